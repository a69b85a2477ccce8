/*
 * Replays small answer histories through a model built by `modelWith` from a snapshot and a list
 * of own events, then checks what `questionAnswered` derives from them. Levels, due dates and
 * seeds follow from the times and seeds stored in the answers, while the "today" queries also
 * depend on `now()`, so the clock is fixed before each test. A snapshot's last correct answer acts
 * as the time anchor from which the first later answer waits. Cases sit on both sides of a limit,
 * such as a wait or midnight, so changing a comparison shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock, resetClockAndRandom, setClock } from '../../lib';
import { DAY, HOUR, answerEvent, compactAnswer, modelWith } from '../../test-support/answers';
import { fixtureEvent, local } from '../../test-support/events';
import { minWaitTimeForLeitnerLevel } from './leitner';

/**
 * Early evening, so the answers placed at 8:00 to 11:00 of this date are already past and fall in
 * today's range.
 */
const NOW = local(2024, 12, 5, 18);
const T = local(2024, 11, 1, 8);

beforeEach(() => setClock(new FixedClock(NOW)));
afterEach(() => resetClockAndRandom());

// Expected levels follow from the gap between neighbouring answers, not from the gap since the
// level last moved.
describe('Leitner levels and due dates', () => {
  const ok = (at: number) => answerEvent({ at });
  const wrong = (at: number) => answerEvent({ at, correct: false });
  // The anchor at T is itself replayed as the first answer. Being correct and meeting a level
  // above 0, it keeps that level and just sets the time the next answer is measured from.
  const level3 = { leitnerBuckets: { q: 3 }, lastCorrectAnswers: { q: compactAnswer({ at: T }) } };
  const level5 = { leitnerBuckets: { q: 5 }, lastCorrectAnswers: { q: compactAnswer({ at: T }) } };

  // In the first row the answer at 71 h comes 47 h after the previous one, short of level 2's 48
  // h, so the level stays 2 but the wait restarts there. At 119 h exactly 48 h have passed and the
  // level becomes 3; at 118 h it is 47 h again. The last row has a level but no anchor, so there
  // is no earlier time to wait from and the wrong answer lowers 2 to 1 at once.
  it.each([
    ['1 after 24 h, then 2 after a too-early answer that still moves the time', {}, [ok(T), ok(T + 24 * HOUR), ok(T + 71 * HOUR), ok(T + 119 * HOUR)], 3],
    ['the same, one hour short of the 2 days', {}, [ok(T), ok(T + 24 * HOUR), ok(T + 71 * HOUR), ok(T + 118 * HOUR)], 2],
    ['a wrong answer 3 days after a level-3 anchor', level3, [wrong(T + 3 * DAY)], 2],
    ['a wrong answer 2 days after it: too early', level3, [wrong(T + 2 * DAY)], 3],
    ['two wrong answers 2 days apart: the second waits from the first', level3, [wrong(T + 2 * DAY), wrong(T + 4 * DAY)], 3],
    ['a correct answer 14 days after a level-5 anchor', level5, [ok(T + 14 * DAY)], 5],
    ['a wrong answer 14 days after it', level5, [wrong(T + 14 * DAY)], 4],
    ['a wrong first answer to a question at level 2 in the snapshot', { leitnerBuckets: { q: 2 } }, [wrong(T)], 1],
  ])('%s', (_name, base, events, level) => {
    expect(modelWith(base, events).questionAnswered.leitnerLevel('q')).toBe(level);
  });

  // The wait of every level, written out here: an answer moves a level only once this much time
  // has passed since the one before it, and a question is due this long after its last correct answer.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 7],
    [5, 14],
  ])('level %i waits %i days: not a millisecond less', (level, days) => {
    const anchor = { leitnerBuckets: { q: level }, lastCorrectAnswers: { q: compactAnswer({ at: T }) } };
    const wait = days * 86_400_000;
    // The limit is inclusive: the full wait moves the level, one millisecond less does not. For
    // level 1 the drop ends at 0.
    expect(modelWith(anchor, [wrong(T + wait - 1)]).questionAnswered.leitnerLevel('q')).toBe(level);
    expect(modelWith(anchor, [wrong(T + wait)]).questionAnswered.leitnerLevel('q')).toBe(level - 1);
    expect(modelWith(anchor, [ok(T + wait - 1)]).questionAnswered.leitnerLevel('q')).toBe(level);
    // With no answers after the snapshot, the anchor alone gives both the level and the last
    // correct time.
    expect(modelWith(anchor, []).questionAnswered.nextDueDate('q')?.getTime()).toBe(T + wait);
  });

  // Level 0 still needs a wait: a question can fall back to it after a correct answer and then
  // keeps a due date. For example, level 1 answered wrongly a day later is at 0, due one day after
  // that correct answer.
  it.each([
    ['no level yet', undefined, 1],
    ['level 0', 0, 1],
    ['a level above the top one', 6, 14],
  ])('%s waits %i days', (_name, level, days) => {
    expect(minWaitTimeForLeitnerLevel(level)).toBe(days * 86_400_000);
  });

  it('a level-5 question is due 14 days after its last correct answer; a level-1 one after 1 day', () => {
    // The correct answer at 14 days meets the wait but the level is capped at 5, so the next wait
    // is 14 days again, giving T + 28 days. The answer to `r` comes later in the list with an
    // earlier time, and does not disturb `q`, as each question is replayed on its own.
    const m = modelWith(level5, [ok(T + 14 * DAY), answerEvent({ at: T + 2 * HOUR, questionId: 'r' })]);
    expect(m.questionAnswered.lastCorrectlyAnsweredDay('q')?.getTime()).toBe(T + 14 * DAY);
    expect(m.questionAnswered.nextDueDate('q')?.getTime()).toBe(T + 28 * DAY);
    expect(m.questionAnswered.nextDueDate('r')?.getTime()).toBe(T + 2 * HOUR + DAY);
  });

  it('a question never answered correctly has level 0, no due date and seed 0', () => {
    // A first wrong answer computes 0 - 1 and is held at 0.
    const m = modelWith({}, [wrong(T)]);
    expect(m.questionAnswered.leitnerLevel('q')).toBe(0);
    expect(m.questionAnswered.nextDueDate('q')).toBeUndefined();
    expect(m.questionAnswered.nextSeed({ type: 'reviewQuizSession', levels: [] }, 0, 'q')).toBe(0);
  });
});

describe('nextSeed', () => {
  // `q` stands in levels 0, 2 and 3. Levels before the index are counted, never the one being
  // shown: index 2 sees one `q`, index 3 sees two.
  const session = (type: string) => ({ type, levels: [{ questions: [{ id: 'q' }, { id: 'r' }] }, { questions: [{ id: 'r' }] }, { questions: [{ id: 'q' }] }, { questions: [{ id: 'q' }] }] });

  it.each([
    [0, 0],
    [2, 1],
    [3, 2],
  ])('in a single-concept session, level %i shows sample %i of a question met in earlier levels', (levelIndex, seed) => {
    expect(modelWith().questionAnswered.nextSeed(session('singleConceptQuizSession'), levelIndex, 'q')).toBe(seed);
  });

  it('in a review: one past the seed of the last correct answer; 0 when that answer has no seed', () => {
    // The last correct answer to `q` has seed 4, so the result is 5; the snapshot's 9 is older and
    // the wrong answer's 7 is not read. Counting occurrences before level 2 would give 1 for `q`
    // and 2 for `r`, so the values also show that a review ignores the levels.
    const m = modelWith({ lastCorrectAnswers: { q: compactAnswer({ at: T, seed: 9 }), r: compactAnswer({ at: T, questionId: 'r' }) } }, [
      answerEvent({ at: T + DAY, seed: 4 }),
      answerEvent({ at: T + 2 * DAY, seed: 7, correct: false }),
    ]);
    expect(m.questionAnswered.nextSeed(session('reviewQuizSession'), 2, 'q')).toBe(5);
    expect(m.questionAnswered.nextSeed(session('reviewQuizSession'), 2, 'r')).toBe(0);
  });
});

describe("today's answers", () => {
  // Same calendar date as `NOW`; the two must change together.
  const today = (h: number, min = 0) => local(2024, 12, 5, h, min);
  const review = (at: number, correct = true, conceptId = 'css101') => answerEvent({ at, correct, conceptId, type: 'reviewQuizSession' });

  it('correctlyToday keeps the correct answers of the local day, from the snapshot too', () => {
    // The snapshot answers lie 20 minutes apart across local midnight: 00:10 stays, 23:50 goes.
    // `a` precedes `q` because snapshot answers take the first places.
    const m = modelWith({ lastCorrectAnswers: { a: compactAnswer({ at: today(0, 10), questionId: 'a' }), b: compactAnswer({ at: local(2024, 12, 4, 23, 50), questionId: 'b' }) } }, [
      answerEvent({ at: today(9) }),
      answerEvent({ at: today(10), correct: false }),
    ]);
    expect(m.questionAnswered.correctlyToday().map((a) => a.questionId)).toEqual(['a', 'q']);
  });

  it('the review run: 4 correct, a wrong one, 3 correct gives 3', () => {
    const events = [0, 1, 2, 3].map((i) => review(today(9, i)));
    events.push(review(today(9, 10), false), ...[0, 1, 2].map((i) => review(today(10, i))));
    expect(modelWith({}, events).questionAnswered.correctReviewAnswersStreakToday()).toBe(3);
  });

  // The same four answers run 1, 2, then the `html101` one, then a last review. Left alone, the
  // run goes on to 3; with the concept completed it falls to 0 and ends at 1.
  it.each([
    ['a single-concept answer of a concept not completed leaves the run', [], 3],
    ['one of a completed concept starts it again', [fixtureEvent('conceptCompleted', { conceptId: 'html101', at: today(8) })], 1],
  ])('%s', (_name, extra, run) => {
    const events = [review(today(9)), review(today(9, 1)), answerEvent({ at: today(9, 2), conceptId: 'html101' }), review(today(9, 3))];
    expect(modelWith({}, [...extra, ...events]).questionAnswered.correctReviewAnswersStreakToday()).toBe(run);
  });

  it("counts the snapshot's answers in time order with its last wrong one, and leaves out yesterday", () => {
    // By time the run goes 1 for `a`, 0 for `c`, 1 for `b`, then 2 for the answer at 11:00.
    // Without the sort by time, `c` would come last, since the snapshot's incorrect answer has the
    // highest place, and the run would end at 0.
    const base = {
      lastCorrectAnswers: {
        a: compactAnswer({ at: today(9), questionId: 'a', type: 'reviewQuizSession' }),
        b: compactAnswer({ at: today(9, 5), questionId: 'b', type: 'reviewQuizSession' }),
        y: compactAnswer({ at: local(2024, 12, 4, 23), questionId: 'y', type: 'reviewQuizSession' }),
      },
      lastIncorrectAnswer: compactAnswer({ at: today(9, 1), questionId: 'c', correct: false, type: 'reviewQuizSession' }),
    } as const;
    expect(modelWith(base, [review(today(11))]).questionAnswered.correctReviewAnswersStreakToday()).toBe(2);
  });
});
