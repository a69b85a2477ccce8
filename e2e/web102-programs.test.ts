// The web102 clicker program and its suite in Chromium, on the clicker page of the catalogues and
// through the app's own preview and test frame: the program passes all five tests, and a program
// broken on one line fails those that see the fault.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { collectErrors, launchBrowser, phoneContext, serveSources, type Served } from './harness';
import type {} from './web102-programs/page';

let browser: Browser;
let sources: Served;
let context: BrowserContext;
/**
 * One page serves the whole suite, and `errors` gathers across its tests, so the last test can
 * judge them together.
 */
let page: Page;
let errors: string[];

/**
 * The order matters: it is compared with the order of the result keys, and `slice(2)` below relies
 * on the two tests that don't click coming first.
 */
const TESTS = ['test_score_starts_at_zero', 'test_score_starts_black', 'test_clicking_button_increments_score', 'test_score_turns_red_at_5', 'test_score_reset_at_10'];

beforeAll(async () => {
  [browser, sources] = await Promise.all([launchBrowser(), serveSources()]);
  context = await phoneContext(browser);
  page = await context.newPage();
  errors = collectErrors(page);
  await page.goto(`${sources.url}/e2e/web102-programs/index.html`);
  // The page's module sets this global after its imports have loaded, so its presence means
  // `proveClicker` can be called.
  await page.waitForFunction(() => window.web102Programs !== undefined, undefined, { timeout: 60_000 });
}, 120_000);

afterAll(async () => {
  await context?.close();
  await browser?.close();
  await sources?.close();
});

type Results = Record<string, { passed: unknown; error: boolean; logs: string[] }>;
/**
 * Only a strict `true` counts as passed; any other value puts the name in the list, in the order
 * of the results.
 */
const failing = (results: Results) => Object.entries(results).filter(([, r]) => r.passed !== true).map(([name]) => name);

describe('the web102 clicker suite', () => {
  it('runs on the clicker page of the catalogues', async () => {
    expect(await page.evaluate(() => window.web102Programs.hasClickerPage)).toBe(true);
  });

  it('passes all five tests on the clicker program', async () => {
    const proof = await page.evaluate(() => window.web102Programs.proveClicker());
    expect(proof.start.tests).toMatchObject({ status: 'completed', mark: '✅' });
    const results = (proof.start.tests as { results: Results }).results;
    expect(Object.keys(results)).toEqual(TESTS);
    expect(failing(results)).toEqual([]);
  });

  // Each row gives a text to find, its faulty replacement and the tests that must fail, listed in
  // suite order because the arrays are compared in order.
  it.each([
    ['a score that counts by two', ['score = score + 1;', 'score = score + 2;'], ['test_clicking_button_increments_score', 'test_score_turns_red_at_5', 'test_score_reset_at_10']],
    ['no red after 5', ['scoreEl.style.color = "red";', 'scoreEl.style.color = "black";'], ['test_score_turns_red_at_5', 'test_score_reset_at_10']],
    // The score is shown before the button is looked up: only the tests that click see the fault.
    ['a lost button', ['document.getElementById("clicker")', 'document.getElementById("clickr")'], TESTS.slice(2)],
  ] as const)('fails on %s, and passes once the line is restored', async (_name, replace, failingTests) => {
    // The callback runs in the browser and can't see the test's variables, so the pair is passed
    // as an argument. `proveClicker` throws when the text isn't in the program, so a row can't run
    // on an unbroken one.
    const proof = await page.evaluate((r) => window.web102Programs.proveClicker(r), replace);
    expect(proof.start.tests).toMatchObject({ status: 'completed', mark: expect.stringMatching(/❌|❗/) });
    expect(failing((proof.start.tests as { results: Results }).results)).toEqual(failingTests);
    // The broken start and the clicker program differ on one line, and the restored program must
    // pass again.
    expect(proof.reference.lineChanges).toBe(1);
    expect(proof.reference.tests).toMatchObject({ status: 'completed', mark: '✅' });
  });

  it('logs no error but those of the broken programs', () => {
    // This must stay the last test, since it reads the errors left by the runs before it.
    expect(errors.filter((e) => !/Error running test:|Error creating TestCases:|^page: Cannot read properties of null/.test(e))).toEqual([]);
  });
});
