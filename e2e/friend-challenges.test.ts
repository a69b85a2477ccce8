// A friend challenge between three learners on phones, over the stand-in, every page's clock set
// to 10:00 on the same day: Ada challenges Bob and Cleo; Bob accepts from the invitation on Home,
// Cleo refuses; the XP they earn shows as progress; the stand-in qualifies them and rewards each
// pair once; Ada's card moves to the won challenges.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { keepSession, standinContext, tabBar, withoutPageLoadCuts, withoutReplicationStateConflicts } from '../src/test-support/browser-app';
import { fixtureEvent } from '../src/test-support/events';
import { startStandin, type Standin, type TestAccount } from '../src/test-support/standin';
import { collectErrors, launchBrowser, screenshot, serveBuiltApp, wholePageScreenshot, type Served } from './harness';

const NBSP = '\u00a0';
const DAY = 86_400_000;
/** What comes through the stand-in (replication, its jobs) may take a few seconds. */
const SOON = { timeout: 30_000, interval: 250 };
// Guinea's time, UTC all year. The pages' clocks start at the stand-in's time, which stamps the
// events it makes (qualification, rewards): a device clock far from it is another test's matter.
const ZONE = 'Africa/Conakry';
const START = Date.now();
const longDate = (ms: number) => new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric', timeZone: ZONE }).format(ms);

let browser: Browser;
let app: Served;
let standin: Standin;

interface Phone {
  account: TestAccount;
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** The element of the page on screen: Ionic keeps the pages left behind, hidden. */
  shown(testId: string): ReturnType<Page['getByTestId']>;
}

const phones: Phone[] = [];

/** A learner whose complete profile is in the stand-in, signed in on a phone of their own. */
async function phone(email: string, username: string): Promise<Phone> {
  const account = await standin.signIn(email, username);
  await standin.seed('learnerProfiles', [{ learnerId: account.uid, username, interests: ['web'], purpose: 'job', dailyGoal: 'regular', notificationsStatus: 'granted' }]);
  await standin.seed('usernames', [{ id: username, document: { learnerId: account.uid } }]);
  const context = await standinContext(browser, standin.url, { timezoneId: ZONE });
  await context.clock.install({ time: START });
  await keepSession(context, account);
  const page = await context.newPage();
  const made: Phone = { account, context, page, errors: collectErrors(page), shown: (testId) => page.getByTestId(testId).filter({ visible: true }).last() };
  phones.push(made);
  return made;
}

async function open(p: Phone, path: string): Promise<void> {
  await p.page.goto(`${app.url}${path}`);
  await tabBar(p.page).waitFor({ timeout: 30_000 });
}

/**
 * XP the learner earned on another device, now: an event stamped later than the stand-in's own
 * would put the snapshot past them, and the model would take those as already folded in.
 */
async function earn(p: Phone, xp: number): Promise<string> {
  const at = Date.now();
  const localCreatedAt = `${new Date(at).toISOString().slice(0, 19)}Z`;
  const id = `${p.account.uid}-xp-${at}`;
  await standin.seed('learnerEvents', [fixtureEvent('questionAnswered', { id, learnerId: p.account.uid, XP: xp, at, localCreatedAt, platform: 'android', connectionStatus: 'wifi' })]);
  return id;
}

const storedEvents = async (type: string) => (await standin.stored('learnerEvents')).map((d) => d.data).filter((e) => e.type === type);

const participantRow = (p: Phone, username: string) => p.shown('challenge-index-page').getByTestId('challenge-participant').filter({ hasText: `@${username}` });

beforeAll(async () => {
  [browser, app, standin] = await Promise.all([launchBrowser(), serveBuiltApp(), startStandin()]);
}, 120_000);

afterAll(async () => {
  for (const p of phones) await p.context.close();
  await browser?.close();
  await app?.close();
  await standin?.close();
});

describe('a friend challenge between three learners', () => {
  let ada: Phone;
  let bob: Phone;
  let cleo: Phone;

  it('Ada challenges Bob and Cleo to 1000 XP; the route becomes the tab', async () => {
    [ada, bob, cleo] = await Promise.all([phone('ada@example.org', 'ada'), phone('bob@example.org', 'bob'), phone('cleo@example.org', 'cleo')]);
    // Ada follows Bob and Cleo, from an earlier device.
    await standin.seed(
      'learnerEvents',
      [bob, cleo].map((f) => fixtureEvent('friendAdded', { id: `ada-follows-${f.account.uid}`, learnerId: ada.account.uid, friendId: f.account.uid, XP: 0, at: START - DAY })),
    );
    // Bob's and Cleo's phones publish their profiles.
    await Promise.all([open(bob, '/home'), open(cleo, '/home')]);

    await open(ada, '/challenge');
    const tab = ada.shown('challenge-index-page');
    await tab.getByTestId('create-friend-challenge-card').getByRole('button', { name: 'Commencer' }).click();
    await ada.page.waitForURL(/\/challenge\/create$/);
    const historyLength = await ada.page.evaluate(() => history.length);
    const form = ada.shown('challenge-create-page');
    await expect.poll(() => form.getByRole('button', { name: 'Commencer le défi' }).isDisabled()).toBe(true);
    await form.getByTestId('invite-friends').click();
    const dialog = ada.page.getByRole('dialog');
    for (const username of ['bob', 'cleo']) await dialog.getByTestId('friend-picker-row').filter({ hasText: `@${username}` }).click({ timeout: 30_000 });
    await wholePageScreenshot(ada.page, 'friend-challenge-picker');
    await dialog.getByRole('button', { name: "J'ai terminé" }).click();
    await expect.poll(() => form.getByTestId('challenge-timing-text').innerText(), SOON).toBe(
      `Le défi commencera immédiatement et durera au maximum 7 jours, se terminant au plus tard le ${longDate(START + 7 * DAY)}. Chaque participant pourra gagner jusqu'à 2000${NBSP}XPs.`,
    );
    await wholePageScreenshot(ada.page, 'friend-challenge-create');
    await form.getByRole('button', { name: 'Commencer le défi' }).click();

    await ada.page.waitForURL(/\/challenge$/);
    expect(await ada.page.evaluate(() => history.length)).toBe(historyLength);
    const card = tab.getByTestId('friend-challenge');
    await expect.poll(() => card.getByTestId('friend-challenge-sentence').innerText(), SOON).toBe(`Tu as défié tes ami·e·s de gagner 1000 XPs avant le ${longDate(START + 7 * DAY)}.`);
    await expect.poll(() => tab.getByTestId('active-challenge-overlay').innerText(), SOON).toBe('Tu as déjà un défi en cours.');
    await wholePageScreenshot(ada.page, 'friend-challenge-tab-created');
    // The tab names its screen for the analytics, which the stand-in records (sent in batches).
    await expect
      .poll(async () => (await standin.records('analytics')).some((r) => r.uid === ada.account.uid && r.data.screenName === 'Challenge'), { timeout: 60_000 })
      .toBe(true);
  }, 240_000);

  it('Bob sees the invitation on Home and accepts; Cleo refuses', async () => {
    // The invitation is decided when Home is mounted: open it until the record has come down.
    await expect
      .poll(
        async () => {
          await open(bob, '/home');
          const decision = bob.page.getByTestId('splash-decision');
          await bob.page.waitForFunction(() => document.querySelector('[data-testid=splash-decision]')?.getAttribute('data-splash') !== 'pending');
          return decision.getAttribute('data-splash');
        },
        { timeout: 60_000, interval: 1000 },
      )
      .toBe('friendChallengeInvitePending');
    const invitation = bob.page.getByTestId('friend-challenge-invite');
    await expect.poll(() => invitation.innerText(), SOON).toContain(`@ada t'as lancé un défi${NBSP}!`);
    // The screen as Bob sees it (the dialog floats over Home, which is long); after its entrance.
    await bob.page.waitForTimeout(400);
    await screenshot(bob.page, 'friend-challenge-invitation');
    await invitation.getByRole('button', { name: 'Voir le défi' }).click();
    await bob.page.waitForURL(/\/challenge$/);
    const bobCard = bob.shown('challenge-index-page').getByTestId('friend-challenge');
    await expect.poll(() => bobCard.getByTestId('friend-challenge-sentence').innerText(), SOON).toBe(`@ada te défie de gagner 1000 XPs avant le ${longDate(START + 7 * DAY)}.`);
    await bobCard.getByRole('button', { name: 'Accepter' }).click();
    await bobCard.getByTestId('challenge-participant').first().waitFor();
    await wholePageScreenshot(bob.page, 'friend-challenge-accepted');

    // The record comes down after the tab is drawn, and the tab shows it when it does.
    await open(cleo, '/challenge');
    await expect.poll(() => cleo.shown('challenge-index-page').getByTestId('friend-challenge').count(), { timeout: 60_000 }).toBe(1);
    await cleo.shown('challenge-index-page').getByTestId('friend-challenge').getByRole('button', { name: 'Refuser' }).click();
    await expect.poll(() => cleo.shown('challenge-index-page').getByTestId('friend-challenge').count(), SOON).toBe(0);
    await expect.poll(async () => (await storedEvents('challengeRejected')).length, { timeout: 30_000 }).toBe(1);
  }, 240_000);

  it('XP earned by Ada and Bob shows as progress on Ada’s card; Cleo is out', async () => {
    await earn(ada, 400);
    await earn(bob, 300);
    await open(ada, '/challenge');
    await expect.poll(() => participantRow(ada, 'ada').getByTestId('participant-progress').innerText(), { timeout: 60_000 }).toBe('400/1000 XPs');
    await expect.poll(() => participantRow(ada, 'bob').getByTestId('participant-progress').innerText(), { timeout: 60_000 }).toBe('300/1000 XPs');
    const card = ada.shown('challenge-index-page').getByTestId('friend-challenge');
    await expect.poll(() => card.getByTestId('challenge-participant').count(), SOON).toBe(2);
    // Two participants left, none qualified: 0/2 and a reward of 1000 from the other one.
    await expect.poll(() => card.getByTestId('challenge-progress-count').last().innerText(), SOON).toBe('0/2');
    expect(await card.getByTestId('challenge-progress-bubble').last().innerText()).toBe('+1000');
    expect(await card.getByTestId('friend-challenge-reward').innerText()).toContain(`jusqu'à 2000${NBSP}XPs`);
    await wholePageScreenshot(ada.page, 'friend-challenge-progress');
  }, 180_000);

  it('once the stand-in qualifies Ada, her card moves to the won challenges; each pair is rewarded once', async () => {
    await earn(ada, 600);
    await open(ada, '/challenge');
    const tab = ada.shown('challenge-index-page');
    await tab.getByTestId('won-challenges-link').waitFor({ timeout: 60_000 });
    expect(await tab.getByTestId('friend-challenge').count()).toBe(0);
    await wholePageScreenshot(ada.page, 'friend-challenge-tab-won');
    await tab.getByTestId('won-challenges-link').click();
    await ada.page.waitForURL(/\/challenge\/qualified$/);
    const won = ada.shown('qualified-challenges-page');
    await expect.poll(() => won.getByTestId('friend-challenge-title').innerText(), SOON).toBe(`Réussi le ${longDate(START)}`);
    expect(await ada.page.getByText('1 défi réussi').filter({ visible: true }).count()).toBe(1);
    await wholePageScreenshot(ada.page, 'friend-challenge-qualified');

    await earn(bob, 700);
    const rewards = async () => (await storedEvents('challengeReward')).map((e) => `${String(e.learnerId)}<-${String(e.friendId)}`).sort();
    const pairs = [`${ada.account.uid}<-${bob.account.uid}`, `${bob.account.uid}<-${ada.account.uid}`].sort();
    await expect.poll(rewards, { timeout: 60_000 }).toEqual(pairs);
    // More XP runs the challenge's job again; Cleo's snapshot, owed after it, marks that it ran.
    await earn(ada, 10);
    const marker = await earn(cleo, 10);
    await expect
      .poll(async () => (await standin.stored('learnerEventBases')).some((d) => d.id === cleo.account.uid && JSON.stringify(d.data).includes(marker)), { timeout: 60_000 })
      .toBe(true);
    expect(await rewards()).toEqual(pairs);
    expect((await storedEvents('challengeQualified')).map((e) => e.learnerId).sort()).toEqual([ada.account.uid, bob.account.uid].sort());

    // Won today: a new challenge may be created tomorrow, and the card says so until then.
    await open(ada, '/challenge');
    await expect.poll(() => ada.shown('active-challenge-overlay').innerText(), SOON).toBe('Tu as déjà un défi en cours,\ntu pourras en créer un nouveau demain.');
    await ada.context.clock.setSystemTime((await ada.page.evaluate(() => Date.now())) + DAY);
    await open(ada, '/challenge');
    await expect.poll(() => tab.getByTestId('create-friend-challenge-card').getByRole('button', { name: 'Commencer' }).isEnabled(), SOON).toBe(true);
    expect(await tab.getByTestId('active-challenge-overlay').count()).toBe(0);
    for (const p of phones) expect(withoutReplicationStateConflicts(withoutPageLoadCuts(p.errors, standin.url, app.url))).toEqual([]);
  }, 180_000);
});
