// The regular-expression challenge from the learning path, in Chromium at phone size against the
// built app and a stand-in on loopback: a new learner opens it from its skill-test tile and plays
// level 1, typing each pattern key by key while the outlines follow, and a pattern with a group of
// its own on the way.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ConceptRepository, hasLesson } from '../src/catalogue';
import { matchedParts, splitPieces, type MatchCodePartProps, type Question } from '../src/lesson';
import { buildSingleConceptQuizSession, LearnerEventReducer } from '../src/model';
import { signInThroughPage, standinContext, withoutPageLoadCuts, withoutReplicationStateConflicts } from '../src/test-support/browser-app';
import { nextQuestion, shownQuestion } from '../src/test-support/lesson-player';
import { onboardNewLearner } from '../src/test-support/onboarding';
import { startStandin, type Standin } from '../src/test-support/standin';
import { collectErrors, launchBrowser, serveBuiltApp, wholePageScreenshot, type Served } from './harness';

let browser: Browser;
let app: Served;
let standin: Standin;

beforeAll(async () => {
  [browser, app, standin] = await Promise.all([launchBrowser(), serveBuiltApp(), startStandin()]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await standin?.close();
});

describe('the regular-expression challenge', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    context = await standinContext(browser, standin.url);
    page = await context.newPage();
    errors = collectErrors(page);
    await signInThroughPage(page, app.url, 'mariama.diop@example.org', 'Mariama Diop');
    await onboardNewLearner(page, { purpose: 'job', interests: ['webBasics', 'htmlCss'], dailyGoal: 'regular' });
  }, 120_000);
  afterAll(async () => {
    await context?.close();
  });

  it('plays level 1 from its tile, the outlines following every keystroke', async () => {
    const concept = ConceptRepository.get('regex')!;
    if (!hasLesson(concept)) throw new Error('regex has no lesson');
    await page.goto(`${app.url}/learningPaths/webdev`);
    const tile = page.getByTestId('skill-test-regex').filter({ visible: true }).last();
    await tile.scrollIntoViewIfNeeded();
    await tile.getByTestId('concept-progress-button-regex').click();
    await page.getByRole('dialog').getByTestId('concept-details-regex').getByTestId('concept-main-button').click();
    await page.waitForURL(new RegExp(`${app.url}/(video|quiz)/regex`));
    if (page.url().includes('/video/')) {
      await page.getByTestId('video-page').filter({ visible: true }).last().getByRole('button', { name: 'Level 1' }).click();
      await page.waitForURL(`${app.url}/quiz/regex`);
    }

    const session = buildSingleConceptQuizSession(concept);
    const seeds = new LearnerEventReducer('learner');
    const level = session.levels[0]!;
    const sampleOf = (q: Question) => (q.componentProps as MatchCodePartProps).getSample(seeds.questionAnswered.nextSeed(session, 0, q.id));
    // Two questions may show the same text (the alphabet): the outlined parts tell them apart.
    const goalOf = (q: Question) => {
      const { code, correctAnswer } = sampleOf(q);
      const { partSplitterForAnswer } = q.componentProps as MatchCodePartProps;
      return matchedParts(splitPieces(code, partSplitterForAnswer({ code, answer: correctAnswer }))).map((part) => part.text);
    };
    const remaining = new Set(level.questions);
    const met: string[] = [];
    while (remaining.size > 0) {
      const question = shownQuestion(page);
      await question.getByTestId('next').filter({ hasText: 'Choisissez une réponse' }).waitFor({ timeout: 20_000 });
      const layer = question.getByTestId('current-layer');
      const onScreen = async () => {
        const [text, outlined] = [await layer.textContent(), await question.getByTestId('goal-part').allTextContents()];
        return [...remaining].filter((q) => sampleOf(q).code === text && JSON.stringify(goalOf(q)) === JSON.stringify(outlined));
      };
      await expect.poll(() => onScreen().then((found) => found.length)).toBe(1);
      const [current] = await onScreen();
      if (!current) throw new Error('no question on screen');
      const { code, correctAnswer } = sampleOf(current);
      met.push(current.id);
      expect(await question.innerText()).toContain('Quelle est la regex la plus courte qui permet de cibler le texte qui a été entouré\u00a0?');
      const goal = await question.getByTestId('goal-part').allTextContents();
      expect(goal.length).toBeGreaterThan(0);

      const field = question.locator('#answer');
      if (current.id === 'q-regex-matchCodePart-characterClass') {
        // A group of the learner's own: the screen keeps drawing the parts it matches.
        await field.pressSequentially('(x)?a');
        await expect.poll(() => question.getByTestId('current-part').allTextContents()).toEqual(['a']);
        await wholePageScreenshot(page, 'regex-own-group');
        await field.fill('');
      }
      // Key by key: after the first key the outlines already show what the partial pattern matches.
      await field.pressSequentially(correctAnswer.slice(0, 1));
      if (met.length === 1) {
        await expect.poll(() => question.getByTestId('current-part').count()).toBeGreaterThan(0);
        await wholePageScreenshot(page, 'regex-first-key');
      }
      await field.pressSequentially(correctAnswer.slice(1));
      await expect.poll(() => question.getByTestId('current-part').allTextContents()).toEqual(goal);
      if (met.length === 1) await wholePageScreenshot(page, 'regex-typed');
      expect(code).toContain(goal[0]!);
      await question.getByRole('button', { name: 'Valider' }).click();
      await question.getByTestId('next').filter({ hasText: 'Suivant' }).waitFor({ timeout: 20_000 });
      expect(await question.getByTestId('explanation').allInnerTexts(), current.id).toEqual([]);
      remaining.delete(current);
      await nextQuestion(page);
    }
    expect(met).toEqual(level.questions.map((q) => q.id));
    const summary = page.getByTestId('level-summary').filter({ visible: true }).last();
    await summary.waitFor();
    await wholePageScreenshot(page, 'regex-summary');
    expect(withoutReplicationStateConflicts(withoutPageLoadCuts(errors, standin.url, app.url))).toEqual([]);
  });
});
