// The profile pages and the account card in Chromium at 360 px over the stand-in. A learner sees
// their own four cards and no staff card, their own public address, and another learner's page
// with its follow sentence; a staff account (marked on the stand-in) runs each staff button under
// the one busy flag and downloads every public profile; a direct staff call without staff status
// is refused. Last, the learner erases their data: the code gates the button, a backend failure
// leaves them signed in, a success signs them out and leaves nothing of theirs on the device or
// on the stand-in but the events other learners addressed to them.
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ms2ts } from '../src/lib';
import { keepSession, sessionUid, standinContext } from '../src/test-support/browser-app';
import { profileShardId } from '../server/jobs/shards';
import { collectErrors, wholePageScreenshot } from './harness';
import { newLearnerOnApp } from './new-learner';

const OTHER = { learnerId: 'aminata-id', username: 'aminata', displayName: 'Aminata Sow', learnerCreatedAt: '2024-03-02T10:00:00.000Z', friendIds: [], followerIds: [], friendsCount: 0, followersCount: 0, recentEvents: [] };

const QUIZ_INDEXES = ['Quiz Index Web Development', 'Quiz Index Frontend', 'Quiz Index Backend'];

const MAINTENANCE: readonly [label: string, name: string, notice: RegExp][] = [
  ['Trigger Rebuild All Public Profiles', 'triggerRebuildAllPublicProfiles', /^All public profiles rebuild triggered$/],
  ['Update All Public Profiles (dev only)', 'updateAllPublicProfiles', /^All public profiles rebuild triggered$/],
  // The stand-in has no handler for these three: they answer "unimplemented".
  ['Backfill Supabase', 'backfillSupabase', /^Error: .+/],
  ['Add Missing Badges', 'addMissingBadges', /^addMissingBadges triggered$/],
  ['Add Missing Server Timestamps', 'addMissingServerTimestamps', /^Error: .+/],
  ['Backfill Challenge Accepted Event', 'backfillChallengeAcceptedEvent', /^Error: .+/],
  ['Remove Deleted Users From Public Profiles', 'removeDeletedUsersFromPublicProfiles', /^remove deleted users from public profiles triggered$/],
];

/** The texts of the notices presented so far, oldest first (their text lives in their shadow root). */
const notices = (page: Page) => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => t.shadowRoot?.textContent?.trim() ?? ''));
const lastNotice = async (page: Page) => (await notices(page)).at(-1) ?? '';

/** Records the message of every notice the page presents from now on, in order. */
const watchNotices = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { presentedNotices: seen });
    document.addEventListener('ionToastWillPresent', (event) => seen.push(String((event.target as HTMLElement & { message?: unknown }).message ?? '')), true);
  });
const presented = (page: Page) => page.evaluate(() => (window as unknown as { presentedNotices: string[] }).presentedNotices.slice());

/** Presses the button and reads the notice it brings, whatever notices came before. */
async function noticeAfter(page: Page, press: () => Promise<void>): Promise<string> {
  const before = (await presented(page)).length;
  await press();
  await expect.poll(async () => (await presented(page)).length).toBeGreaterThan(before);
  return (await presented(page)).at(-1)!;
}

/** Every record of every IndexedDB database of the page, as text. */
const deviceRecords = (page: Page) =>
  page.evaluate(async () => {
    const texts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of db.objectStoreNames) {
        const all = db.transaction(store).objectStore(store).getAll();
        texts.push(...(await new Promise<unknown[]>((resolve) => (all.onsuccess = () => resolve(all.result)))).map((r) => JSON.stringify(r)));
      }
      db.close();
    }
    return texts;
  });

describe('the profile pages', () => {
  const learner = newLearnerOnApp('fatou.camara@example.org', 'Fatou Camara');
  const { shown, unexpected } = learner;
  let uid: string;

  it("shows a learner's own four cards, with the settings and add-friend buttons, and no staff card", async () => {
    const { page, app, standin } = learner;
    uid = (await sessionUid(page))!;
    await standin.seed('learnerPublicProfileShards', [{ shardId: profileShardId(OTHER.learnerId), profiles: { [OTHER.learnerId]: OTHER }, updatedAt: ms2ts(Date.now()) }]);
    await page.goto(`${app.url}/profile`);
    const profile = shown('profile-page');
    await profile.getByTestId('profile-feed').waitFor({ timeout: 30_000 });
    for (const card of ['public-profile-header', 'profile-bulletin', 'profile-badges', 'profile-feed']) expect(await profile.getByTestId(card).count()).toBe(1);
    expect(await profile.getByText('Developer Mode').count()).toBe(0);
    const header = profile.getByTestId('public-profile-header');
    expect(await header.getByTestId('profile-settings').count()).toBe(1);
    await header.getByText('Ajouter des ami·e·s').waitFor();
    expect(await header.getByTestId('follow-button').count()).toBe(0);
    expect(await header.getByTestId('friends-link').getAttribute('href')).toBe(`/publicProfile/${uid}/friends`);
    await wholePageScreenshot(page, 'profile-own');
    await header.getByTestId('profile-settings').click();
    await page.waitForURL(`${app.url}/profile/private/`);
    await shown('private-profile-page').waitFor();
    expect(unexpected()).toEqual([]);
  });

  it('shows the own public address with the invitation to follow and no follow button, and another learner with the follow toggle', async () => {
    const { page, app } = learner;
    await page.goto(`${app.url}/publicProfile/${uid}`);
    const own = shown('public-profile-page');
    const invitation = own.getByTestId('follow-invitation');
    await invitation.waitFor({ timeout: 30_000 });
    expect(await invitation.textContent()).toMatch(/^Suis @\S+ pour voir toutes ses nouvelles\.$/);
    expect(await own.getByTestId('follow-button').count()).toBe(0);

    await page.goto(`${app.url}/publicProfile/${OTHER.learnerId}`);
    const other = shown('public-profile-page');
    await other.getByTestId('follow-invitation').waitFor({ timeout: 30_000 });
    const header = other.getByTestId('public-profile-header');
    expect(await header.getByTestId('profile-settings').count()).toBe(0);
    expect(await header.getByTestId('follow-button').textContent()).toBe('Suivre');
    await header.getByTestId('member-since').getByText(/^Membre depuis le \S+/).waitFor();
    expect(await other.getByTestId('follow-invitation').textContent()).toBe('Suis @aminata pour voir toutes ses nouvelles.Suivre @aminata');
    await wholePageScreenshot(page, 'profile-public-other');
    await other.getByTestId('follow-invitation').getByRole('button', { name: 'Suivre @aminata' }).click();
    await other.getByTestId('follow-invitation').getByText('Tu es déjà abonné aux nouvelles de @aminata.').waitFor();
    expect(await header.getByTestId('unfollow-button').textContent()).toBe('Ne plus suivre');
    await wholePageScreenshot(page, 'profile-public-followed');
    expect(unexpected()).toEqual([]);
  });

  it('gives a staff account the Developer card: one busy flag, a notice per button, the download', async () => {
    const { page: learnerPage, app, standin } = learner;
    const email = 'moussa@zova.team';
    // An account the stand-in does not hold as staff is refused a direct call.
    const learnerAccount = await standin.signIn('kofi@example.org', 'Kofi');
    const refused = await standin.api('POST', '/functions/triggerRebuildAllPublicProfiles', {}, learnerAccount.sessionToken);
    expect(refused.body).toMatchObject({ ok: false, error: { code: 'permission-denied' } });
    await standin.signIn(email, 'Moussa');
    await standin.markStaff(email);
    const account = await standin.signIn(email, 'Moussa');
    await standin.seed('learnerProfiles', [{ learnerId: account.uid, username: 'moussa', interests: ['webBasics'], purpose: 'job', dailyGoal: 'regular', notificationsStatus: 'skipped', private: { firstName: 'Moussa' } }]);
    const context = await standinContext(learnerPage.context().browser()!, standin.url);
    await keepSession(context, account);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(`${app.url}/profile`);
    const card = page.getByTestId('profile-page').filter({ visible: true }).getByRole('region', { name: 'Developer Mode' });
    await card.waitFor({ timeout: 30_000 });
    await watchNotices(page);
    const buttons = card.getByRole('button');
    expect(await buttons.allTextContents()).toEqual([...QUIZ_INDEXES, 'Download Public Profiles', 'Reset profile', ...MAINTENANCE.map(([label]) => label)]);
    await wholePageScreenshot(page, 'profile-staff');

    // A call held at the network: while it runs the reset and the other maintenance buttons are
    // disabled; the links and the download are not.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/functions/addMissingBadges', async (route) => {
      await held;
      await route.continue();
    });
    await card.getByRole('button', { name: 'Add Missing Badges' }).click();
    await expect.poll(() => buttons.evaluateAll((all) => all.map((b) => (b as HTMLButtonElement).disabled))).toEqual([...QUIZ_INDEXES.map(() => false), false, true, ...MAINTENANCE.map(() => true)]);
    const [file] = await Promise.all([page.waitForEvent('download'), card.getByRole('button', { name: 'Download Public Profiles' }).click()]);
    expect(file.suggestedFilename()).toBe('publicProfiles.json');
    const profiles: unknown = JSON.parse(fs.readFileSync((await file.path())!, 'utf8'));
    expect(profiles).toEqual(expect.arrayContaining([expect.objectContaining({ learnerId: uid, displayName: 'Fatou Camara' })]));
    await wholePageScreenshot(page, 'profile-staff-busy');
    const released = noticeAfter(page, async () => release());
    expect(await released).toBe('addMissingBadges triggered');
    await expect.poll(() => buttons.evaluateAll((all) => all.every((b) => !(b as HTMLButtonElement).disabled))).toBe(true);
    await page.unroute('**/functions/addMissingBadges');

    for (const [label, , notice] of MAINTENANCE) {
      expect(await noticeAfter(page, () => card.getByRole('button', { name: label }).click())).toMatch(notice);
    }
    // The reset empties the onboarding answers and the private profile on the stand-in.
    expect(await noticeAfter(page, () => card.getByRole('button', { name: 'Reset profile' }).click())).toBe('Profile reset');
    await wholePageScreenshot(page, 'profile-staff-notice');
    await expect
      .poll(async () => (await standin.stored('learnerProfiles')).find((d) => d.id === account.uid)?.data, { timeout: 15_000 })
      .toMatchObject({ private: {} });
    const stored = (await standin.stored('learnerProfiles')).find((d) => d.id === account.uid)!.data;
    for (const field of ['purpose', 'interests', 'dailyGoal', 'notificationsStatus']) expect(stored[field] ?? null).toBeNull();
    await card.getByRole('button', { name: 'Quiz Index Frontend' }).click();
    await page.waitForURL(`${app.url}/quizIndex/frontend`);
    // The three maintenance functions without a handler are the only errors of the page.
    expect(errors.filter((e) => !/\b501\b|Not Implemented/.test(e))).toEqual([]);
    await context.close();
  });

  it('erases the learner: the code gates the button, a failure keeps them signed in, a success leaves nothing of theirs', async () => {
    const { page, app, standin } = learner;
    // Another learner's event naming Fatou is that learner's: it stays.
    await standin.seed('learnerEvents', [
      { id: 'aminata-follows', learnerId: OTHER.learnerId, friendId: uid, type: 'friendAdded', XP: 0, createdAt: ms2ts(Date.now()), localCreatedAt: new Date().toISOString() },
    ]);
    await page.goto(`${app.url}/profile/private`);
    const account = shown('private-profile-page').locator('[data-testid=profile-form-card][data-title="Connexion"]');
    await account.waitFor({ timeout: 30_000 });
    expect(await account.getAttribute('data-open')).toBe('false');
    expect(await account.getByTestId('profile-form-status').getAttribute('data-status')).toBe('complete');
    await account.getByTestId('profile-form-card-header').click();
    expect(await account.getByTestId('connexion-account').textContent()).toMatch(/^Compte \S+\u00a0:fatou\.camara@example\.org$/);
    await account.getByRole('button', { name: 'Logout' }).waitFor();
    await account.getByText('Effacer mes données').click();
    const dialog = page.getByRole('dialog', { name: 'Effacement des données' });
    const field = dialog.getByLabel('Confirmation');
    const erase = dialog.getByRole('button', { name: 'Effacer toutes mes données' });
    for (const [typed, enabled] of [['', false], ['hv3kp', false], ['Hv3Kp ', false], ['Hv3Kp', true]] as const) {
      await field.fill(typed);
      expect(await erase.isEnabled()).toBe(enabled);
    }
    await wholePageScreenshot(page, 'profile-erasure-dialog');

    await page.route('**/functions/deleteUser', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ ok: false, error: { code: 'unavailable', message: 'Service indisponible' } }) }),
    );
    await erase.click();
    await expect.poll(() => lastNotice(page)).toMatch(/^Error: .*Service indisponible/);
    expect(await field.isVisible()).toBe(true);
    expect(await field.inputValue()).toBe('Hv3Kp');
    expect(await sessionUid(page)).toBe(uid);
    expect((await standin.stored('learnerProfiles')).some((d) => d.id === uid)).toBe(true);
    await page.unroute('**/functions/deleteUser');

    await erase.click();
    await page.waitForURL(`${app.url}/`, { timeout: 20_000 });
    await page.waitForLoadState('load');
    await expect.poll(() => sessionUid(page), { timeout: 15_000 }).toBeFalsy();
    await wholePageScreenshot(page, 'profile-after-erasure');
    // The device: no record and nothing in local storage naming the learner.
    expect((await deviceRecords(page)).filter((record) => record.includes(uid))).toEqual([]);
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(uid);
    // The stand-in: nothing of hers, but the event another learner addressed to her.
    const events = await standin.stored('learnerEvents');
    expect(events.filter((e) => !e.deleted && JSON.stringify(e.data).includes(uid)).map((e) => e.id)).toEqual(['aminata-follows']);
    for (const collection of ['learnerProfiles', 'learnerStats', 'learnerEventBases', 'usernames', 'learnerPublicProfileShards', 'feedEvents']) {
      // Another learner's event base may name her as the friend of its own events, never hold hers.
      const names = (d: { id: string; data: object }) => d.id === uid || JSON.stringify(d.data).includes(`"learnerId":"${uid}"`);
      expect((await standin.stored(collection)).filter((d) => !d.deleted && names(d)), collection).toEqual([]);
    }
  });
});
