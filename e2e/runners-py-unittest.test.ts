// The Python runner in Chromium with the real interpreter, against the standard one: the same
// suites give the same verdict per test in the app and under `python3 -m unittest`; the time
// limit of a test, pinned by loops of given lengths; and how a run ends, as its outcome says.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { FRAME_LEFT, FRAME_SILENT, MODULE_ERROR, MODULE_LOOP_STOPPED, PYTHON_FRAME_URL, type PythonSessionState } from '../src/runners/python';
import { ROOT, launchBrowser, serveSources, type Served } from './harness';
import { SHELF_CODE, SUITES, type Suite } from './runners-py/suites';
import { hasPython3, runInCPython, type Verdicts } from './runners-py/cpython';
import * as exercise from './runners-py/exercise';

let browser: Browser;
let sources: Served;
let page: Page;

beforeAll(async () => {
  const copy = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'copy-runtimes.mjs')], { encoding: 'utf8' });
  if (copy.status !== 0) throw new Error(`copy-runtimes failed: ${copy.stderr}`);
  [browser, sources] = await Promise.all([launchBrowser(), serveSources()]);
  page = await browser.newPage();
  await page.goto(`${sources.url}/e2e/runners-py/index.html`);
  await page.waitForFunction(() => window.zovaPython !== undefined);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await sources?.close();
});

/** Mounts a new frame on the two modules and waits for the first test run, as the editor does. */
async function runInApp(userCode: string, testCode: string): Promise<{ state: PythonSessionState; allPassed: boolean }> {
  await page.evaluate(([u, t]) => window.zovaPython.mount(u, t), [userCode, testCode] as const);
  await page.waitForFunction(() => window.zovaPython.completions.length >= 1, undefined, { timeout: 60_000 });
  return page.evaluate(async () => ({ state: await window.zovaPython.state(), allPassed: window.zovaPython.completions[0]! }));
}

/**
 * The standard runner's verdicts as the app lists them: the app keeps a row for every loaded
 * test, so the tests a class or module set-up kept from running are errors there (the set-up's
 * own row, named as the standard runner names it, stays), or skipped when the set-up skipped (no
 * row of its own then).
 */
function asListedByApp(standard: Verdicts, loaded: string[]): Verdicts {
  const out: Verdicts = {};
  const setUp = Object.entries(standard).find(([name]) => /^setUp(Class|Module) /.test(name));
  for (const name of loaded) out[name] = standard[name] ?? (setUp?.[1] === 'skipped' ? 'skipped' : 'error');
  for (const [name, verdict] of Object.entries(standard)) if (!(name in out) && !(setUp?.[0] === name && verdict === 'skipped')) out[name] = verdict;
  return out;
}

const statusOf = (state: PythonSessionState): Verdicts => Object.fromEntries(Object.entries(state.tests).map(([name, t]) => [name, t.status]));
const fixtureLines = (text: string) => text.split('\n').filter((line) => line.startsWith('fixture:'));

describe.skipIf(!hasPython3)('the app runner against python3 -m unittest', () => {
  it.each(SUITES.map((s) => [s.name, s] as const))('%s: the same verdict per test, fixtures run alike, the same overall result', async (_name, suite: Suite) => {
    const app = await runInApp(SHELF_CODE, suite.testCode);
    const standard = runInCPython(SHELF_CODE, suite.testCode);
    const loaded = Object.keys(app.state.tests).filter((name) => name.startsWith('test'));
    expect(loaded.length).toBeGreaterThan(0);
    expect(statusOf(app.state)).toEqual(asListedByApp(standard.verdicts, loaded));
    expect(fixtureLines(app.state.logText)).toEqual(fixtureLines(standard.stdout));
    expect(app.allPassed).toBe(standard.passed);
  });

  it('covers every verdict the standard runner gives', () => {
    const seen = new Set(SUITES.flatMap((s) => Object.values(runInCPython(SHELF_CODE, s.testCode).verdicts)));
    expect([...seen].sort()).toEqual(['error', 'expectedFailure', 'failure', 'skipped', 'success', 'unexpectedSuccess']);
  });
});

describe('the time limit of a test', () => {
  it('lets a loop of 1.6 s finish and stops one of 2.4 s, in French, and the next test still runs', async () => {
    const userCode = 'import time\n\n\ndef spin(seconds):\n    start = time.time()\n    while time.time() - start < seconds:\n        pass\n    return True\n';
    const testCode = `import unittest
import userCode


class SpinTest(unittest.TestCase):
    def test_a_short_loop(self):
        self.assertTrue(userCode.spin(1.6))

    def test_b_long_loop(self):
        self.assertTrue(userCode.spin(2.4))

    def test_c_after(self):
        self.assertTrue(userCode.spin(0.1))
`;
    const { state } = await runInApp(userCode, testCode);
    expect(statusOf(state)).toEqual({ test_a_short_loop: 'success', test_b_long_loop: 'error', test_c_after: 'success' });
    expect(state.tests.test_b_long_loop!.error).toMatch(/^Le test a été arrêté : une boucle tournait depuis trop longtemps/);
  });
});

describe('how a run ends', () => {
  const outcome = (code: string) => page.evaluate((c) => window.zovaPython.outcome(c), code);

  beforeAll(async () => {
    await runInApp(exercise.START_CODE, exercise.TEST_CODE);
  });

  it.each([
    ['completes with the verdict', exercise.REFERENCE_CODE, { status: 'completed', results: { allPassed: true } }],
    ['stops at the compile check', exercise.SYNTAX_ERROR_CODE, { status: 'error', detail: expect.stringContaining('SyntaxError') }],
    ['fails when the module raises while loading', exercise.IMPORT_ERROR_CODE, { status: 'error', message: MODULE_ERROR, detail: expect.stringContaining('NameError') }],
    ['times out on a module-level loop', `${exercise.REFERENCE_CODE}\nwhile True:\n    pass\n`, { status: 'timeout', message: MODULE_LOOP_STOPPED }],
    // Inside the interpreter's own function, out of reach of the loop limit: the frame goes silent.
    ['times out when the frame stops answering, and a new frame takes over', `${exercise.REFERENCE_CODE}\nhuge = list(range(10**9))\n`, { status: 'timeout', message: FRAME_SILENT }],
  ])('%s', async (_case, code, expected) => {
    expect(await outcome(code)).toMatchObject(expected);
  });

  it('ends a run replaced by a later one as stopped, and the later one completes', async () => {
    const [first, second] = await page.evaluate((c) => Promise.all([window.zovaPython.outcome(c), window.zovaPython.outcome(c)]), exercise.REFERENCE_CODE);
    expect(first.status).toBe('stopped');
    expect(second).toMatchObject({ status: 'completed', results: { allPassed: true } });
  });
});

describe('messages from the frame', () => {
  const outcome = (code: string) => page.evaluate((c) => window.zovaPython.outcome(c), code);
  /** The run tags of the messages the frame sent so far, as the page sees them go by. */
  const tags = () => page.evaluate(() => (window as unknown as { seenRuns: string[] }).seenRuns);
  const pythonFrame = () => page.frames().find((f) => f.url().endsWith(PYTHON_FRAME_URL))!;

  beforeAll(async () => {
    await runInApp(exercise.START_CODE, exercise.TEST_CODE);
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenRuns: string[] }).seenRuns = seen;
      addEventListener('message', (event) => {
        const run = (event.data as { run?: unknown } | null)?.run;
        if (typeof run === 'string' && !seen.includes(run)) seen.push(run);
      });
    });
  });

  it('takes a report only from its own frame and only for the current run', async () => {
    expect(await outcome(exercise.START_CODE)).toMatchObject({ status: 'completed', results: { allPassed: false } });
    const [earlier] = await tags();
    // A run of some seconds: two tests loop until the time limit stops them.
    const running = page.evaluate((c) => window.zovaPython.outcome(c), exercise.LOOPING_CODE);
    running.catch(() => undefined); // awaited below; a step failing before must not leave it unheard
    await page.waitForFunction(() => (window as unknown as { seenRuns: string[] }).seenRuns.length >= 2);
    const current = (await tags()).at(-1)!;
    const forged = (run: string) => ({ zova: 'python', type: 'complete', run, allPassed: true });
    // From the app's page itself, and from a frame the runner did not make.
    await page.evaluate((message) => window.postMessage(message, '*'), forged(current));
    await page.evaluate((message) => {
      const other = document.createElement('iframe');
      other.setAttribute('sandbox', 'allow-scripts');
      other.srcdoc = `<script>parent.postMessage(${JSON.stringify(message)}, '*')</script>`;
      document.body.append(other);
    }, forged(current));
    // From the runner's own frame, for a run that is over.
    await pythonFrame().evaluate((message) => parent.postMessage(message, '*'), forged(earlier!));
    expect(await running).toMatchObject({ status: 'completed', results: { allPassed: false } });
    expect(await page.evaluate(() => window.zovaPython.completions.includes(true))).toBe(false);
  });

  it("ends a run whose frame's page was replaced, and a new frame takes over", async () => {
    const running = page.evaluate((c) => window.zovaPython.outcome(c), exercise.LOOPING_CODE);
    running.catch(() => undefined); // awaited below; a step failing before must not leave it unheard
    await page.waitForFunction(() => (window as unknown as { seenRuns: string[] }).seenRuns.length >= 3);
    await pythonFrame().evaluate(() => location.reload());
    expect(await running).toMatchObject({ status: 'error', message: FRAME_LEFT });
    expect(await outcome(exercise.REFERENCE_CODE)).toMatchObject({ status: 'completed', results: { allPassed: true } });
  });
});
