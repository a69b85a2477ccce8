// The home feed over a catalogue with a few built lessons: the lesson index is replaced by fixture
// lessons, the catalogue and everything downstream of it is the real code.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedClock, resetClockAndRandom, seededRandom, setClock, setRandomSource } from '../../lib';

/**
 * Hoisted so that the lessons exist when the mock factory below asks for them. Hoisted code runs
 * before the ordinary imports, which is why the helper is imported inside. The callback is async,
 * so this holds a promise and the factory awaits it.
 */
const lessons = vi.hoisted(async () => {
  const { lessonOf } = await import('../../test-support/answers');
  // Three questions in two groups: web101 gets q-web101-a and q-web101-b, then q-web101-c. Tests
  // below name these ids directly.
  const three = (id: string) => lessonOf(id, [[`q-${id}-a`, `q-${id}-b`], [`q-${id}-c`]]);
  return {
    web101: three('web101'),
    http101: three('http101'),
    url101: three('url101'),
    // Enough questions for eight review levels.
    css101: lessonOf('css101', [Array.from({ length: 45 }, (_, i) => `q-css101-${i}`)]),
    sqlChallenge: three('sqlChallenge'),
  };
});
vi.mock('../../content', async () => ({ builtLessons: await lessons }));

/**
 * Loaded after the mock is set up, so the feed code sees only the five fixture lessons as built.
 */
const { answerEvent, modelWith } = await import('../../test-support/answers');
const { FRIEND, OTHER, fixtureEvent, local } = await import('../../test-support/events');
const { ADD_FRIEND_TASK_ID, ACTIVATE_NOTIFICATIONS_TASK_ID, buildHomeFeed, getHomeFeed } = await import('./home-feed');

const NOW = local(2024, 12, 5, 18);
const THREE_FRIENDS = { friendIds: [FRIEND, OTHER, 'learner-third'] };
/**
 * An argument replaces the default profile as a whole and is not merged with it, so a test that
 * passes only a daily goal has no notification status.
 */
const learner = (profile: { notificationsStatus?: string; dailyGoal?: string } = { notificationsStatus: 'granted' }) => ({ isZovaTeam: false, profile });
const at = (h: number) => local(2024, 12, 5, h);
const completed = (conceptId: string) => fixtureEvent('conceptCompleted', { conceptId, at: at(8) });
const mastered = (conceptId: string) => fixtureEvent('conceptMastered', { conceptId, at: at(8) });
const ids = (feed: readonly { id: string }[]) => feed.map((t) => t.id);
/** Every built "webdev" lesson done and nothing due: only an invitation can be left. */
const allDone = ['web101', 'http101', 'url101', 'css101', 'sqlChallenge'].flatMap((id) => [completed(id), mastered(id)]);

beforeEach(() => {
  setClock(new FixedClock(NOW));
  // A fixed seed makes any random choice repeat from run to run.
  setRandomSource(seededRandom(11));
});
afterEach(() => resetClockAndRandom());

describe('buildHomeFeed', () => {
  it('offers a new learner the new concepts in catalogue order, the invitation to notifications in second place', () => {
    const feed = buildHomeFeed(learner({ notificationsStatus: 'skipped' }), modelWith());
    expect(ids(feed)).toEqual(['web101', ACTIVATE_NOTIFICATIONS_TASK_ID, 'http101', 'url101', 'css101', 'sqlChallenge']);
    expect(feed[0]).toMatchObject({ quizSession: { id: 'web101', type: 'singleConceptQuizSession' }, videoSession: { conceptId: 'web101', type: 'videoSession' } });
    expect(feed[5]).not.toHaveProperty('videoSession');
    expect(feed[1]).toEqual({ id: ACTIVATE_NOTIFICATIONS_TASK_ID });
  });

  it('orders review, active concept, other concepts in progress and new ones; a reviewed concept has no task of its own', () => {
    const m = modelWith(THREE_FRIENDS, [
      completed('web101'),
      answerEvent({ at: at(9), conceptId: 'css101', questionId: 'q-css101-0' }),
      fixtureEvent('quizLevelCompleted', { conceptIds: ['url101'], levelId: 'url101-1', at: at(10) }),
      fixtureEvent('videoWatched', { conceptId: 'http101', at: at(11) }),
    ]);
    const feed = buildHomeFeed(learner(), m);
    expect(feed[0]?.quizSession).toMatchObject({ type: 'reviewQuizSession', conceptIds: ['web101'] });
    // The review task's id is generated, so it is read back from the feed. web101 is under review
    // and gets no second task; http101 has the latest event, at 11:00, and leads; url101 and
    // css101 are in progress; sqlChallenge is untouched and comes last.
    expect(ids(feed)).toEqual([feed[0]!.quizSession!.id, 'http101', 'url101', 'css101', 'sqlChallenge']);
  });

  it('adds no review task when nothing is due', () => {
    // All three questions of web101 were answered 3,600,000 ms, or one hour, before NOW, which is
    // too recent for a review.
    const answeredAnHourAgo = ['a', 'b', 'c'].map((x) => answerEvent({ at: NOW - 3_600_000, conceptId: 'web101', questionId: `q-web101-${x}` }));
    const feed = buildHomeFeed(learner(), modelWith(THREE_FRIENDS, [...answeredAnHourAgo, completed('web101')]));
    expect(ids(feed)).toEqual(['http101', 'url101', 'css101', 'sqlChallenge']);
  });

  it.each([
    ['casual', 2],
    ['regular', 4],
    ['serious', 6],
    ['intense', 8],
    [undefined, 4],
    ['toString', 4],
  ])('caps the review session for the daily goal %s at %i levels', (dailyGoal, levels) => {
    // An absent goal and an unknown one both fall back to four levels. "toString" guards against a
    // lookup that finds inherited properties and would take a function for the number of levels.
    const feed = buildHomeFeed(learner({ notificationsStatus: 'granted', ...(dailyGoal !== undefined ? { dailyGoal } : {}) }), modelWith(THREE_FRIENDS, [completed('css101')]));
    expect(feed[0]?.quizSession?.levels).toHaveLength(levels);
  });

  it.each([
    ['granted, 3 friends', 'granted', THREE_FRIENDS, []],
    ['not granted', 'skipped', THREE_FRIENDS, [ACTIVATE_NOTIFICATIONS_TASK_ID]],
    ['denied', 'denied', THREE_FRIENDS, [ACTIVATE_NOTIFICATIONS_TASK_ID]],
    ['disabled', 'disabled', THREE_FRIENDS, [ACTIVATE_NOTIFICATIONS_TASK_ID]],
    ['missing', undefined, THREE_FRIENDS, [ACTIVATE_NOTIFICATIONS_TASK_ID]],
    ['granted, 2 friends', 'granted', { friendIds: [FRIEND, OTHER] }, [ADD_FRIEND_TASK_ID]],
  ])('with nothing left to learn and notifications %s, the feed is %j', (_name, notificationsStatus, base, expected) => {
    const profile = notificationsStatus !== undefined ? { notificationsStatus } : {};
    // Three friends are enough to drop the friend invitation and two are not. Of the statuses in
    // the table only "granted" drops the other one; a missing status counts as not granted.
    expect(ids(buildHomeFeed(learner(profile), modelWith(base, allDone)))).toEqual(expected);
  });

  it('puts "addFriend" after the review task when there is one, else after the first concept task', () => {
    const twoFriends = { friendIds: [FRIEND, OTHER] };
    const withReview = buildHomeFeed(learner(), modelWith(twoFriends, [completed('web101')]));
    expect(ids(withReview).slice(1, 3)).toEqual([ADD_FRIEND_TASK_ID, 'http101']);
    expect(ids(buildHomeFeed(learner(), modelWith(twoFriends))).slice(0, 3)).toEqual(['web101', ADD_FRIEND_TASK_ID, 'http101']);
  });

  it('skips an active concept whose lesson is not built yet', () => {
    const m = modelWith({ ...THREE_FRIENDS, conceptStartedIds: ['url101'] }, [fixtureEvent('videoWatched', { conceptId: 'web102', at: at(11) })]);
    // Confirms the setup first: web102 has to be the active concept although it has no fixture
    // lesson, or the next line would pass without testing the skip. url101 then leads because it
    // is listed as started.
    expect(m.concept.activeId()).toBe('web102');
    expect(ids(buildHomeFeed(learner(), m))).toEqual(['url101', 'web101', 'http101', 'css101', 'sqlChallenge']);
  });
});

describe('getHomeFeed', () => {
  it('returns the same list until the next append, snapshot change or cleared slot', () => {
    const m = modelWith(THREE_FRIENDS, [completed('web101')]);
    const first = getHomeFeed(learner(), m);
    expect(getHomeFeed(learner(), m)).toBe(first);
    expect(m.getHomeFeedCache()).toBe(first);

    // An append empties the slot, so the next call builds a new list. In it the review task stays
    // first and http101, just answered, comes second.
    m.append(answerEvent({ at: at(12), conceptId: 'http101', questionId: 'q-http101-a' }));
    const afterAnswer = getHomeFeed(learner(), m);
    expect(afterAnswer).not.toBe(first);
    expect(ids(afterAnswer)[1]).toBe('http101');
    expect(getHomeFeed(learner(), m)).toBe(afterAnswer);

    // A preferences save changes no event: the form empties the slot itself.
    const casual = learner({ notificationsStatus: 'granted', dailyGoal: 'casual' });
    // The slot does not depend on the learner passed in: a changed daily goal still gets the old
    // list. Whoever changes the profile must call clearHomeFeedCache, or the feed stays stale.
    expect(getHomeFeed(casual, m)).toBe(afterAnswer);
    m.clearHomeFeedCache();
    const afterSave = getHomeFeed(casual, m);
    expect(afterSave).not.toBe(afterAnswer);

    // Setting a base empties the slot even when that base was just built from the same model.
    m.setBase(m.buildBase());
    expect(getHomeFeed(casual, m)).not.toBe(afterSave);
  });

  it('keeps an empty feed too, and one review session id for every caller', () => {
    const empty = modelWith(THREE_FRIENDS, allDone);
    const feed = getHomeFeed(learner(), empty);
    expect(feed).toEqual([]);
    // Identity shows that the empty list was kept. The cache has to tell an empty feed from an
    // empty slot, or it would rebuild on each call for a learner with nothing left to do.
    expect(getHomeFeed(learner(), empty)).toBe(feed);

    const withReview = modelWith(THREE_FRIENDS, [completed('web101')]);
    expect(getHomeFeed(learner(), withReview)[0]?.id).toBe(getHomeFeed(learner(), withReview)[0]?.id);
    // buildHomeFeed goes past the slot and makes a new review session with a new id each time.
    // Callers that must agree on one session have to use getHomeFeed.
    expect(buildHomeFeed(learner(), withReview)[0]?.id).not.toBe(getHomeFeed(learner(), withReview)[0]?.id);
  });
});
