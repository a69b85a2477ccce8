// The first CSS lessons from the learning path, in Chromium at phone size against the built app
// and a stand-in on loopback: a new learner opens css101 to css106 from their path tiles and
// plays level 1 of each, then opens review-only samples by their address. What to answer is
// read from the lesson records (src/test-support/lesson-player.ts).
import { describe, expect, it } from 'vitest';
import { ConceptRepository, hasLesson } from '../src/catalogue';
import { buildSingleConceptQuizSession, LearnerEventReducer } from '../src/model';
import type { Question } from '../src/lesson';
import { expectedQuestion, giveAnswer, identifyQuestion, nextQuestion } from '../src/test-support/lesson-player';
import { wholePageScreenshot } from './harness';
import { newLearnerOnApp } from './new-learner';

describe('the first CSS lessons', () => {
  const learner = newLearnerOnApp('aissatou.bah@example.org', 'Aïssatou Bah');
  const { shown, unexpected } = learner;

  /** Answers every question of the level on screen right, once each; returns their ids in the order met. */
  async function playLevel(questions: readonly Question[], seedOf: (q: Question) => number, lessonId: string): Promise<string[]> {
    const { page } = learner;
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

  it.each(['css101', 'css102', 'css103', 'css104', 'css105', 'css106'])('plays level 1 of %s from its tile on the learning path', async (conceptId) => {
    const { page, app } = learner;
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
    const met = await playLevel(level.questions, (q) => seeds.questionAnswered.nextSeed(session, 0, q.id), conceptId);
    expect(met).toEqual(level.questions.map((q) => q.id));
    const summary = shown('level-summary');
    await summary.waitFor();
    expect(Number(await summary.getByTestId('totalXP').textContent())).toBeGreaterThan(0);
    await wholePageScreenshot(page, `${conceptId}-summary`);
    expect(unexpected()).toEqual([]);
  });

  it.each([
    ['the fourth id-and-class selector of css102', 'css102', 0, 'q-css102-selectmultiple-id-class', 3, 'p#score.wide'],
    ['the third one-value margin of css104', 'css104', 1, 'q-css104-codeQuestion-marginOneValue', 2, 'la marge à droite'],
    ['the fourth border of css106, on the profile page', 'css106', 0, 'q-css106-fixCSS-border', 3, 'CSS border property'],
  ])('plays a review-only sample by its address: %s', async (_name, conceptId, levelIndex, questionId, seed, clue) => {
    const { page, app } = learner;
    const question = ConceptRepository.get(conceptId)!.quiz!.levels[levelIndex]!.questions.find((q) => q.id === questionId)!;
    await page.goto(`${app.url}/quiz/${conceptId}/${levelIndex}/${question.id}?seed=${seed}`);
    const expected = expectedQuestion(question, seed);
    await identifyQuestion(page, [expected]);
    await expect.poll(() => shown('question').innerText()).toContain(clue);
    await wholePageScreenshot(page, `${conceptId}-review-only-sample`);
    await giveAnswer(page, expected, 'right');
    expect(await shown('question').getByTestId('explanation').count()).toBe(0);
    await wholePageScreenshot(page, `${conceptId}-review-only-answered`);
    expect(unexpected()).toEqual([]);
  });
});
