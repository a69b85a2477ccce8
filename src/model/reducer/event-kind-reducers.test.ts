/*
 * Checks the per-kind reducers of `LearnerEventReducer` through its public reads, from merged
 * event lists to XP, Leitner levels and friend challenges. A test states a partial snapshot and
 * the events that came after it, builds a model from both and compares what the reducers answer.
 * The snapshot goes in first and the events are appended on top, so expected values combine the
 * two sources. The clock is fixed for each test, because streaks, weekly sums, today's quests and
 * open challenges depend on the current day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock, resetClockAndRandom, setClock } from '../../lib';
import { FRIEND, type FixtureFields, ME, OTHER, fixtureBase, fixtureEvent, local } from '../../test-support/events';
import type { LearnerEvent } from '../events';
import { type LearnerEventBase, LearnerEventReducer } from './index';

const day = (d: number, h = 12) => local(2024, 12, d, h);

/**
 * Builds the model of learner ME: `base` overrides fields of the fixture snapshot, and `events`
 * are appended after it in the order given, which need not be time order.
 */
function model(base: Partial<LearnerEventBase>, events: LearnerEvent[]): LearnerEventReducer {
  const m = new LearnerEventReducer(ME, []);
  m.setBase(fixtureBase(base));
  m.appendAll(events);
  return m;
}

// Today is 8 December 2024, 20:00 local time, unless a test sets another clock. The day keys and
// sums expected below rely on this date.
beforeEach(() => setClock(new FixedClock(day(8, 20))));
afterEach(() => resetClockAndRandom());

describe('merged lists of one kind', () => {
  it('a snapshot entry wins over a later event with the same key, and lists are in createdAt order', () => {
    const inBase = fixtureEvent('challengeAccepted', { challengeId: 'c1', at: day(2) });
    const again = fixtureEvent('challengeAccepted', { challengeId: 'c1', at: day(3) });
    const earlier = fixtureEvent('challengeAccepted', { challengeId: 'c0', at: day(1) });
    // The later event is appended before the earlier one, so the expected order can come only from
    // sorting by `createdAt`. For c1 the snapshot's entry of day 2 stays and the event of day 3 is
    // dropped.
    const m = model({ challengeAccepted: [inBase] }, [again, earlier]);
    expect(m.challengeAccepted.all()).toEqual([earlier, inBase]);
    expect(m.challengeAccepted.get('c1')).toEqual(inBase);
    expect(m.challengeAccepted.exists('c0')).toBe(true);
  });

  const LISTED = [
    ['challengeAccepted', 'challengeId'],
    ['challengeCreated', 'challengeId'],
    ['challengeQualified', 'challengeId'],
    ['challengeRejected', 'challengeId'],
    ['conceptCompleted', 'conceptId'],
    ['conceptMastered', 'conceptId'],
  ] as const;

  it.each(LISTED)('%s: its own snapshot list, then own events of the kind only, first per %s, in createdAt order', (kind, key) => {
    // The computed key lets one helper serve all listed kinds, whether they are keyed by
    // `challengeId` or `conceptId`.
    const of = (id: string, fields: FixtureFields<typeof kind>) => fixtureEvent(kind, { [key]: id, ...fields });
    const inBase = of('k1', { at: day(2) });
    const [again, earlier, friends] = [of('k1', { at: day(3) }), of('k0', { at: day(1) }), of('k3', { learnerId: FRIEND, at: day(1) })];
    // The same key in every other listed kind, in the snapshot and after it: none may leak in.
    const others = LISTED.filter(([k]) => k !== kind).map(([k, otherKey]) => fixtureEvent(k, { [otherKey]: 'k2', at: day(4) }));
    // Each listed kind gets its own snapshot list: the tested kind holds k1, every other kind
    // holds its k2 event. A reducer reading a neighbour's list would therefore show k2.
    const base = Object.fromEntries(LISTED.map(([k]) => [k, k === kind ? [inBase] : others.filter((e) => e.type === k)]));
    const m = model(base, [again, earlier, friends, ...others]);
    expect(m[kind].all()).toEqual([earlier, inBase]);
    // `toBe` asks for the very object held in the model's snapshot, where the `toEqual` above
    // would also accept the content of a copy.
    expect(m[kind].get('k1')).toBe(m._base[kind][0]);
    // k0 is the learner's own event; k2 exists only under other kinds, and k3 belongs to FRIEND,
    // so neither of those two may be found.
    expect([m[kind].exists('k0'), m[kind].exists('k2'), m[kind].exists('k3')]).toEqual([true, false, false]);
  });

  it('badges count once per id and level and keep snapshot-then-acceptance order, unsorted', () => {
    const inBase = fixtureEvent('badgeEarned', { badgeId: 'xp', level: 2, at: day(5) });
    const older = fixtureEvent('badgeEarned', { badgeId: 'streak', level: 1, at: day(1) });
    const twice = [fixtureEvent('badgeEarned', { badgeId: 'review', level: 1, at: day(6) }), fixtureEvent('badgeEarned', { badgeId: 'review', level: 1, at: day(7) })];
    // The streak badge has the oldest date but is appended last. It must stay last, after the
    // snapshot's xp badge and the first of the two review badges.
    const m = model({ badgeEarned: [inBase] }, [...twice, older]);
    expect(m.badgeEarned.all().map((e) => e.badgeId)).toEqual(['xp', 'review', 'streak']);
    expect(m.badgeEarned.exists({ badgeId: 'review', level: 1 })).toBe(true);
    // The level is part of the key: earning level 1 of a badge says nothing about level 2.
    expect(m.badgeEarned.exists({ badgeId: 'review', level: 2 })).toBe(false);
  });

  it('quests count once per quest and day; only today\'s count for existsForToday', () => {
    const yesterday = fixtureEvent('questCompleted', { questId: 'review', createdFor: '2024-12-07', at: day(7) });
    // Both events share quest and `createdFor`, so they count once although their times differ by
    // an hour. With yesterday's review quest that makes 2.
    const today = [fixtureEvent('questCompleted', { questId: 'streak', createdFor: '2024-12-08', at: day(8) }), fixtureEvent('questCompleted', { questId: 'streak', createdFor: '2024-12-08', at: day(8, 13) })];
    const m = model({ questCompleted: [yesterday] }, today);
    expect(m.questCompleted.all()).toHaveLength(2);
    expect(m.questCompleted.existsForToday('streak')).toBe(true);
    expect(m.questCompleted.existsForToday('review')).toBe(false);
  });
});

describe('challenge rewards', () => {
  it('rewards received are one per challenge and giver; friendsCount counts distinct rewarded learners', () => {
    // A reward names the rewarded learner in `learnerId` and the giver in `friendId`. The last two
    // share challenge and giver, so three events give two received rewards.
    const received = [
      fixtureEvent('challengeReward', { challengeId: 'c1', friendId: FRIEND }),
      fixtureEvent('challengeReward', { challengeId: 'c1', friendId: OTHER }),
      fixtureEvent('challengeReward', { challengeId: 'c1', friendId: OTHER }),
    ];
    // The first two name ME as giver. The third is between two other learners and must not appear
    // in `given()`.
    const given = [
      fixtureEvent('challengeReward', { learnerId: FRIEND, friendId: ME, challengeId: 'c1' }),
      fixtureEvent('challengeReward', { learnerId: FRIEND, friendId: ME, challengeId: 'c2' }),
      fixtureEvent('challengeReward', { learnerId: OTHER, friendId: FRIEND, challengeId: 'c2' }),
    ];
    const m = model({}, [...received, ...given]);
    expect(m.challengeReward.received()).toHaveLength(2);
    expect(m.challengeReward.given()).toEqual(given.slice(0, 2));
    // FRIEND was rewarded for c1 and for c2 but is one learner, hence 1.
    expect(m.challengeReward.friendsCount()).toBe(1);
  });
});

describe('videos, ratings and leagues', () => {
  it('adds the whole seconds of each video to the snapshot\'s total and keeps concepts once', () => {
    const m = model({ videoWatchedSeconds: 100, videoWatchedConceptIds: ['css101'] }, [
      fixtureEvent('videoWatched', { watchedSeconds: 30.7, conceptId: 'html101' }),
      fixtureEvent('videoWatched', { watchedSeconds: 29.6, conceptId: 'css101' }),
    ]);
    // Fractions are cut per video, before adding: 100 + 30 + 29 = 159. Cutting the sum instead
    // would give 100 + 60 = 160.
    expect(m.videoWatched.totalTime()).toBe(159);
    expect(m.videoWatched.conceptIds()).toEqual(['css101', 'html101']);
    expect(m.videoWatched.exists('html101')).toBe(true);
  });

  it('the latest video is the later of the snapshot\'s and the last one after it', () => {
    const inBase = fixtureEvent('videoWatched', { at: day(5) });
    const m = model({ lastVideoWatched: inBase }, []);
    expect(m.videoWatched.last()).toEqual(inBase);
    const after = fixtureEvent('videoWatched', { at: day(6) });
    // `last()` was already read above, so this append also checks that an answer from before it is
    // not served again.
    m.append(after);
    expect(m.videoWatched.last()).toBe(after);
  });

  it.each([
    ['a comment of 4 characters counts', 'abcd', 1],
    ['one of 3 does not', 'abc', 0],
    ['an empty one does not', '', 0],
  ])('%s', (_name, comment, comments) => {
    // The rating itself counts whatever its comment, so 2 becomes 3 in all three cases; the badge
    // event adds nothing. The comment count starts at 1 and grows only from 4 characters on.
    const m = model({ ratingCount: 2, commentCount: 1 }, [fixtureEvent('quizLevelRated', { comment }), fixtureEvent('badgeEarned')]);
    expect([m.rating.count(), m.rating.commentCount()]).toEqual([3, 1 + comments]);
  });

  it('league moves walk from the snapshot\'s league in time order, a demotion stopping at 0', () => {
    const promote = (d: number) => fixtureEvent('leaguePromotion', { at: day(d) });
    const demote = (d: number) => fixtureEvent('leagueDemotion', { at: day(d) });
    // Appended as days 1, 3, 2 but walked as 1, 2, 3: from league 3 up to 4, down to 3, up to 4.
    // In append order the result would be 4, 5, 4.
    expect(model({ currentLeague: 3 }, [promote(1), promote(3), demote(2)]).league.changes().map((c) => c.league)).toEqual([4, 3, 4]);
    // A demotion at league 0 still yields an entry, with league 0, and the next promotion counts
    // from there to 1.
    expect(model({}, [demote(1), promote(2)]).league.changes().map((c) => c.league)).toEqual([0, 1]);
    expect(model({ currentLeague: 2 }, []).currentLeague()).toBe(2);
  });
});

describe('friends and followers', () => {
  const t = day(3);
  // An addition must be strictly later than the latest removal to count. The steps lie at most a
  // millisecond apart, so any rounding of times to seconds would break the first and last case.
  it.each([
    ['follow, unfollow, follow again', [['friendAdded', t], ['friendRemoved', t + 1], ['friendAdded', t + 2]], true],
    ['unfollow at the very millisecond of the last follow', [['friendAdded', t], ['friendRemoved', t]], false],
    ['a removal before the addition', [['friendRemoved', t], ['friendAdded', t + 1]], true],
  ] as const)('%s', (_name, steps, isFriend) => {
    const m = model({}, steps.map(([type, at]) => fixtureEvent(type, { friendId: FRIEND, at })));
    expect(m.friend.isFriend(FRIEND)).toBe(isFriend);
  });

  it('a friend of the snapshot removed after it is no friend; followers come from others\' events', () => {
    // The snapshot's friends and followers count as added at the time of its last event, here day
    // 2, so the removals on days 3 and 4 are later and take effect.
    const lastEvent = fixtureEvent('badgeEarned', { at: day(2) });
    const m = model({ lastEvent, friendIds: [FRIEND, OTHER], followerIds: [FRIEND] }, [
      fixtureEvent('friendRemoved', { friendId: FRIEND, at: day(3) }),
      fixtureEvent('friendAdded', { learnerId: OTHER, friendId: ME, at: day(3) }),
      fixtureEvent('friendRemoved', { learnerId: FRIEND, friendId: ME, at: day(4) }),
    ]);
    expect(m.friend.friendIds()).toEqual([OTHER]);
    // FRIEND, a follower in the snapshot, left on day 4, and OTHER joined on day 3. The learner's
    // own removal of FRIEND changes the friends list, not this one.
    expect(m.friend.followerIds()).toEqual([OTHER]);
    expect([m.friend.friendsCount(), m.friend.followersCount()]).toEqual([1, 1]);
  });
});

describe('Leitner levels', () => {
  const H = 3600_000;
  const answer = (at: number, answerIsCorrect = true) => fixtureEvent('questionAnswered', { questionId: 'q', at, answerIsCorrect });
  const t = day(1, 8);
  // A correct answer raises the level only when enough time has passed since the previous one: 24
  // hours suffice at level 1. In the third case the gap runs from t + H to t + 25 H, exactly 24
  // hours, which gives level 2.
  it.each([
    ['a first correct answer', [answer(t)], 1],
    ['two more the same day', [answer(t), answer(t + H), answer(t + 2 * H)], 1],
    ['one 24 hours after the previous', [answer(t), answer(t + H), answer(t + 25 * H)], 2],
    ['then 1 day later (level 2 needs 2 days)', [answer(t), answer(t + 24 * H), answer(t + 48 * H)], 2],
    ['a wrong first answer', [answer(t, false)], 0],
  ])('%s gives level %#', (_name, events, level) => {
    expect(model({}, events).questionAnswered.leitnerLevel('q')).toBe(level);
  });

  it('the snapshot\'s last correct answer is a time anchor; a wrong answer too early only moves the anchor', () => {
    // The anchor stores whole seconds, while `t` is in milliseconds; `t` falls on a full hour, so
    // the rounding loses nothing and the gaps below are exact.
    const anchor = { id: 'a', createdAt: { seconds: Math.floor(t / 1000), nanoseconds: 0 }, questionId: 'q', conceptId: 'css101', answerIsCorrect: true };
    expect(model({ leitnerBuckets: { q: 3 }, lastCorrectAnswers: { q: anchor } }, [answer(t + H)]).questionAnswered.leitnerLevel('q')).toBe(3);
    // At level 3 a wrong answer 72 hours after the anchor costs one level, whereas after 48 hours,
    // in the next line, it comes too early and the level stays.
    expect(model({ leitnerBuckets: { q: 3 }, lastCorrectAnswers: { q: anchor } }, [answer(t + 72 * H, false)]).questionAnswered.leitnerLevel('q')).toBe(2);
    expect(model({ leitnerBuckets: { q: 3 }, lastCorrectAnswers: { q: anchor } }, [answer(t + 48 * H, false)]).questionAnswered.leitnerLevel('q')).toBe(3);
    // A question with a recorded correct answer has at least level 1, even when the snapshot's
    // bucket says 0.
    expect(model({ leitnerBuckets: { q: 0 }, lastCorrectAnswers: { q: anchor } }, []).questionAnswered.leitnerLevel('q')).toBe(1);
  });
});

describe('XP days and streaks', () => {
  it('sums XP per local day, under the UTC date when an event has no local time', () => {
    const m = model({}, [
      fixtureEvent('questionAnswered', { XP: 10, at: day(5, 9) }),
      fixtureEvent('questionAnswered', { XP: 5, at: day(5, 23) }),
      fixtureEvent('quizLevelCompleted', { XP: 50, at: day(5, 10) }),
      fixtureEvent('leaguePromotion', { XP: 7, at: day(6), noLocalTime: true }),
    ]);
    // 10 + 5 + 50 = 65: XP adds up across event kinds, and the answer at 23:00 still belongs to
    // the local day.
    expect(m.xp.days()['2024-12-05']).toBe(65);
    // The key is computed because the UTC date of a local noon depends on the time zone: at UTC+14
    // it is still the day before.
    expect(m.xp.days()[new Date(day(6)).toISOString().slice(0, 10)]).toBe(7);
  });

  // The last run of days ends on 12-06. It is current on that day and on the next, when today's XP
  // may still come; on 12-08 a whole day has been missed and the streak is 0.
  it.each([
    ['2024-12-06', 2],
    ['2024-12-07', 2],
    ['2024-12-08', 0],
  ])('keys 12-01..03, 12-05, 12-06: on %s the current streak is %i', (today, current) => {
    const [y, mo, d] = today.split('-').map(Number) as [number, number, number];
    // Replaces the clock set in `beforeEach` before the model is built and read, so that the
    // streak is judged from the day in the table.
    setClock(new FixedClock(local(y, mo, d, 10)));
    const m = model({ xpDays: { '2024-12-01': 1, '2024-12-02': 1, '2024-12-03': 1, '2024-12-05': 1, '2024-12-06': 1 } }, []);
    expect(m.xp.streaks().map((s) => s.length)).toEqual([3, 2]);
    expect(m.xp.longestStreakDays()).toBe(3);
    expect(m.currentStreakDays()).toBe(current);
  });

  it('between counts both ends; lifetime leaves out days after today; week from Monday', () => {
    const m = model({ xpDays: { '2024-11-30': 4, '2024-12-01': 1, '2024-12-02': 10, '2024-12-08': 20, '2024-12-09': 100 } }, []);
    // The run crosses a month boundary: 30 November, 1 and 2 December are consecutive days.
    expect(m.xp.streaks()[0]).toEqual({ start: '2024-11-30', end: '2024-12-02', length: 3 });
    expect(m.xp.between('2024-12-02', '2024-12-08')).toBe(30);
    expect(m.lifetimeXP()).toBe(35); // today is Sunday 8 December
    // Unlike the lifetime sum, `since` has no upper end, so the 100 XP of tomorrow count: 20 + 100
    // = 120.
    expect(m.xp.since('2024-12-08')).toBe(120);
    expect(m.weeklyXP()).toBe(30);
    // Last week runs from Monday 25 November to Sunday 1 December: 4 + 1 = 5. The month's sum
    // below leaves out 30 November and tomorrow: 1 + 10 + 20 = 31.
    expect(m.xp.lastWeek()).toBe(5);
    expect(m.monthlyXP()).toBe(31);
  });
});

describe('friend challenges', () => {
  const created = (fields = {}) => fixtureEvent('challengeCreated', { challengeId: 'c1', startDay: '2024-12-05', endDay: '2024-12-12', qualification: { xp: 100 }, at: day(5, 8), ...fields });
  const xpOn = (d: number, XP: number) => fixtureEvent('questionAnswered', { XP, at: day(d, 9) });

  it('the creator\'s progress counts from the start day and stops at the target', () => {
    // The 40 XP of 4 December lie before the start day and are left out: 30 + 50 = 80. The next 60
    // would make 140, which is capped at the target of 100.
    const m = model({}, [xpOn(4, 40), created(), xpOn(5, 30), xpOn(6, 50)]);
    expect(m.challenges.friendChallenges()[0]?.progress[ME]).toBe(80);
    m.append(xpOn(7, 60));
    expect(m.challenges.friendChallenges()[0]?.progress[ME]).toBe(100);
  });

  it('an invited learner counts from the day of acceptance; a refused challenge vanishes', () => {
    // FRIEND's challenge as the backend keeps it: ME is invited but not yet accepted, and
    // `processedEventIds` is empty, so ME's acceptance is still to be applied to it.
    const record = {
      challengeId: 'c1', createdId: FRIEND, invitedIds: [ME], acceptedIds: [FRIEND], rejectedIds: [], qualifiedIds: [], participatingIds: [FRIEND, ME],
      startDay: '2024-12-05', endDay: '2024-12-12', closeAt: { seconds: 1735041600, nanoseconds: 0 }, qualification: { xp: 1000 }, progress: { [FRIEND]: 300 }, processedEventIds: [],
    };
    const m = model({}, [xpOn(5, 40), fixtureEvent('challengeAccepted', { challengeId: 'c1', at: day(7, 8) }), xpOn(7, 25)]);
    m.setFriendChallengeBases([record]);
    const [challenge] = m.challenges.friendChallenges();
    // ME accepted on 7 December, so the 40 XP of 5 December do not count and 25 remain. FRIEND's
    // 300 is carried over from the record.
    expect(challenge?.progress).toEqual({ [FRIEND]: 300, [ME]: 25 });
    expect(challenge?.acceptedIds).toEqual([FRIEND, ME]);
    expect(m.challenges.hasPendingInvite()).toBe(false);
    expect(m.challenges.canCreateFriendChallenge()).toBe(false);
    // A refusal counts even after an acceptance. It takes ME out of the participants, so the
    // challenge leaves the list and no longer blocks a new one.
    m.append(fixtureEvent('challengeRejected', { challengeId: 'c1', at: day(8, 9) }));
    expect(m.challenges.friendChallenges()).toEqual([]);
    expect(m.challenges.canCreateFriendChallenge()).toBe(true);
  });

  it('a challenge won early frees the learner the day after the win', () => {
    const won = fixtureEvent('challengeQualified', { challengeId: 'c1', at: day(7, 10) });
    const m = model({}, [created(), won]);
    // The win on 7 December replaces the end day 12-12 as the last day. Today is the 8th, so a new
    // challenge is allowed.
    expect(m.challenges.friendChallengeLastDay()).toBe('2024-12-07');
    expect(m.challenges.canCreateFriendChallenge()).toBe(true);
    // The creator sends no acceptance event; the creation time stands in for it. Calling
    // `created()` again gives the same time because the helper fixes it.
    expect(m.challenges.accepted()).toEqual([{ challengeId: 'c1', acceptedAt: created().createdAt, qualifiedAt: won.createdAt }]);
  });
});
