// The first JavaScript lessons in Chromium at 360 px, against the built app and a stand-in on
// loopback: a new learner opens js101 and js102 from the learning path and plays their first level,
// repairing each fix question with a line written otherwise than the program's own (the suite, not
// the text, judges it); then a sample that only reviews reach opens through the quiz address with
// its seed. What to answer elsewhere is read from the lesson records (src/test-support/lesson-player.ts).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ConceptRepository, hasLesson } from '../src/catalogue';
import { buildSingleConceptQuizSession } from '../src/model';
import { fixJSStartCode, type FixJSProps, type Question } from '../src/lesson';
import { sessionUid, signInThroughPage, standinContext, withoutPageLoadCuts, withoutReplicationStateConflicts } from '../src/test-support/browser-app';
import { expectedQuestion, giveAnswer, identifyQuestion, nextQuestion, shownQuestion } from '../src/test-support/lesson-player';
import { onboardNewLearner } from '../src/test-support/onboarding';
import { startStandin, type Standin } from '../src/test-support/standin';
import { collectErrors, launchBrowser, serveBuiltApp, wholePageScreenshot, type Served } from './harness';

const PROFILE = { purpose: 'job', interests: ['webBasics', 'htmlCss'], dailyGoal: 'regular' } as const;

/** The repair typed for each fix question met, as the start line and the line put in its place. */
const REPAIRS: Readonly<Record<string, { sample: number; broken: string; repaired: string }>> = {
  // The program writes `let score = 0;`.
  'q-js101-fixJS-declaration': { sample: 0, broken: 'let score = 2;', repaired: 'let score = 2 - 2;' },
  // The program writes `button.addEventListener('click', handleClick);`.
  'q-js102-fixJS-clickEventName': { sample: 0, broken: "  button.addEventListener('plumvard', handleClick);", repaired: '  button.addEventListener("click", handleClick);' },
};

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

function lessonOf(conceptId: string) {
  const concept = ConceptRepository.get(conceptId);
  if (!concept || !hasLesson(concept)) throw new Error(`The catalogue has no lesson for ${conceptId}`);
  return concept.quiz;
}

/** The level as the quiz page names it, in the concept's session. */
function sessionLevel(conceptId: string, index: number) {
  const concept = ConceptRepository.get(conceptId);
  if (!concept || !hasLesson(concept)) throw new Error(`The catalogue has no lesson for ${conceptId}`);
  return buildSingleConceptQuizSession(concept).levels[index]!;
}

const fixSample = (question: Question, index: number) => (question.componentProps as FixJSProps).samples[index]!;

describe('js101 and js102 at 360 px', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    context = await standinContext(browser, standin.url);
    page = await context.newPage();
    errors = collectErrors(page);
    await signInThroughPage(page, app.url, 'aissatou.bah@example.org', 'Aïssatou Bah');
    await onboardNewLearner(page, PROFILE);
    expect(await sessionUid(page)).toBeTruthy();
  }, 120_000);
  afterAll(async () => {
    await context?.close();
  });

  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).last();
  // Start codes that throw at load, and failing tests, report on the preview's console.
  const unexpected = () => withoutReplicationStateConflicts(withoutPageLoadCuts(errors, standin.url, app.url)).filter((e) => !/Error running test:|is not a function|is not defined/.test(e));

  /** Replaces the JS editor's text, as typing would. */
  async function typeCode(text: string): Promise<void> {
    const content = shownQuestion(page).locator('[data-testid=web-editor] [data-testid=code-editor] .cm-content');
    await content.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.insertText(text);
  }

  /** Waits for the editor's verdict on the code it runs. */
  async function statusMark(mark: string): Promise<void> {
    await expect.poll(() => shownQuestion(page).getByTestId('status-mark').textContent(), { timeout: 30_000 }).toBe(mark);
  }

  /** Repairs the start code of the fix question on screen with one line of its own, and answers. */
  async function repair(question: Question, name: string): Promise<void> {
    const { sample, broken, repaired } = REPAIRS[question.id]!;
    const start = fixJSStartCode(fixSample(question, sample));
    expect(start.split('\n')).toContain(broken);
    await statusMark('❌');
    await wholePageScreenshot(page, `js-lessons-${name}-start`);
    await typeCode(start.replace(broken, repaired));
    await statusMark('✅');
    await wholePageScreenshot(page, `js-lessons-${name}-repaired`);
    const finish = shownQuestion(page).getByRole('button', { name: "J'ai terminé" });
    if (await finish.isVisible()) await finish.click();
    await shownQuestion(page).getByTestId('next').filter({ hasText: 'Suivant' }).waitFor({ timeout: 20_000 });
    expect(await shownQuestion(page).getByTestId('explanation').count()).toBe(0);
  }

  /** Opens the lesson from the learning path and plays its first level to the summary. */
  async function playFirstLevel(conceptId: string): Promise<string[]> {
    await page.goto(`${app.url}/learningPaths/webdev`);
    await shown(`path-tile-${conceptId}`).click();
    await page.getByRole('dialog').getByTestId(`concept-details-${conceptId}`).getByTestId('concept-main-button').click();
    await page.waitForURL(`${app.url}/video/${conceptId}`);
    await shown('video-page').getByRole('button', { name: 'Level 1' }).click();
    await page.waitForURL(`${app.url}/quiz/${conceptId}`);
    const level = sessionLevel(conceptId, 0);
    await expect.poll(() => shown('level').textContent()).toBe(level.name);
    const met: string[] = [];
    for (const question of level.questions) {
      const name = `${conceptId}-${met.length + 1}-${question.id.replace(/^q-/, '')}`;
      if (question.componentName === 'FixJS') {
        await shownQuestion(page).getByTestId('web-editor').waitFor({ timeout: 30_000 });
        await repair(question, name);
      } else {
        const expected = await identifyQuestion(page, [expectedQuestion(question, 0)]);
        await wholePageScreenshot(page, name);
        await giveAnswer(page, expected, 'right');
      }
      met.push(question.id);
      await wholePageScreenshot(page, `${name}-answered`);
      await nextQuestion(page);
    }
    await shown('level-summary').waitFor({ timeout: 30_000 });
    await wholePageScreenshot(page, `js-lessons-${conceptId}-summary`);
    return met;
  }

  it.each(['js101', 'js102'])('plays %s level 1 from the learning path, each answer right at the first try', async (conceptId) => {
    const met = await playFirstLevel(conceptId);
    expect(met).toEqual(lessonOf(conceptId).levels[0]!.questions.map((q) => q.id));
    expect(unexpected()).toEqual([]);
  }, 240_000);

  it('opens a sample only reviews reach through the quiz address with its seed, and its repair passes', async () => {
    const id = 'q-js102-fixJS-addEventListener';
    const question = lessonOf('js102').levels[1]!.questions.find((q) => q.id === id)!;
    const sample = fixSample(question, 3);
    await page.goto(`${app.url}/quiz/js102/1/${id}?seed=3`);
    await shownQuestion(page).getByTestId('web-editor').waitFor({ timeout: 30_000 });
    expect(await shownQuestion(page).innerText()).toContain("le password soit validé à chaque fois que l'on change un caractère");
    await statusMark('❌');
    await wholePageScreenshot(page, 'js-lessons-js102-review-only-start');
    await typeCode(sample.jsCode);
    await statusMark('✅');
    await wholePageScreenshot(page, 'js-lessons-js102-review-only-repaired');
    expect(unexpected()).toEqual([]);
  }, 120_000);
});
