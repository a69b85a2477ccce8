/*
 * Checks how `LearnerEventReducer` takes in events and snapshots, and what each change does to the
 * figures it keeps. A snapshot stands for events already folded; `append` and `appendAll` add
 * events after it, while `setBase` swaps it and drops the held events it covers. The cache tests
 * read a filled model, make one change and compare the objects read before and after. The later
 * groups build a snapshot with `buildBase` and load it into a new model, where a folded event must
 * not count twice. The clock is fixed on the morning after the snapshot's last second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedClock, resetClockAndRandom, setClock } from '../../lib';
import {
  FRIEND,
  ME,
  OTHER,
  fixtureBase,
  fixtureConcept,
  fixtureEvent,
  fixtureLearner,
  local,
  modelFigures,
  unknownKindEvent,
} from '../../test-support/events';
import { type LearnerEvent, LEARNER_EVENT_TYPES, type LearnerEventTypeName } from '../events';
import { type FriendChallengeBase, type LearnerEventBase, LearnerEventBaseFactory, LearnerEventReducer, unfoldedFromSecond } from './index';

const T0 = local(2024, 12, 5, 10);
const S = Math.floor(T0 / 1000); // the snapshot's last second

beforeEach(() => setClock(new FixedClock(local(2024, 12, 6, 9))));
afterEach(() => resetClockAndRandom());

const at = (second: number, ms = 0) => second * 1000 + ms;

/**
 * A snapshot of the older form, read by its last second: 10 folded events, 8 own and 2 of others.
 * `listed` adds ids folded in that same second.
 */
function snapshotAt(second: number, listed: string[] = []): LearnerEventBase {
  // The 400 ms put the last event inside its second, so an event at `at(S)` is earlier than it by
  // the clock and still of the same second.
  const lastEvent = fixtureEvent('questionAnswered', { id: 'base-last', at: at(second, 400) });
  return fixtureBase({ allEventsCount: 10, ownEventsCount: 8, otherEventsCount: 2, lastEvent, firstEvent: lastEvent, lastSecondEventIds: ['base-last', ...listed] });
}

describe('acceptance around the snapshot\'s last second', () => {
  // Own events are compared by whole seconds: before `S` they are refused, within `S` only the
  // listed ids are. Another learner's event is refused by its id alone, since it may reach this
  // device long after it was made; hence the one dated a day before is accepted, and the listed
  // one is refused even at `S + 5`.
  it.each([
    ['an own event of the second before', { learnerId: ME, at: at(S - 1, 999) }, false],
    ['an own event of the last second, not listed', { learnerId: ME, at: at(S) }, true],
    ['an own event of the last second, listed', { id: 'listed', learnerId: ME, at: at(S, 900) }, false],
    ['an own event of a later second', { learnerId: ME, at: at(S + 1) }, true],
    ['another learner\'s event of the second before', { learnerId: FRIEND, friendId: ME, at: at(S - 1) }, true],
    ['another learner\'s event a day before', { learnerId: FRIEND, friendId: ME, at: at(S - 86_400) }, true],
    ['another learner\'s listed event', { id: 'listed', learnerId: FRIEND, at: at(S + 5) }, false],
    ['an own event with a serialised time of the second before', { learnerId: ME, rawCreatedAt: { _seconds: S - 1, _nanoseconds: 0 } }, false],
    ['an own event with a serialised time of the last second', { learnerId: ME, rawCreatedAt: { _seconds: S, _nanoseconds: 0 } }, true],
  ] as const)('%s: accepted %s', (_name, fields, accepted) => {
    const m = new LearnerEventReducer(ME, []);
    m.setBase(snapshotAt(S, ['listed']));
    const event = fixtureEvent('badgeEarned', fields);
    expect(m.append(event)).toBe(accepted);
    // The count starts from the snapshot's 10, so an accepted event gives 11 and a refused one
    // leaves 10.
    expect(m.count()).toBe(10 + (accepted ? 1 : 0));
    expect([...m.ownEventsAfterBase(), ...m.otherEventsAfterBase()].includes(event)).toBe(accepted);
  });

  it('without a snapshot an own event of any age is accepted', () => {
    const m = new LearnerEventReducer(ME, []);
    expect(m.append(fixtureEvent('badgeEarned', { at: 5 }))).toBe(true);
  });

  // A second delivery is recognised by the event's id, not by object identity: the spread copy is
  // refused like the original. Were the hooks to run for it, caches would be cleared for no
  // change.
  it('appending the same event twice leaves the count unchanged and runs no hook the second time', () => {
    const m = new LearnerEventReducer(ME, []);
    const event = fixtureEvent('questionAnswered');
    m.append(event);
    // The spies go on after the first `append`, so they see only the repeated deliveries.
    const hooks = [vi.spyOn(m.concept, '_onAppend'), vi.spyOn(m.questionAnswered, '_onAppend'), vi.spyOn(m.learnerStats, '_onAppend')];
    m.appendAll([event, { ...event }]);
    expect(m.count()).toBe(1);
    for (const hook of hooks) expect(hook).not.toHaveBeenCalled();
  });
});

describe('setBase', () => {
  // Events held before a snapshot arrives are sorted out again by `setBase`. Of the six, `old-own`
  // and `old-other` fall before second `S` and `listed` is named, which leaves two own events and
  // one of another learner.
  it('drops after-base events the snapshot holds, own and others\' alike, and keeps their order', () => {
    const events = [
      fixtureEvent('questionAnswered', { id: 'late', at: at(S + 2) }),
      fixtureEvent('questionAnswered', { id: 'old-own', at: at(S - 3) }),
      fixtureEvent('friendAdded', { id: 'old-other', learnerId: FRIEND, friendId: ME, at: at(S - 3) }),
      fixtureEvent('questionAnswered', { id: 'same-second', at: at(S, 100) }),
      fixtureEvent('questionAnswered', { id: 'listed', at: at(S, 200) }),
      fixtureEvent('friendAdded', { id: 'new-other', learnerId: FRIEND, friendId: ME, at: at(S + 1) }),
    ];
    const m = new LearnerEventReducer(ME, events);
    m.setBase(snapshotAt(S, ['listed']));
    // The constructor sorted by time, so `same-second` now stands before `late` although it was
    // given after it.
    expect(m.ownEventsAfterBase().map((e) => e.id)).toEqual(['same-second', 'late']);
    // `old-other` is dropped here, although `append` on the same snapshot would accept another
    // learner's event of that age: an event already held when the snapshot comes is taken as
    // folded once its second is past.
    expect(m.otherEventsAfterBase().map((e) => e.id)).toEqual(['new-other']);
    expect(m.count()).toBe(10 + 3);
    // Own: 8 in the snapshot and 2 after it. Others: 2 and 1. The two sums make up the 13 above.
    expect([m.ownEventsCount(), m.otherEventsCount()]).toEqual([10, 3]);
  });

  it('keeps the snapshot frozen, a copy of what it was given, with missing fields read as empty', () => {
    // A stored record may hold little more than `learnerId`; the cast stands for such a record,
    // which the type would refuse.
    const stored = { learnerId: ME, allEventsCount: 3 } as unknown as LearnerEventBase;
    const m = new LearnerEventReducer(ME, []);
    m.setBase(stored);
    expect(Object.isFrozen(m._base) && Object.isFrozen(m._base.xpDays)).toBe(true);
    // Freezing the caller's object would make its own later writes throw, so the model freezes a
    // copy.
    expect(Object.isFrozen(stored)).toBe(false);
    expect(m.count()).toBe(3);
    expect([m.lifetimeXP(), m.friend.friendIds(), m.currentLeague()]).toEqual([0, [], 0]);
  });

  it('hands the members a read-only snapshot: typed so that no write compiles, frozen so that none runs', () => {
    const m = new LearnerEventReducer(ME, []);
    m.setBase(snapshotAt(S));
    const base = m._base;
    // @ts-expect-error a field of the snapshot is read-only
    expect(() => void (base.currentLeague = 3)).toThrow(TypeError);
    // @ts-expect-error a list of the snapshot has no push
    expect(() => base.lastSecondEventIds.push('x')).toThrow(TypeError);
    // @ts-expect-error an event the snapshot holds is read-only
    expect(() => void (base.lastEvent!.XP = 5)).toThrow(TypeError);
    // @ts-expect-error only setBase replaces the snapshot
    expect(() => void (m._base = fixtureBase())).toThrow(TypeError);
    // The values are read again because a write that threw must also have left nothing changed.
    expect([m._base.currentLeague, m._base.lastEvent?.XP, m._base.lastSecondEventIds]).toEqual([0, 10, ['base-last']]);
  });

  // The error comes out of the constructor, so no model exists that holds an event without a place
  // in time.
  it('refuses an event whose time is no timestamp', () => {
    const bad = { ...fixtureEvent('questionAnswered'), createdAt: {} } as unknown as LearnerEvent;
    expect(() => new LearnerEventReducer(ME, [bad, fixtureEvent('questionAnswered')])).toThrow('Invalid timestamp');
  });
});

describe('counts and ends', () => {
  // `b` lies 5 seconds after `a`, and `c` 1 second after it. Sorting gives `a`, `b`; appending `c`
  // gives `a`, `b`, `c`, so `last()` is the latest accepted event and not the latest by time.
  it('without snapshot: counts are the accepted events, first and last the list ends, league 0', () => {
    const a = fixtureEvent('questionAnswered', { at: T0 });
    const b = fixtureEvent('friendAdded', { learnerId: OTHER, friendId: ME, at: T0 + 5000 });
    const c = fixtureEvent('questionAnswered', { at: T0 + 1000 });
    const m = new LearnerEventReducer(ME, [b, a]); // sorted by time on construction
    m.append(c); // a late event goes to the end, unsorted
    expect([m.count(), m.ownEventsCount(), m.otherEventsCount()]).toEqual([3, 2, 1]);
    expect(m.first()).toBe(a);
    expect(m.last()).toBe(c);
    expect(m.currentLeague()).toBe(0);
  });

  // An event counts as read back from the store when it carries `platform`, which the two appended
  // first lack. The snapshot's last event therefore stands until `readBack` comes, and `readBack`
  // then wins although the answer at `S + 20` has a later time.
  it('the last client event is the latest one read back from the store, else the snapshot\'s', () => {
    const m = new LearnerEventReducer(ME, []);
    m.setBase(snapshotAt(S));
    m.appendAll([fixtureEvent('leaguePromotion', { at: at(S + 10) }), fixtureEvent('questionAnswered', { at: at(S + 20) })]);
    expect(m.lastClientEvent()?.id).toBe('base-last');
    const readBack = fixtureEvent('questionAnswered', { at: at(S + 5), platform: 'web' });
    m.append(readBack);
    expect(m.lastClientEvent()).toBe(readBack);
  });
});

describe('hooks', () => {
  // The order is part of what is checked: moving a member's hook in the model must be matched
  // here.
  const ORDER = ['badgeEarned', 'challenges', 'challengeAccepted', 'challengeCreated', 'challengeQualified', 'challengeRejected', 'challengeReward', 'concept', 'conceptCompleted', 'conceptMastered', 'friend', 'learnerStats', 'questionAnswered', 'questCompleted', 'quizLevelCompleted', 'videoWatched'] as const;

  it.each([['_onAppend'], ['_onBaseChange']] as const)('%s runs on the sixteen members in the fixed order', (hook) => {
    const m = new LearnerEventReducer(ME, []);
    const calls: [string, unknown[]][] = [];
    // The mocks replace the real hooks, so this test sees only the calls and their order; what the
    // hooks clear is checked by the cache table further down.
    for (const name of ORDER) vi.spyOn(m[name], hook).mockImplementation((...args: unknown[]) => void calls.push([name, args]));
    const event = fixtureEvent('questionAnswered');
    if (hook === '_onAppend') m.append(event);
    else m.setBase(fixtureBase());
    expect(calls.map(([n]) => n)).toEqual(ORDER);
    // With an accepted event each hook gets that event and nothing else, which it needs to tell
    // whether its kind is concerned.
    if (hook === '_onAppend') for (const [name, args] of calls) expect(args, name).toEqual([event]);
  });
});

describe('version', () => {
  // A reader can compare versions to learn whether anything was taken in, so a refused event must
  // leave the number as it was.
  it('changes with every accepted event, snapshot and friend challenge record, and not for a refused event', () => {
    const m = new LearnerEventReducer(ME, [fixtureEvent('questionAnswered', { at: at(S - 9) })]);
    const seen = [m.version];
    const step = (change: () => unknown) => {
      change();
      seen.push(m.version);
    };
    const held = fixtureEvent('questionAnswered', { at: at(S + 1) });
    step(() => m.append(held));
    step(() => m.append(held));
    step(() => m.setBase(snapshotAt(S)));
    step(() => m.append(fixtureEvent('badgeEarned', { at: at(S - 1) })));
    step(() => m.appendAll([fixtureEvent('friendAdded', { learnerId: FRIEND, friendId: ME, at: at(S - 1) }), held]));
    step(() => m.setFriendChallengeBases([]));
    // Events given to the constructor leave the version at 0. `held` makes it 1 and its repeat
    // keeps 1; the snapshot makes 2; the own badge before `S` is refused and keeps 2. The batch
    // holds one accepted follow and one repeat and makes 3, and even an empty list of challenge
    // records makes 4.
    expect(seen).toEqual([0, 1, 1, 2, 2, 3, 4]);
  });
});

// The caches the table names, read so that a recomputation shows as a new object.
const CHALLENGE_LISTS = ['challenges.all', 'challenges.inProgress', 'challenges.qualified', 'challenges.accepted'];
/**
 * Cleared by any accepted event, whatever its kind, learner or XP. The challenge lists are apart
 * because they depend on the XP and on the challenge kinds.
 */
const ON_ANY = ['concept.started', 'concept.completed', 'concept.mastered', 'concept.inProgress', 'concept.needReview', 'concept.activeId', 'learnerStats', 'reviewSessions', 'homeFeed'];
const concepts = [fixtureConcept('css101', ['q-css101-a', 'q-css101-b'])];
/**
 * Each entry reads one cache by its name in the expected lists. A read must return the kept object
 * itself: one that copied on each call would seem cleared after every change.
 */
const READS: Record<string, (m: LearnerEventReducer) => unknown> = {
  badgeEarned: (m) => m.badgeEarned.all(),
  'challenges.all': (m) => m.challenges.friendChallenges(),
  'challenges.inProgress': (m) => m.challenges.inProgressFriendChallenges(),
  'challenges.qualified': (m) => m.challenges.qualifiedFriendChallenges(),
  'challenges.accepted': (m) => m.challenges.acceptedFriendChallenges(),
  challengeAccepted: (m) => m.challengeAccepted.all(),
  challengeCreated: (m) => m.challengeCreated.all(),
  challengeQualified: (m) => m.challengeQualified.all(),
  challengeRejected: (m) => m.challengeRejected.all(),
  'challengeReward.received': (m) => m.challengeReward.received(),
  'challengeReward.given': (m) => m.challengeReward.given(),
  'concept.started': (m) => m.concept.startedIds(),
  'concept.completed': (m) => m.concept.completedIds(),
  'concept.mastered': (m) => m.concept.masteredIds(),
  'concept.inProgress': (m) => m.concept.inProgressIds(),
  'concept.needReview': (m) => m.concept.needReviewIds(),
  conceptCompleted: (m) => m.conceptCompleted.all(),
  conceptMastered: (m) => m.conceptMastered.all(),
  'friend.friendIds': (m) => m.friend.friendIds(),
  'friend.followerIds': (m) => m.friend.followerIds(),
  learnerStats: (m) => m.learnerStats.get(fixtureLearner),
  'questionAnswered.all': (m) => m.questionAnswered.afterBase(),
  'questionAnswered.correctly': (m) => m.questionAnswered.correctly(),
  'questionAnswered.leitner': (m) => m.questionAnswered.leitnerBuckets(),
  questCompleted: (m) => m.questCompleted.all(),
  quizLevelCompleted: (m) => m.quizLevelCompleted.afterBase(),
  videoWatched: (m) => m.videoWatched.afterBase(),
  reviewSessions: (m) => m.quizReviewSession({ concepts }),
};

/** The caches that a change cleared, found by object identity (and by a spy for the one text). */
function clearedBy(m: LearnerEventReducer, change: () => void): string[] {
  // The slot is compared by identity with this very array, so it is filled before the change and
  // never refilled by a read.
  const feed = [{ id: 'one' }];
  m.setHomeFeedCache(feed);
  // Fills the cache of the active concept. Its value is text, and two equal texts cannot be told
  // apart by identity, so a recomputation has to be seen another way.
  m.concept.activeId();
  const before = Object.fromEntries(Object.entries(READS).map(([name, read]) => [name, read(m)]));
  change();
  // Computing the active concept asks for the last video, so a call of `last` during the next read
  // means that the cache was empty.
  const lastVideo = vi.spyOn(m.videoWatched, 'last');
  m.concept.activeId();
  const cleared = lastVideo.mock.calls.length > 0 ? ['concept.activeId'] : [];
  // Restored before the table is read again, so the spy covers that one call and the reads below
  // meet the real method.
  lastVideo.mockRestore();
  for (const [name, read] of Object.entries(READS)) if (read(m) !== before[name]) cleared.push(name);
  if (m.getHomeFeedCache() !== feed) cleared.push('homeFeed');
  return cleared.sort();
}

/**
 * A friend's challenge to which the learner is invited but has not agreed; a later test adds the
 * learner to `acceptedIds` to make a real change.
 */
const challengeBase: FriendChallengeBase = {
  challengeId: 'challenge-2',
  createdId: FRIEND,
  invitedIds: [ME],
  acceptedIds: [FRIEND],
  rejectedIds: [],
  qualifiedIds: [],
  participatingIds: [FRIEND, ME],
  startDay: '2024-12-05',
  endDay: '2024-12-12',
  closeAt: { seconds: 1735041600, nanoseconds: 0 },
  qualification: { xp: 1000 },
  progress: {},
  processedEventIds: [],
};

/**
 * A model in which the caches have something to hold: a snapshot of 40 events, then one event of
 * each known kind, a follow by another learner and one challenge record.
 */
function richModel(): LearnerEventReducer {
  const m = new LearnerEventReducer(ME, []);
  const lastEvent = fixtureEvent('questionAnswered', { at: T0 });
  m.setBase(
    fixtureBase({
      allEventsCount: 40,
      ownEventsCount: 38,
      otherEventsCount: 2,
      firstEvent: lastEvent,
      lastEvent,
      lastSecondEventIds: [lastEvent.id],
      badgeEarned: [fixtureEvent('badgeEarned', { at: T0 - 9e6 })],
      conceptStartedIds: ['css101', 'html101'],
      friendIds: [FRIEND],
      followerIds: [OTHER],
      xpDays: { '2024-12-04': 40 },
    }),
  );
  let t = T0 + 1000;
  // `t` is raised before it is used, so the events start 2 seconds after the snapshot's last one
  // and lie a second apart. At or before that second, own events could be refused.
  for (const type of LEARNER_EVENT_TYPES) m.append(fixtureEvent(type, { at: (t += 1000) }));
  m.append(fixtureEvent('friendAdded', { learnerId: OTHER, friendId: ME, at: t + 1000 }));
  m.setFriendChallengeBases([challengeBase]);
  return m;
}

/**
 * Eight hours after `T0`, hence later than all events of `richModel`, so the changed event is
 * accepted by its time.
 */
const later = local(2024, 12, 5, 18);
/**
 * What a kind clears beyond `ON_ANY`. A kind without an entry, such as a rating or a league move,
 * clears nothing of its own.
 */
const KIND_CLEARS: Partial<Record<LearnerEventTypeName, string[]>> = {
  questionAnswered: ['questionAnswered.all', 'questionAnswered.correctly', 'questionAnswered.leitner'],
  quizLevelCompleted: ['quizLevelCompleted'],
  videoWatched: ['videoWatched'],
  badgeEarned: ['badgeEarned'],
  conceptMastered: ['conceptMastered'],
  conceptCompleted: ['conceptCompleted'],
  questCompleted: ['questCompleted'],
  friendAdded: ['friend.friendIds', 'friend.followerIds'],
  friendRemoved: ['friend.friendIds', 'friend.followerIds'],
  challengeCreated: ['challengeCreated', ...CHALLENGE_LISTS],
  challengeAccepted: ['challengeAccepted', ...CHALLENGE_LISTS],
  challengeRejected: ['challengeRejected', ...CHALLENGE_LISTS],
  challengeQualified: ['challengeQualified', ...CHALLENGE_LISTS],
  challengeReward: ['challengeReward.received', 'challengeReward.given', ...CHALLENGE_LISTS],
};

describe('each change clears exactly the caches of the table', () => {
  const kindCases = LEARNER_EVENT_TYPES.map((type) => {
    const event = fixtureEvent(type, { at: later });
    // The expectation follows the fixture's XP: with XP other than 0 the challenge lists are
    // cleared too, as challenge progress counts XP. The `Set` below takes out lists named twice,
    // by a challenge kind that also carries XP.
    const expected = [...ON_ANY, ...(KIND_CLEARS[type] ?? []), ...(event.XP !== 0 ? CHALLENGE_LISTS : [])];
    return [`${type} (XP ${event.XP})`, event, [...new Set(expected)].sort()] as const;
  });
  it.each(kindCases)('an accepted %s', (_name, event, expected) => {
    const m = richModel();
    expect(clearedBy(m, () => m.append(event))).toEqual(expected);
  });

  // These cases part kind from XP. An answer with XP 0 leaves the challenge lists alone, while a
  // promotion or an unknown kind with XP clears them; another learner's follow clears the friend
  // lists just as an own one does.
  it.each([
    ['a wrong answer with XP 0', fixtureEvent('questionAnswered', { at: later, XP: 0, answerIsCorrect: false }), [...ON_ANY, ...KIND_CLEARS.questionAnswered!]],
    ['a backend promotion with XP', fixtureEvent('leaguePromotion', { at: later, XP: 100 }), [...ON_ANY, ...CHALLENGE_LISTS]],
    ['an unknown kind', unknownKindEvent({ at: later }), ON_ANY],
    ['an unknown kind with XP', unknownKindEvent({ at: later, XP: 20 }), [...ON_ANY, ...CHALLENGE_LISTS]],
    ['another learner\'s follow', fixtureEvent('friendAdded', { learnerId: FRIEND, friendId: ME, at: later }), [...ON_ANY, ...KIND_CLEARS.friendAdded!]],
  ])('an accepted event: %s', (_name, event, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = richModel();
    expect(clearedBy(m, () => m.append(event))).toEqual([...new Set(expected)].sort());
  });

  it('setBase clears every cache of the table', () => {
    const m = richModel();
    // The expected names come from `READS` itself, so a cache added to that table is covered here
    // at once. The two added by hand are those that `clearedBy` finds without the table.
    expect(clearedBy(m, () => m.setBase(fixtureBase()))).toEqual([...Object.keys(READS), 'concept.activeId', 'homeFeed'].sort());
  });

  // The statistics record is not among the cleared caches, so it shows a new challenge record only
  // after the next accepted event or snapshot.
  it('setFriendChallengeBases clears the four challenge lists only', () => {
    const m = richModel();
    expect(clearedBy(m, () => m.setFriendChallengeBases([{ ...challengeBase, acceptedIds: [FRIEND, ME] }]))).toEqual([...CHALLENGE_LISTS].sort());
  });

  // The duplicate is an event the model already holds; the other is dated 5 seconds before the
  // snapshot's last event. Both must be refused before a hook runs.
  it.each([
    ['a duplicate', (m: LearnerEventReducer) => m.ownEventsAfterBase()[0]!],
    ['an own event older than the snapshot', () => fixtureEvent('questionAnswered', { at: T0 - 5000 })],
  ])('an event that is not accepted (%s) clears nothing', (_name, pick) => {
    const m = richModel();
    expect(clearedBy(m, () => m.append(pick(m)))).toEqual([]);
  });

  // Proves the method of the tests above: if a read made a new object without a change, this list
  // would not be empty.
  it('reads between changes return the same objects', () => {
    const m = richModel();
    expect(clearedBy(m, () => {})).toEqual([]);
  });
});

describe('review sessions and the home feed slot', () => {
  it('keeps the same review session for the same concepts and maxLevels until the next append', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const m = new LearnerEventReducer(ME, []);
    const first = m.quizReviewSession({ concepts });
    // Leaving out `maxLevels` means 4, as the key `css101-4` below shows, so both calls share one
    // entry.
    expect(m.quizReviewSession({ concepts, maxLevels: 4 })).toBe(first);
    expect(m.quizReviewSession({ concepts, maxLevels: 2 })).not.toBe(first);
    m.setFriendChallengeBases([challengeBase]);
    // The session for 4 levels is still kept after one for 2 levels was built and a challenge
    // record came in: sessions are held per key, and such a record does not clear them.
    expect(m.quizReviewSession({ concepts })).toBe(first);
    // A rating changes no question, yet it clears the sessions: any accepted event does.
    m.append(fixtureEvent('videoRated'));
    expect(m.quizReviewSession({ concepts })).not.toBe(first);
    expect(console.info).toHaveBeenCalledWith('building quiz review session for cache key', 'css101-4');
    expect(console.info).toHaveBeenCalledWith('returning cached quiz review session');
  });

  // Here the slot is emptied by hand; the clearing by an append is covered by the cache table,
  // where `homeFeed` stands in `ON_ANY`.
  it('the home feed slot holds one list until cleared, and an append clears it', () => {
    const m = new LearnerEventReducer(ME, []);
    const feed = [{ id: 'task' }];
    m.setHomeFeedCache(feed);
    expect(m.getHomeFeedCache()).toBe(feed);
    m.clearHomeFeedCache();
    expect(m.getHomeFeedCache()).toBeUndefined();
  });
});

describe('unknown kinds', () => {
  it('are kept in the history with their XP, read by no kind view, and warned about once per type', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = new LearnerEventReducer(ME, []);
    // Two events share a type and the third has another, so three events give two warnings.
    m.appendAll([unknownKindEvent({ XP: 20 }), unknownKindEvent({ XP: 5 }), unknownKindEvent({ type: 'otherNewKind' })]);
    expect(m.count()).toBe(3);
    // The XP of both events of the first type falls on one day, 20 + 5 = 25: XP is counted without
    // knowing the kind.
    expect(m.xp.days()).toEqual({ '2024-12-05': 25 });
    expect(m.badgeEarned.all()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('buildBase', () => {
  // The figures that must survive a reload. Lists turned into JSON must agree in order as well;
  // started concepts and friends go through `set`, which sorts them, so only their members count.
  const fields = (m: LearnerEventReducer) => {
    const f = modelFigures(m);
    const set = (xs: readonly unknown[]) => [...xs].map(String).sort();
    return {
      counts: f.counts,
      first: f.ends[0],
      last: f.ends[1],
      lists: [f.badgeEarned, ...f.challengeLists, f.rewards, f.conceptEvents, f.quests].map((x) => JSON.stringify(x)),
      concepts: [set(f.concepts[0] as string[]), f.concepts.slice(1)],
      friends: f.friends.map(set),
      xp: f.xp,
      levels: f.levels.slice(1),
      videos: f.videos.slice(1),
      ratings: f.ratings.slice(1),
      league: f.league[1],
      lastCorrect: f.answers[5],
    };
  };

  // The snapshot folds the first seven events, up to the rating, the last with `platform`. The
  // other four stay outside it and must come back as after-base events.
  it('a model reloaded from its own snapshot and the events since reads the same figures', () => {
    const t = (h: number, s = 0) => local(2024, 12, 3, h, 0, s);
    const events = [
      fixtureEvent('videoWatched', { at: t(8), platform: 'web', watchedSeconds: 61.5 }),
      fixtureEvent('questionAnswered', { at: t(9), platform: 'web' }),
      fixtureEvent('friendAdded', { learnerId: FRIEND, friendId: ME, at: t(9, 1), platform: 'web' }),
      fixtureEvent('quizLevelCompleted', { at: t(10), platform: 'web', quizSessionType: 'reviewQuizSession' }),
      fixtureEvent('friendAdded', { at: t(11), platform: 'web' }),
      fixtureEvent('conceptCompleted', { at: t(12), platform: 'web' }),
      fixtureEvent('videoRated', { at: t(12, 1), platform: 'web', comment: 'super vidéo' }),
      // Same second as the last client event, and later events not yet read back.
      fixtureEvent('badgeEarned', { at: t(12, 1) + 300 }),
      fixtureEvent('questionAnswered', { at: t(13), answerIsCorrect: false, XP: 0 }),
      fixtureEvent('leaguePromotion', { at: t(14) }),
      fixtureEvent('friendRemoved', { at: t(15) }),
    ];
    const full = new LearnerEventReducer(ME, []);
    full.appendAll(events);
    const snapshot = full.buildBase();
    // Up to the last event read back; the badge of the same second is left for later.
    expect(snapshot.lastEvent?.id).toBe(events[6]!.id);
    // The badge made 300 ms after the rating falls in the same second but is not listed, which is
    // how the reloaded model knows that it is still to apply.
    expect(snapshot.lastSecondEventIds).toEqual([events[6]!.id]);
    expect(snapshot.allEventsCount).toBe(7);

    const reloaded = new LearnerEventReducer(ME, []);
    reloaded.setBase(snapshot);
    const bound = snapshot.lastEvent!.createdAt as { seconds: number };
    // Selects as a start-up would, by whole seconds from the last folded one. This offers the
    // rating again, which is refused by its id, and the four events left out, so the reloaded
    // count is 7 + 4 = 11, like the full model's.
    reloaded.appendAll(events.filter((e) => (e.createdAt as { seconds: number }).seconds >= bound.seconds));
    expect(fields(reloaded)).toEqual(fields(full));
  });

  it('a snapshot of a snapshot keeps naming the folded events of its last second', () => {
    // Two events of one second, both read back: the first snapshot lists both. A model on that
    // snapshot with nothing new must hand the same list on, or the next start-up takes them again.
    const a = fixtureEvent('questionAnswered', { at: at(S, 100), platform: 'web' });
    // Both times fall in second `S`, 500 ms apart, so the second alone cannot say which of the two
    // is folded.
    const b = fixtureEvent('questionAnswered', { at: at(S, 600), platform: 'web' });
    const first = new LearnerEventReducer(ME, [a, b]).buildBase();
    expect(first.lastSecondEventIds).toEqual([a.id, b.id]);

    const onFirst = new LearnerEventReducer(ME, []);
    onFirst.setBase(first);
    // No event came after the snapshot, so the ids can only be taken from the snapshot below it.
    const second = onFirst.buildBase();
    expect(second.lastSecondEventIds).toEqual([a.id, b.id]);

    const nextStart = new LearnerEventReducer(ME, []);
    nextStart.setBase(second);
    nextStart.appendAll([a, b]); // the stored events of the snapshot's last second
    // Both stored events are refused. Taken a second time, they would make 4.
    expect(nextStart.count()).toBe(2);
  });

  it('the empty snapshot has the learner, zero counts, nulls and empty lists, and is frozen', () => {
    const base = LearnerEventBaseFactory.initial(ME);
    expect(base).toMatchObject({ learnerId: ME, allEventsCount: 0, currentLeague: 0, lastEvent: null, lastVideoWatched: null, friendIds: [], xpDays: {} });
    expect(Object.isFrozen(base.friendIds)).toBe(true);
    // The snapshot built from an empty model is of the newer form and names an empty list from
    // second 0; `initial` lacks both fields.
    expect(LearnerEventBaseFactory.fromCache(new LearnerEventReducer(ME, []))).toEqual({ ...base, foldedEventIds: [], foldedEventIdsFrom: 0 });
  });

  it('names the folded events from the second asked, lower when an event left for later is older', () => {
    const read = (second: number) => fixtureEvent('questionAnswered', { at: at(second), platform: 'web' });
    const [old, mid, last] = [read(S - 100), read(S - 10), read(S)];
    // Made by the backend, dated before the last client event yet after it in the list: folded.
    const backend = fixtureEvent('leaguePromotion', { at: at(S - 50) });
    // Without `platform` and after the last client event, so it stays out of the snapshot.
    const later = fixtureEvent('leaguePromotion', { at: at(S + 20) });
    const snapshot = new LearnerEventReducer(ME, [old, mid, backend, last, later]).buildBase({ foldedIdsFrom: S - 60 });
    // From `S - 60` on lie the events at `S - 50`, `S - 10` and `S`, named in time order. The one
    // at `S - 100` is folded as well but only covered by the bound.
    expect([snapshot.foldedEventIdsFrom, snapshot.foldedEventIds]).toEqual([S - 60, [backend.id, mid.id, last.id]]);
    // Counts all folded events, including the unnamed one at `S - 100`, but not `later`.
    expect(snapshot.allEventsCount).toBe(4);
    // Asked for a second after an event it leaves for later: it names from that event's second.
    expect(new LearnerEventReducer(ME, [old, mid, last, later]).buildBase({ foldedIdsFrom: S + 60 }).foldedEventIdsFrom).toBe(S + 20);
  });
});

describe('acceptance with a snapshot that names its folded events', () => {
  // An hour before the last event, so times between `F` and `S` can be told from times before `F`.
  const F = S - 3600;
  const named = (ids: string[]): LearnerEventBase => ({ ...snapshotAt(S), foldedEventIds: ['base-last', ...ids], foldedEventIdsFrom: F });

  // With named events `append` decides by id alone and the date plays no part. The own events
  // dated before `S`, even before `F`, would be refused on a snapshot of the older form; here they
  // are new, because their ids are not named.
  it.each([
    ['an own named event', { id: 'named', learnerId: ME, at: at(S + 5) }, false],
    ["another learner's named event", { id: 'named', learnerId: FRIEND, friendId: ME, at: at(S - 5) }, false],
    ['an own event dated before the last event, just made on a device whose clock was corrected', { learnerId: ME, at: at(S - 7200) }, true],
    ['an own event dated before F, made on a device whose clock is behind', { learnerId: ME, at: at(F - 86_400) }, true],
    ['an own event dated days ahead', { learnerId: ME, at: at(S + 2 * 86_400) }, true],
  ] as const)('%s: accepted %s', (_name, fields, accepted) => {
    const m = new LearnerEventReducer(ME, []);
    m.setBase(named(['named']));
    expect(m.append(fixtureEvent('badgeEarned', fields))).toBe(accepted);
    expect(m.count()).toBe(10 + (accepted ? 1 : 0));
  });

  // `setBase` does use the date: what the model held from before `F` is taken as folded, though no
  // id says so. `append` on the same snapshot would accept such an event, so the two must not
  // share one test of age.
  it('setBase drops the named events and those of seconds before F, and keeps the others', () => {
    const [before, namedOne, unnamed, ahead] = [at(F - 1), at(S - 10), at(S - 20), at(S + 86_400)].map((t) => fixtureEvent('questionAnswered', { at: t }));
    const m = new LearnerEventReducer(ME, [before!, namedOne!, unnamed!, ahead!]);
    m.setBase(named([namedOne!.id]));
    // The event at `F - 1` goes by its second and the one at `S - 10` by its id. The one at `S -
    // 20` is older than the snapshot's last event but unnamed, so it stays.
    expect(m.ownEventsAfterBase().map((e) => e.id)).toEqual([unnamed!.id, ahead!.id]);
  });

  it('a snapshot of the older form keeps being read by its last second', () => {
    const m = new LearnerEventReducer(ME, []);
    m.setBase(snapshotAt(S));
    expect(m.append(fixtureEvent('badgeEarned', { learnerId: ME, at: at(S - 1) }))).toBe(false);
    // The second from which a start-up reads local events: `S` for the older form, `F` for the
    // newer one. A later bound would leave unfolded events unread.
    expect(unfoldedFromSecond(snapshotAt(S))).toBe(S);
    expect(unfoldedFromSecond(named([]))).toBe(F);
  });
});
