// The SQL challenge from the learning path, in Chromium at phone size against the built app and a
// stand-in on loopback: a new learner opens it from its skill-test tile, looks at the Query and Schema tabs,
// runs a query of their own, then repairs every query of level 1.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ConceptRepository, hasLesson } from '../src/catalogue';
import { fixSQLStartQuery, type FixSQLProps, type Question } from '../src/lesson';
import { buildSingleConceptQuizSession, LearnerEventReducer } from '../src/model';
import { signInThroughPage, standinContext, withoutPageLoadCuts, withoutReplicationStateConflicts } from '../src/test-support/browser-app';
import { nextQuestion, plainText, shownQuestion } from '../src/test-support/lesson-player';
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

/** Replaces the query editor's text, as typing would. */
async function typeQuery(page: Page, text: string): Promise<void> {
  const content = shownQuestion(page).locator('[data-testid=code-editor] .cm-content').first();
  await content.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText(text);
}

describe('the SQL challenge', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    context = await standinContext(browser, standin.url);
    page = await context.newPage();
    errors = collectErrors(page);
    await signInThroughPage(page, app.url, 'kwame.mensah@example.org', 'Kwame Mensah');
    await onboardNewLearner(page, { purpose: 'job', interests: ['webBasics', 'htmlCss'], dailyGoal: 'regular' });
  }, 120_000);
  afterAll(async () => {
    await context?.close();
  });

  it('plays level 1 from its tile: the tabs, a query of the learner\u2019s own, then every query repaired', async () => {
    const concept = ConceptRepository.get('sqlChallenge')!;
    if (!hasLesson(concept)) throw new Error('sqlChallenge has no lesson');
    await page.goto(`${app.url}/learningPaths/webdev`);
    // A lesson without video sits among the skill tests, below the path.
    const tile = page.getByTestId('skill-test-sqlChallenge').filter({ visible: true }).last();
    await tile.scrollIntoViewIfNeeded();
    await wholePageScreenshot(page, 'sql-challenge-path');
    await tile.getByTestId('concept-progress-button-sqlChallenge').click();
    await page.getByRole('dialog').getByTestId('concept-details-sqlChallenge').getByTestId('concept-main-button').click();
    await page.waitForURL(new RegExp(`${app.url}/(video|quiz)/sqlChallenge`));
    if (page.url().includes('/video/')) {
      await page.getByTestId('video-page').filter({ visible: true }).last().getByRole('button', { name: 'Level 1' }).click();
      await page.waitForURL(`${app.url}/quiz/sqlChallenge`);
    }

    const session = buildSingleConceptQuizSession(concept);
    const seeds = new LearnerEventReducer('learner');
    const level = session.levels[0]!;
    const sampleOf = (q: Question) => {
      const { samples } = q.componentProps as FixSQLProps;
      return samples[seeds.questionAnswered.nextSeed(session, 0, q.id) % samples.length]!;
    };
    // Two questions may start from the same query: the goal sentence tells them apart.
    const remaining = new Set(level.questions);
    const met: string[] = [];
    while (remaining.size > 0) {
      const question = shownQuestion(page);
      await question.getByTestId('sql-editor').waitFor({ timeout: 60_000 });
      const editor = question.locator('[data-testid=code-editor] .cm-content').first();
      const onScreen = async () => {
        const [start, text] = [await editor.innerText(), await question.innerText()];
        return [...remaining].filter((q) => fixSQLStartQuery(sampleOf(q)) === start && text.includes(plainText(sampleOf(q).goal)));
      };
      await expect.poll(() => onScreen().then((found) => found.length), { timeout: 20_000 }).toBe(1);
      const [current] = await onScreen();
      if (!current) throw new Error('no question on screen');
      const sample = sampleOf(current);
      met.push(current.id);
      expect(await question.innerText()).toContain("Modifie la requête SQL ci-dessous pour qu'elle retourne");

      if (met.length === 1) {
        // The first question: its Schema tab, the rows it expects, and a query of the learner's own.
        await wholePageScreenshot(page, 'sql-challenge-first-question');
        await question.getByRole('tab', { name: 'Schema' }).click();
        await expect.poll(() => question.locator('[data-testid=code-editor] .cm-content').allInnerTexts().then((texts) => texts.join('\n'))).toContain('CREATE TABLE Products');
        await wholePageScreenshot(page, 'sql-challenge-schema');
        await question.getByRole('tab', { name: 'Expected Results' }).click();
        await expect.poll(() => question.getByTestId('sql-results').locator('td').count()).toBe(11);
        await question.getByRole('tab', { name: 'Query', exact: true }).click();
        await typeQuery(page, 'SELECT Name, Price FROM Products WHERE Price > 200');
        await question.getByRole('tab', { name: 'Query Results' }).click();
        await question.getByRole('button', { name: 'Run Query' }).click();
        await expect.poll(() => question.getByTestId('sql-results').locator('td').allTextContents()).toEqual(['Monitor', '240', 'Hard drive', '240', 'Laser printer', '270']);
        await wholePageScreenshot(page, 'sql-challenge-own-query');
      }

      await typeQuery(page, sample.query);
      await question.getByRole('button', { name: "J'ai terminé" }).click();
      await question.getByTestId('next').filter({ hasText: 'Suivant' }).waitFor({ timeout: 20_000 });
      if ((await question.getByTestId('explanation').count()) > 0) await wholePageScreenshot(page, `sql-challenge-wrong-${current.id}`);
      expect(await question.getByTestId('explanation').allInnerTexts(), current.id).toEqual([]);
      if (met.length === 1) await wholePageScreenshot(page, 'sql-challenge-answered');
      remaining.delete(current);
      await nextQuestion(page);
    }
    expect(met).toEqual(level.questions.map((q) => q.id));
    const summary = page.getByTestId('level-summary').filter({ visible: true }).last();
    await summary.waitFor();
    expect(Number(await summary.getByTestId('totalXP').textContent())).toBeGreaterThan(0);
    await wholePageScreenshot(page, 'sql-challenge-summary');
    expect(withoutReplicationStateConflicts(withoutPageLoadCuts(errors, standin.url, app.url)).filter((e) => !/SQLITE_ERROR/.test(e))).toEqual([]);
  });
});
