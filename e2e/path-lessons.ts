/**
 * A lesson played from the learning path by a learner who knows the answers: its tile, its card,
 * its video page, then level 1 answered right question by question, in the order the app shows
 * them (what to answer is read from the lesson records, src/test-support/lesson-player.ts), and
 * samples opened by their address. Whole-page screenshots of the path, the first question and the
 * summary are taken on the way.
 */
import { expect } from 'vitest';
import { ConceptRepository, hasLesson } from '../src/catalogue';
import { buildSingleConceptQuizSession, LearnerEventReducer } from '../src/model';
import type { Question } from '../src/lesson';
import { expectedQuestion, giveAnswer, identifyQuestion, nextQuestion, type ExpectedQuestion } from '../src/test-support/lesson-player';
import { wholePageScreenshot } from './harness';
import type { NewLearner } from './new-learner';

/** Plays level 1 of the concept from its path tile; returns the question ids in the order met. */
export async function playFirstLevelFromPath(learner: NewLearner, conceptId: string): Promise<string[]> {
  const { page, app, shown } = learner;
  const concept = ConceptRepository.get(conceptId)!;
  if (!hasLesson(concept)) throw new Error(`${conceptId} has no lesson`);
  await page.goto(`${app.url}/learningPaths/webdev`);
  const tile = shown(`path-tile-${conceptId}`);
  await tile.scrollIntoViewIfNeeded();
  await wholePageScreenshot(page, `${conceptId}-path`);
  await tile.click();
  const card = page.getByRole('dialog').getByTestId(`concept-details-${conceptId}`);
  await card.getByTestId('concept-main-button').click();
  await page.waitForURL(`${app.url}/video/${conceptId}`);
  await shown('video-page').getByRole('button', { name: 'Level 1' }).click();
  await page.waitForURL(`${app.url}/quiz/${conceptId}`);

  const session = buildSingleConceptQuizSession(concept);
  const seeds = new LearnerEventReducer('learner');
  const level = session.levels[0]!;
  await expect.poll(() => shown('level').textContent()).toBe(level.name);
  const met = await playLevel(learner, level.questions, (q) => seeds.questionAnswered.nextSeed(session, 0, q.id), conceptId);
  const summary = shown('level-summary');
  await summary.waitFor();
  expect(Number(await summary.getByTestId('totalXP').textContent())).toBeGreaterThan(0);
  await wholePageScreenshot(page, `${conceptId}-summary`);
  return met;
}

/** Answers every question of the level on screen right, once each; returns their ids in the order met. */
async function playLevel(learner: NewLearner, questions: readonly Question[], seedOf: (q: Question) => number, lessonId: string): Promise<string[]> {
  const { page, shown } = learner;
  const remaining = new Map(questions.map((q) => [q.id, q]));
  const met: string[] = [];
  while (remaining.size > 0) {
    const current = await identifyQuestion(page, [...remaining.values()].map((q) => expectedQuestion(q, seedOf(q))));
    met.push(current.question.id);
    if (met.length === 1) {
      // The quiz screen's code arrives after the tap: its page must still come into view.
      await expect.poll(() => shown('question').evaluate((el) => getComputedStyle(el.closest('.ion-page')!).opacity), { timeout: 10_000 }).toBe('1');
      await wholePageScreenshot(page, `${lessonId}-first-question`);
    }
    await giveAnswer(page, current, 'right');
    expect(await shown('question').getByTestId('explanation').count(), current.question.id).toBe(0);
    remaining.delete(current.question.id);
    await nextQuestion(page);
  }
  return met;
}

/** Opens a question of a level by its address at a seed, as a review would show it; resolves once it is on screen. */
export async function openByAddress(learner: NewLearner, conceptId: string, levelIndex: number, questionId: string, seed: number): Promise<ExpectedQuestion> {
  const { page, app } = learner;
  const question = ConceptRepository.get(conceptId)!.quiz!.levels[levelIndex]!.questions.find((q) => q.id === questionId)!;
  await page.goto(`${app.url}/quiz/${conceptId}/${levelIndex}/${question.id}?seed=${seed}`);
  const expected = expectedQuestion(question, seed);
  await identifyQuestion(page, [expected]);
  return expected;
}
