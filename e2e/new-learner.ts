/**
 * A browser, the built app and a stand-in for one test file, with one new learner signed in on the
 * stand-in's page and onboarded. Call it at the top of a describe and read its fields inside the
 * tests (they are set once the set-up has run).
 */
import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { signInThroughPage, standinContext, withoutPageLoadCuts, withoutReplicationStateConflicts } from '../src/test-support/browser-app';
import { onboardNewLearner } from '../src/test-support/onboarding';
import { startStandin, type Standin } from '../src/test-support/standin';
import { collectErrors, launchBrowser, serveBuiltApp, wholePageScreenshot, type Served } from './harness';

export interface NewLearner {
  readonly app: Served;
  readonly standin: Standin;
  readonly page: Page;
  /** The element of the page on screen: Ionic keeps the pages left behind, hidden. */
  shown(testId: string): Locator;
  /** The page's errors that count: a page load cuts the requests of the page before it. */
  unexpected(): string[];
}

export function newLearnerOnApp(email: string, name: string): NewLearner {
  let browser: Browser;
  let app: Served;
  let standin: Standin;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    [browser, app, standin] = await Promise.all([launchBrowser(), serveBuiltApp(), startStandin()]);
    context = await standinContext(browser, standin.url);
    page = await context.newPage();
    errors = collectErrors(page);
    await signInThroughPage(page, app.url, email, name);
    await onboardNewLearner(page, { purpose: 'job', interests: ['webBasics', 'htmlCss'], dailyGoal: 'regular' });
  }, 180_000);

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await app?.close();
    await standin?.close();
  });

  return {
    get app() {
      return app;
    },
    get standin() {
      return standin;
    },
    get page() {
      return page;
    },
    shown: (testId) => page.getByTestId(testId).filter({ visible: true }).last(),
    unexpected: () => withoutReplicationStateConflicts(withoutPageLoadCuts(errors, standin.url, app.url)),
  };
}

/**
 * A lesson without video, from the skill tests below the learning path through its card to level
 * 1; the pictures, when named, are taken of the path and of the open card.
 */
export async function openSkillTest(learner: NewLearner, conceptId: string, pictures: { path?: string; card?: string } = {}): Promise<void> {
  const { page, app } = learner;
  await page.goto(`${app.url}/learningPaths/webdev`);
  const entry = learner.shown(`skill-test-${conceptId}`);
  await entry.scrollIntoViewIfNeeded();
  if (pictures.path) await wholePageScreenshot(page, pictures.path);
  await entry.getByTestId(`concept-progress-button-${conceptId}`).click();
  if (pictures.card) await wholePageScreenshot(page, pictures.card);
  await page.getByRole('dialog').getByTestId(`concept-details-${conceptId}`).getByTestId('concept-main-button').click();
  await page.waitForURL(new RegExp(`/(video|quiz)/${conceptId}`));
  if (page.url().includes('/video/')) await learner.shown('video-page').getByRole('button', { name: 'Level 1' }).click();
  await page.waitForURL(new RegExp(`/quiz/${conceptId}`));
}
