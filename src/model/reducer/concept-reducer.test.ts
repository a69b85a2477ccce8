/*
 * Checks the concept and quiz level reducers through whole models: each case builds a model from a
 * partial snapshot plus later events, then compares what the reducers return with worked figures.
 * Several cases read, append another event and read again, so they also fail if a cached list
 * outlives the append. Where snapshot and events both feed a result, the expected value shows how
 * they combine. The clock is fixed to one evening because the count for today depends on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock, resetClockAndRandom, setClock } from '../../lib';
import { answerEvent, lessonOf, modelWith } from '../../test-support/answers';
import { fixtureEvent, local } from '../../test-support/events';

const NOW = local(2024, 12, 5, 18);
/**
 * The day defaults to that of `NOW`, so events built without a day fall on the model's today and,
 * at the hours used here, before the current time.
 */
const at = (h: number, d = 5) => local(2024, 12, d, h);

beforeEach(() => setClock(new FixedClock(NOW)));
afterEach(() => resetClockAndRandom());

/**
 * `fields` is spread last so that a case can replace any default, even with `undefined`, as the
 * single-concept form of the event below does.
 */
const completedLevel = (levelId: string, fields = {}) => fixtureEvent('quizLevelCompleted', { levelId, conceptIds: ['css101'], at: at(10), ...fields });
const completed = (conceptId: string) => fixtureEvent('conceptCompleted', { conceptId, at: at(11) });
const mastered = (conceptId: string) => fixtureEvent('conceptMastered', { conceptId, at: at(12) });

describe('level completion', () => {
  const level = lessonOf('css101', [['a', 'b', 'c', 'd']]).levels[0]!;
  const inLevel = ['a', 'b', 'c'].map((questionId) => answerEvent({ at: at(9), questionId }));

  // Three of the four questions are already correct in the level, which gives 75. A correct answer
  // under another level id, or a wrong one, adds nothing. Answering `a` twice still counts it
  // once, so the last row gives 4 of 4, not 5 of 4.
  it.each([
    ['three in this level and the fourth only in a review level', [answerEvent({ at: at(9), questionId: 'd', levelId: 'review-x-level-1', type: 'reviewQuizSession' })], 75, false],
    ['the fourth answered wrong in this level', [answerEvent({ at: at(9), questionId: 'd', correct: false })], 75, false],
    ['all four in this level, one twice', [answerEvent({ at: at(9), questionId: 'd' }), answerEvent({ at: at(10), questionId: 'a' })], 100, true],
  ])('%s: %i %%', (_name, extra, percent, complete) => {
    const m = modelWith({}, [...inLevel, ...extra]);
    expect(m.quizLevel.percentCompletion(level)).toBe(percent);
    expect(m.quizLevel.shouldLevelBeCompleted(level)).toBe(complete);
  });

  // No events are passed, so the 25 (1 of 4 questions) comes from the snapshot entry alone; its
  // `levelId` names the level being measured.
  it("counts the snapshot's last correct answers in the level", () => {
    const m = modelWith({ lastCorrectAnswers: { a: { id: 'x', createdAt: { seconds: 1, nanoseconds: 0 }, questionId: 'a', conceptId: 'css101', answerIsCorrect: true, levelId: 'css101-1' } } });
    expect(m.quizLevel.percentCompletion(level)).toBe(25);
  });
});

describe('completed levels of concepts in progress', () => {
  const lesson = lessonOf('css101', [['a'], ['b'], ['c']]);

  it('joins the snapshot entry and the later events of both forms; the concept completes with every level', () => {
    // The event carries `conceptId` with `conceptIds` undefined, so the level must be assigned to
    // its concept through the single field.
    const m = modelWith({ conceptStartedIds: ['css101'], conceptInProgressLevelIds: { css101: ['css101-1'] } }, [completedLevel('css101-2', { conceptIds: undefined, conceptId: 'css101' })]);
    expect(m.quizLevel.conceptInProgressLevelIds()).toEqual({ css101: ['css101-1', 'css101-2'] });
    // Levels 1 and 2 are done, so the first open one is `css101-3` at index 2.
    expect(m.concept.findUncompletedLevelIndex(lesson.levels)).toBe(2);
    expect(m.concept.shouldBeCompleted(lesson.levels)).toBe(false);
    m.append(completedLevel('css101-3'));
    expect(m.concept.findUncompletedLevelIndex(lesson.levels)).toBe(-1);
    expect(m.concept.shouldBeCompleted(lesson.levels)).toBe(true);
  });

  it('a completed concept needs review, is no longer in progress, and its levels count as not done', () => {
    const m = modelWith({ conceptStartedIds: ['css101', 'html101'], conceptInProgressLevelIds: { css101: ['css101-1', 'css101-2', 'css101-3'] } }, [completed('css101')]);
    expect(m.concept.needReviewIds()).toEqual(['css101']);
    expect(m.concept.inProgressIds()).toEqual(['html101']);
    expect(m.quizLevel.existsForInProgressConcept('css101-1')).toBe(false);
    // All three levels are in the snapshot, yet the index is 0: completed levels are looked up
    // only for concepts in progress, and `css101` has left that group.
    expect(m.concept.findUncompletedLevelIndex(lesson.levels)).toBe(0);
    m.append(mastered('css101'));
    expect(m.concept.needReviewIds()).toEqual([]);
    expect(m.concept.status('css101')).toBe('mastered');
  });
});

describe('concept status', () => {
  it('new, then in progress from a video, an answer or a completed level, then completed and mastered', () => {
    const m = modelWith({ conceptStartedIds: ['web101'] }, [
      fixtureEvent('videoWatched', { conceptId: 'url101', at: at(8) }),
      answerEvent({ at: at(9), conceptId: 'http101' }),
      completedLevel('css101-1'),
      completed('web101'),
    ]);
    // The order is by source, not by time: snapshot, videos, answers, then completed levels.
    // `web101` stays in the list although it is completed.
    expect(m.concept.startedIds()).toEqual(['web101', 'url101', 'http101', 'css101']);
    expect(['web101', 'url101', 'http101', 'css101', 'js101'].map((id) => m.concept.status(id))).toEqual(['completed', 'inProgress', 'inProgress', 'inProgress', 'new']);
  });

  it('the active concept is that of the later of the last answer and the last video, leaving out completed ones', () => {
    const m = modelWith({}, [answerEvent({ at: at(9), conceptId: 'A' }), fixtureEvent('videoWatched', { conceptId: 'B', at: at(10) })]);
    // The video at 10 is later than the answer at 9. Completing `B` removes the video as a
    // candidate, which leaves the answer's concept.
    expect(m.concept.activeId()).toBe('B');
    m.append(completed('B'));
    expect(m.concept.activeId()).toBe('A');
    m.append(completed('A'));
    expect(m.concept.activeId()).toBeUndefined();
  });
});

describe('mastery and progress', () => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => `q${i}`);
  // Gives question `q0` the first level of the list, `q1` the second, and so on, matching the ids
  // made by `ids`.
  const buckets = (levels: readonly number[]) => Object.fromEntries(levels.map((level, i) => [`q${i}`, level]));

  // The limit is 0.8 x 10 = 8, and reaching it exactly is enough. Were `q9` counted twice, the
  // limit would be 8.8 and the first row would fail.
  it.each([
    [8, true],
    [7, false],
  ])('a quiz of 10 distinct questions with %i at level 5: mastered %s', (top, expected) => {
    // The last question is repeated in a second level: it counts once.
    const quiz = lessonOf('css101', [ids(10), ['q9']]);
    const m = modelWith({ leitnerBuckets: buckets([...Array<number>(top).fill(5), ...Array<number>(10 - top).fill(4)]) });
    expect(m.concept.shouldBeMastered(quiz)).toBe(expected);
  });

  // Three levels; q3 is met again in the last level and counts once.
  const quiz = lessonOf('css101', [['q0', 'q1'], ['q2'], ['q3', 'q1']]);
  // With `q1` counted once there are four questions. Levels 2, 2, 3, 5 have the lowest level 2 and
  // two questions above it, so 50 %. Mastered and new concepts ignore the Leitner levels: zeros
  // still give 100 %, fives still give 0 %. Two of three levels is 66.7, rounded to 67, and the
  // levels done need not be consecutive.
  it.each([
    ['a completed concept at levels 2, 2, 3, 5', [completed('css101')], [2, 2, 3, 5], { currentLevel: 2, maxLevel: 5, percent: 50, status: 'completed' }],
    ['a completed concept at levels 1, 1, 1, 2', [completed('css101')], [1, 1, 1, 2], { currentLevel: 1, maxLevel: 5, percent: 25, status: 'completed' }],
    ['a mastered concept', [completed('css101'), mastered('css101')], [0, 0, 0, 0], { currentLevel: 5, maxLevel: 5, percent: 100, status: 'mastered' }],
    ['a new concept', [], [5, 5, 5, 5], { currentLevel: 0, maxLevel: 3, percent: 0, status: 'new' }],
    ['a concept with 2 of 3 levels done', [completedLevel('css101-1'), completedLevel('css101-3')], [0, 0, 0, 0], { currentLevel: 2, maxLevel: 3, percent: 67, status: 'inProgress' }],
  ])('%s', (_name, events, levels, info) => {
    expect(modelWith({ leitnerBuckets: buckets(levels) }, events).concept.progress(quiz)).toEqual(info);
  });

  it('rounds halves up: 1 level of 8 is 13 %', () => {
    const eight = lessonOf('css101', ids(8).map((id) => [id]));
    // 100 x 1 / 8 is 12.5, which rounds up to 13.
    expect(modelWith({}, [completedLevel('css101-1')]).concept.progress(eight).percent).toBe(13);
  });
});

describe('review levels per day', () => {
  const review = (d: number, h: number, min = 0) => completedLevel(`review-${d}-${h}`, { quizSessionType: 'reviewQuizSession', at: local(2024, 12, d, h, min) });

  it('counts a review level by its local day, even late in the evening; only review levels', () => {
    // The review at 23:30 must stay on 4 December, and `css101-1` has no review session type, so
    // it is left out. The snapshot's 2 plus 1 and 3 give the total of 6.
    const m = modelWith({ reviewDays: { '2024-12-01': 2 } }, [review(4, 23, 30), review(5, 8), review(5, 9), review(5, 17), completedLevel('css101-1')]);
    expect(m.quizLevelCompleted.reviewDays()).toEqual({ '2024-12-01': 2, '2024-12-04': 1, '2024-12-05': 3 });
    expect(m.quizLevelCompleted.reviewCountToday()).toBe(3);
    expect(m.quizLevelCompleted.reviewCount()).toBe(6);
  });

  it('only levels completed after the snapshot exist for the level check', () => {
    // `css101-1` is known only from the snapshot, so this lookup misses it, although the joined
    // list of levels in progress would include it.
    const m = modelWith({ conceptInProgressLevelIds: { css101: ['css101-1'] } }, [completedLevel('css101-2')]);
    expect([m.quizLevelCompleted.existsAfterBase('css101-1'), m.quizLevelCompleted.existsAfterBase('css101-2')]).toEqual([false, true]);
  });
});
