// The Python containers challenge through the app's Python runner in Chromium and, where python3
// is present, under the standard interpreter: every reference passes all its tests in both, and
// every start code fails at least one, the same tests in both, within the run's time limit.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fixPythonStartCode, type FixPythonProps } from '../src/lesson';
import { builtLessons, pythonExerciseCatalog } from '../src/content';
import { ROOT, launchBrowser, serveSources, type Served } from './harness';
import { hasPython3, runInCPython } from './runners-py/cpython';

let browser: Browser;
let sources: Served;
let page: Page;

// The runtimes are copied to the end before the sources are served, and a failed copy stops the
// suite with its own error text. The last wait holds until the page has set `zovaPython`, which
// every later evaluate calls.
beforeAll(async () => {
  const copy = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'copy-runtimes.mjs')], { encoding: 'utf8' });
  if (copy.status !== 0) throw new Error(`copy-runtimes failed: ${copy.stderr}`);
  [browser, sources] = await Promise.all([launchBrowser(), serveSources()]);
  page = await browser.newPage();
  await page.goto(`${sources.url}/e2e/runners-py/index.html`);
  await page.waitForFunction(() => window.zovaPython !== undefined);
}, 120_000);

// The optional calls matter when the setup threw early: browser or sources is then still
// undefined, and the teardown must not add an error of its own.
afterAll(async () => {
  await browser?.close();
  await sources?.close();
});

/**
 * Any status but "success" counts as failing, and the names are sorted so that two runs compare
 * whatever order they report in: { b: 'failure', a: 'error', c: 'success' } gives ['a', 'b'].
 */
const failing = (statuses: Record<string, string>) =>
  Object.entries(statuses)
    .filter(([, status]) => status !== 'success')
    .map(([name]) => name)
    .sort();

/**
 * A question used in several levels is kept once, by its id: a, b, a gives two questions.
 */
const questions = [...new Map(builtLessons.pythonContainer!.levels.flatMap((l) => l.questions).map((q) => [q.id, q])).values()];
const allSamples = questions.flatMap((q) => (q.componentProps as FixPythonProps).samples.map((sample, index) => ({ name: `${q.id} #${index}`, sample })));
/**
 * A sample belongs to the program whose code equals its userCode to the character. One that
 * differs by a space joins no group and would go untested.
 */
const byExercise = Object.entries(pythonExerciseCatalog).map(([key, exercise]) => [key, exercise, allSamples.filter(({ sample }) => sample.userCode === exercise.code)] as const);

describe('the containers challenge in the app\u2019s runner and the standard one', () => {
  it('holds every sample of the lesson, each over one of the six programs', () => {
    // Guards that grouping: a single sample without a program would leave 39 here against 40.
    expect(byExercise.flatMap(([, , samples]) => samples)).toHaveLength(allSamples.length);
    expect(allSamples).toHaveLength(40);
  });

  it.each(byExercise)('%s: the reference passes, each start code fails the same tests in both', async (_key, exercise, samples) => {
    await page.evaluate(([u, t]) => window.zovaPython.mount(u, t), [exercise.code, exercise.tests] as const);
    await page.waitForFunction(() => window.zovaPython.completions.length >= 1, undefined, { timeout: 60_000 });
    const reference = await page.evaluate(() => window.zovaPython.state());
    expect(failing(Object.fromEntries(Object.entries(reference.tests).map(([n, t]) => [n, t.status])))).toEqual([]);
    // Without python3 only the app's runner is checked, here and for the start codes below.
    if (hasPython3) expect(runInCPython(exercise.code, exercise.tests).passed).toBe(true);

    for (const { name, sample } of samples) {
      const start = fixPythonStartCode(sample);
      const outcome = await page.evaluate((code) => window.zovaPython.outcome(code), start);
      // The run must have completed before its results are read; a run that ended otherwise fails
      // here with the sample's name and the runner's message.
      expect(outcome.status, `${name}: ${outcome.message ?? ''}`).toBe('completed');
      const inApp = failing(Object.fromEntries(Object.entries(outcome.results!.tests).map(([n, t]) => [n, t.status])));
      expect(inApp.length, name).toBeGreaterThan(0);
      // Compares which tests fail, not how: a failure in one interpreter may be an error in the
      // other.
      if (hasPython3) expect(failing(runInCPython(start, exercise.tests).verdicts), name).toEqual(inApp);
    }
  }, 180_000);
});
