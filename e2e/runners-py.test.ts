// The Python runner in Chromium with the real interpreter: a fixture page mounts the Python frame
// and drives a PythonTestSession as the editor does.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { Text } from '@codemirror/state';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { COMPILE_ERROR_MARK_MESSAGE, compileErrorMarks, type PythonSessionState } from '../src/runners/python';
import { ROOT, collectErrors, launchBrowser, phoneContext, screenshot, serveSources, type Served } from './harness';
import * as exercise from './runners-py/exercise';

let browser: Browser;
let sources: Served;
let page: Page;
let errors: string[];

beforeAll(async () => {
  // The interpreter's files are served from public/, copied from the installed package.
  const copy = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'copy-runtimes.mjs')], { encoding: 'utf8' });
  if (copy.status !== 0) throw new Error(`copy-runtimes failed: ${copy.stderr}`);
  [browser, sources] = await Promise.all([launchBrowser(), serveSources()]);
  page = await (await phoneContext(browser)).newPage();
  errors = collectErrors(page);
  await page.goto(`${sources.url}/e2e/runners-py/index.html`);
  await page.waitForFunction(() => window.zovaPython !== undefined);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await sources?.close();
});

const state = (): Promise<PythonSessionState> => page.evaluate(() => window.zovaPython.state());
const completions = (): Promise<boolean[]> => page.evaluate(() => window.zovaPython.completions);
const runTests = (code: string) => page.evaluate((c) => window.zovaPython.runTests(c), code);
const waitForCompletions = (n: number) => page.waitForFunction((count) => window.zovaPython.completions.length >= count, n, { timeout: 60_000 });
const statusOf = (s: PythonSessionState) => Object.fromEntries(Object.entries(s.tests).map(([name, t]) => [name, t.status]));

/** The console errors the tests do not cause on purpose. */
const unexpected = () => errors.filter((e) => !e.includes('Python code does not compile'));

describe('Python runner', () => {
  it('lists the tests alphabetically, runs them, reports the failure, and passes after the one-line fix', async () => {
    await page.evaluate(([userCode, testCode]) => window.zovaPython.mount(userCode, testCode), [exercise.START_CODE, exercise.TEST_CODE] as const);
    await waitForCompletions(1);
    expect(await completions()).toEqual([false]);
    const changes = await page.evaluate(() => window.zovaPython.changes);
    // The load run listed them first.
    expect(changes).toContainEqual(exercise.SORTED_TESTS.map((name) => `${name}=loaded`));
    const failed = await state();
    expect(Object.keys(failed.tests)).toEqual(exercise.SORTED_TESTS);
    expect(statusOf(failed)).toEqual({ test_count_counts_items: 'failure', test_names_keep_order: 'success', test_total_adds_prices: 'success' });
    expect(failed.tests.test_count_counts_items!.error).toBe('AssertionError: 2 != 1');
    await screenshot(page, 'runners-py-failure');

    await runTests(exercise.REFERENCE_CODE);
    await waitForCompletions(2);
    expect(await completions()).toEqual([false, true]);
    expect(Object.values((await state()).tests).map((t) => t.status)).toEqual(['success', 'success', 'success']);
    expect(unexpected()).toEqual([]);
  });

  it('reports a syntax error with its line before any run, and a run started just before it never answers', async () => {
    const before = (await completions()).length;
    // A valid run, then at once code that does not compile: the valid run's result comes too late.
    await page.evaluate(([valid, broken]) => {
      window.zovaPython.runTests(valid);
      window.zovaPython.runTests(broken);
    }, [exercise.REFERENCE_CODE, exercise.SYNTAX_ERROR_CODE] as const);
    const broken = await state();
    expect(broken.compileError).toMatchObject({ className: 'SyntaxError', lineno: 3 });
    expect(broken.logText).toContain('line 3');
    expect(Object.values(broken.tests).map((t) => t.status)).toEqual(['error', 'error', 'error']);
    const marks = compileErrorMarks(broken.compileError!, Text.of(exercise.SYNTAX_ERROR_CODE.split('\n')));
    expect(marks).toEqual([{ from: Text.of(exercise.SYNTAX_ERROR_CODE.split('\n')).line(3).from, to: Text.of(exercise.SYNTAX_ERROR_CODE.split('\n')).line(3).to, severity: 'error', message: COMPILE_ERROR_MARK_MESSAGE }]);

    // The next run starts only once the valid one has left the interpreter, and the frame's
    // messages arrive in the order it sent them: by the next run's completion, the valid one
    // would have reported if it could.
    await runTests(exercise.START_CODE);
    await waitForCompletions(before + 1);
    expect((await completions()).slice(before)).toEqual([false]);
    expect((await state()).compileError).toBeUndefined();
  });

  it('stops a loop that never ends as a test error in French while the page keeps handling events', async () => {
    const before = (await completions()).length;
    const ping = await page.locator('#ping').boundingBox();
    await page.evaluate(() => {
      window.zovaPython.pings = [];
      window.zovaPython.longTasks = [];
    });
    await runTests(exercise.LOOPING_CODE);
    await page.mouse.click(ping!.x + ping!.width / 2, ping!.y + ping!.height / 2);
    await waitForCompletions(before + 1);
    expect((await completions()).at(-1)).toBe(false);

    const looped = await state();
    expect(statusOf(looped)).toEqual({ test_count_counts_items: 'success', test_names_keep_order: 'error', test_total_adds_prices: 'error' });
    for (const name of ['test_names_keep_order', 'test_total_adds_prices']) {
      expect(looped.tests[name]!.error).toMatch(/^Le test a été arrêté : une boucle tournait depuis trop longtemps/);
    }
    expect(looped.tests.test_total_adds_prices!.error).toContain('File "userCode", line 12, in total\n    while True:');

    // The thread came back to the page between the two loops: each stopped loop is a task of its
    // own (a long one: the limit is 2 s; one task would hold both), and a click made during the
    // run was handled before the run ended.
    const { pings, longTasks } = await page.evaluate(() => ({ pings: window.zovaPython.pings, longTasks: window.zovaPython.longTasks }));
    expect(longTasks.filter((ms) => ms >= 1000)).toHaveLength(2);
    expect(pings).toHaveLength(1);
    expect(pings[0]!.some((s) => s.endsWith('=pending'))).toBe(true);
    expect(unexpected()).toEqual([]);
  });

  it('completes a run whose module raises when imported as failed, the traceback under every test', async () => {
    const before = (await completions()).length;
    await runTests(exercise.IMPORT_ERROR_CODE);
    await waitForCompletions(before + 1);
    expect((await completions()).at(-1)).toBe(false);
    const failed = await state();
    for (const t of Object.values(failed.tests)) {
      expect(t.status).toBe('error');
      expect(t.error).toContain("NameError: name 'undefined_name' is not defined");
    }
    expect(failed.logText).toContain("NameError: name 'undefined_name' is not defined");

    // Nothing of that run is left to fire with the next one.
    await runTests(exercise.REFERENCE_CODE);
    await waitForCompletions(before + 2);
    expect((await completions()).slice(before)).toEqual([false, true]);
    expect(unexpected()).toEqual([]);
  });

  it('gives learner code the library modules set up on first use in full, in this run and the next', async () => {
    await page.evaluate(([u, t]) => window.zovaPython.mount(u, t), [exercise.CLEAN_CODE, exercise.LIBRARY_TEST_CODE] as const);
    await waitForCompletions(1);
    await runTests(exercise.CLEAN_CODE);
    await waitForCompletions(2);
    expect(await completions()).toEqual([true, true]);
    expect(statusOf(await state())).toEqual({ test_colours_forced: 'success', test_colours_off: 'success', test_tokenizer: 'success' });
    expect(unexpected()).toEqual([]);
  });
});

describe('Python runner, one warm frame per quiz', () => {
  const verdicts = (s: PythonSessionState) => Object.values(s.tests).map((t) => t.status);
  const leaked = exercise.LEAKS.map(() => 'failure');
  const clean = exercise.LEAKS.map(() => 'success');

  it.each([
    ['the next run of the same question', false],
    ['the next question of the quiz', true],
  ])('starts %s from a clean interpreter, whatever the run before left in it', async (_, nextQuestion) => {
    await page.evaluate(([u, t]) => window.zovaPython.mountInQuiz(u, t), [exercise.LEAKING_CODE, exercise.LEAK_TEST_CODE] as const);
    await waitForCompletions(1);
    // Every leak is there while its run lasts: each test fails on it.
    expect(verdicts(await state())).toEqual(leaked);

    if (nextQuestion) {
      await page.evaluate(([u, t]) => window.zovaPython.mountInQuiz(u, t), [exercise.CLEAN_CODE, exercise.LEAK_TEST_CODE] as const);
      await waitForCompletions(1);
    } else {
      await runTests(exercise.CLEAN_CODE);
      await waitForCompletions(2);
    }
    expect(verdicts(await state())).toEqual(clean);
    expect((await completions()).at(-1)).toBe(true);
    // The same frame served both runs.
    expect(await page.evaluate(() => window.zovaPython.frameCount())).toBe(1);
    expect(unexpected()).toEqual([]);
  });
});

