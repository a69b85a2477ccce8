// The web runners in Chromium: pages rendered and compared pixel by pixel, JavaScript suites run
// in the test frame, loops that never end stopped, and late results of superseded runs dropped.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { collectErrors, launchBrowser, phoneContext, screenshot, serveSources, type Served } from './harness';
import type {} from './runners-web/page';

/**
 * Shared by all the tests of the file: one page, loaded once, and one error list that keeps
 * growing until the last test examines it.
 */
let browser: Browser;
let sources: Served;
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeAll(async () => {
  [browser, sources] = await Promise.all([launchBrowser(), serveSources()]);
  context = await phoneContext(browser);
  page = await context.newPage();
  errors = collectErrors(page);
  await page.goto(`${sources.url}/e2e/runners-web/index.html`);
  // The fixture gets its own 60 seconds, within the 120 that the whole set-up may take.
  await page.waitForFunction(() => window.runnersWeb !== undefined, undefined, { timeout: 60_000 });
}, 120_000);

afterAll(async () => {
  // Closed from the inside out, the page's context first and the server it loads from last. The
  // optional calls cover a set-up that failed before assigning them.
  await context?.close();
  await browser?.close();
  await sources?.close();
});

// What shows on the console on purpose: the runners' lines for a test that threw, and the uncaught
// errors of the learner programs these tests break (a loop stopped, a null read).
const expectedLogs = (e: string) => /Error running test:|Error creating TestCases:|tests not run:/.test(e) || /^page: (Boucle infinie|Cannot read properties of null \(reading 'boom'\))/.test(e);

describe('pixel comparison of a FixCSS sample', () => {
  it('a broken start page differs and the restored goal gives 0 pixels', async () => {
    const proof = await page.evaluate(() => {
      const { samples, proveWebSample } = window.runnersWeb;
      // The goal sheet is passed twice, as the learner's finished answer and as the picture to
      // match, so the repaired page must give exactly 0 while the broken one must not.
      return proveWebSample({ htmlCode: samples.CARD_HTML, cssCode: samples.CARD_BROKEN_CSS, jsCode: '', edit: 'css', reference: samples.CARD_GOAL_CSS, goalCSSCode: samples.CARD_GOAL_CSS });
    });
    expect(proof.start.pixels?.status).toBe('compared');
    // The cast is needed because the type does not promise a count until the status, checked just
    // above, is 'compared'.
    expect((proof.start.pixels as { count: number }).count).toBeGreaterThan(100);
    // Line changes are counted from the start code, so the untouched start has 0 and the
    // reference, which repairs one line, has 1.
    expect(proof.start.lineChanges).toBe(0);
    expect(proof.reference).toEqual({ lineChanges: 1, pixels: { status: 'compared', count: 0 } });
  });

  // `as const` keeps the second column as literal names, so that `samples[key]` is typed in the
  // callback. Each row is a small visual difference that a laxer comparison could miss.
  it.each([
    ['a pale background change, which the default threshold 0.1 counts as 0', 'CARD_PALE_CSS'],
    ['the colour of a 1 px border, which anti-aliasing detection does not hide', 'CARD_BORDER_CSS'],
    ['a change at the bottom edge of the page, below the body\u2019s own box', 'CARD_BOTTOM_CSS'],
  ] as const)('counts %s', async (_name, key) => {
    const counts = await page.evaluate(async (key) => {
      const { samples, proveWebSample, countAtThreshold } = window.runnersWeb;
      const proof = await proveWebSample({ htmlCode: samples.CARD_HTML, cssCode: samples[key], jsCode: '', edit: 'css', reference: samples.CARD_GOAL_CSS, goalCSSCode: samples.CARD_GOAL_CSS });
      // Both figures come from the same goal and changed sheet: the runner's own count, and the
      // count at threshold 0.1 for contrast.
      return { ours: proof.start.pixels, atDefault: await countAtThreshold(samples.CARD_HTML, samples.CARD_GOAL_CSS, samples[key], 0.1) };
    }, key);
    console.log(`${key}: ${JSON.stringify(counts.ours)}, at threshold 0.1: ${counts.atDefault}`);
    expect(counts.ours?.status).toBe('compared');
    expect((counts.ours as { count: number }).count).toBeGreaterThan(0);
    // Only the pale background is required to vanish at 0.1; for the other two rows that figure is
    // just logged.
    if (key === 'CARD_PALE_CSS') expect(counts.atDefault).toBe(0);
  });

  it('shows the goal and preview pair, its status line and the diff overlay', async () => {
    const shown = await page.evaluate(() => window.runnersWeb.showGoalVsPreview(window.runnersWeb.samples.CARD_BROKEN_CSS));
    expect(shown.first).toBe(0);
    expect(shown.second).toBeGreaterThan(0);
    // The goal sheet compared with itself comes first and gives 0, then the broken sheet, so the
    // counts and the statuses each hold two entries in that order.
    expect(shown.counts).toEqual([0, shown.second]);
    expect(shown.statuses).toEqual(['match', 'differs']);
    // Polled because the status line may be redrawn after the call above has returned; the same
    // goes for the overlay after the click.
    await expect.poll(() => page.locator('[data-testid="pixel-status"]').textContent()).toBe(`${shown.second} pixels sont différents.`);
    await screenshot(page, 'runners-web-goal-vs-preview');
    await page.locator('[data-testid="diff-toggle"]').click();
    await expect.poll(() => page.locator('[data-testid="diff-overlay"]').evaluate((e) => getComputedStyle(e).display)).toBe('block');
    await screenshot(page, 'runners-web-diff-overlay');
  });
});

describe('JavaScript test runs of FixJS samples', () => {
  it('a page program fails the listed tests and passes after the fix', async () => {
    const proof = await page.evaluate(() => {
      const { samples, proveJsSample } = window.runnersWeb;
      // The first argument holds the correct program and its suite, the second the broken program
      // that the learner starts from.
      return proveJsSample({ htmlCode: samples.CLICKER_HTML, jsCode: samples.CLICKER_JS, testCode: samples.CLICKER_TESTS }, samples.CLICKER_BROKEN_JS);
    });
    // The broken program counts each click twice: one click gives 2, two give 4. Zero clicks still
    // give 0, so the first test passes even at the start. A failed assertion has `error: false`,
    // unlike a test that was stopped.
    expect(proof.start.tests).toEqual({
      status: 'completed',
      mark: '❌',
      results: {
        test_starts_at_zero: { passed: true, error: false, logs: [] },
        test_one_click_gives_one_point: { passed: false, error: false, logs: ["Expected '1' but got '2'"] },
        test_two_clicks_give_two_points: { passed: false, error: false, logs: ["Expected '2' but got '4'"] },
      },
    });
    expect(proof.reference.lineChanges).toBe(1);
    expect(proof.reference.tests).toMatchObject({ status: 'completed', mark: '✅' });
    expect(Object.values((proof.reference.tests as { results: object }).results).every((r) => (r as { passed: unknown }).passed === true)).toBe(true);
  });

  it('a program without page runs in the hidden frame and its suite reaches what it put on the window', async () => {
    const proof = await page.evaluate(() => {
      const { samples, proveJsSample } = window.runnersWeb;
      // No htmlCode is given here, which is what makes it a program without a page.
      return proveJsSample({ jsCode: samples.AVERAGE_JS, testCode: samples.AVERAGE_TESTS }, samples.AVERAGE_BROKEN_JS);
    });
    expect(proof.start.tests).toMatchObject({ status: 'completed', mark: '❌', results: { test_average_of_two: { passed: false, logs: ["Expected '15' but got 'NaN'"] } } });
    expect(proof.reference.tests).toMatchObject({ status: 'completed', mark: '✅' });
  });

  it('the chatbot engine served at the root runs in the preview and in the test frame', async () => {
    const proof = await page.evaluate(() => {
      const { samples, proveWebSample } = window.runnersWeb;
      // Only the stylesheet is edited, and the program is the same before and after, so the suite
      // is expected to pass from the start.
      return proveWebSample({
        htmlCode: samples.CHAT_HTML,
        cssCode: '',
        jsCode: samples.CHAT_JS,
        edit: 'css',
        reference: 'li { color: blue; }',
        testCode: samples.CHAT_TESTS,
        // Looks at the window of the preview document: 'function' there shows that the engine's
        // script was loaded and executed before the inspection. The function is written inside the
        // callback because functions cannot be passed to the page as arguments.
        inspect: (doc) => typeof (doc.defaultView as Window & { ElizaBot?: unknown }).ElizaBot,
      });
    });
    expect(proof.start.inspection).toBe('function');
    expect(proof.start.tests).toMatchObject({ status: 'completed', mark: '✅' });
  });
});

describe('learner code that never ends', () => {
  // An empty second column means the sample has no page. The first row loops while the program
  // itself loads, the second only once a test calls into it.
  it.each([
    ['at start-up', 'CLICKER_HTML', 'CLICKER_JS', 'CLICKER_STUCK_JS', 'CLICKER_TESTS'],
    ['when the suite calls it', '', 'AVERAGE_JS', 'AVERAGE_ENDLESS_JS', 'AVERAGE_TESTS'],
  ] as const)('%s ends as a failed run while the app keeps running', async (_name, html, reference, start, tests) => {
    const { result: proof, ticks } = await page.evaluate(
      ([html, reference, start, tests]) => {
        const { samples: s, proveJsSample, ticksDuring } = window.runnersWeb;
        // The empty name is tested before the lookup, so the second row passes an empty page. The
        // timer ticks are counted while the whole proof runs, start and reference included.
        return ticksDuring(() => proveJsSample({ htmlCode: html ? s[html] : '', jsCode: s[reference], testCode: s[tests] }, s[start]));
      },
      [html, reference, start, tests] as const,
    );
    // Read from the page, so the expectation follows the wording that the runner itself uses.
    const message = await page.evaluate(() => window.runnersWeb.LOOP_TIMEOUT_MESSAGE);
    expect(proof.start.tests).toMatchObject({ status: 'timeout', mark: '❗', message });
    const results = Object.values((proof.start.tests as { results: Record<string, { passed: unknown; error: boolean; logs: string[] }> }).results);
    // Without this check an empty result list would skip the loop below and pass unnoticed.
    expect(results.length).toBeGreaterThan(0);
    for (const r of results) {
      // Each listed test must be marked as an error carrying the message, not only the one that
      // was running when the loop was stopped.
      expect(r).toMatchObject({ passed: false, error: true });
      expect(r.logs.join('\n')).toContain(message);
    }
    expect(proof.reference.tests).toMatchObject({ status: 'completed', mark: '✅' });
    // The app page's own timer ran during the run, and the page still answers.
    expect(ticks).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.title)).toBe('ZOVA: web runners');
  });

  it('in the preview shows the French message in the error overlay', async () => {
    const pushed = await page.evaluate(() => window.runnersWeb.endlessPreviewPush());
    expect(pushed.overlay).toBe('flex');
    expect(pushed.message).toBe(await page.evaluate(() => window.runnersWeb.LOOP_TIMEOUT_MESSAGE));
    // Ticks counted after the push show that the page's timers still run once the loop was
    // stopped.
    expect(pushed.ticksAfter).toBeGreaterThan(0);
  });
});

describe('the preview page', () => {
  it('cancels form submission until a JavaScript change, and shows a thrown error over the page', async () => {
    const shown = await page.evaluate(() => window.runnersWeb.guardAndOverlay());
    // An HTML change alone keeps the guard; submission goes through only after the JavaScript
    // changed.
    expect(shown.submitGoesThrough).toEqual({ atStart: false, afterHTML: false, afterJS: true });
    expect(shown.overlay).toBe('flex');
    expect(shown.message).toMatch(/Cannot read properties of null/);
    expect(shown.scoreText).toBe('ok');
  });
});

describe('superseded runs', () => {
  it('a test run of old code that ends last does not replace the current results', async () => {
    const run = await page.evaluate(() => window.runnersWeb.supersededTestRun());
    expect(run.runs).toBe(2);
    // While a run is pending the results are empty, so no verdict of an earlier run is shown as
    // current.
    expect(run.whileRunning).toEqual({ state: 'pending', results: {} });
    expect(run.afterLatest.runId).toBe(2);
    const passedNow = Object.values(run.afterLatest.results).map((r) => r.passed);
    expect(passedNow).toEqual([true, true, true]);
    // The old run has ended by now, and the results must equal those recorded before it did; the
    // run id checked next also stays 2.
    expect(run.afterLate.results).toEqual(run.afterLatest.results);
    expect(run.afterLate.state).toMatchObject({ state: 'done', runId: 2 });
  });

  it('a comparison of the broken page that ends last does not replace the current count', async () => {
    const compared = await page.evaluate(() => window.runnersWeb.supersededComparison());
    // The late comparison must really have found a difference, otherwise the zeros below would
    // prove nothing.
    expect(compared.lateCount).toBeGreaterThan(0);
    expect(compared.currentCount).toBe(0);
    expect(compared.countAfterCurrent).toBe(0);
    expect(compared.countAfterLate).toBe(0);
    // A single report of 0: the stale count was not even passed on briefly.
    expect(compared.reported).toEqual([0]);
  });
});

// Has to stay the last test of the file: tests run in the order they are declared, so by now the
// list holds what all the others caused. The deliberate lines are filtered out by their wording,
// so a new intended message must be added to expectedLogs.
it('reports nothing on the console but what the runners log on purpose', () => {
  expect(errors.filter((e) => !expectedLogs(e))).toEqual([]);
});
