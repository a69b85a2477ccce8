/*
 * Checks how `buildReviewQuizSession` turns concepts and the learner's answer history into a
 * review session: which questions are due, their order, the split into levels, and the ids, url
 * and due date. Answers reach the builder through a real model's `questionAnswered`, either
 * appended or given with a snapshot. The clock and the random source are fixed before each test,
 * so due dates can be compared to the millisecond. Question order inside a level is random, so a
 * test either sorts the ids or calls `keepLevelOrder` before building.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock, resetClockAndRandom, seededRandom, setClock, setRandomSource } from '../../lib';
import { DAY, answerEvent, compactAnswer, modelWith } from '../../test-support/answers';
import { ME, fixtureConcept, fixtureEvent, local } from '../../test-support/events';
import { LearnerEventReducer } from '../reducer';
import { buildReviewQuizSession } from './review-session';

const NOW = local(2024, 12, 5, 18); // a Thursday

// Due dates are compared with `NOW` exactly, so time must not move between setting up the answers
// and building the session.
beforeEach(() => {
  setClock(new FixedClock(NOW));
  setRandomSource(seededRandom(7));
});
afterEach(() => resetClockAndRandom());

/** Random order within a level that happens to keep the collected order, to read the ordering. */
function keepLevelOrder() {
  // Only `random` is held constant; `fillStrong` still comes from a seeded source, so the random
  // bytes keep varying. It replaces the source set in `beforeEach`, so it must run before the
  // session is built.
  const ids = seededRandom(3);
  setRandomSource({ random: () => 0.5, fillStrong: (bytes) => ids.fillStrong(bytes) });
}

const names = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

describe('buildReviewQuizSession', () => {
  it('puts due questions five to a level, worth 50 XP each, and names the concepts it holds', () => {
    const m = new LearnerEventReducer(ME, []);
    const css = fixtureConcept('css101', ['c1', 'c2', 'c3', 'c4']);
    const js = fixtureConcept('js101', ['j1', 'j2', 'j3'], false);
    const html = fixtureConcept('html101', ['h1']);
    // h1 was answered correctly an hour ago: due only tomorrow.
    m.append(fixtureEvent('questionAnswered', { questionId: 'h1', conceptId: 'html101', at: NOW - 3600_000 }));
    const session = buildReviewQuizSession({ concepts: [html, css, js], questionAnswered: m.questionAnswered });
    // Seven questions are due, four from css101 and three from js101, so the levels hold 5 and 2
    // and are worth 5 x 50 = 250 and 2 x 50 = 100.
    expect(session.levels.map((l) => [l.name, l.questions.length, l.XP])).toEqual([['Révisions - Level 1', 5, 250], ['Révisions - Level 2', 2, 100]]);
    // Concepts with a video first (never answered questions count as earliest), then the others.
    expect(session.levels[0]!.questions.map((q) => q.id).sort()).toEqual(['c1', 'c2', 'c3', 'c4', 'j1']);
    // `sort` makes this check independent of the order, and the url pattern below accepts either
    // order too. html101 is absent because its only question is not due.
    expect(session.conceptIds.sort()).toEqual(['css101', 'js101']);
    expect(session.url).toMatch(/^\/quizReview\?reviewConceptId=(css101|js101)&reviewConceptId=(css101|js101)$/);
    // The prefix is year, month from 0 and weekday, not the day of the month: Thursday 5 December
    // gives 2024-11-4. The 26 characters after it tell sessions with the same prefix apart.
    expect(session.id).toMatch(/^2024-11-4-[0-9A-Z]{26}$/);
    expect(session.levels[0]!.id).toBe(`review-${session.id}-level-1`);
    // Questions never answered count as due one day before now, which is earlier than h1, due in
    // 23 hours.
    expect(session.dueDate?.getTime()).toBe(NOW - 86_400_000);
    expect(session).toMatchObject({ type: 'reviewQuizSession', title: 'Révisions', description: 'Révisions des concepts que tu as déjà appris.', imageURL: '' });
  });

  it('has no level when nothing is due, and no due date without questions', () => {
    const m = new LearnerEventReducer(ME, []);
    expect(buildReviewQuizSession({ concepts: [], questionAnswered: m.questionAnswered })).toMatchObject({ levels: [], conceptIds: [], url: '/quizReview?' });
    expect(buildReviewQuizSession({ concepts: [], questionAnswered: m.questionAnswered }).dueDate).toBeUndefined();
  });

  // The cap drops what does not fit: 23 due questions in at most 4 levels give 20, and 3 are left
  // out. A cap above the need adds no empty levels, so 7 questions with a cap of 8 still give 5
  // and 2.
  it.each([
    [23, 4, [5, 5, 5, 5]],
    [23, 2, [5, 5]],
    [7, 8, [5, 2]],
  ])('%i due questions with at most %i levels give levels of %j', (count, maxLevels, sizes) => {
    const session = buildReviewQuizSession({ concepts: [fixtureConcept('css101', names(count, 'c'))], questionAnswered: modelWith().questionAnswered, maxLevels });
    expect(session.levels.map((l) => l.questions.length)).toEqual(sizes);
    expect(session.levels.map((l) => l.XP)).toEqual(sizes.map((n) => 50 * n));
  });

  it('orders video concepts first by due date, never answered first, then the others in lesson order', () => {
    keepLevelOrder();
    const m = modelWith({}, [
      answerEvent({ at: NOW - 3 * DAY, questionId: 'c1' }), // due 2 days ago
      answerEvent({ at: NOW - 5 * DAY, questionId: 'c3' }), // due 4 days ago
      answerEvent({ at: NOW - 2 * DAY, questionId: 'c4', correct: false }), // never correct
    ]);
    const concepts = [fixtureConcept('js101', ['j1', 'j2'], false), fixtureConcept('css101', ['c1', 'c2', 'c3', 'c4'])];
    const session = buildReviewQuizSession({ concepts, questionAnswered: m.questionAnswered });
    // c2 has no answer and c4 only a wrong one, so both rank as never answered and keep lesson
    // order. Then c3, due 4 days ago, comes before c1, due 2 days ago. js101 is passed first but
    // has no video, so it goes last.
    expect(session.levels.flatMap((l) => l.questions.map((q) => q.id))).toEqual(['c2', 'c4', 'c3', 'c1', 'j1', 'j2']);
    expect(session.conceptIds).toEqual(['css101', 'js101']);
  });

  // One correct answer makes a question due a day later, so `now` falls due at this very instant
  // and is not yet taken, while `past` is one second over.
  it('leaves out questions at level 5 and those due exactly now, but counts them for the due date', () => {
    const m = modelWith(
      { leitnerBuckets: { top: 5 }, lastCorrectAnswers: { top: compactAnswer({ at: NOW - 30 * DAY, questionId: 'top' }) } },
      [answerEvent({ at: NOW - DAY, questionId: 'now' }), answerEvent({ at: NOW - DAY - 1000, questionId: 'past' })],
    );
    const session = buildReviewQuizSession({ concepts: [fixtureConcept('css101', ['top', 'now', 'past'])], questionAnswered: m.questionAnswered });
    expect(session.levels.flatMap((l) => l.questions.map((q) => q.id))).toEqual(['past']);
    // `top` was last correct 30 days ago and at level 5 falls due 14 days later, 16 days before
    // now. It sets the session's due date although it is in no level.
    expect(session.dueDate?.getTime()).toBe(NOW - 16 * DAY);
  });

  it('names only the concepts whose questions are in its levels, in the url too', () => {
    const m = modelWith({}, [answerEvent({ at: NOW - 3600_000, questionId: 'c1' })]);
    const session = buildReviewQuizSession({ concepts: [fixtureConcept('css101', ['c1']), fixtureConcept('js101', ['j1'])], questionAnswered: m.questionAnswered });
    expect(session.conceptIds).toEqual(['js101']);
    expect(session.url).toBe('/quizReview?reviewConceptId=js101');
  });

  it('keeps a question met twice at its first place, with the record met last', () => {
    keepLevelOrder();
    const css = fixtureConcept('css101', ['a', 'b']);
    // The second level repeats question `a` with other `componentProps`, so the two records can be
    // told apart in the result.
    const again = { ...css, quiz: { ...css.quiz, levels: [...css.quiz.levels, { ...css.quiz.levels[0]!, id: 'css101-2', questions: [{ ...css.quiz.levels[0]!.questions[0]!, componentProps: { second: true } }] }] } };
    const session = buildReviewQuizSession({ concepts: [again], questionAnswered: modelWith().questionAnswered });
    expect(session.levels[0]!.questions.map((q) => [q.id, q.componentProps])).toEqual([['a', { second: true }], ['b', {}]]);
  });

  // The clock is fixed, so the date prefix is the same for both and only the random part can
  // differ.
  it('gives two sessions built in the same millisecond different ids', () => {
    const qa = modelWith().questionAnswered;
    const concepts = [fixtureConcept('css101', ['c1'])];
    expect(buildReviewQuizSession({ concepts, questionAnswered: qa }).id).not.toBe(buildReviewQuizSession({ concepts, questionAnswered: qa }).id);
  });

  // Near midnight the UTC date may already be a different day, even a different year on 31
  // December, so a prefix built from UTC fields would fail in zones away from UTC.
  it.each([
    [local(2024, 1, 7, 0, 30), /^2024-0-0-/], // a Sunday in January, just after local midnight
    [local(2024, 12, 31, 23, 30), /^2024-11-2-/], // a Tuesday, late in the evening
  ])('takes the id from the local year, month from 0 and weekday from Sunday', (at, prefix) => {
    setClock(new FixedClock(at));
    expect(buildReviewQuizSession({ concepts: [], questionAnswered: modelWith().questionAnswered }).id).toMatch(prefix);
  });
});
