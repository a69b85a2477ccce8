// The app in Chromium while its backend is gone for a minute: it tries a few times only (growing
// pauses, one log line for the outage), keeps the learner's work, and catches up once the backend
// is back, nothing lost or doubled. The debug page's latency probe never answers from a cache.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { keepSession, standinContext } from '../src/test-support/browser-app';
import { startStandin, type Standin, type TestAccount } from '../src/test-support/standin';
import { collectErrors, launchBrowser, type Served } from './harness';
import { serveLearningFixture } from './learning-server';

const OUTAGE_MS = 60_000;

let browser: Browser;
let app: Served;
let standin: Standin;

beforeAll(async () => {
  [browser, app, standin] = await Promise.all([launchBrowser(), serveLearningFixture(), startStandin()]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await standin?.close();
});

let learners = 0;

async function returningLearner(): Promise<{ account: TestAccount; context: BrowserContext; page: Page }> {
  learners += 1;
  const account = await standin.signIn(`outage${learners}@example.org`, `Outage ${learners}`);
  await standin.seed('learnerProfiles', [{ learnerId: account.uid, username: `outage${learners}`, interests: ['web'], purpose: 'job', dailyGoal: 'regular', notificationsStatus: 'skipped' }]);
  const context = await standinContext(browser, standin.url);
  await keepSession(context, account);
  const page = await context.newPage();
  return { account, context, page };
}

async function open(page: Page, route: string, marker = 'tab-bar'): Promise<void> {
  await page.goto(`${app.url}${route}`);
  await page.waitForFunction(() => window.__learning?.ready(), undefined, { timeout: 30_000 });
  await page.getByTestId(marker).waitFor({ timeout: 30_000 });
}

const serverIds = async (uid: string) => (await standin.stored('learnerEvents')).filter((d) => d.data.learnerId === uid).map((d) => d.id).sort();

describe('the backend down for a minute', () => {
  it('costs a bounded number of tries, and the app catches up once it is back, nothing lost or doubled', async () => {
    const { account, context, page } = await returningLearner();
    const errors = collectErrors(page);
    const consoleLines: { type: string; text: string }[] = [];
    page.on('console', (m) => consoleLines.push({ type: m.type(), text: m.text() }));
    const streams: number[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(`${standin.url}/replication/stream`)) streams.push(Date.now());
    });
    await open(page, '/home');
    await expect.poll(() => streams.length, { timeout: 30_000 }).toBeGreaterThan(0);
    await page.evaluate(() => window.__learning.answerLevel('css101', 0));
    await expect.poll(async () => (await serverIds(account.uid)).length, { timeout: 30_000 }).toBe(3);

    // Down: every request to the backend finds nobody.
    let tries = 0;
    await page.route(`${standin.url}/**`, (route) => {
      tries += 1;
      return route.abort('connectionrefused');
    });
    await standin.dropStreams();
    const linesBefore = consoleLines.length;
    // Work done meanwhile: a level (two answers and its completion) and a video.
    await page.evaluate(() => {
      window.__learning.answerLevel('css101', 1);
      window.__learning.watchVideo('css101', 42);
    });
    await page.waitForTimeout(OUTAGE_MS);
    const duringOutage = consoleLines.slice(linesBefore);
    console.info(`backend down ${OUTAGE_MS / 1000} s: ${tries} tries by the app`);
    // Before the change: a stream reconnection every second and each pull every 5 s, 53 and more.
    expect(tries).toBeLessThanOrEqual(16);
    expect(duringOutage.filter((l) => l.text.startsWith('Backend unreachable'))).toHaveLength(1);
    expect(duringOutage.filter((l) => l.text.startsWith('Replication error'))).toEqual([]);

    // Back.
    await page.unroute(`${standin.url}/**`);
    const backAt = Date.now();
    const local = (await page.evaluate(() => window.__learning.storedEventIds())).sort();
    await expect.poll(() => serverIds(account.uid), { timeout: 20_000 }).toEqual(local);
    console.info(`caught up ${((Date.now() - backAt) / 1000).toFixed(1)} s after the backend came back`);
    expect(local).toHaveLength(new Set(local).size);
    expect(await page.evaluate(() => window.__learning.modelCount())).toBe(local.length);
    // A change made on the server now comes down the live stream again.
    await standin.seed('learnerEvents', [{ id: 'after-outage', learnerId: account.uid, type: 'badgeEarned', badgeId: 'xp', level: 1, XP: 0, createdAt: { seconds: Math.floor(Date.now() / 1000), nanoseconds: 0 }, localCreatedAt: new Date().toISOString() }]);
    await expect.poll(() => page.evaluate(() => window.__learning.storedEventIds()), { timeout: 20_000 }).toContain('after-outage');
    expect(errors.filter((e) => !e.startsWith(`request failed: ${standin.url}/`) && !e.includes('ERR_CONNECTION_REFUSED'))).toEqual([]);
    await context.close();
  }, 180_000);
});

describe("the debug page's latency probe", () => {
  it('reads test.json from the backend every time: offline it does not say loaded', async () => {
    const { context, page } = await returningLearner();
    await open(page, '/home');
    await open(page, '/debug', 'debug-page');
    await page.getByTestId('debug-page').getByText('loaded', { exact: true }).waitFor({ timeout: 30_000 });

    // Offline: the backend out of reach and the browser saying so.
    await page.route(`${standin.url}/**`, (route) => route.abort('internetdisconnected'));
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    // Waited for together: a failed start must not leave the console wait to reject unheard.
    await Promise.all([
      page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Debug probe getNetworkLatency failed'), timeout: 30_000 }),
      open(page, '/debug', 'debug-page'),
    ]);
    expect(await page.getByTestId('debug-page').getByText('loading...', { exact: true }).isVisible()).toBe(true);
    await context.close();
  }, 120_000);
});
