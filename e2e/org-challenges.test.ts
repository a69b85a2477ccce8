// The organisation challenges on the "Défis" tab, in Chromium at 360 px over the stand-in, with
// Playwright's clock in Conakry's zone (UTC+0). A learner whose private profile is filled walks
// the training challenge through not yet open, open, registered, all conditions met (events the
// backend holds) and qualified, and the laptop draw and the outside contest through their
// opening; the tab lists a challenge until its closing time plus five days and not after. A staff
// learner sees the four partner descriptions expanded, pictured.
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { keepSession, standinContext, withoutPageLoadCuts, withoutReplicationStateConflicts } from '../src/test-support/browser-app';
import { startStandin, type Standin, type TestAccount } from '../src/test-support/standin';
import { collectErrors, launchBrowser, SCREENSHOTS, serveBuiltApp, wholePageScreenshot, type Served } from './harness';

let browser: Browser;
let app: Served;
let standin: Standin;

beforeAll(async () => {
  [browser, app, standin] = await Promise.all([launchBrowser(), serveBuiltApp(), startStandin()]);
}, 120_000);

afterAll(async () => {
  // The three variables are assigned together, once all the starts have succeeded. After a failed
  // start they are still undefined, and the optional calls keep the teardown from adding an error
  // of its own.
  await browser?.close();
  await app?.close();
  await standin?.close();
});

/**
 * Seeded as the `private` part of the profile. The WhatsApp number is empty, and the first
 * condition line of the training challenge is still expected to be completed before any
 * registration.
 */
const FILLED = { firstName: 'Mariama', lastName: 'Bah', email: 'mariama@example.org', phone: '620123456', whatsapp: '', gender: 'women', dateOfBirth: '2003-04-12' };
/**
 * These ids are part of the cards' test ids, and DREVIK is also the `challengeId` of the seeded
 * qualification, so they have to equal the ids the app itself uses.
 */
const DREVIK = 'drevik-guinea-nov-2024-v2';
const LAPTOP = 'zova-laptop-dec-2024';
const PELLACOR = 'pellacor-2024-2025';
const OMBREL = 'ombrel-may-2024';

interface Learner {
  account: TestAccount;
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A learner who onboarded before, with a private profile, on a device whose clock reads `time`. */
async function learnerAt(name: string, time: string, { staff = false } = {}): Promise<Learner> {
  const email = `${name}@example.org`;
  let account = await standin.signIn(email, name);
  if (staff) {
    await standin.markStaff(email);
    // Signed in again after the mark, so the session kept in the browser below comes from an
    // account that was already staff when it signed in.
    account = await standin.signIn(email, name);
  }
  await standin.seed('learnerProfiles', [
    { learnerId: account.uid, username: name, interests: ['webBasics'], purpose: 'job', dailyGoal: 'regular', notificationsStatus: 'skipped', private: FILLED },
  ]);
  const context = await standinContext(browser, standin.url, { timezoneId: 'Africa/Conakry' });
  // Installed on the context before its page exists, so the app's very first script already reads
  // this time. Only the browser's clock is changed, not that of the test process.
  await context.clock.install({ time: new Date(time) });
  await keepSession(context, account);
  const page = await context.newPage();
  return { account, context, page, errors: collectErrors(page) };
}

/** The element of the page on screen: Ionic keeps the pages left behind, hidden. */
const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true }).last();
/**
 * A locator is resolved again at each use, so a card taken once in a test still works after
 * `openTab` has loaded the page anew.
 */
const card = (page: Page, challengeId: string) => shown(page, `challenge-details-${challengeId}`);

/** Opens the tab afresh, so every card is drawn at the device's time. */
async function openTab(page: Page, time?: string): Promise<Locator> {
  // Moving the system time fires no timers, so it is the navigation after it that makes the app
  // read the new date. Without `time` the page's clock simply runs on.
  if (time) await page.clock.setSystemTime(new Date(time));
  await page.goto(`${app.url}/challenge`);
  const tab = shown(page, 'challenge-index-page');
  await tab.waitFor({ timeout: 30_000 });
  return tab;
}

/** A picture of one card whole: the viewport grows to hold it, then is given back. */
async function cardPicture(page: Page, c: Locator, name: string): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 360, height: 740 };
  // Only the height grows. The width stays, so the card is pictured in its phone layout.
  await page.setViewportSize({ width: viewport.width, height: 3200 });
  await c.scrollIntoViewIfNeeded();
  await c.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`), animations: 'disabled' });
  await page.setViewportSize(viewport);
}

/**
 * Gives one status for each condition line, in page order. `evaluateAll` does not wait and returns
 * an empty list when no line is drawn yet, which is why callers poll it after an action whose
 * effect may come late.
 */
const statuses = (c: Locator) => c.getByTestId('challenge-conditions').locator('li').evaluateAll((lines) => lines.map((l) => l.getAttribute('data-status')));
/**
 * Filters everything collected since the learner's page was created, not just the errors of the
 * current test.
 */
const unexpected = (l: Learner) => withoutReplicationStateConflicts(withoutPageLoadCuts(l.errors, standin.url, app.url));

/** An event as the backend holds it, made at `time` on a device at UTC+0. */
function storedEvent(uid: string, id: string, time: string, fields: Record<string, unknown>) {
  const ms = Date.parse(time);
  // `fields` is spread last, so an event's own XP replaces the default 0. For
  // `2024-11-21T09:00:00Z`, `createdAt.seconds` is 1732179600 and `localCreatedAt` is the same
  // instant in ISO form with its `.000` removed.
  return { id, learnerId: uid, XP: 0, createdAt: { seconds: Math.floor(ms / 1000), nanoseconds: 0 }, localCreatedAt: new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z'), ...fields };
}

describe('a learner with a filled private profile', () => {
  // The tests of this block share one learner and one page and depend on their order: the second
  // registers on the card the first left expanded, and the third needs that registration.
  let l: Learner;
  beforeAll(async () => {
    l = await learnerAt('mariama', '2024-11-10T10:00:00Z');
  }, 60_000);
  afterAll(async () => {
    await l?.context.close();
  });

  it('sees the training challenge not yet open, then open with the conditions to meet', async () => {
    const { page } = l;
    await openTab(page);
    const drevik = card(page, DREVIK);
    await expect.poll(() => drevik.getByTestId('challenge-closed').textContent()).toBe("Ce challenge n'est pas encore ouvert.");
    await wholePageScreenshot(page, 'org-challenges-not-yet-open');

    await openTab(page, '2024-11-20T10:00:00Z');
    await expect.poll(() => drevik.getAttribute('data-open')).toBe('true');
    await drevik.getByTestId('challenge-see-more').click();
    expect(await statuses(drevik)).toEqual(['completed', 'incomplete', 'incomplete', 'incomplete', 'incomplete']);
    expect(await drevik.getByTestId('challenge-conditions').textContent()).toContain('0/1000 XP collectés entre le 15 novembre 2024 et le 24 décembre 2024.');
    // The space before the colon is a no-break space, as French typography has it. An ordinary
    // space here would not match.
    expect(await drevik.textContent()).toContain('avant le mardi 24 décembre 2024\u00a0:');
  });

  it('registers with a training and the terms, and sees the registration line met at once', async () => {
    const { page, account } = l;
    const drevik = card(page, DREVIK);
    await drevik.getByTestId('challenge-register-button').click();
    const form = page.getByRole('dialog').getByTestId('challenge-register-form');
    const send = form.getByTestId('challenge-register-submit');
    expect(await send.isDisabled()).toBe(true);
    await form.locator('label[for="prince"]').waitFor();
    // Digits are grouped with narrow no-break spaces and the units follow a no-break space. The
    // second amount is half of the first: 5850000 / 2 = 2925000.
    expect(await form.locator('label[for="prince"]').textContent()).toBe('Prince 2 (20\u00a0h) 5\u202f850\u202f000\u00a0GNF 2\u202f925\u202f000\u00a0GNF');
    // The ids clicked here come back as the keys of `registrationData` below, each with `on`, the
    // value HTML gives a ticked checkbox that declares none. `prince` is only read, never ticked,
    // so it must be absent there.
    for (const id of ['sql', 'online', 'evening', 'share-private-data-with-drevik']) await form.locator(`label[for="${id}"]`).click();
    await wholePageScreenshot(page, 'org-challenges-registration-form');
    await send.click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect.poll(() => statuses(drevik)).toEqual(['completed', 'completed', 'incomplete', 'incomplete', 'incomplete']);
    await drevik.getByTestId('get-xp-button').waitFor();
    // The registration reaches the backend with exactly the ticked boxes.
    await expect
      .poll(async () => (await standin.stored('learnerEvents')).find((d) => d.data.learnerId === account.uid && d.data.type === 'challengeAccepted')?.data.registrationData, { timeout: 20_000 })
      .toEqual({ sql: 'on', online: 'on', evening: 'on', 'share-private-data-with-drevik': 'on' });
  });

  it('meets every condition with the XP and concepts of the challenge days, then is qualified by the backend', async () => {
    const { page, account } = l;
    const uid = account.uid;
    // Six concepts at 200 XP make the 1200 expected below. The seventh event falls an hour before
    // 15 November begins; if its 5000 XP were counted, the line would read 6200.
    await standin.seed('learnerEvents', [
      ...Array.from({ length: 6 }, (_, i) => storedEvent(uid, `concept-done-${i}`, '2024-11-21T09:00:00Z', { type: 'conceptCompleted', conceptId: `concept-${i}`, XP: 200 })),
      storedEvent(uid, 'xp-before-start', '2024-11-14T23:00:00Z', { type: 'conceptCompleted', conceptId: 'concept-early', XP: 5000 }),
    ]);
    await openTab(page, '2024-11-22T10:00:00Z');
    const drevik = card(page, DREVIK);
    // Registered in an open challenge: the card starts expanded.
    await expect.poll(() => drevik.getAttribute('data-collapsed'), { timeout: 30_000 }).toBe('false');
    // The seeded events have to reach the device first, hence the long wait. Once this marker is
    // there, the lines below are read without polling.
    await expect.poll(() => drevik.getByTestId('challenge-all-met').count(), { timeout: 30_000 }).toBe(1);
    expect(await drevik.getByTestId('challenge-conditions').textContent()).toContain('1200/1000 XP collectés');
    // The last line stays incomplete although all conditions are met: it waits for the
    // `challengeQualified` event seeded next.
    expect(await statuses(drevik)).toEqual(['completed', 'completed', 'completed', 'completed', 'incomplete']);
    await cardPicture(page, drevik, 'org-challenges-all-met');

    // The device's clock still stands shortly after 10:00, so this event is dated nearly an hour
    // ahead of it. The card must show the qualification all the same.
    await standin.seed('learnerEvents', [storedEvent(uid, 'drevik-qualified', '2024-11-22T11:00:00Z', { type: 'challengeQualified', challengeId: DREVIK })]);
    await openTab(page);
    await expect.poll(() => drevik.getByTestId('challenge-qualified').textContent(), { timeout: 30_000 }).toContain('Bravo\u00a0! 👏🏽');
    expect(await drevik.getByTestId('challenge-progress-count').textContent()).toBe('5/5');
    await cardPicture(page, drevik, 'org-challenges-qualified');
  });

  it('sees the laptop draw open on its first day and registers with its one term; the outside contest open until the end of its last day', async () => {
    const { page } = l;
    // One minute before and one minute after midnight in Conakry: the draw opens with the local
    // day of 5 December.
    await openTab(page, '2024-12-04T23:59:00Z');
    expect(await card(page, LAPTOP).getByTestId('challenge-closed').textContent()).toBe("Ce challenge n'est pas encore ouvert.");
    await openTab(page, '2024-12-05T00:01:00Z');
    const laptop = card(page, LAPTOP);
    await expect.poll(() => laptop.getAttribute('data-open')).toBe('true');
    await laptop.getByTestId('challenge-see-more').click();
    await laptop.getByTestId('challenge-register-button').click();
    await page.getByRole('dialog').locator('label[for="can-receive-prize-in-person"]').click();
    await page.getByRole('dialog').getByTestId('challenge-register-submit').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect.poll(() => statuses(laptop)).toEqual(['completed', 'completed', 'completed', 'incomplete', 'incomplete']);
    await laptop.getByTestId('challenge-friend-button').waitFor();
    await cardPicture(page, laptop, 'org-challenges-laptop-registered');

    // The last day counts in full: open at 23:59 on 16 March, ended at 00:00 on the 17th.
    await openTab(page, '2025-03-16T23:59:00Z');
    expect(await card(page, PELLACOR).getAttribute('data-open')).toBe('true');
    await openTab(page, '2025-03-17T00:00:00Z');
    expect(await card(page, PELLACOR).getByTestId('challenge-closed').textContent()).toMatch(/^Ce challenge s'est terminé il y a /);
    expect(unexpected(l)).toEqual([]);
  });

  it('keeps the laptop draw on the tab until its closing time plus five days, and not after', async () => {
    const { page } = l;
    // The clock goes back here, from 17 March to 6 February. The openings at 11:59 and 12:01 lie
    // on either side of the moment the card leaves the tab.
    const tab = await openTab(page, '2025-02-06T11:59:00Z');
    const laptop = card(page, LAPTOP);
    await laptop.waitFor();
    expect(await laptop.getByTestId('challenge-closed').textContent()).toMatch(/^Ce challenge s'est terminé il y a 6 jours\.$/);
    await wholePageScreenshot(page, 'org-challenges-ended');
    await openTab(page, '2025-02-06T12:01:00Z');
    // `count` does not wait, so the section must be on screen before an absence means anything.
    // The next check also leaves out the visibility filter, so even a hidden card would fail it.
    await tab.getByTestId('challenges-section').waitFor();
    expect(await page.getByTestId(`challenge-details-${LAPTOP}`).count()).toBe(0);
    expect(await card(page, PELLACOR).count()).toBe(1);
  });
});

describe('a staff learner', () => {
  it('sees every partner description, the unpublished web training included, without overlays', async () => {
    const l = await learnerAt('moussa-staff', '2024-06-01T10:00:00Z', { staff: true });
    const { page } = l;
    await openTab(page);
    for (const [id, picture] of [
      [LAPTOP, 'org-challenge-partner-zova'],
      [DREVIK, 'org-challenge-partner-drevik'],
      [PELLACOR, 'org-challenge-partner-pellacor'],
      [OMBREL, 'org-challenge-partner-ombrel'],
    ] as const) {
      const c = card(page, id);
      await c.waitFor();
      // On 1 June 2024 the laptop draw and the training are months from opening, and the learner
      // above sees a closed message on them before their dates. For staff none may appear.
      expect(await c.getByTestId('challenge-closed').count()).toBe(0);
      await c.getByTestId('challenge-see-more').click();
      await cardPicture(page, c, picture);
    }
    await wholePageScreenshot(page, 'org-challenges-staff-tab');
    expect(unexpected(l)).toEqual([]);
    await l.context.close();
  }, 90_000);
});
