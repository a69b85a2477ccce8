/**
 * Lighthouse (performance, accessibility and best practices, mobile, 360 × 740, its default
 * simulated slow 4G line and 4× CPU slow-down) on the built app's first screen, as a new visitor
 * sees it, and on the home page of a signed-in learner, against a stand-in on loopback. Prints
 * the scores, the load metrics and every audit that lost points, from the run of median
 * performance among RUNS runs of each screen (the machine's load moves the blocking time).
 *
 * The build under audit is made here, into a folder of its own, with the stand-in's address
 * compiled in (Lighthouse loads pages by itself, so nothing can be handed to them first).
 * Debian's chromium is started by this script with a debugging port; nothing is downloaded.
 *
 *   npm run bench -- lighthouse
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { ROOT, findChromium } from '../e2e/harness';
import { startStandin } from '../src/test-support/standin';

const VIEWPORT = { width: 360, height: 740, deviceScaleFactor: 2 };
const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index', 'cumulative-layout-shift', 'total-byte-weight'];

interface Audited {
  screen: string;
  scores: Record<string, number>;
  metrics: string[];
  lost: string[];
}

async function main(): Promise<void> {
  const standin = await startStandin();
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zova-lighthouse-build-'));
  const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zova-lighthouse-profile-'));
  let browser: ChildProcess | undefined;
  try {
    const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, VITE_ZOVA_BACKEND_URL: standin.url },
    });
    if (built.status !== 0) throw new Error('vite build failed');
    const server = await preview({ root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
    const appURL = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
    if (!appURL) throw new Error('preview server gave no address');

    const started = await startChromium(profileDir);
    browser = started.process;
    const results: Audited[] = [await medianAudit('first screen (new visitor)', `${appURL}/`, started.port, false)];

    // A learner with a complete profile, signed in on this browser as an earlier visit left it.
    const account = await standin.signIn('lighthouse@example.org', 'Lighthouse');
    await standin.seed('learnerProfiles', [{ learnerId: account.uid, username: 'phare', interests: ['webBasics'], purpose: 'job', dailyGoal: 'regular', notificationsStatus: 'skipped' }]);
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${started.port}`);
    const page = await cdp.contexts()[0]!.newPage();
    await page.goto(`${appURL}/`);
    await page.evaluate((session) => localStorage.setItem('zova.standin.session', JSON.stringify(session)), { sessionToken: account.sessionToken, user: account.user });
    await page.goto(`${appURL}/home`);
    await page.getByTestId('home').waitFor({ timeout: 60_000 });
    await page.close();
    await cdp.close();
    results.push(await medianAudit('home (signed-in learner)', `${appURL}/home`, started.port, true));

    for (const r of results) {
      console.log(`\n${r.screen}: ${Object.entries(r.scores).map(([c, s]) => `${c} ${Math.round(s * 100)}`).join(', ')}`);
      console.log(`  ${r.metrics.join(', ')}`);
      for (const line of r.lost) console.log(`  - ${line}`);
    }
    await server.close();
  } finally {
    if (browser && browser.exitCode === null) {
      const exited = new Promise((resolve) => browser!.once('exit', resolve));
      browser.kill('SIGTERM');
      await exited;
    }
    await standin.close();
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.rmSync(profileDir, { recursive: true, force: true });
  }
}

/** The run of median performance score among RUNS, with every run's score. */
async function medianAudit(screen: string, url: string, port: number, keepStorage: boolean): Promise<Audited> {
  const runs: Audited[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await audit(screen, url, port, keepStorage));
  const byScore = [...runs].sort((a, b) => (a.scores.performance ?? 0) - (b.scores.performance ?? 0));
  const median = byScore[Math.floor(RUNS / 2)]!;
  return { ...median, screen: `${screen}, median of ${RUNS} (performance ${runs.map((r) => Math.round((r.scores.performance ?? 0) * 100)).join(', ')})` };
}

async function audit(screen: string, url: string, port: number, keepStorage: boolean): Promise<Audited> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
    formFactor: 'mobile',
    screenEmulation: { mobile: true, ...VIEWPORT, disabled: false },
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, lhr.categories[c]?.score ?? 0]));
  const lost = CATEGORIES.flatMap((c) =>
    (lhr.categories[c]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => `${c}: ${ref.id} — ${lhr.audits[ref.id]?.title ?? ''}${detailsOf(lhr.audits[ref.id]?.details)}`),
  );
  const lcpElement = (lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined)?.items?.[0]?.items?.[0]?.node?.snippet;
  // Where the main thread's time goes, script by script: what the blocking time is made of.
  const bootup = ((lhr.audits['bootup-time']?.details as { items?: { url: string; scripting: number; scriptParseCompile: number }[] } | undefined)?.items ?? [])
    .slice(0, 6)
    .map((item) => `\n    ${Math.round(item.scripting)} ms running, ${Math.round(item.scriptParseCompile)} ms compiling: ${item.url.replace(/^https?:\/\/[^/]+/, '')}`)
    .join('');
  const metrics = [...METRICS.map((id) => `${id} ${lhr.audits[id]?.displayValue ?? '?'}`), `largest element ${lcpElement ?? '?'}`, `main thread by script:${bootup}`];
  return { screen, scores, metrics, lost };
}

/** The first few items of an audit's details, for the reader to find the cause. */
function detailsOf(details: unknown): string {
  const items = (details as { items?: Record<string, unknown>[] } | undefined)?.items ?? [];
  return items
    .slice(0, 5)
    .map((item) => `\n      ${JSON.stringify(item).slice(0, 300)}`)
    .join('');
}

/** Debian's chromium, headless, with a debugging port on loopback chosen by itself. */
async function startChromium(profileDir: string): Promise<{ process: ChildProcess; port: number }> {
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profileDir}`,
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--lang=fr-FR',
    // The sandbox refuses to start as root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(findChromium(), args, { stdio: 'ignore' });
  const portFile = path.join(profileDir, 'DevToolsActivePort');
  for (let waited = 0; waited < 20_000; waited += 100) {
    if (fs.existsSync(portFile)) {
      const port = Number(fs.readFileSync(portFile, 'utf8').split('\n')[0]);
      if (port > 0) return { process: child, port };
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGTERM');
  throw new Error('chromium gave no debugging port');
}

await main();
