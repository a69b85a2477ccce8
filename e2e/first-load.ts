/**
 * What a phone downloads to show home, or a new visitor's first screen: the scripts the built app's page asks for, from the start
 * page until the home screen is drawn and the network is quiet, for a learner whose profile is
 * complete (sign-in kept from an earlier visit), with their size as a gzip-serving host sends
 * them. The service worker is kept out, so its precaching does not count as the page's load.
 *
 *   const scripts = await homeFirstLoad(browser, standin, appURL, distDir);
 *   gzipTotal(scripts)  // bytes
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, Page, Request } from 'playwright-core';
import type { StandinClient } from '../src/test-support/standin';
import { keepSession, standinContext } from '../src/test-support/browser-app';

export interface LoadedScript {
  /** The file under the build folder (`assets/index-….js`). */
  file: string;
  gzipBytes: number;
}

export const gzipTotal = (scripts: readonly LoadedScript[]) => scripts.reduce((sum, s) => sum + s.gzipBytes, 0);

export const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

let learners = 0;

/** A signed-in learner with a complete profile, in a fresh context without a service worker; the page is left open on home. */
export async function homeFirstLoad(browser: Browser, standin: StandinClient, appURL: string, distDir: string): Promise<{ page: Page; scripts: LoadedScript[] }> {
  const n = ++learners;
  const account = await standin.signIn(`first-load-${n}-${Date.now()}@example.org`, `Phone ${n}`);
  await standin.seed('learnerProfiles', [{ learnerId: account.uid, username: `phone${n}${Date.now()}`, interests: ['webBasics'], purpose: 'job', dailyGoal: 'regular', notificationsStatus: 'skipped' }]);
  const context = await standinContext(browser, standin.url, { serviceWorkers: 'block' });
  await keepSession(context, account);
  const page = await context.newPage();
  const scripts = await scriptsUntilSettled(page, appURL, distDir, async () => {
    await page.goto(`${appURL}/home`);
    await page.getByTestId('home').waitFor({ timeout: 60_000 });
  });
  return { page, scripts };
}

/** A new visitor, nobody signed in, until the onboarding's first slide is drawn; the page is left open on it. */
export async function firstScreenLoad(browser: Browser, standin: StandinClient, appURL: string, distDir: string): Promise<{ page: Page; scripts: LoadedScript[] }> {
  const context = await standinContext(browser, standin.url, { serviceWorkers: 'block' });
  const page = await context.newPage();
  const scripts = await scriptsUntilSettled(page, appURL, distDir, async () => {
    await page.goto(`${appURL}/`);
    await page.getByTestId('onboarding-slide-1').waitFor({ timeout: 60_000 });
  });
  return { page, scripts };
}

/** The app's scripts the page asks for while `load` runs and until they have all arrived and the page is idle. */
async function scriptsUntilSettled(page: Page, appURL: string, distDir: string, load: () => Promise<void>): Promise<LoadedScript[]> {
  const asked = new Set<string>();
  const pending = new Set<unknown>();
  const isScript = (request: Request) => new URL(request.url()).origin === new URL(appURL).origin && request.resourceType() === 'script';
  page.on('request', (request) => {
    if (!isScript(request)) return;
    asked.add(new URL(request.url()).pathname);
    pending.add(request);
  });
  const settle = (request: Request) => pending.delete(request);
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  await load();
  // The replication streams never let the network go quiet: settled is every script asked for
  // arrived and the page's thread idle, twice in a row.
  for (let quiet = 0; quiet < 2; ) {
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5_000 })));
    quiet = pending.size === 0 ? quiet + 1 : 0;
  }
  return [...asked].sort().map((pathname) => {
    const file = pathname.replace(/^\//, '');
    return { file, gzipBytes: gzipSize(path.join(distDir, file)) };
  });
}

/** The source files a built script was made from, as its source map names them. */
export function sourcesOf(distDir: string, file: string): string[] {
  const map = path.join(distDir, `${file}.map`);
  return fs.existsSync(map) ? (JSON.parse(fs.readFileSync(map, 'utf8')) as { sources: string[] }).sources : [];
}

/** The files the built service worker precaches (its manifest's URLs, relative to the build folder). */
export function precachedFiles(distDir: string): Set<string> {
  const worker = fs.readFileSync(path.join(distDir, 'sw.js'), 'utf8');
  return new Set([...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!.replace(/^\//, '')));
}
