/*
 * Checks friend challenges at two depths. FriendChallengeReducer is first used alone: it takes a
 * stored record, the learners' events and XP per day, and gives the resulting challenge or the
 * rewards still missing. LearnerEventReducer is then used whole, where events and delivered
 * records together feed the lists and the rules on creating and accepting. Days are local and the
 * clock starts each test at 20:00 on 8 December 2024, inside the usual window of 5 to 12 December.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock, resetClockAndRandom, setClock } from '../../lib';
import { FRIEND, ME, OTHER, fixtureEvent, local } from '../../test-support/events';
import type { ChallengeAcceptedEvent, LearnerEvent } from '../events';
import { type FriendChallengeBase, FriendChallengeBaseFactory, FriendChallengeReducer, LearnerEventReducer } from './index';

const day = (d: number, h = 12, min = 0) => local(2024, 12, d, h, min);
/**
 * One clock object serves the whole file so that a test can move the time while its model stays as
 * it is. The setup below puts it back before each test.
 */
const clock = new FixedClock(day(8, 20));

beforeEach(() => {
  clock.set(day(8, 20));
  setClock(clock);
});
afterEach(() => resetClockAndRandom());

/** The record of a challenge FRIEND created on 5 December for ME and OTHER, 5 to 12 December. */
function record(fields: Partial<FriendChallengeBase> = {}): FriendChallengeBase {
  // By default only FRIEND has accepted, and ME is invited without having answered. Overrides
  // replace whole fields, so a test that changes invitedIds still has the default
  // participatingIds.
  return {
    challengeId: 'c1',
    createdId: FRIEND,
    invitedIds: [ME, OTHER],
    acceptedIds: [FRIEND],
    rejectedIds: [],
    qualifiedIds: [],
    participatingIds: [FRIEND, ME, OTHER],
    startDay: '2024-12-05',
    endDay: '2024-12-12',
    closeAt: { seconds: 1735041600, nanoseconds: 0 },
    qualification: { xp: 100 },
    progress: { [FRIEND]: 70 },
    processedEventIds: [],
    ...fields,
  };
}

/**
 * The extra fields are spread last, so a test can replace what is set here or add to it, such as
 * the device's local time.
 */
const accepted = (learnerId: string, at: number, fields: Partial<ChallengeAcceptedEvent> = {}) => fixtureEvent('challengeAccepted', { challengeId: 'c1', learnerId, at, ...fields });

describe('a friend challenge record with the learner\'s events', () => {
  it('applies each unprocessed event once, keeps ids once and leaves the refusing learner out', () => {
    // This event's id is already in the record's processedEventIds, so it must not be applied
    // again. The record leaves OTHER out of acceptedIds, and a second application would show
    // there.
    const done = accepted(OTHER, day(5, 9));
    const events = [done, accepted(ME, day(6, 9)), accepted(ME, day(6, 10)), fixtureEvent('challengeRejected', { challengeId: 'c1', learnerId: OTHER, at: day(7) }), fixtureEvent('challengeQualified', { challengeId: 'c1', learnerId: ME, at: day(8) })];
    const reducer = new FriendChallengeReducer(events, {}, record({ processedEventIds: [done.id], invitedIds: [ME, OTHER, ME] }));
    const challenge = reducer.get();
    // ME accepted twice but is listed once. OTHER stays in invitedIds after refusing and leaves
    // only participatingIds. All five event ids end up processed, the one already there not
    // repeated.
    expect(challenge).toMatchObject({
      acceptedIds: [FRIEND, ME],
      invitedIds: [ME, OTHER],
      rejectedIds: [OTHER],
      qualifiedIds: [ME],
      participatingIds: [FRIEND, ME],
      processedEventIds: events.map((e) => e.id),
      progress: { [FRIEND]: 70 },
    });
    expect(Object.isFrozen(challenge.acceptedIds)).toBe(true);
    // A second get returns the same object, so callers can compare by reference.
    expect(reducer.get()).toBe(challenge);
  });

  it('without a record starts from the created event, and without either fails', () => {
    // The creator counts as having accepted, and takes part along with those invited.
    const created = fixtureEvent('challengeCreated', { challengeId: 'c9', invitedIds: [FRIEND], at: day(5, 8) });
    expect(new FriendChallengeReducer([created]).get()).toMatchObject({
      challengeId: 'c9',
      createdId: ME,
      acceptedIds: [ME],
      participatingIds: [ME, FRIEND],
      rejectedIds: [],
      progress: {},
    });
    expect(FriendChallengeBaseFactory.initial(created)).toMatchObject({ startDay: created.startDay, endDay: created.endDay, closeAt: created.closeAt, qualification: created.qualification, processedEventIds: [] });
    // An acceptance alone carries no window or target to start from. The constructor itself
    // throws, before any get.
    expect(() => new FriendChallengeReducer([accepted(ME, day(5))])).toThrow('No base provided and no create event found');
  });

  // ME's XP per day; the challenge runs from 5 to 12 December with a target of 100.
  const xpDays = { '2024-12-04': 40, '2024-12-05': 10, '2024-12-07': 20, '2024-12-08': 15, '2024-12-12': 5, '2024-12-13': 60 };
  // The window from 5 to 12 December holds 10 + 20 + 15 + 5 = 50; the 40 of the 4th and the 60 of
  // the 13th fall outside. Starting on the 6th or 7th drops the 10 and leaves 40. With 500 more
  // the sum is 550, cut to the target of 100.
  it.each([
    ['without acceptance: from the start day to the end day, both included', [], xpDays, 50],
    ['accepted on the third day: from that day', [accepted(ME, day(7, 9))], xpDays, 40],
    ['accepted late in the evening: the local day of the acceptance', [accepted(ME, day(6, 23, 30))], xpDays, 40],
    ['accepted before the start: from the start day', [accepted(ME, day(3, 9))], xpDays, 50],
    ['accepted after the end day: nothing', [accepted(ME, local(2024, 12, 13, 9))], xpDays, 0],
    ['more than the target: the target', [], { ...xpDays, '2024-12-09': 500 }, 100],
    ['another learner\'s acceptance does not move the window', [accepted(OTHER, day(11, 9))], xpDays, 50],
  ] as const)('progress %s', (_name, events, days, expected) => {
    // XP days are given for ME alone, so FRIEND's 70 must come through from the record unchanged.
    const challenge = new FriendChallengeReducer([...events], { [ME]: { xpDays: days } }, record()).get();
    expect(challenge.progress).toEqual({ [FRIEND]: 70, [ME]: expected });
  });

  it('an acceptance without local time counts from the start day', () => {
    const event = fixtureEvent('challengeAccepted', { challengeId: 'c1', at: day(9, 9), noLocalTime: true });
    // Had the event's own instant on the 9th been used, only the 5 XP of the 12th would count; 50
    // shows the start day was taken.
    expect(new FriendChallengeReducer([event], { [ME]: { xpDays } }, record()).get().progress[ME]).toBe(50);
  });

  it('the acceptance day comes from the local time the device wrote, whatever the zone now', () => {
    // Accepted at 00:30 on 8 December in UTC+5:30, an instant that is still the 7th in Europe and America.
    const event = accepted(ME, Date.UTC(2024, 11, 7, 19, 0), { localCreatedAt: '2024-12-08T00:30:00+05:30' });
    // From the 8th the sum is 15 + 5 = 20. Reading the instant as the 7th would add 20 more.
    expect(new FriendChallengeReducer([event], { [ME]: { xpDays } }, record()).get().progress[ME]).toBe(20);
  });
});

describe('missing rewards between qualified learners', () => {
  // learnerId is the one who receives the reward. The expected maps are keyed by that learner and
  // list the qualified friends who have not yet given one.
  const reward = (learnerId: string, friendId: string) => fixtureEvent('challengeReward', { challengeId: 'c1', learnerId, friendId, at: day(12) });
  const qualified = (learnerId: string) => fixtureEvent('challengeQualified', { challengeId: 'c1', learnerId, at: day(10) });

  it.each([
    ['nobody qualified', [], {}],
    ['one learner qualified: nobody to reward them', [qualified(ME)], {}],
    ['three qualified, no reward yet', [qualified(ME), qualified(FRIEND), qualified(OTHER)], { [ME]: [FRIEND, OTHER], [FRIEND]: [ME, OTHER], [OTHER]: [ME, FRIEND] }],
    [
      'rewards given are not missing; the giver is the friendId',
      [qualified(ME), qualified(FRIEND), qualified(OTHER), reward(ME, FRIEND), reward(ME, OTHER), reward(FRIEND, ME)],
      { [FRIEND]: [OTHER], [OTHER]: [ME, FRIEND] },
    ],
    ['a reward from a learner who did not qualify changes nothing', [qualified(ME), qualified(FRIEND), reward(ME, OTHER)], { [ME]: [FRIEND], [FRIEND]: [ME] }],
  ] as const)('%s', (_name, events, expected) => {
    // The record has no qualifiedIds, so qualification comes from the events alone. In the fourth
    // case ME has rewards from both others and gets no entry at all, while FRIEND has one from ME
    // and still misses OTHER's.
    expect(new FriendChallengeReducer([...events], {}, record()).buildMissingRewards()).toEqual(expected);
  });
});

describe('the learner\'s friend challenges', () => {
  // Events go in before the records, so the lists must take account of records that arrive on a
  // model already holding events.
  function modelWith(events: LearnerEvent[], bases: FriendChallengeBase[] = []): LearnerEventReducer {
    const m = new LearnerEventReducer(ME, []);
    m.appendAll(events);
    m.setFriendChallengeBases(bases);
    return m;
  }

  it('a pending invitation ending tomorrow blocks a new challenge until the day after tomorrow; refusing it frees the learner', () => {
    const m = modelWith([], [record({ endDay: '2024-12-09' })]);
    expect(m.challenges.withPendingInvite().map((c) => c.challengeId)).toEqual(['c1']);
    expect(m.challenges.hasPendingInvite()).toBe(true);
    // An unanswered invitation reserves its days against creating a challenge, yet does not stop
    // the learner from accepting one.
    expect([m.challenges.friendChallengeLastDay(), m.challenges.canCreateFriendChallenge(), m.challenges.canAcceptFriendChallenge()]).toEqual(['2024-12-09', false, true]);

    // Nothing is appended between these checks, so the answer has to follow the clock: still
    // blocked in the last minute of the end day, free just after midnight.
    clock.set(day(9, 23, 59));
    expect(m.challenges.canCreateFriendChallenge()).toBe(false);
    clock.set(day(10, 0, 1));
    expect(m.challenges.canCreateFriendChallenge()).toBe(true);

    // Back to the 8th, where the invitation blocks again, so that the refusal and not the date is
    // what frees the learner.
    clock.set(day(8, 20));
    m.append(fixtureEvent('challengeRejected', { challengeId: 'c1', at: day(8, 19) }));
    expect(m.challenges.friendChallenges()).toEqual([]);
    expect(m.challenges.canCreateFriendChallenge()).toBe(true);
  });

  it('accepted challenges come first among those in progress; the latest closing first otherwise', () => {
    const closing = (d: number) => ({ seconds: Date.UTC(2024, 11, d, 12) / 1000, nanoseconds: 0 });
    // The closing order b, c, a differs from the order given, and the accepted challenge closes
    // first, so neither sorting rule can pass by accident.
    const bases = [record({ challengeId: 'a', closeAt: closing(19) }), record({ challengeId: 'b', closeAt: closing(21) }), record({ challengeId: 'c', closeAt: closing(20) })];
    const m = modelWith([fixtureEvent('challengeAccepted', { challengeId: 'a', at: day(6) })], bases);
    expect(m.challenges.friendChallenges().map((c) => c.challengeId)).toEqual(['b', 'c', 'a']);
    expect(m.challenges.inProgressFriendChallenges().map((c) => c.challengeId)).toEqual(['a', 'b', 'c']);
    expect(m.challenges.withPendingInvite().map((c) => c.challengeId)).toEqual(['b', 'c']);
    // Once a challenge in progress has been accepted, another cannot be, unlike the case with only
    // a pending invitation.
    expect(m.challenges.canAcceptFriendChallenge()).toBe(false);
  });

  it('a record delivered again replaces the old one in every list, the accepted list included', () => {
    const m = modelWith([], [record()]);
    // Reading the list before the second delivery matters: an empty list kept from here would then
    // show up as stale.
    expect(m.challenges.acceptedFriendChallenges()).toEqual([]);
    m.setFriendChallengeBases([record({ acceptedIds: [FRIEND, ME], qualifiedIds: [ME], progress: { [FRIEND]: 90 } })]);
    expect(m.challenges.acceptedFriendChallenges().map((c) => c.challengeId)).toEqual(['c1']);
    expect(m.challenges.qualifiedFriendChallenges().map((c) => c.progress[FRIEND])).toEqual([90]);
    // ME has qualified, so the challenge leaves those in progress although its end day is still
    // ahead.
    expect(m.challenges.inProgressFriendChallenges()).toEqual([]);
  });

  it('an answer with XP renews the lists and the learner\'s progress; one without XP keeps them', () => {
    const m = modelWith([accepted(ME, day(6, 9))], [record()]);
    const before = m.challenges.friendChallenges();
    m.append(fixtureEvent('questionAnswered', { XP: 0, answerIsCorrect: false, at: day(8, 10) }));
    // The same reference shows that an answer worth no XP does not discard the lists.
    expect(m.challenges.friendChallenges()).toBe(before);
    m.append(fixtureEvent('questionAnswered', { XP: 5, at: day(8, 11) }));
    expect(m.challenges.friendChallenges()).not.toBe(before);
    // ME accepted on the 6th, so the 5 XP of the 8th fall inside the window.
    expect(m.challenges.friendChallenges()[0]?.progress[ME]).toBe(5);
  });

  it('lists the learner\'s own challenges and those that invite them, each once', () => {
    const mine = fixtureEvent('challengeCreated', { challengeId: 'mine', invitedIds: [FRIEND], at: day(6) });
    // The default participatingIds still names ME here, yet the challenge must not be listed: what
    // counts is having created it or being in invitedIds.
    const notForMe = record({ challengeId: 'other', invitedIds: [OTHER] });
    const m = modelWith([mine], [record({ challengeId: 'mine', createdId: ME, invitedIds: [FRIEND], acceptedIds: [ME, FRIEND] }), notForMe, record()]);
    // Sorted because only membership is checked. The challenge mine exists both as an event and as
    // a record and must appear once.
    expect(m.challenges.friendChallenges().map((c) => c.challengeId).sort()).toEqual(['c1', 'mine']);
    // Creating a challenge counts as accepting it at the creation time, while c1 is missing
    // because ME has not answered it.
    expect(m.challenges.accepted()).toEqual([{ challengeId: 'mine', acceptedAt: mine.createdAt, qualifiedAt: null }]);
  });
});
