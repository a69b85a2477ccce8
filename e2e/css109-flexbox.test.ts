// Lesson css109 and the flexbox challenge in Chromium at phone size, against the built app and a
// stand-in on loopback: a new learner plays css109's level 1 from its tile on the learning path
// and the challenge's level 1 from its card, then opens samples by their address (one seen only
// in reviews, and the scripted pages: the snake's start dialog, the carousel, the open pop-over).
// On scripted pages the program's work at load shows in the goal and in the preview alike, and
// each fix brings the pixel count to 0 before the answer is given.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ConceptRepository, hasLesson } from '../src/catalogue';
import { buildSingleConceptQuizSession, LearnerEventReducer } from '../src/model';
import { expectedQuestion, giveAnswer, identifyQuestion, nextQuestion, shownQuestion, typeCode, type ExpectedQuestion } from '../src/test-support/lesson-player';
import { wholePageScreenshot } from './harness';
import { newLearnerOnApp, openSkillTest } from './new-learner';

/** What a page's program did at load, read in a frame: an element and the text it shows. */
type LoadEffect = readonly [selector: string, text: string];

const FRAMES = ['Goal', 'Preview'] as const;

/** Waits until both frames of the question show every effect. */
async function expectInBothFrames(page: Page, effects: readonly LoadEffect[]): Promise<void> {
  for (const title of FRAMES) {
    const frame = shownQuestion(page).frameLocator(`iframe[title="${title}"]`);
    for (const [selector, text] of effects) {
      await expect.poll(() => frame.locator(selector).first().innerText({ timeout: 10_000 }), { timeout: 20_000 }).toBe(text);
    }
  }
}

const pixelStatus = (page: Page) => shownQuestion(page).getByTestId('pixel-status');

/** A FixCSS question: the start page differs, the goal stylesheet typed back gives 0 pixels, then "J'ai terminé". */
async function fixStylesheet(page: Page, expected: ExpectedQuestion, picture?: string): Promise<void> {
  if (expected.answer.form !== 'stylesheet') throw new Error(`${expected.question.id} is not a stylesheet question`);
  await expect.poll(() => pixelStatus(page).textContent(), { timeout: 30_000 }).toMatch(/^[1-9]\d* pixels sont différents\.$/);
  if (picture) await wholePageScreenshot(page, picture);
  const question = shownQuestion(page);
  await typeCode(question.getByTestId('web-editor'), expected.answer.right);
  await expect.poll(() => pixelStatus(page).textContent(), { timeout: 30_000 }).toBe('Aucune différence\u00a0!');
  await question.getByRole('button', { name: "J'ai terminé" }).click();
  await question.getByTestId('next').filter({ hasText: 'Suivant' }).waitFor({ timeout: 20_000 });
}

describe('css109 and the flexbox challenge', () => {
  const learner = newLearnerOnApp('fatoumata.camara@example.org', 'Fatoumata Camara');
  const { shown, unexpected } = learner;

  /** Level 1 of the concept now open: every question answered right, pictures of the first question, the first fix and the summary. */
  async function playFirstLevel(conceptId: string, effects: Readonly<Record<string, readonly LoadEffect[]>> = {}): Promise<void> {
    const { page } = learner;
    const concept = ConceptRepository.get(conceptId)!;
    if (!hasLesson(concept)) throw new Error(`${conceptId} has no lesson`);
    const session = buildSingleConceptQuizSession(concept);
    const seeds = new LearnerEventReducer('learner');
    const level = session.levels[0]!;
    await expect.poll(() => shown('level').textContent()).toBe(level.name);
    let fixes = 0;
    // Several fix questions share one prompt: each is met in the level's order.
    for (const [index, question] of level.questions.entries()) {
      const current = await identifyQuestion(page, [expectedQuestion(question, seeds.questionAnswered.nextSeed(session, 0, question.id))]);
      if (question.componentName === 'FixCSS') {
        await expectInBothFrames(page, effects[question.id] ?? []);
        await fixStylesheet(page, current, fixes++ === 0 ? `${conceptId}-first-fix` : undefined);
      } else {
        if (index === 0) await wholePageScreenshot(page, `${conceptId}-first-question`);
        await giveAnswer(page, current, 'right');
      }
      expect(await shownQuestion(page).getByTestId('explanation').count(), question.id).toBe(0);
      await nextQuestion(page);
    }
    const summary = shown('level-summary');
    await summary.waitFor();
    expect(Number(await summary.getByTestId('totalXP').textContent())).toBeGreaterThan(0);
    await wholePageScreenshot(page, `${conceptId}-summary`);
  }

  it('plays level 1 of css109 from its tile, the course counter and the first check box ticked at load in both pages', async () => {
    const { page, app } = learner;
    await page.goto(`${app.url}/learningPaths/webdev`);
    const tile = shown('path-tile-css109');
    await tile.scrollIntoViewIfNeeded();
    await wholePageScreenshot(page, 'css109-path');
    await tile.click();
    await page.getByRole('dialog').getByTestId('concept-details-css109').getByTestId('concept-main-button').click();
    await page.waitForURL(`${app.url}/video/css109`);
    await shown('video-page').getByRole('button', { name: 'Level 1' }).click();
    await page.waitForURL(`${app.url}/quiz/css109`);
    // The program ticks the first course as the page loads: the counter reads 1 in both pages.
    await playFirstLevel('css109', { 'q-css109-fixCSS-fixedVsStatic': [['#counter', '1']] });
    expect(unexpected()).toEqual([]);
  });

  it('plays level 1 of the flexbox challenge from its card', async () => {
    await openSkillTest(learner, 'flexbox', { path: 'flexbox-path', card: 'flexbox-card' });
    await playFirstLevel('flexbox');
    expect(unexpected()).toEqual([]);
  });

  it.each([
    ['the fifth absolute sample, on the course selector, seen only in reviews', 'q-css109-fixCSS-absoluteVsStatic', 0, 4, 'review-only', [['#counter', '1']]],
    ['the snake game with its start dialog', 'q-css109-fixCSS-absoluteVsStatic', 0, 1, 'snake', [['#modalMessage', 'Press Start to play']]],
    ['the carousel on its first portrait', 'q-css109-fixCSS-absoluteVsStatic', 0, 2, 'carousel', [['.caroussel-item.active h2', 'Ada Lovelace']]],
    ['the pop-over menu open at load', 'q-css109-fixCSS-fixedVsAbsolute', 1, 0, 'popover', [['.popover-open .popover-content li', 'HTML']]],
  ] as const)('plays a sample by its address: %s', async (_name, questionId, levelIndex, seed, picture, effects) => {
    const { page, app } = learner;
    const question = ConceptRepository.get('css109')!.quiz!.levels[levelIndex]!.questions.find((q) => q.id === questionId)!;
    await page.goto(`${app.url}/quiz/css109/${levelIndex}/${question.id}?seed=${seed}`);
    const expected = expectedQuestion(question, seed);
    await identifyQuestion(page, [expected]);
    await expectInBothFrames(page, effects);
    await fixStylesheet(page, expected, `css109-${picture}`);
    expect(await shownQuestion(page).getByTestId('explanation').count()).toBe(0);
    await wholePageScreenshot(page, `css109-${picture}-answered`);
    expect(unexpected()).toEqual([]);
  });
});
