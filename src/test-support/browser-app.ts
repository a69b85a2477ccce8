/**
 * The built app in Chromium against a test's stand-in: phone contexts whose app talks to the
 * stand-in, sign-in through the stand-in's page or with a kept session, and what the debug page
 * tells about the device's data.
 *
 *   const context = await standinContext(browser, standin.url);
 *   await signInThroughPage(page, appURL, 'ada@example.org', 'Ada');      // onboarding slide 2
 *   const figures = await debugFigures(page, appURL);                      // { eventsInCache, ... }
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { TEST_PASSWORD, type TestAccount } from './standin';

type ContextOptions = NonNullable<Parameters<Browser['newContext']>[0]>;

/** A phone-sized context (360 × 740, French) whose app talks to the stand-in at `standinURL`. */
export async function standinContext(browser: Browser, standinURL: string, options: ContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'fr-FR', ...options });
  await context.addInitScript((url) => {
    (window as { __ZOVA_BACKEND_URL__?: string }).__ZOVA_BACKEND_URL__ = url;
  }, standinURL);
  return context;
}

/** Puts the account's session where the app keeps it, as an earlier sign-in on this device would have. */
export async function keepSession(context: BrowserContext, account: TestAccount): Promise<void> {
  await context.addInitScript((session) => {
    // Init scripts run in every frame too; the sandboxed frames of learner code have no storage.
    if (window.origin === 'null') return;
    if (!localStorage.getItem('zova.standin.session')) localStorage.setItem('zova.standin.session', JSON.stringify(session));
  }, { sessionToken: account.sessionToken, user: account.user });
}

/** From the first onboarding slide: signs in through the stand-in's sign-in page, which opens in its own window. */
export async function signInThroughPage(page: Page, appURL: string, email: string, displayName: string): Promise<void> {
  await page.goto(`${appURL}/`);
  await page.getByTestId('onboarding-slide-1').getByRole('button', { name: 'Continuer' }).click();
  await page.locator('[data-testid=onboarding][data-slide="2"]').waitFor({ timeout: 20_000 });
  const popup = page.waitForEvent('popup');
  await page.getByTestId('onboarding-slide-2').getByRole('button', { name: 'Login avec Google' }).click();
  const signInPage = await popup;
  await signInPage.getByLabel('Adresse e-mail').fill(email);
  await signInPage.getByLabel('Nom affiché').fill(displayName);
  await signInPage.getByLabel('Mot de passe').fill(TEST_PASSWORD);
  await signInPage.getByRole('button', { name: 'Se connecter' }).click();
}

/** The uid of the session the app keeps. */
export const sessionUid = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('zova.standin.session') ?? 'null') as { user: { uid: string } } | null)?.user.uid);

export const tabBar = (page: Page) => page.getByTestId('tab-bar');

export interface DebugFigures {
  learnerId: string;
  username: string;
  /** The learner model: events after the snapshot, and in the snapshot (own ones in brackets on the page). */
  afterBase: number;
  inBase: number;
  baseFrom: string | undefined;
  baseTo: string | undefined;
  /** Local events of the learner (own and addressed to them); undefined while the probe has not run (offline it never does). */
  eventsInCache: number | undefined;
}

/** Opens the debug page as a new page load and reads what the device holds. */
export async function debugFigures(page: Page, appURL: string, options: { waitForProbes?: boolean } = {}): Promise<DebugFigures> {
  await page.goto(`${appURL}/debug`);
  const panel = page.getByTestId('debug-page');
  await panel.waitFor({ timeout: 30_000 });
  if (options.waitForProbes ?? true) await panel.getByText('loaded', { exact: true }).waitFor({ timeout: 20_000 });
  const text = await panel.innerText();
  const line = (pattern: RegExp) => pattern.exec(text) ?? undefined;
  const reducer = line(/reducer length: afterbase (\d+) \(\d+\), in base (\d+) \(\d+\)/);
  return {
    learnerId: line(/learnerId: (\S+)/)?.[1] ?? '',
    username: line(/username: @(\S*)/)?.[1] ?? '',
    afterBase: Number(reducer?.[1]),
    inBase: Number(reducer?.[2]),
    baseFrom: line(/base from: (\S+)/)?.[1],
    baseTo: line(/\nto: (\S+)/)?.[1],
    eventsInCache: ((n) => (n === undefined ? undefined : Number(n)))(line(/getAllEventsFromCache: \d+ms \((\d+)\)/)?.[1]),
  };
}

/**
 * The errors that count. A page load (a reload, logout's fresh page, the next look at the debug
 * page) ends the requests still open on the page before it, which Chromium reports as aborted:
 * the live replication stream always, and assets still loading when a test moves on quickly.
 * Aborted requests to the given addresses are left out; every other failure stays.
 */
export function withoutPageLoadCuts(errors: readonly string[], ...addresses: string[]): string[] {
  return errors.filter((e) => !(e.endsWith('net::ERR_ABORTED') && addresses.some((address) => e.startsWith(`request failed: ${address}/`))));
}

/**
 * Known and transient: a live-stream batch and a pull that land on the same document at once make
 * RxDB's replication state write conflict (409); the replication logs it and pulls again.
 */
export function withoutReplicationStateConflicts(errors: readonly string[]): string[] {
  return errors.filter((e) => !(/^console: Replication error \(\w+\): RxError \(RC_PULL\)/.test(e) && e.includes('"status": 409')));
}
