// Lesson js106 in Chromium at 360 px, against the built app and a stand-in on loopback: a returning
// learner opens js106 from the learning path and plays level 1 (three naming questions by their
// buttons, the truthy-falsy ticks and the snippet to read); then, at the addresses of three fix
// questions, repairs the table sort, the tag filter and the log search, and uses each repaired
// page in the editor's preview, over the data files the app serves. What to answer is read from
// the record.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { ConceptRepository, hasLesson } from '../src/catalogue';
import type { FixJSProps, Question } from '../src/lesson';
import { keepSession, standinContext, withoutPageLoadCuts } from '../src/test-support/browser-app';
import { expectedQuestion, giveAnswer, identifyQuestion, nextQuestion, shownQuestion } from '../src/test-support/lesson-player';
import { startStandin, type Standin } from '../src/test-support/standin';
import { SCREENSHOTS, collectErrors, launchBrowser, serveBuiltApp, type Served } from './harness';

let browser: Browser;
let app: Served;
let standin: Standin;
let context: BrowserContext;
let page: Page;
let errors: string[];
let account: Awaited<ReturnType<Standin['signIn']>>;

const concept = ConceptRepository.get('js106');
if (!concept || !hasLesson(concept)) throw new Error('The catalogue has no lesson js106');
const lesson = concept.quiz;
const fixSample = (id: string, index: number) => {
  const question = lesson.levels.flatMap((l) => l.questions).find((q) => q.id === id) as Question<FixJSProps> | undefined;
  const sample = question?.componentProps.samples[index];
  if (!sample) throw new Error(`No sample ${index} of ${id}`);
  return sample;
};
const logLines = fs.readFileSync(path.join(import.meta.dirname, '..', 'public', 'data', 'js106', 'auth.log'), 'utf8').split('\n');
const processorCount = (JSON.parse(fs.readFileSync(path.join(import.meta.dirname, '..', 'public', 'data', 'js106', 'cpus.json'), 'utf8')) as unknown[]).length;

const FOLDER = path.join(SCREENSHOTS, 'js106');
async function picture(name: string): Promise<void> {
  fs.mkdirSync(FOLDER, { recursive: true });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity), undefined, { timeout: 5000 }).catch(() => undefined);
  await page.screenshot({ path: path.join(FOLDER, `${name}.png`) });
}

beforeAll(async () => {
  [browser, app, standin] = await Promise.all([launchBrowser(), serveBuiltApp(), startStandin()]);
  account = await standin.signIn('mariama.sow@example.org', 'Mariama Sow');
  await standin.seed('learnerProfiles', [{ learnerId: account.uid, username: 'mariama', interests: ['webBasics'], purpose: 'job', dailyGoal: 'regular', notificationsStatus: 'skipped' }]);
  context = await standinContext(browser, standin.url);
  await keepSession(context, account);
  page = await context.newPage();
  errors = collectErrors(page);
}, 120_000);

afterAll(async () => {
  await context?.close();
  await browser?.close();
  await app?.close();
  await standin?.close();
});

/** The element of the page on screen: Ionic keeps the pages left behind, hidden. */
const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/** Replaces the program in the JS editor as a learner pasting the repaired text would, and waits for the suite's verdict. */
async function typeProgram(program: string): Promise<void> {
  const question = shownQuestion(page);
  await question.locator('[data-testid=code-editor] .cm-content').first().click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText(program);
  await expect.poll(() => question.getByTestId('status-mark').textContent(), { timeout: 30_000 }).toBe('✅');
}

async function finish(): Promise<void> {
  const question = shownQuestion(page);
  await question.getByRole('button', { name: "J'ai terminé" }).click();
  await question.getByTestId('next').filter({ hasText: 'Suivant' }).waitFor({ timeout: 20_000 });
}

/** The tests the editor's latest run failed, as its TESTS tab lists them; the JS tab is opened again after. */
async function failedTests(): Promise<string[]> {
  const question = shownQuestion(page);
  await question.getByRole('tab', { name: 'TESTS' }).click();
  const rows = question.getByTestId('test-result');
  await rows.first().waitFor();
  const failed = await rows.evaluateAll((all) => all.filter((row) => row.getAttribute('data-passed') !== 'true').map((row) => `test_${row.querySelector('.font-mono')?.textContent ?? ''}`));
  await question.getByRole('tab', { name: 'JS' }).click();
  return failed;
}

async function previewFrame(): Promise<Frame> {
  const element = await shownQuestion(page).locator('iframe[title="browser preview"]').elementHandle({ timeout: 30_000 });
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('no preview frame');
  return frame;
}

/** Opens a fix question at its address and seed; the editor's first run has judged the start code. */
async function openFixQuestion(levelIndex: number, id: string, seed: number): Promise<void> {
  await page.goto(`${app.url}/quiz/js106/${levelIndex}/${id}?seed=${seed}`);
  await expect.poll(() => shownQuestion(page).getByTestId('status-mark').textContent(), { timeout: 60_000 }).toMatch(/❌|❗/);
}

/** Scrolls the preview into view, so the picture shows it. */
async function showPreview(): Promise<void> {
  await shownQuestion(page).locator('iframe[title="browser preview"]').scrollIntoViewIfNeeded();
}

describe('js106 at 360 px', () => {
  it('opens from the learning path and plays level 1: three namings, the falsy values ticked, the snippet read', async () => {
    await page.goto(`${app.url}/learningPaths/webdev`);
    await shown('path-tile-js106').click();
    const card = page.getByRole('dialog').getByTestId('concept-details-js106');
    await card.waitFor();
    await picture('01-concept-card');
    await card.getByTestId('concept-main-button').click();
    await page.waitForURL(`${app.url}/video/js106`);
    await shown('video-page').getByRole('button', { name: 'Level 1' }).click();
    await page.waitForURL(`${app.url}/quiz/js106`);
    await expect.poll(() => shown('level').textContent()).toContain('Level 1');

    const expected = lesson.levels[0]!.questions.map((q) => expectedQuestion(q, 0));
    for (const [index, question] of expected.entries()) {
      expect((await identifyQuestion(page, expected)).question.id).toBe(question.question.id);
      await picture(`0${index + 2}-${question.question.id.replace('q-js106-', '')}`);
      await giveAnswer(page, question, 'right');
      if (index === 1 || index === 3) await picture(`0${index + 2}-${question.question.id.replace('q-js106-', '')}-answered`);
      expect(await nextQuestion(page)).toBeGreaterThan(0);
    }
    const summary = shown('level-summary');
    await summary.waitFor();
    expect(Number(await summary.getByTestId('totalXP').textContent())).toBeGreaterThan(0);
    await picture('07-level-1-summary');
  }, 240_000);

  it('the repaired table sort shows the processor list sorted by name, and sorts by a column both ways', async () => {
    await openFixQuestion(6, 'q-js106-fixJS-sort', 1);
    expect(await failedTests()).toEqual(['test_constructor_sorts_by_name_asc', 'test_sort_by_name_sorts_desc', 'test_sort_by_clock_sorts_asc']);
    await typeProgram(fixSample('q-js106-fixJS-sort', 1).jsCode);
    const frame = await previewFrame();
    const heads = () => frame.locator('#cpus thead td').allTextContents();
    const column = (index: number) => frame.evaluate((i) => Array.from(document.querySelectorAll(`#cpus tbody tr td:nth-child(${i + 1})`), (cell) => Number(cell.textContent)), index);
    await expect.poll(() => frame.locator('#cpus tbody tr').count(), { timeout: 20_000 }).toBe(processorCount);
    expect(await heads()).toEqual(['name▲', 'cores', 'threads', 'clock', 'tdp', 'released']);
    const names = await frame.locator('#cpus tbody tr td:first-child').allTextContents();
    expect(names).toEqual([...names].sort());
    await showPreview();
    await picture('08-table-sort-by-name');
    await frame.locator('#cpus thead td', { hasText: 'cores' }).click();
    // The direction carries over to a new column: ascending.
    expect((await heads())[1]).toBe('cores▲');
    const ascending = await column(1);
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
    await frame.locator('#cpus thead td', { hasText: 'cores' }).click();
    expect((await heads())[1]).toBe('cores▼');
    const descending = await column(1);
    expect(descending).toEqual([...ascending].sort((a, b) => b - a));
    expect(descending[0]).toBeGreaterThan(descending.at(-1)!);
    await picture('09-table-sort-by-cores-descending');
    await finish();
  }, 180_000);

  it('the repaired tag filter shows the languages with two ticked tags, then all 25 again', async () => {
    await openFixQuestion(2, 'q-js106-fixJS-forEach', 1);
    expect(await failedTests()).toEqual(['test_render_controls']);
    await typeProgram(fixSample('q-js106-fixJS-forEach', 1).jsCode);
    const frame = await previewFrame();
    const languages = () => frame.locator('#languages > li > span').allTextContents();
    const disabled = () => frame.locator('#controls label').evaluateAll((labels) => labels.map((label) => label.classList.contains('disabled')));
    await expect.poll(languages).toHaveLength(25);
    await showPreview();
    await picture('10-tag-filter-all');
    // The checkboxes are hidden: the learner taps the labels.
    await frame.locator('#controls label.meta').click();
    await frame.locator('#controls label.typed').click();
    expect(await languages()).toEqual(['TypeScript', 'Scala', 'Clojure', 'Scheme']);
    expect(await disabled()).toEqual([false, true, true, false]);
    await picture('11-tag-filter-typed-and-meta');
    await frame.locator('#controls label.meta').click();
    await frame.locator('#controls label.typed').click();
    expect(await languages()).toHaveLength(25);
    expect(await disabled()).toEqual([true, true, true, true]);
    await finish();
  }, 180_000);

  it('the repaired log search shows the log served with the app and keeps the lines holding the typed text', async () => {
    await openFixQuestion(4, 'q-js106-fixJS-includes', 0);
    expect(await failedTests()).toEqual(['test_searchLogs_returns_matching_logs', 'test_searchLogs_returns_nothing_for_no_matching_logs']);
    await typeProgram(fixSample('q-js106-fixJS-includes', 0).jsCode);
    const frame = await previewFrame();
    const results = () => frame.locator('#results li').allTextContents();
    await expect.poll(results, { timeout: 20_000 }).toEqual(logLines);
    await frame.locator('#search').pressSequentially('Failed pass');
    await expect.poll(results).toEqual(logLines.filter((line) => line.includes('Failed pass')));
    expect((await results()).length).toBeGreaterThan(0);
    await showPreview();
    await picture('12-log-search-failed');
    await frame.locator('#search').fill('failed');
    await expect.poll(results).toEqual([]);
    await finish();
  }, 180_000);

  it('a log file the app cannot serve shows one error line in the preview, not the error page as log lines', async () => {
    // A page of its own without the service worker, whose offline copy of the file would answer first.
    const own = await standinContext(browser, standin.url, { serviceWorkers: 'block' });
    // The learner's first tab stays as it is: a second tab of one context would share its database.
    const first = page;
    try {
      await keepSession(own, account);
      await own.route('**/data/js106/auth.log', (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<!doctype html><h1>Not Found</h1>' }));
      page = await own.newPage();
      await openFixQuestion(4, 'q-js106-fixJS-includes', 0);
      const frame = await previewFrame();
      await expect.poll(() => frame.locator('#results li').allTextContents(), { timeout: 20_000 }).toEqual(['Impossible de charger le journal (erreur 404)']);
      await showPreview();
      await picture('13-log-search-missing-file');
    } finally {
      page = first;
      await own.close();
    }
  }, 120_000);

  it('logs no error but those of the broken start codes in their test runs', () => {
    // Opening an address cuts the requests of the page before it. The tag filter's start code
    // breaks its guarded block, which writes the error to the console.
    const expected = /Error running test:|Error creating TestCases:|tags\.replaceMe is not a function/;
    expect(withoutPageLoadCuts(errors, standin.url, app.url).filter((e) => !expected.test(e))).toEqual([]);
  });
});
