// The activity feed and the leaderboard of the built app over the stand-in, at phone size, with two
// learners on two phones: Awa follows Boubacar; Boubacar's public events, which the backend
// publishes in its feed shards, reach Awa's friends tab and the tab of everybody, where a third
// learner nobody follows shows too, with an older history the list scrolls through up to its 100th
// event; the weekly leaderboard ranks all three, Awa's own row framed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { sessionUid, signInThroughPage, standinContext, withoutPageLoadCuts, withoutReplicationStateConflicts } from '../src/test-support/browser-app';
import { fixtureEvent } from '../src/test-support/events';
import { onboardNewLearner } from '../src/test-support/onboarding';
import { startStandin, type Standin } from '../src/test-support/standin';
import { collectErrors, launchBrowser, screenshot, serveBuiltApp, wholePageScreenshot, type Served } from './harness';

interface Phone {
  context: BrowserContext;
  page: Page;
  errors: string[];
  uid: string;
  username: string;
}

let browser: Browser;
let app: Served;
let standin: Standin;
let awa: Phone;
let boubacar: Phone;

/** A learner who signs in on a phone of their own and goes through onboarding. */
async function phoneOf(email: string, name: string): Promise<Phone> {
  const context = await standinContext(browser, standin.url);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await signInThroughPage(page, app.url, email, name);
  await onboardNewLearner(page, { purpose: 'job', interests: ['webBasics', 'htmlCss'], dailyGoal: 'regular' });
  const uid = (await sessionUid(page)) ?? '';
  const profile = (await standin.stored('learnerProfiles')).find((d) => d.id === uid);
  return { context, page, errors, uid, username: String(profile?.data.username) };
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/** Events written for the learner as their earlier phone would have pushed them, dated now. */
async function seedEvents(learnerId: string, events: { type: Parameters<typeof fixtureEvent>[0]; fields: Record<string, unknown> }[]) {
  const device = { platform: 'android', appInfo: { build: '12', version: '1.2.0' }, connectionStatus: 'wifi' };
  const at = Date.now();
  await standin.seed(
    'learnerEvents',
    events.map(({ type, fields }, i) => fixtureEvent(type, { learnerId, at: at - (events.length - i) * 1000, ...device, ...fields })),
  );
}

beforeAll(async () => {
  [browser, app, standin] = await Promise.all([launchBrowser(), serveBuiltApp(), startStandin()]);
  awa = await phoneOf('awa.diallo@example.org', 'Awa Diallo');
  boubacar = await phoneOf('boubacar.barry@example.org', 'Boubacar Barry');
  // A third learner, whose phone is elsewhere: their statistics and one event are on the stand-in.
  await standin.seed('usernames', [{ id: 'cheick', document: { learnerId: 'learner-cheick' } }]);
  await standin.seed('learnerStats', [{ learnerId: 'learner-cheick', username: 'cheick', displayName: 'Cheick Camara', learnerCreatedAt: '2024-01-02T10:00:00.000Z', weeklyXP: 40, lifetimeXP: 40 }]);
  await seedEvents('learner-cheick', [{ type: 'badgeEarned', fields: { badgeId: 'streak', level: 2 } }]);
  // Older history: 120 completed concepts a day ago, c000 the newest of them.
  const dayAgo = Date.now() - 86_400_000;
  await standin.seed(
    'learnerEvents',
    Array.from({ length: 120 }, (_, i) => fixtureEvent('conceptCompleted', { learnerId: 'learner-cheick', conceptId: `c${String(i).padStart(3, '0')}`, XP: 0, at: dayAgo - i * 60_000 })),
  );
}, 300_000);

afterAll(async () => {
  await awa?.context.close();
  await boubacar?.context.close();
  await browser?.close();
  await app?.close();
  await standin?.close();
});

const unexpected = (phone: Phone) => withoutReplicationStateConflicts(withoutPageLoadCuts(phone.errors, standin.url, app.url));

describe('the activity feed', () => {
  it('before Awa follows anybody, offers to add friends', async () => {
    const { page } = awa;
    await page.goto(`${app.url}/feed`);
    const empty = shown(page, 'feed-empty');
    await empty.waitFor({ timeout: 30_000 });
    expect(await empty.innerText()).toContain("Le fil d'activité apparaîtra lorsque vous ou vos amis terminerez un niveau ou obtiendrez un badge.");
    await wholePageScreenshot(page, 'community-feed-empty');
    await empty.getByRole('button', { name: /Ajoute des ami·e·s/ }).click();
    await page.waitForURL(/\/profile\/addfriend$/);
  });

  it("shows the followed learner's events on the friends tab, and everybody's on the other", async () => {
    await seedEvents(boubacar.uid, [
      { type: 'questionAnswered', fields: { XP: 300 } },
      { type: 'conceptCompleted', fields: { conceptId: 'html101', XP: 0 } },
    ]);
    await seedEvents(awa.uid, [{ type: 'questionAnswered', fields: { XP: 120 } }]);
    const { page } = awa;
    // Awa follows Boubacar from the page the empty feed leads to.
    await page.goto(`${app.url}/profile/addfriend`);
    const row = shown(page, 'connection-list').getByTestId('connection-row').filter({ hasText: `@${boubacar.username}` });
    await row.waitFor({ timeout: 60_000 });
    await row.getByRole('button', { name: `Suivre @${boubacar.username}` }).click();
    await row.getByTestId('connection-chevron').waitFor();

    await page.goto(`${app.url}/feed`);
    const feed = shown(page, 'feed-page');
    await expect.poll(() => feed.getByTestId('feed-item').filter({ hasText: `@${boubacar.username}` }).count(), { timeout: 60_000 }).toBeGreaterThan(0);
    const item = feed.getByTestId('feed-item').filter({ hasText: `@${boubacar.username}` }).first();
    await expect.poll(() => item.getByTestId('feed-item-description').innerText()).toBe('a complété le concept html101\u00a0!');
    expect(await item.innerText()).toMatch(/il y a/);
    expect(await item.getByTestId('feed-item-author').getAttribute('href')).toBe(`/publicProfile/${boubacar.uid}`);
    expect(await feed.getByText('@cheick').count()).toBe(0);
    await wholePageScreenshot(page, 'community-feed-friends');

    await feed.getByTestId('feed-tab-all').click();
    await page.waitForURL(/\/feed\/all$/);
    const all = shown(page, 'feed-page');
    await all.getByText('a reçu un badge streak level 2\u00a0!').waitFor({ timeout: 60_000 });
    await all.getByText('a complété le concept html101\u00a0!').waitFor();
    expect(await all.getByTestId('feed-tab-all').getAttribute('aria-current')).toBe('page');
    await wholePageScreenshot(page, 'community-feed-all');

    // The list makes its rows as they scroll into view, and ends with the 100th newest event.
    await all.getByText('a complété le concept c000\u00a0!').waitFor({ timeout: 60_000 });
    expect(await all.getByTestId('feed-item').count()).toBeLessThan(30);
    const scroller = all.getByTestId('feed-list');
    await expect
      .poll(
        async () => {
          await scroller.evaluate((element) => element.scrollBy(0, 5000));
          return all.getByTestId('feed-item-description').last().innerText();
        },
        { timeout: 30_000 },
      )
      .toBe('a complété le concept c097\u00a0!');
    expect(await all.getByText('a complété le concept c098\u00a0!').count()).toBe(0);
    await screenshot(page, 'community-feed-all-scrolled');
    expect(unexpected(awa)).toEqual([]);
  });
});

describe('the leaderboard', () => {
  it('ranks the learners by weekly XP and frames the own row', async () => {
    const { page } = awa;
    await page.goto(`${app.url}/leaders`);
    const board = shown(page, 'leaders-page');
    const rows = board.getByTestId('leaders-rows').locator('li');
    await expect
      .poll(async () => (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim()), { timeout: 60_000 })
      .toEqual([`@${boubacar.username} 300 XP`, `@${awa.username} 120 XP`, '@cheick 40 XP']);
    expect(await board.getByTestId('leader-row-own').innerText()).toContain(`@${awa.username}`);
    expect(await board.getByTestId('leaders-separator').count()).toBe(0);
    expect(await board.getByTestId('leaders-tab-weeklyXP').getAttribute('aria-current')).toBe('page');
    await wholePageScreenshot(page, 'community-leaders-weekly');

    // Nobody hunts bugs yet: the own row alone, numbered with its rank by account age.
    await board.getByTestId('leaders-category-followers').click();
    await page.waitForURL(/\/leaders\/followersCount$/);
    await shown(page, 'leaders-tab-bugHunterLevel').click();
    await page.waitForURL(/\/leaders\/bugHunterLevel$/);
    const bugHunters = shown(page, 'leaders-page');
    await expect.poll(() => bugHunters.getByTestId('leaders-rows').locator('li').allInnerTexts()).toHaveLength(1);
    const own = bugHunters.getByTestId('leader-row-own');
    expect((await own.innerText()).replace(/\s+/g, ' ').trim()).toBe(`2 @${awa.username} 0 level`);
    expect(await bugHunters.getByRole('heading', { name: 'Leadership' }).count()).toBe(1);
    await wholePageScreenshot(page, 'community-leaders-bug-hunters');
    expect(unexpected(awa)).toEqual([]);
    expect(unexpected(boubacar)).toEqual([]);
  });
});
