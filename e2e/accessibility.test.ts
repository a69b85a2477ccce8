// Accessibility of every main screen at 360 px in Chromium: axe-core finds no serious or critical
// fault and every tap target is at least 44 × 44 px; no screen sticks out sideways at 360 or
// 412 px, and each is pictured at both widths (test-results/screenshots/screens-*). A new learner signs in on the stand-in's
// page, onboards, walks the learning screens, plays web101 (one answer wrong, to see the
// explanation) and, two days later, its review; then the other tabs, the debug page and the
// error screen. The question kinds the first lessons do not use (code editors, box model) are
// audited on the question fixture pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ConceptRepository, hasLesson } from '../src/catalogue';
import { LearnerEventReducer, buildSingleConceptQuizSession } from '../src/model';
import { standinContext } from '../src/test-support/browser-app';
import { expectedQuestion, formOf, giveAnswer, identifyQuestion, nextQuestion, type ExpectedQuestion } from '../src/test-support/lesson-player';
import { onboardingSlide, splashDone } from '../src/test-support/onboarding';
import { startStandin, TEST_PASSWORD, type Standin } from '../src/test-support/standin';
import { auditScreen, type ScreenAudit } from './accessibility/audit';
import { launchBrowser, phoneContext, serveBuiltApp, serveSources, sidewaysOverflow, wholePageScreenshot, type Served } from './harness';

/**
 * 24 × 60 × 60 × 1000 ms. The review test adds two of these, 172 800 000 ms, to the page's clock.
 */
const DAY = 86_400_000;

/**
 * Set in the file's `beforeAll` and shared by both describe blocks, so these three can be read in
 * hooks and tests but not while the describe bodies are being collected.
 */
let browser: Browser;
let app: Served;
let standin: Standin;
/**
 * `audit` appends its result here for the closing report; the tests judge faults from its return
 * value instead.
 */
const audits: ScreenAudit[] = [];

beforeAll(async () => {
  [browser, app, standin] = await Promise.all([launchBrowser(), serveBuiltApp(), startStandin()]);
}, 120_000);

// `Promise.all` rejects before the destructuring assigns anything, so after a failed start all
// three variables are undefined and `?.` keeps this hook from throwing as well.
afterAll(async () => {
  // The moderate and minor findings, for whoever reads the run.
  const other = audits.flatMap((a) => a.other);
  if (other.length > 0) console.info(`axe, moderate or minor:\n${other.join('\n')}`);
  await browser?.close();
  await app?.close();
  await standin?.close();
});

/** The two phone widths pictured: a small Android phone and a common larger one. */
const WIDTHS = [360, 412] as const;

/**
 * Audits the screen on show at 360 px once entrance animations have ended, then pictures it and
 * looks for sideways overflow at each width; faults are collected per screen.
 */
async function audit(page: Page, screen: string): Promise<ScreenAudit> {
  await page.waitForTimeout(700);
  // Runs before the loop resizes the page, so axe and the tap-target check see the width the page
  // came with.
  const result = await auditScreen(page, screen);
  // `viewportSize()` is null for a page without a fixed viewport; the fallback is then also the
  // size set at the end.
  const viewport = page.viewportSize() ?? { width: 360, height: 740 };
  // 'onboarding 2 (sign-in)' becomes 'onboarding-2-sign-in-', then loses its trailing dash, giving
  // the picture 'screens-360-onboarding-2-sign-in'. Two screen names with the same slug would
  // share a picture name.
  const slug = screen.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();
  for (const width of WIDTHS) {
    // On a 360 px page the first pass needs no resize and the second widens it to 412, keeping the
    // height.
    if (width !== viewport.width) await page.setViewportSize({ width, height: viewport.height });
    // Both widths feed one list, so each entry carries its screen and width to stay traceable in a
    // failed assertion.
    result.sideways.push(...(await sidewaysOverflow(page)).map((e) => `${screen} at ${width} px: ${e}`));
    await wholePageScreenshot(page, `screens-${width}-${slug}`);
  }
  // Without this the page would stay at 412 px, and the walk and the next audit would go on at the
  // wrong width.
  await page.setViewportSize(viewport);
  audits.push(result);
  return result;
}

/**
 * Flattens the three lists that fail a test; an empty result means the screen passed. `other` is
 * left out, so moderate and minor findings are merely printed at the end.
 */
const faults = (a: ScreenAudit) => [...a.serious, ...a.smallTargets, ...a.sideways];

// These tests share one page and one signed-in learner and must run in order: each picks up the
// state the previous one left. Onboarding creates the learner, the second test ends on the video
// page where the third begins, and the review needs web101 played first.
describe('the app at 360 px', { timeout: 180_000 }, () => {
  let context: BrowserContext;
  let page: Page;
  // More than one element may carry the same test id, so hidden ones are filtered out and the last
  // visible one is taken. A locator is resolved at each use, so it stays valid after navigation.
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

  beforeAll(async () => {
    context = await standinContext(browser, standin.url);
    // Installed before the page is opened, so the app runs on the controllable clock from its
    // first script; the review test later moves that clock forward.
    await context.clock.install();
    page = await context.newPage();
  });
  afterAll(async () => {
    await context?.close();
  });

  it('the onboarding slides and the sign-in page', async () => {
    // Faults gather here and are asserted once at the end, so one bad screen does not hide those
    // after it. A wait or click that fails still ends the test at once.
    const found: string[] = [];
    const slide = onboardingSlide(page);
    await page.goto(`${app.url}/`);
    await slide.shows(1);
    await splashDone(page);
    found.push(...faults(await audit(page, 'onboarding 1')));
    await slide.continue(1);
    await slide.shows(2);
    found.push(...faults(await audit(page, 'onboarding 2 (sign-in)')));
    // The popup listener is registered before the click because array elements are evaluated in
    // order; clicking first could miss the event.
    const [signIn] = await Promise.all([page.waitForEvent('popup'), slide.of(2).getByRole('button', { name: 'Login avec Google' }).click()]);
    await signIn.getByLabel('Adresse e-mail').waitFor();
    // The popup is a page of its own, so it is passed to `audit` in place of `page`. Once its form
    // is submitted, the walk resumes on the original page at slide 3.
    found.push(...faults(await audit(signIn, 'stand-in sign-in page')));
    await signIn.getByLabel('Adresse e-mail').fill('aissatou.bah@example.org');
    await signIn.getByLabel('Nom affiché').fill('Aïssatou Bah');
    await signIn.getByLabel('Mot de passe').fill(TEST_PASSWORD);
    await signIn.getByRole('button', { name: 'Se connecter' }).click();

    await slide.shows(3);
    found.push(...faults(await audit(page, 'onboarding 3 (purpose)')));
    await slide.of(3).getByText('Trouver un emploi dans le numérique').click();
    await slide.continue(3);
    await slide.shows(4);
    found.push(...faults(await audit(page, 'onboarding 4')));
    await slide.continue(4);
    await slide.shows(5);
    await slide.of(5).getByText('Créer des pages web (HTML et CSS)').click();
    // Audited after a choice is made, as is slide 6, whereas slide 3 is audited before its choice;
    // both states of the option lists are therefore covered.
    found.push(...faults(await audit(page, 'onboarding 5 (interests)')));
    await slide.continue(5);
    await slide.shows(6);
    await slide.of(6).getByText('Régulier : 10 minutes par jour').click();
    found.push(...faults(await audit(page, 'onboarding 6 (daily goal)')));
    await slide.continue(6);
    await slide.shows(7);
    found.push(...faults(await audit(page, 'onboarding 7 (notifications)')));
    await slide.of(7).getByRole('button', { name: 'Pas maintenant' }).click();
    await slide.shows(8);
    found.push(...faults(await audit(page, 'onboarding 8')));
    await slide.continue(8);
    // The tab bar marks the end of onboarding; the next test counts on being there.
    await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
    expect(found).toEqual([]);
  });

  it('home, the learning paths, a path, a concept card and the video page', async () => {
    const found: string[] = [];
    await shown('home').waitFor();
    // The tab buttons come once the screen is on display: the audit checks them too.
    await page.locator('ion-tab-button').nth(4).waitFor();
    found.push(...faults(await audit(page, 'home')));
    // `goto` loads the app afresh, so this step also relies on the learner's session outlasting a
    // page load.
    await page.goto(`${app.url}/learningPaths`);
    await shown('learning-path-index').waitFor({ timeout: 30_000 });
    found.push(...faults(await audit(page, 'learning paths')));
    await page.goto(`${app.url}/learningPaths/webdev`);
    await shown('learning-path').waitFor({ timeout: 30_000 });
    found.push(...faults(await audit(page, 'learning path webdev')));
    await shown('path-tile-web101').click();
    await page.getByRole('dialog').getByTestId('concept-details-web101').waitFor();
    found.push(...faults(await audit(page, 'concept card web101')));
    await page.getByRole('dialog').getByTestId('concept-main-button').click();
    // The next test starts from this page, so the walk has to end here.
    await page.waitForURL(`${app.url}/video/web101`);
    await shown('video-page').waitFor();
    found.push(...faults(await audit(page, 'video page')));
    expect(found).toEqual([]);
  });

  it('a question of each form in web101, the explanation of a wrong answer and the level summary', async () => {
    const found: string[] = [];
    const concept = ConceptRepository.get('web101');
    if (!concept || !hasLesson(concept)) throw new Error('web101 has no lesson');
    // The session is built from the same catalogue the app uses, which tells the test which
    // questions and how many levels to expect.
    const session = buildSingleConceptQuizSession(concept)!;
    const seeds = new LearnerEventReducer('nobody');
    await shown('video-page').getByRole('button', { name: 'Level 1' }).click();
    await page.waitForURL(`${app.url}/quiz/web101`);
    const audited = new Set<string>();
    for (let i = 0; i < session.levels.length; i++) {
      const level = session.levels[i]!;
      // Questions of this level still to be answered correctly, by id. The wrongly answered one
      // stays in, so a first level of three questions takes four turns: one wrong, three right.
      const remaining = new Map(level.questions.map((q) => [q.id, q]));
      let wrongGiven = false;
      while (remaining.size > 0) {
        // The order of questions is not assumed: what each remaining question should look like is
        // worked out again every turn, and `identifyQuestion` tells which one is on screen.
        const candidates: ExpectedQuestion[] = [...remaining.values()].map((q) => expectedQuestion(q, seeds.questionAnswered.nextSeed(session, i, q.id)));
        const current = await identifyQuestion(page, candidates);
        const form = formOf(current);
        // A form is audited the first time it turns up, in whichever level, and before an answer
        // changes the screen.
        if (!audited.has(form)) {
          audited.add(form);
          found.push(...faults(await audit(page, `question ${form}`)));
        }
        // True on the first turn of level 0 alone: `wrongGiven` is then set for the rest of that
        // level, and later levels fail `i === 0`.
        const wrong: boolean = !wrongGiven && i === 0;
        wrongGiven ||= wrong;
        await giveAnswer(page, current, wrong ? 'wrong' : 'right');
        if (wrong) {
          await shown('explanation').waitFor();
          found.push(...faults(await audit(page, 'explanation after a wrong answer')));
        } else remaining.delete(current.question.id);
        await nextQuestion(page);
      }
      await shown('level-summary').waitFor();
      if (i === 0) found.push(...faults(await audit(page, 'level summary')));
      // The last level has no next one, so it is left through 'Continuer', which must lead back to
      // home.
      if (i < session.levels.length - 1) await shown('level-summary').getByTestId('next-level').click();
      else await shown('level-summary').getByRole('button', { name: 'Continuer' }).click();
    }
    await shown('home').waitFor();
    // Guards the coverage itself: if web101 gained or lost a form, the audits could pass while
    // checking something else. Sorted because the order of meeting them is not fixed.
    expect([...audited].sort()).toEqual(['Naming-choice', 'Naming-typed', 'Reorder-reorder']);
    expect(found).toEqual([]);
  });

  it('two days later, the review card and a review question', async () => {
    const found: string[] = [];
    // Counts from the page's own clock, not the test process's, since the page runs on the
    // installed one. The `goto` that follows loads home under the new date.
    await context.clock.setSystemTime((await page.evaluate(() => Date.now())) + 2 * DAY);
    await page.goto(`${app.url}/home`);
    await shown('quiz-review-card').waitFor({ timeout: 30_000 });
    found.push(...faults(await audit(page, 'home with the review card')));
    await shown('quiz-review-card').getByTestId('review-button').click();
    await page.waitForURL(/\/quizReview\?/);
    await shown('question').getByTestId('next').waitFor();
    found.push(...faults(await audit(page, 'review question')));
    expect(found).toEqual([]);
  });

  it('the other tabs, the debug page and the error screen', async () => {
    const found: string[] = [];
    for (const [route, name, testId] of [
      ['/feed', 'feed', 'feed-page'],
      ['/leaders', 'leaders', 'leaders-page'],
      ['/profile', 'profile', 'profile-page'],
    ] as const) {
      await page.goto(`${app.url}${route}`);
      await shown(testId).waitFor({ timeout: 30_000 });
      found.push(...faults(await audit(page, `${name} tab`)));
    }
    await page.goto(`${app.url}/challenge`);
    await shown('challenge-index-page').waitFor({ timeout: 30_000 });
    found.push(...faults(await audit(page, 'challenges tab')));
    await page.goto(`${app.url}/debug`);
    await shown('debug-page').waitFor({ timeout: 30_000 });
    found.push(...faults(await audit(page, 'debug page')));
    // A concept id that does not exist is what brings up the error screen.
    await page.goto(`${app.url}/quiz/noSuchConcept`);
    await page.getByRole('heading', { name: 'Oh oh...' }).waitFor({ timeout: 30_000 });
    found.push(...faults(await audit(page, 'error screen')));
    // The error screen is audited twice, first as it appears and then with its debug panel open.
    await page.getByText('Debug info').click();
    await page.getByTestId('modal-panel').waitFor();
    found.push(...faults(await audit(page, 'error screen, debug info')));
    expect(found).toEqual([]);
  });
});

describe('the question kinds with editors, on their fixture pages at 360 px', () => {
  let sources: Served;
  let context: BrowserContext;
  // The file-level `beforeAll` has already run, so `browser` is set. This block has its own
  // context and server and does not use the signed-in learner.
  beforeAll(async () => {
    sources = await serveSources();
    context = await phoneContext(browser);
  }, 120_000);
  afterAll(async () => {
    await context?.close();
    await sources?.close();
  });

  // Each row holds the screen name (also the test title and picture name), the fixture folder, the
  // `q` value and the selector that shows the editor is ready. The Python row opens
  // /e2e/code-kinds/index.html?q=python and waits for the code editor.
  it.each([
    ['web editor (FixCSS)', 'web-kinds', 'fixcss', '[data-testid=web-editor]'],
    ['box model', 'web-kinds', 'boxmodel', '[data-testid=box-model-input]'],
    ['Python editor', 'code-kinds', 'python', '[data-testid=code-editor]'],
    ['SQL editor', 'code-kinds', 'sql', '[data-testid=code-editor]'],
  ])('%s', async (screen, fixture, question, ready) => {
    const page = await context.newPage();
    await page.goto(`${sources.url}/e2e/${fixture}/index.html?q=${question}`);
    // `first()` because a locator matching several elements would make `waitFor` throw.
    await page.locator(ready).first().waitFor({ timeout: 60_000 });
    expect(faults(await audit(page, screen))).toEqual([]);
    // Skipped when the assertion fails; the page then closes with its context in `afterAll`.
    await page.close();
  });
});
