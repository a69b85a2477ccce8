/*
 * Checks the learner event record from creation to reading: builders make events, kind tests sort
 * them, and the time helpers order them and assign them to a day. Builder cases share one table of
 * functions, which are called inside the tests because the clock they read is replaced before each
 * test. The expected times are all derived from that one fixed instant. Later groups check friend
 * challenge parameters, the lists of kinds, and the conversion of question parameters into
 * storable fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock, dayKey, resetClockAndRandom, setClock, ts2ms, ulidTime } from '../../lib';
import { FRIEND, ME, fixtureEvent, local } from '../../test-support/events';
import {
  type LearnerEvent,
  LEARNER_EVENT_TYPES,
  PUBLIC_EVENT_TYPES,
  buildBadgeEarnedEvent,
  buildChallengeAcceptedEvent,
  buildChallengeCreatedEvent,
  buildChallengeRejectedEvent,
  buildConceptCompletedEvent,
  buildConceptMasteredEvent,
  buildFriendAddedEvent,
  buildFriendChallengeParams,
  buildFriendRemovedEvent,
  buildLocalNotificationActedEvent,
  buildLocalNotificationReceivedEvent,
  buildQuestCompletedEvent,
  buildQuestionAnsweredEvent,
  buildQuizLevelCompletedEvent,
  buildQuizLevelRatedEvent,
  buildVideoRatedEvent,
  buildVideoWatchedEvent,
  eventDayKey,
  isChallengeEvent,
  isRatedEvent,
  leastRecent,
  levelAt,
  mostRecent,
  stringifyProps,
} from './index';
import * as guards from './guards';

/**
 * The 250 milliseconds are there to show what each time field keeps: createdAt and the ULID hold
 * them, localCreatedAt drops them. Half past eleven at night puts the local day and the UTC day
 * apart in zones behind UTC, so a mix-up of the two shows there.
 */
const NOW = local(2024, 12, 5, 23, 30, 7, 250);
/**
 * The concept css101 occurs twice with html101 between, so a list of distinct concepts must both
 * drop the repeat and keep the order.
 */
const level = { id: 'css101-2', XP: 75, questions: [{ id: 'q1', conceptId: 'css101' }, { id: 'q2', conceptId: 'html101' }, { id: 'q3', conceptId: 'css101' }] };
const quizSession = { id: 'css101', type: 'singleConceptQuizSession' as const, conceptIds: ['css101'], levels: [level] };
const videoSession = { id: 'https://v/css101.mp4', conceptId: 'css101', video: { videoURL: 'https://v/css101.mp4', imageURL: '/i.png', title: 'T', description: 'D' } };
const questionParams = { conceptId: 'css101', seed: 3, prompt: { componentName: 'SingleLinePromptComponent', props: { promptText: 'Quoi ?' } }, input: { componentName: 'SingleLineInputComponent', props: {} } };
const notification = { id: 4, title: 'Rappel', body: 'Reviens', actionTypeId: 'REMINDER', schedule: { at: new Date(Date.UTC(2024, 11, 6, 8)) } };
/**
 * Written by hand and not taken from buildFriendChallengeParams: closeAt here is noon UTC on 24
 * December, while that function would give 19 December for this clock. A builder that recomputed
 * the values instead of copying them would therefore differ from this object.
 */
const params = { qualification: { xp: 1000 }, startDay: '2024-12-05', endDay: '2024-12-12', closeAt: { seconds: 1735041600, nanoseconds: 0 }, durationDays: 7 };

beforeEach(() => setClock(new FixedClock(NOW)));
// The clock is shared module state, so it is put back after each test and cannot leak into the
// next one.
afterEach(() => resetClockAndRandom());

// Every builder, with the XP its kind carries.
const builders: [string, () => LearnerEvent, number][] = [
  ['questionAnswered', () => buildQuestionAnsweredEvent({ learnerId: ME, quizSession, levelId: level.id, question: level.questions[0]!, answer: 'a', answerIsCorrect: true, XP: 30, questionParams }), 30],
  ['quizLevelCompleted', () => buildQuizLevelCompletedEvent({ learnerId: ME, quizSession, level }), 75],
  ['videoWatched', () => buildVideoWatchedEvent({ learnerId: ME, videoSession, duration: 12.5, dismissed: false }), 0],
  ['videoRated', () => buildVideoRatedEvent({ learnerId: ME, videoSession, duration: 12.5, dismissed: true, rating: 4, comment: 'bien' }), 0],
  ['quizLevelRated', () => buildQuizLevelRatedEvent({ learnerId: ME, quizSession, quizLevel: level, rating: 5, comment: '' }), 0],
  ['badgeEarned', () => buildBadgeEarnedEvent({ learnerId: ME, badgeId: 'xp', level: 2 }), 0],
  ['conceptMastered', () => buildConceptMasteredEvent({ learnerId: ME, conceptId: 'css101' }), 10000],
  ['conceptCompleted', () => buildConceptCompletedEvent({ learnerId: ME, conceptId: 'css101' }), 500],
  ['questCompleted', () => buildQuestCompletedEvent({ learnerId: ME, questId: 'review', XP: 3000 }), 3000],
  ['localNotificationReceived', () => buildLocalNotificationReceivedEvent({ learnerId: ME, notification }), 0],
  ['localNotificationActed', () => buildLocalNotificationActedEvent({ learnerId: ME, actionPerformed: { actionId: 'tap', notification } }), 0],
  ['friendAdded', () => buildFriendAddedEvent({ learnerId: ME, friendId: FRIEND }), 0],
  ['friendRemoved', () => buildFriendRemovedEvent({ learnerId: ME, friendId: FRIEND }), 0],
  ['challengeCreated', () => buildChallengeCreatedEvent({ learnerId: ME, friendChallengeParams: params, invitedIds: [FRIEND] }), 0],
  ['challengeAccepted', () => buildChallengeAcceptedEvent({ learnerId: ME, challengeId: 'c1' }), 0],
  ['challengeRejected', () => buildChallengeRejectedEvent({ learnerId: ME, challengeId: 'c1' }), 0],
];

describe('event builders', () => {
  // Each row holds a function, not an event: the table is filled while the module loads, before
  // beforeEach has set the clock, and an event built then would carry the real time.
  it.each(builders)('%s: type, XP and one clock reading for id, createdAt and localCreatedAt', (type, build, xp) => {
    const event = build();
    expect(event.type).toBe(type);
    expect(event.XP).toBe(xp);
    expect(event.learnerId).toBe(ME);
    expect(ts2ms(event.createdAt)).toBe(NOW);
    expect(ulidTime(event.id)).toBe(NOW);
    // The local text has whole seconds only, so the expected value is NOW rounded down:
    // 23:30:07.250 becomes 23:30:07.000.
    expect(new Date(event.localCreatedAt!).getTime()).toBe(Math.floor(NOW / 1000) * 1000);
    expect(event.localCreatedAt!.slice(0, 10)).toBe('2024-12-05');
    // The platform belongs to the stored copy of an event, so a builder must not put it on the
    // object it returns.
    expect(event).not.toHaveProperty('platform');
  });

  it('covers every creator the device has (the backend makes the other four kinds)', () => {
    // Twenty kinds less the four named here leave the sixteen rows of the table. A kind added to
    // LearnerEventType fails this test until it gets a row or joins the exceptions. Comparing sets
    // leaves the row order free.
    expect(new Set(builders.map(([t]) => t))).toEqual(new Set(LEARNER_EVENT_TYPES.filter((t) => !['challengeQualified', 'challengeReward', 'leaguePromotion', 'leagueDemotion'].includes(t))));
  });

  it('a questionAnswered event keeps the stored field order, parameters last', () => {
    // Rows are picked by position here and in the concept test below, so the first two rows of the
    // table must stay where they are.
    const event = builders[0]![1]();
    // Object.keys gives the keys in insertion order and the array comparison is ordered, so moving
    // a field in the builder fails here even when the values are right.
    expect(Object.keys(event)).toEqual(['id', 'XP', 'learnerId', 'quizSessionId', 'quizSessionType', 'levelId', 'createdAt', 'localCreatedAt', 'type', 'questionId', 'answer', 'answerIsCorrect', 'conceptId', 'seed', 'prompt', 'input']);
    expect(event).toMatchObject({ conceptId: 'css101', seed: 3, input: { componentName: 'SingleLineInputComponent', props: {} } });
  });

  it('a completed level names its distinct concepts in order of first appearance', () => {
    expect(builders[1]![1]()).toMatchObject({ conceptIds: ['css101', 'html101'], levelId: 'css101-2', quizSessionType: 'singleConceptQuizSession', quizSessionId: 'css101' });
  });

  it('a challengeAccepted without registration data has no such field at all', () => {
    // The key itself must be missing. A toEqual comparison would not notice a key that holds
    // undefined, which is why toHaveProperty is used.
    expect(buildChallengeAcceptedEvent({ learnerId: ME, challengeId: 'c1' })).not.toHaveProperty('registrationData');
    expect(buildChallengeAcceptedEvent({ learnerId: ME, challengeId: 'c1', registrationData: { school: 'on' } }).registrationData).toEqual({ school: 'on' });
  });

  it('a notification without schedule stores schedule as an object without at', () => {
    const event = buildLocalNotificationReceivedEvent({ learnerId: ME, notification: { id: 2, title: 't', body: 'b' } });
    expect(event.schedule).toEqual({});
    expect(event).not.toHaveProperty('actionTypeId');
    const scheduled = buildLocalNotificationActedEvent({ learnerId: ME, actionPerformed: { actionId: 'tap', notification } });
    // The schedule's Date comes back as whole seconds plus nanoseconds. Months count from zero in
    // Date.UTC, so 11 is December and the instant is 6 December, 08:00 UTC.
    expect(scheduled).toMatchObject({ actionId: 'tap', actionTypeId: 'REMINDER', notificationId: 4, schedule: { at: { seconds: Date.UTC(2024, 11, 6, 8) / 1000, nanoseconds: 0 } } });
  });

  it('createdFor is the local day of creation, whatever the caller passes', () => {
    // The date from 1999 is a decoy: the result must come from the clock, or a caller could credit
    // a quest to another day.
    const event = buildQuestCompletedEvent({ learnerId: ME, questId: 'streak', XP: 2500, createdFor: '1999-01-01' });
    expect(event.createdFor).toBe('2024-12-05');
  });

  it('a new challenge gets a second ULID and copies the five parameters after it', () => {
    const event = buildChallengeCreatedEvent({ learnerId: ME, friendChallengeParams: params, invitedIds: [FRIEND] });
    // Both ULIDs are made at the same instant, so their time parts agree and the random part has
    // to tell them apart.
    expect(event.challengeId).not.toBe(event.id);
    expect(ulidTime(event.challengeId)).toBe(NOW);
    expect(Object.keys(event)).toEqual(['id', 'XP', 'learnerId', 'invitedIds', 'challengeId', 'qualification', 'startDay', 'endDay', 'closeAt', 'durationDays', 'createdAt', 'localCreatedAt', 'type']);
  });

  it('levelAt fails before anything is built when the session has no such level', () => {
    // Compared by identity: the session's own level object comes back, not a copy. The session has
    // one level, so index 1 is the first that fails.
    expect(levelAt(quizSession, 0)).toBe(level);
    expect(() => levelAt(quizSession, 1)).toThrow('Quiz level not found at index 1');
  });
});

describe('buildFriendChallengeParams', () => {
  // With 5 December as the local day, adding 7 gives the end day, 12 December, and adding 14 gives
  // the closing day, 19 December. Only the XP target differs between the three kinds.
  it.each([
    ['test_10xp_7days', 10],
    ['1000xp_7days', 1000],
    ['5000xp_7days', 5000],
  ])('%s: seven days from the local today, closing at noon UTC fourteen days later', (type, xp) => {
    // 23:30 local: in zones behind UTC the UTC date is already the next day.
    expect(buildFriendChallengeParams(type)).toEqual({
      qualification: { xp },
      startDay: '2024-12-05',
      endDay: '2024-12-12',
      closeAt: { seconds: Date.UTC(2024, 11, 19, 12) / 1000, nanoseconds: 0 },
      durationDays: 7,
    });
  });

  // The name must match a kind in full, so "10xp" is not enough. "toString" exists on every plain
  // object by inheritance, so a lookup that did not insist on own keys would accept it and return
  // a function as the XP target.
  it.each([['10xp'], [''], [undefined], ['toString']])('gives nothing for %j', (type) => {
    expect(buildFriendChallengeParams(type)).toBeUndefined();
  });
});

describe('kind tests and vocabularies', () => {
  it('each kind test is true for its kind only', () => {
    // Reads the exports of the guards module, so a new kind test is covered without being listed
    // here. The two grouped tests are left out because they accept several kinds. Any other helper
    // exported from that module would also be run as a kind test.
    const named: [string, (e: LearnerEvent) => boolean][] = Object.entries(guards).filter(([n]) => n !== 'isRatedEvent' && n !== 'isChallengeEvent') as never;
    for (const [name, guard] of named) {
      const matching = LEARNER_EVENT_TYPES.filter((type) => guard(fixtureEvent(type)));
      // The expected name is rebuilt from the matching type: "badgeEarned" gives
      // "isBadgeEarnedEvent". Comparing with a list of one catches a test that matches nothing,
      // matches too much, or is tied to the wrong kind.
      expect(matching.map((t) => `is${t[0]!.toUpperCase()}${t.slice(1)}Event`), name).toEqual([name]);
    }
  });

  it('the grouped tests cover ratings and the five challenge kinds', () => {
    // Filtering keeps the order of LEARNER_EVENT_TYPES, so these expected lists follow the kind
    // table and change if it is reordered.
    expect(LEARNER_EVENT_TYPES.filter((t) => isRatedEvent(fixtureEvent(t)))).toEqual(['videoRated', 'quizLevelRated']);
    expect(LEARNER_EVENT_TYPES.filter((t) => isChallengeEvent(fixtureEvent(t)))).toEqual(['challengeCreated', 'challengeAccepted', 'challengeRejected', 'challengeQualified', 'challengeReward']);
    expect(PUBLIC_EVENT_TYPES).toEqual(['badgeEarned', 'conceptCompleted', 'conceptMastered', 'questCompleted', 'leaguePromotion', 'leagueDemotion', 'challengeQualified']);
  });
});

describe('stringifyProps', () => {
  it('turns patterns, lists, null and functions into storable fields and drops missing values', () => {
    function Preview() {
      return 1;
    }
    const out = stringifyProps({ a: undefined, b: null, c: [1, 2], d: /ab+/g, e: 3, f: Preview, g: { options: [{ title: 'block' }] } });
    // The pattern and the null depend on the order of checks in storedValue: both have typeof
    // "object", so they must be handled before the general object case. There a pattern would end
    // up as {}, as its source and flags are not enumerable own properties.
    expect(out).toEqual({ b: {}, c: { '0': 1, '1': 2 }, d: '/ab+/g', e: 3, f: String(Preview), g: { options: { '0': { title: 'block' } } } });
    expect(out).not.toHaveProperty('a');
  });

  it('takes inherited enumerable properties too', () => {
    // The property sits on the prototype, where Object.keys or a spread would miss it; the
    // for...in loop finds it.
    const proto = { inherited: 'yes' };
    expect(stringifyProps(Object.assign(Object.create(proto) as object, { own: 1 }))).toEqual({ own: 1, inherited: 'yes' });
  });
});

describe('event times', () => {
  it('mostRecent and leastRecent give the second argument on equal times', () => {
    const a = fixtureEvent('badgeEarned', { at: 1000 });
    const b = fixtureEvent('badgeEarned', { at: 1000 });
    const later = fixtureEvent('badgeEarned', { at: 2000 });
    // The events a and b have the same time, so only identity shows which one was returned.
    // Callers that fold over a list thus keep the later argument on a tie.
    expect(mostRecent(a, b)).toBe(b);
    expect(leastRecent(a, b)).toBe(b);
    expect(mostRecent(later, a)).toBe(later);
    expect(leastRecent(a, later)).toBe(a);
    expect(mostRecent(undefined, a)).toBe(a);
    // With both sides missing the result is undefined, even though the first argument was null.
    expect(leastRecent(null, undefined)).toBeUndefined();
  });

  it('the day key is the local date of localCreatedAt, else the UTC date of createdAt', () => {
    const lateEvening = local(2024, 12, 5, 23, 30);
    expect(eventDayKey(fixtureEvent('questionAnswered', { at: lateEvening }))).toBe('2024-12-05');
    // The expected day is computed rather than written out, because it depends on the zone the
    // tests run in: 23:30 at UTC-5 is already 6 December in UTC, while at UTC+1 it is still the
    // 5th.
    expect(eventDayKey(fixtureEvent('questionAnswered', { at: lateEvening, noLocalTime: true }))).toBe(new Date(lateEvening).toISOString().slice(0, 10));
    expect(dayKey(lateEvening)).toBe('2024-12-05');
  });
});
