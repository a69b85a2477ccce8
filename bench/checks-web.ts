/**
 * Web half of the checks benchmark, in Chromium: the FixCSS pixel check (two renders and the
 * comparison, as the app runs it) and a FixJS test run (page copy, loop guards, runner script,
 * results) against the raw engine work on the same inputs (html-to-image + pixelmatch alone; a bare
 * frame that runs the same suite), and the loop guard's cost on a loop-heavy program, each pair in turns. Prints median
 * times and their ratios; judges nothing.
 *
 *   npm run bench -- checks        (or: npx tsx bench/checks-web.ts [runs])
 */
import type { Page } from 'playwright-core';
import { collectErrors, launchBrowser, phoneContext, serveSources } from '../e2e/harness';
import type {} from '../e2e/runners-web/bench';

const runs = Number(process.argv[2] ?? 25);

async function figure(page: Page, name: 'pixelCheck' | 'jsTestRun' | 'loopGuard', label: string, rawLabel: string): Promise<void> {
  const { app, raw } = await page.evaluate(([name, runs]) => window.runnerFigures[name](runs), [name, runs] as const);
  console.log(`${label.padEnd(34)} ${app.toFixed(1).padStart(8)} ms   ${rawLabel.padEnd(30)} ${raw.toFixed(1).padStart(8)} ms   ratio ${(app / raw).toFixed(2)}`);
}

const [browser, sources] = await Promise.all([launchBrowser(), serveSources()]);
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(`${sources.url}/e2e/runners-web/bench.html`);
  await page.waitForFunction(() => window.runnerFigures !== undefined, undefined, { timeout: 60_000 });
  console.log(`median of ${runs} runs each, the app and the raw engine in turns, phone-sized Chromium page`);
  await figure(page, 'pixelCheck', 'pixel check (app)', 'render + pixelmatch alone');
  await figure(page, 'jsTestRun', 'JS test run (app, 3 tests)', 'bare frame run');
  await figure(page, 'loopGuard', 'guarded loop, 3e6 turns', 'same loop unguarded');
  if (errors.length > 0) console.log(`page errors:\n${errors.join('\n')}`);
} finally {
  await browser.close();
  await sources.close();
}
