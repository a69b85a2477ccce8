// Replication of the built app with the stand-in, in Chromium at phone size: a second learner on
// the same phone gets their own whole history, a reload keeps session and data, two tabs share
// one replicating tab, and the snapshot the backend job builds is what the next start-up uses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { debugFigures, keepSession, sessionUid, signInThroughPage, standinContext, tabBar, withoutPageLoadCuts, withoutReplicationStateConflicts } from '../src/test-support/browser-app';
import { fixtureEvent } from '../src/test-support/events';
import { startStandin, type Standin, type TestAccount } from '../src/test-support/standin';
import { collectErrors, launchBrowser, serveBuiltApp, type Served } from './harness';

let browser: Browser;
let app: Served;
let standin: Standin;

beforeAll(async () => {
  [browser, app, standin] = await Promise.all([launchBrowser(), serveBuiltApp(), startStandin()]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await standin?.close();
});

/** An account whose complete profile is in the stand-in, as an earlier device left it. */
async function returningLearner(email: string, username: string): Promise<TestAccount> {
  const account = await standin.signIn(email, username);
  await standin.seed('learnerProfiles', [{ learnerId: account.uid, username, interests: ['web'], purpose: 'job', dailyGoal: 'casual', notificationsStatus: 'skipped' }]);
  return account;
}

/** `count` questions the learner answered on an earlier phone, a minute apart in November 2024, ids `<prefix>-000`... */
async function seedHistory(learnerId: string, prefix: string, count: number): Promise<void> {
  const start = Date.UTC(2024, 10, 4, 9);
  const device = { platform: 'android', appInfo: { build: '12', version: '1.2.0' }, connectionStatus: 'wifi' };
  const events = Array.from({ length: count }, (_, i) => fixtureEvent('questionAnswered', { id: `${prefix}-${String(i).padStart(3, '0')}`, learnerId, at: start + i * 60_000, ...device }));
  await standin.seed('learnerEvents', events);
}

/** Polls the debug page (each look a new page load) until `check` holds; the last figures. */
async function untilFigures(page: Page, check: (figures: Awaited<ReturnType<typeof debugFigures>>) => boolean) {
  let figures = await debugFigures(page, app.url);
  for (let tries = 1; !check(figures) && tries < 10; tries++) {
    await page.waitForTimeout(1000);
    figures = await debugFigures(page, app.url);
  }
  return figures;
}

/**
 * Has the page make one more request and waits for it: a page's requests reach the test in the
 * order the page made them, so every request made before this one has been seen by then.
 */
async function laterRequest(page: Page): Promise<void> {
  const url = `${standin.url}/files/test.json?after=${Date.now()}`;
  await Promise.all([
    page.waitForRequest((request) => request.url() === url),
    page.evaluate((u) => fetch(u, { mode: 'no-cors', cache: 'no-store' }).then(() => undefined), url),
  ]);
}

const replicationRequests = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().startsWith(`${standin.url}/replication/`)) seen.push(new URL(request.url()).pathname);
  });
  return seen;
};

describe('learners on one phone', () => {
  it('keeps session and data over a reload; after logout the next learner gets their own whole history', async () => {
    // Grace's history is older on the server than anything Ada's device pulls, so a checkpoint
    // shared by the two would skip it.
    const grace = await returningLearner('grace.hopper@example.org', 'grace');
    await seedHistory(grace.uid, 'grace', 150);
    const ada = await returningLearner('ada.lovelace@example.org', 'ada');
    await seedHistory(ada.uid, 'ada', 30);

    const context = await standinContext(browser, standin.url);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await signInThroughPage(page, app.url, 'ada.lovelace@example.org', 'Ada Lovelace');
    await tabBar(page).waitFor({ timeout: 30_000 });
    const adaFigures = await untilFigures(page, (f) => f.eventsInCache === 30);
    expect(adaFigures).toMatchObject({ learnerId: ada.uid, username: 'ada', eventsInCache: 30 });

    await page.reload();
    await tabBar(page).waitFor({ timeout: 30_000 });
    expect(await sessionUid(page)).toBe(ada.uid);
    expect(await debugFigures(page, app.url)).toMatchObject({ learnerId: ada.uid, username: 'ada', eventsInCache: 30, inBase: 30 });

    await page.goto(`${app.url}/logout`);
    await page.waitForURL(`${app.url}/`, { timeout: 20_000 });
    await signInThroughPage(page, app.url, 'grace.hopper@example.org', 'Grace Hopper');
    await tabBar(page).waitFor({ timeout: 30_000 });
    const graceFigures = await untilFigures(page, (f) => f.eventsInCache === 150);
    expect(graceFigures).toMatchObject({ learnerId: grace.uid, username: 'grace', eventsInCache: 150, inBase: 150, baseFrom: 'grace-000', baseTo: 'grace-149' });
    expect(withoutReplicationStateConflicts(withoutPageLoadCuts(errors, standin.url, app.url))).toEqual([]);
    await context.close();
  });
});

describe('two tabs of the app', () => {
  it('only one replicates; the other takes over when it closes', async () => {
    const sam = await returningLearner('sam@example.org', 'sam');
    await seedHistory(sam.uid, 'sam', 5);
    const context = await standinContext(browser, standin.url);
    await keepSession(context, sam);

    const first = await context.newPage();
    const firstErrors = collectErrors(first);
    const firstRequests = replicationRequests(first);
    await first.goto(`${app.url}/`);
    await tabBar(first).waitFor({ timeout: 30_000 });
    await expect.poll(() => firstRequests.filter((p) => p.endsWith('/pull')).length).toBeGreaterThan(0);

    const second = await context.newPage();
    const secondErrors = collectErrors(second);
    const secondRequests = replicationRequests(second);
    await second.goto(`${app.url}/`);
    await tabBar(second).waitFor({ timeout: 30_000 });
    // The tabs show once the start-up has started every replication, each after the election's
    // outcome: any replication request of the second tab was made before the marker request.
    await Promise.all([laterRequest(second), laterRequest(first)]);
    expect(secondRequests).toEqual([]);
    expect(firstRequests.filter((p) => p === '/replication/stream')).toHaveLength(1);

    // A change on the server comes down through the replicating tab into the database both share.
    await seedHistory(sam.uid, 'sam-later', 1);
    expect((await untilFigures(second, (f) => f.eventsInCache === 6)).eventsInCache).toBe(6);
    expect(secondRequests).toEqual([]);

    await first.close();
    await expect.poll(() => secondRequests.includes('/replication/stream'), { timeout: 15_000 }).toBe(true);
    expect(withoutReplicationStateConflicts(withoutPageLoadCuts([...firstErrors, ...secondErrors], standin.url, app.url))).toEqual([]);
    await context.close();
  });
});

describe('the snapshot the backend builds', () => {
  it('is pulled, and the next start-up uses it even offline', async () => {
    const lin = await returningLearner('lin@example.org', 'lin');
    const context = await standinContext(browser, standin.url);
    await keepSession(context, lin);
    const online = await context.newPage();
    const errors = collectErrors(online);
    await online.goto(`${app.url}/`);
    await tabBar(online).waitFor({ timeout: 30_000 });

    // Events the device never had, and the snapshot the job folds them into.
    await seedHistory(lin.uid, 'lin', 40);
    await expect.poll(async () => (await standin.stored('learnerEventBases')).some((b) => b.id === lin.uid), { timeout: 15_000 }).toBe(true);

    // A second tab that cannot reach the stand-in starts from the local database alone, while
    // the first (online) keeps replicating.
    const startOffline = async () => {
      const offline = await context.newPage();
      await offline.route(`${standin.url}/**`, (route) => route.abort('internetdisconnected'));
      await offline.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
      const figures = await debugFigures(offline, app.url, { waitForProbes: false });
      await offline.close();
      return figures;
    };
    let figures = await startOffline();
    for (let tries = 1; figures.inBase !== 40 && tries < 8; tries++) {
      await online.waitForTimeout(1000);
      figures = await startOffline();
    }
    expect(figures).toMatchObject({ learnerId: lin.uid, inBase: 40, afterBase: 0, baseFrom: 'lin-000', baseTo: 'lin-039' });
    expect(withoutReplicationStateConflicts(withoutPageLoadCuts(errors, standin.url, app.url))).toEqual([]);
    await context.close();
  });
});
