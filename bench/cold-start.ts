/**
 * Cold start to the first home card, in Chromium at 4× CPU slow-down: the built app, offline,
 * for a learner with 20 000 local events, beside an empty Ionic React shell of the same versions
 * (bench/cold-start-shell/) showing one card. Two learners: one whose backend never built a
 * snapshot, one whose backend did. Each learner's device has run the app before (its own
 * snapshot is kept); a first start after the events arrived is measured apart, once.
 *
 * Rounds in turns (app, shell, then shell, app), each start in a new page of its context; the
 * times are the page's own clock from navigation to the first card on display (laid out, not
 * covered by the splash nor in a page still transparent). Medians printed.
 *
 *   npm run bench -- cold-start      or   npx tsx bench/cold-start.ts [rounds] [events]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build, preview } from 'vite';
import { localDateTimeText, ms2ts } from '../src/lib';
import { type LearnerEvent, LearnerEventBaseFactory, LearnerEventReducer } from '../src/model';
import { sessionUid, signInThroughPage, standinContext } from '../src/test-support/browser-app';
import { onboardNewLearner } from '../src/test-support/onboarding';
import { type Standin, startStandin } from '../src/test-support/standin';
import { firstCardShown, noteFirstCardShown } from '../e2e/first-card';
import { ROOT, launchBrowser } from '../e2e/harness';

const SLOWDOWN = 4;
const CARD = '[data-testid="home-task"]';
const PROFILE = { purpose: 'job', interests: ['webBasics'], dailyGoal: 'regular' } as const;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Longer than any run. */
const NO_JOBS_MS = 10 * DAY_MS;

interface Served {
  url: string;
  close(): Promise<unknown>;
}

async function serve(root: string, outDir: string, configFile: string | false): Promise<Served> {
  const server = await preview({ root, configFile, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!url) throw new Error('preview server gave no address');
  return { url, close: () => server.close() };
}

async function builtApp(): Promise<Served> {
  await build({ root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'warn' });
  return serve(ROOT, path.join(ROOT, 'dist'), path.join(ROOT, 'vite.config.ts'));
}

async function builtShell(): Promise<Served & { dir: string }> {
  const root = path.join(ROOT, 'bench', 'cold-start-shell');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zova-shell-'));
  await build({ root, configFile: false, plugins: [react()], build: { outDir: dir, emptyOutDir: true }, logLevel: 'warn' });
  const served = await serve(root, dir, false);
  return { ...served, dir };
}

/** A learner's answers over the last 200 days, up to an hour ago, as the device stored them. */
function history(learnerId: string, count: number): LearnerEvent[] {
  const end = Date.now() - 60 * 60 * 1000;
  const step = (200 * DAY_MS) / count;
  return Array.from({ length: count }, (_, i) => {
    const ms = Math.round(end - (count - i) * step);
    return {
      id: `bench-${learnerId.slice(0, 8)}-${String(i).padStart(6, '0')}`,
      XP: i % 3 === 0 ? 0 : 10,
      learnerId,
      createdAt: ms2ts(ms),
      localCreatedAt: localDateTimeText(ms),
      type: 'questionAnswered',
      quizSessionId: 'css101',
      quizSessionType: 'singleConceptQuizSession',
      levelId: 'css101-1',
      questionId: `q-css101-${i % 12}`,
      answer: 'display: block;',
      answerIsCorrect: i % 3 !== 0,
      conceptId: 'css101',
      seed: i,
      connectionStatus: 'wifi',
      platform: 'web',
      appInfo: { version: 'web', build: 'web' },
    } as LearnerEvent;
  });
}

/**
 * From the page's local database: how many learner events it holds, or how many events the
 * stored backend snapshot folds (-1: none).
 */
function localFigure(page: Page, collection: 'learner_events' | 'learner_event_bases'): Promise<number> {
  return page.evaluate(async (collection) => {
    const names = (await indexedDB.databases()).map((d) => d.name ?? '');
    const figures = await Promise.all(
      // One database per schema version: the newest holds the data, an older one may be left.
      names
        .filter((n) => n.includes('firestore') && n.endsWith(collection))
        .map(async (name) => {
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const open = indexedDB.open(name);
            open.onsuccess = () => resolve(open.result);
            open.onerror = () => reject(open.error);
          });
          try {
            const docs = db.transaction('docs').objectStore('docs');
            const request: IDBRequest = collection === 'learner_events' ? docs.count() : docs.getAll();
            const result = await new Promise<number | { allEventsCount?: number }[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result as number | { allEventsCount?: number }[]);
              request.onerror = () => reject(request.error);
            });
            return typeof result === 'number' ? result : Math.max(-1, ...result.map((base) => base.allEventsCount ?? -1));
          } finally {
            db.close();
          }
        }),
    );
    return Math.max(collection === 'learner_events' ? 0 : -1, ...figures);
  }, collection);
}

/** Notes, in the page's clock, when the first card is on display. */
async function watchFirstCard(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: noteFirstCardShown(CARD) });
}

/** One cold start in a new page of the context: milliseconds from navigation to the first card. */
async function coldStart(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const t0 = Date.now();
    // ZOVA_BENCH_TRACE=1 prints the app's log lines with their time since navigation.
    if (process.env.ZOVA_BENCH_TRACE) page.on('console', (m) => process.stderr.write(`${Date.now() - t0} ms ${m.text().slice(0, 120)}\n`));
    const shown = firstCardShown(page);
    await page.goto(url, { waitUntil: 'commit' });
    return await shown;
  } finally {
    await page.close();
  }
}

/** A signed-in, onboarded learner whose device holds `count` events, then offline. */
async function learnerDevice(browser: Browser, standin: Standin, app: Served, email: string, count: number, backendSnapshot: boolean): Promise<BrowserContext> {
  const context = await standinContext(browser, standin.url);
  const page = await context.newPage();
  await signInThroughPage(page, app.url, email, email.split('@')[0]!);
  await onboardNewLearner(page, PROFILE);
  const uid = (await sessionUid(page))!;
  const events = history(uid, count);
  for (let i = 0; i < events.length; i += 2000) await standin.seed('learnerEvents', events.slice(i, i + 2000));
  if (backendSnapshot) {
    // As the backend's job builds it: names the events of the last week.
    const base = LearnerEventBaseFactory.fromCache(new LearnerEventReducer(uid, events), { foldedIdsFrom: Math.floor((Date.now() - 7 * DAY_MS) / 1000) });
    await standin.seed('learnerEventBases', [JSON.parse(JSON.stringify(base))]);
  }
  await page.reload();
  await page.locator(CARD).first().waitFor({ timeout: 120_000 });
  const deadline = Date.now() + 300_000;
  while ((await localFigure(page, 'learner_events')) < count) {
    if (Date.now() > deadline) throw new Error('the events did not reach the device');
    await page.waitForTimeout(500);
  }
  // The seeded snapshot must be on the device before it goes offline.
  while (backendSnapshot && (await localFigure(page, 'learner_event_bases')) < count) {
    if (Date.now() > deadline) throw new Error(`the backend snapshot did not reach the device (${await localFigure(page, 'learner_event_bases')} events folded)`);
    await page.waitForTimeout(500);
  }
  await context.setOffline(true);
  await watchFirstCard(context);
  // A cold start has no other tab of the app open.
  await page.close();
  return context;
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

const figure = (ms: readonly number[]) => `${median(ms).toFixed(0)} ms (${ms.map((m) => m.toFixed(0)).join(', ')})`;

export async function main(rounds = 5, count = 20_000): Promise<void> {
  const log = console.log;
  // The backend's jobs never run: a learner without a backend snapshot must not get one from the
  // snapshot job, and the other gets the one seeded for it.
  const [browser, standin, app, shell] = await Promise.all([launchBrowser(), startStandin({ jobDelayMs: NO_JOBS_MS }), builtApp(), builtShell()]);
  console.log = () => {};
  try {
    const shellContext = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'fr-FR' });
    await watchFirstCard(shellContext);
    await coldStart(shellContext, `${shell.url}/`);

    log(`${count} local events, offline, Chromium at ${SLOWDOWN}x CPU slow-down, medians of ${rounds} rounds in turns`);
    for (const [label, withSnapshot, email] of [
      ['without a backend snapshot', false, 'sans-instantane@example.org'],
      ['with a backend snapshot', true, 'avec-instantane@example.org'],
    ] as const) {
      const device = await learnerDevice(browser, standin, app, email, count, withSnapshot);
      const first = await coldStart(device, `${app.url}/home`);
      const appMs: number[] = [];
      const shellMs: number[] = [];
      const ratios: number[] = [];
      for (let round = 0; round < rounds; round++) {
        let appTime: number;
        let shellTime: number;
        if (round % 2 === 0) {
          appTime = await coldStart(device, `${app.url}/home`);
          shellTime = await coldStart(shellContext, `${shell.url}/`);
        } else {
          shellTime = await coldStart(shellContext, `${shell.url}/`);
          appTime = await coldStart(device, `${app.url}/home`);
        }
        appMs.push(appTime);
        shellMs.push(shellTime);
        ratios.push(appTime / shellTime);
      }
      log(
        [
          `${label}:`,
        `  first start after the events arrived: ${first.toFixed(0)} ms`,
        `  app   ${figure(appMs)}`,
        `  shell ${figure(shellMs)}`,
          `  app / shell per round: ${ratios.map((r) => `${r.toFixed(2)}x`).join(' ')}; median ${median(ratios).toFixed(2)}x`,
        ].join('\n'),
      );
      await device.close();
    }
    await shellContext.close();
  } finally {
    console.log = log;
    await browser.close();
    await Promise.all([app.close(), shell.close(), standin.close()]);
    fs.rmSync(shell.dir, { recursive: true, force: true });
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rounds = Number(process.argv[2] ?? 5);
  const count = Number(process.argv[3] ?? 20_000);
  main(Number.isInteger(rounds) && rounds > 0 ? rounds : 5, Number.isInteger(count) && count > 0 ? count : 20_000).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
