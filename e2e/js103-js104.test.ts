// Lessons js103 and js104 in Chromium at 360 px, against the built app and a stand-in: a learner
// opens each from the learning path and plays its first level (naming answers and one-line fixes,
// typed into the editor), then plays the snake game in the preview of a js104 fix. The gallery,
// where css109's snake samples take the same page, stylesheet and program, shows its dialog at
// load. What to answer comes from the lesson records.
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { ConceptRepository, hasLesson } from '../src/catalogue';
import { fixJSStartCode, type FixJSProps, type Question } from '../src/lesson';
import { buildSingleConceptQuizSession } from '../src/model';
import { keepSession, standinContext, withoutPageLoadCuts, withoutReplicationStateConflicts } from '../src/test-support/browser-app';
import { expectedQuestion, giveAnswer, identifyQuestion, nextQuestion, shownQuestion } from '../src/test-support/lesson-player';
import { startStandin, type Standin } from '../src/test-support/standin';
import { SCREENSHOTS, collectErrors, launchBrowser, serveBuiltApp, serveSources, wholePageScreenshot, screenshot, type Served } from './harness';

let browser: Browser;
let app: Served;
let sources: Served;
let standin: Standin;
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeAll(async () => {
  [browser, app, sources, standin] = await Promise.all([launchBrowser(), serveBuiltApp(), serveSources(), startStandin()]);
  const account = await standin.signIn('kadiatou.bah@example.org', 'Kadiatou Bah');
  await standin.seed('learnerProfiles', [{ learnerId: account.uid, username: 'kadiatou', interests: ['webBasics'], purpose: 'job', dailyGoal: 'regular', notificationsStatus: 'skipped' }]);
  context = await standinContext(browser, standin.url);
  await keepSession(context, account);
  page = await context.newPage();
  errors = collectErrors(page);
}, 120_000);

afterAll(async () => {
  await context?.close();
  await browser?.close();
  await app?.close();
  await sources?.close();
  await standin?.close();
});

const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).last();
// Start codes that do not parse or throw on purpose: the learner's page reports them on its console.
const LEARNER_CODE_ERRORS =
  /^console: (Uncaught )?(SyntaxError|TypeError|ReferenceError)|^console: Error (running test|creating TestCases):|^page: (Failed to execute 'write' on 'Document': )?(Unexpected token|Invalid left-hand side|.+ is not (defined|a function))/;
const unexpected = () => withoutReplicationStateConflicts(withoutPageLoadCuts(errors, standin.url, app.url)).filter((e) => !LEARNER_CODE_ERRORS.test(e));

function lesson(conceptId: string) {
  const concept = ConceptRepository.get(conceptId);
  if (!concept || !hasLesson(concept)) throw new Error(`No lesson for ${conceptId}`);
  return { concept, session: buildSingleConceptQuizSession(concept) };
}

/** The preview frame of the question on screen (a JavaScript edit may give it a new frame). */
async function previewFrame(): Promise<Frame> {
  const element = await shownQuestion(page).locator('iframe[title="browser preview"]').elementHandle({ timeout: 30_000 });
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('The preview has no frame');
  return frame;
}

/** Replaces the script in the JS editor, as typing would. */
async function typeScript(code: string): Promise<void> {
  const question = shownQuestion(page);
  await question.getByRole('tab', { name: 'JS' }).click();
  const content = question.locator('[data-testid=web-editor] [data-testid=code-editor] .cm-content').first();
  await content.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText(code);
}

/** A FixJS question answered with its program (one line changed from the start code). */
async function fixWithReference(question: Question, seed: number, picture: string): Promise<void> {
  const { samples } = question.componentProps as FixJSProps;
  const sample = samples[seed % samples.length]!;
  const shownQuestionEl = shownQuestion(page);
  await shownQuestionEl.getByTestId('web-editor').waitFor({ timeout: 30_000 });
  expect(await shownQuestionEl.innerText()).toContain(sample.goal ?? 'tous les tests passent');
  // The suite ran on the start code and marked it.
  await expect.poll(() => shownQuestionEl.getByTestId('status-mark').textContent(), { timeout: 30_000 }).toMatch(/❌|❗/);
  await wholePageScreenshot(page, `${picture}-start`);
  expect(fixJSStartCode(sample)).not.toBe(sample.jsCode);
  await typeScript(sample.jsCode);
  await shownQuestionEl.getByRole('button', { name: "J'ai terminé" }).click();
  await shownQuestionEl.getByTestId('next').filter({ hasText: 'Suivant' }).waitFor({ timeout: 30_000 });
  expect(await shownQuestionEl.getByTestId('explanation').count()).toBe(0);
  await wholePageScreenshot(page, `${picture}-answered`);
}

/** Plays the first `count` questions of level 1 in order, every one right. */
async function playLevelOne(conceptId: string, count: number): Promise<void> {
  const { session } = lesson(conceptId);
  const level = session.levels[0]!;
  await expect.poll(() => shown('level').textContent(), { timeout: 30_000 }).toBe(level.name);
  for (const [index, question] of level.questions.slice(0, count).entries()) {
    const picture = `js-lessons-${conceptId}-1-${index + 1}-${question.id.replace(/^q-/, '')}`;
    if (question.componentName === 'FixJS') {
      await fixWithReference(question, 0, picture);
    } else {
      const current = await identifyQuestion(page, [expectedQuestion(question, 0)]);
      await wholePageScreenshot(page, picture);
      await giveAnswer(page, current, 'right');
    }
    expect(await nextQuestion(page)).toBeGreaterThan(0);
  }
}

async function openFromPath(conceptId: string): Promise<void> {
  await page.goto(`${app.url}/learningPaths/webdev`);
  const tile = shown(`path-tile-${conceptId}`);
  await tile.scrollIntoViewIfNeeded({ timeout: 60_000 });
  await tile.click();
  const card = page.getByRole('dialog').getByTestId(`concept-details-${conceptId}`);
  await card.waitFor();
  await wholePageScreenshot(page, `js-lessons-${conceptId}-details`);
  await card.getByTestId('concept-main-button').click();
  await page.waitForURL(`${app.url}/video/${conceptId}`);
  await shown('video-page').getByRole('button', { name: 'Level 1' }).click();
  await page.waitForURL(`${app.url}/quiz/${conceptId}`);
}

describe('js103 and js104 from the learning path', () => {
  it('js103 level 1: the three naming questions and the kanban fix, answered right', async () => {
    await openFromPath('js103');
    const level = lesson('js103').session.levels[0]!;
    // The last question fixes the css105 chat, whose program comes with that lesson.
    const chat = (level.questions[4]!.componentProps as FixJSProps).samples[0]!;
    const playable = chat.jsCode === '' ? 4 : 5;
    await playLevelOne('js103', playable);
    if (playable === 5) {
      await shown('level-summary').waitFor({ timeout: 30_000 });
      await wholePageScreenshot(page, 'js-lessons-js103-1-summary');
    }
    expect(unexpected()).toEqual([]);
  }, 240_000);

  it('js104 level 1 to its summary: four naming questions and the grade report fixed', async () => {
    await openFromPath('js104');
    await playLevelOne('js104', 5);
    const summary = shown('level-summary');
    await summary.waitFor({ timeout: 30_000 });
    expect(Number(await summary.getByTestId('totalXP').textContent())).toBeGreaterThan(0);
    await wholePageScreenshot(page, 'js-lessons-js104-1-summary');
    expect(unexpected()).toEqual([]);
  }, 240_000);
});

describe('a js104 guess question', () => {
  it('shows the snippet and its four options; a wrong answer explains the right one with the lesson\u2019s text', async () => {
    const question = lesson('js104').session.levels[1]!.questions[0]!;
    expect(question.id).toBe('q-js104-codeQuestion-guessValueAtIndex');
    await page.goto(`${app.url}/quiz/js104/1/${question.id}`);
    const expected = await identifyQuestion(page, [expectedQuestion(question, 0)]);
    expect(expected.answer).toMatchObject({ form: 'choice', options: ['red', 'green', 'blue', 'yellow'], right: 'green' });
    await wholePageScreenshot(page, 'js-lessons-js104-guess');
    await giveAnswer(page, expected, 'wrong');
    const explanation = shown('explanation');
    await explanation.waitFor();
    const text = await explanation.innerText();
    expect(text).toContain('La bonne réponse était green');
    expect(text).toContain('Les index commencent à 0');
    await wholePageScreenshot(page, 'js-lessons-js104-guess-explanation');
    expect(unexpected()).toEqual([]);
  }, 120_000);
});

describe('the snake game in the preview', () => {
  /** The block of the board at (x, y) is white: the snake's head or body. */
  const whiteAt = (frame: Frame, x: number, y: number) =>
    frame.evaluate(([bx, by]) => {
      const board = document.getElementById('board') as HTMLCanvasElement;
      const [r, g, b] = board.getContext('2d')!.getImageData(bx! * 15 + 7, by! * 15 + 7, 1, 1).data;
      return r === 255 && g === 255 && b === 255;
    }, [x, y] as const);
  const dialog = (frame: Frame) =>
    frame.evaluate(() => [getComputedStyle(document.getElementById('modal')!).display, document.getElementById('modalTitle')!.textContent, document.getElementById('modalMessage')!.textContent]);

  it('shows its dialog at load; started, the head moves right, turned up it hits the wall: "Game Over"', async () => {
    // Level 8 shows the sixth sample of fixLength, the snake's, whose start code still runs.
    const level = lesson('js104').session.levels[7]!;
    expect(level.questions.some((q) => q.id === 'q-js104-fixJS-fixLength')).toBe(true);
    await page.goto(`${app.url}/quiz/js104/7/q-js104-fixJS-fixLength`);
    await shownQuestion(page).getByTestId('web-editor').waitFor({ timeout: 30_000 });
    let frame = await previewFrame();
    await expect.poll(() => dialog(frame), { timeout: 30_000 }).toEqual(['block', 'Snake Game', 'Press Start to play']);
    await screenshot(page, 'js-lessons-snake-at-load');

    // The board drawn once at load: the head at (5, 5), nothing at (6, 5).
    expect([await whiteAt(frame, 5, 5), await whiteAt(frame, 6, 5)]).toEqual([true, false]);
    await frame.locator('#start').click();
    await expect.poll(() => dialog(frame).then((d) => d[0])).toBe('none');
    await expect.poll(() => whiteAt(frame, 7, 5), { timeout: 10_000 }).toBe(true);
    expect(await whiteAt(frame, 5, 5)).toBe(false);
    await screenshot(page, 'js-lessons-snake-moving');
    await frame.locator('#up').click();
    await expect.poll(() => dialog(frame), { timeout: 15_000 }).toEqual(['block', 'Game Over', 'The snake hit the wall']);
    await screenshot(page, 'js-lessons-snake-game-over');

    // A game running again, then the fix typed in: the new run starts a new game with its dialog,
    // in a page of its own; the replaced page, timer and all, is gone.
    await frame.locator('#start').click();
    await expect.poll(() => dialog(frame).then((d) => d[0])).toBe('none');
    const replaced = frame;
    const question = level.questions.find((q) => q.id === 'q-js104-fixJS-fixLength')!;
    const sample = (question.componentProps as FixJSProps).samples[4]!;
    expect(sample.jsCode).toContain('class SnakeGame');
    await typeScript(sample.jsCode);
    await expect.poll(async () => {
      frame = await previewFrame();
      return frame === replaced ? [] : dialog(frame);
    }, { timeout: 30_000 }).toEqual(['block', 'Snake Game', 'Press Start to play']);
    expect(replaced.isDetached()).toBe(true);
    await shownQuestion(page).getByRole('button', { name: "J'ai terminé" }).click();
    await shownQuestion(page).getByTestId('next').filter({ hasText: 'Suivant' }).waitFor({ timeout: 30_000 });
    expect(await shownQuestion(page).getByTestId('explanation').count()).toBe(0);
    await wholePageScreenshot(page, 'js-lessons-snake-answered');
    expect(unexpected()).toEqual([]);
  }, 180_000);

  it('the snake page with its stylesheet and program, as css109 shows it, opens on the start dialog', async () => {
    const gallery = await context.newPage();
    await gallery.goto(`${sources.url}/e2e/gallery/index.html`);
    const item = gallery.locator('[data-testid=gallery-item][data-name="js104.snake"]');
    await item.waitFor({ timeout: 60_000 });
    await expect.poll(() => item.getAttribute('data-ready'), { timeout: 60_000 }).not.toBe('no');
    const frame = await (await item.locator('iframe').elementHandle())!.contentFrame();
    await expect.poll(() => dialog(frame!), { timeout: 30_000 }).toEqual(['block', 'Snake Game', 'Press Start to play']);
    await item.scrollIntoViewIfNeeded();
    await item.screenshot({ path: path.join(SCREENSHOTS, 'js-lessons-snake-gallery.png') });
    await gallery.close();
  }, 120_000);
});
