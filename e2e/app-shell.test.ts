// The app shell in Chromium at phone size against the stand-in backend on loopback: start page,
// onboarding and sign-in through the stand-in's sign-in page, the tab bar, reloads, an offline
// start, logout and a second learner, the error screen and the debug page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { withoutPageLoadCuts, withoutReplicationStateConflicts } from '../src/test-support/browser-app';
import { splashDone } from '../src/test-support/onboarding';
import { startStandin, TEST_PASSWORD, type Standin } from '../src/test-support/standin';
import { collectErrors, launchBrowser, phoneContext, screenshot, serveBuiltApp, type Served } from './harness';

let browser: Browser;
let app: Served;
let standin: Standin;

beforeAll(async () => {
  [browser, app, standin] = await Promise.all([launchBrowser(), serveBuiltApp(), startStandin()]);
}, 120_000);

afterAll(async () => {
  // The variables are assigned together once all three starts have succeeded. If one start fails
  // they stay undefined, and the optional calls keep this hook from throwing on top of the real
  // error.
  await browser?.close();
  await app?.close();
  await standin?.close();
});

/** A phone context whose app talks to this test's stand-in. */
async function appContext(options: Parameters<typeof phoneContext>[1] = {}): Promise<BrowserContext> {
  const context = await phoneContext(browser, options);
  // An init script runs before the page's own scripts on each load and in each window of the
  // context, so reloads find the address too. It has to be registered before a page navigates. The
  // address is passed as an argument because the function runs in the browser and cannot see this
  // module's variables.
  await context.addInitScript((url) => {
    (window as { __ZOVA_BACKEND_URL__?: string }).__ZOVA_BACKEND_URL__ = url;
  }, standin.url);
  return context;
}

/** The errors that count: a page load ends the live replication stream of the page before it. */
function unexpected(errors: string[]): string[] {
  // Logout and sign-in reload the page: requests of the page before it, assets included, are cut.
  return withoutReplicationStateConflicts(withoutPageLoadCuts(errors, standin.url, app.url));
}

/**
 * Builds a locator and waits for nothing by itself. onSlide below is the one that waits, until the
 * onboarding root names slide n in its data-slide attribute.
 */
const slide = (page: Page, n: number) => page.getByTestId(`onboarding-slide-${n}`);
const onSlide = (page: Page, n: number) => page.locator(`[data-testid=onboarding][data-slide="${n}"]`).waitFor({ timeout: 20_000 });
/** Waits for the carousel's spring to settle before a picture. */
const settled = (page: Page) => page.waitForTimeout(700);
const tabBar = (page: Page) => page.getByTestId('tab-bar');
/** The tab labels: the titles of the pages they open. */
const TAB_LABELS = ['Accueil', 'Fil', 'Défis', 'Classement', 'Profil'];

/** Signs in through the stand-in's sign-in page, which opens in its own window. */
async function signInOnPage(page: Page, email: string, displayName: string): Promise<void> {
  await onSlide(page, 2);
  // The wait for the popup is set up before the click, in the same Promise.all. Awaited after the
  // click, the event could already have passed and the wait would time out.
  const [signInPage] = await Promise.all([page.waitForEvent('popup'), slide(page, 2).getByRole('button', { name: 'Login avec Google' }).click()]);
  await signInPage.getByLabel('Adresse e-mail').fill(email);
  await signInPage.getByLabel('Nom affiché').fill(displayName);
  await signInPage.getByLabel('Mot de passe').fill(TEST_PASSWORD);
  // Returns once the button is clicked, not once the session exists. Callers wait for what comes
  // next themselves: the loading overlay, slide 3, the tab bar or the /home address.
  await signInPage.getByRole('button', { name: 'Se connecter' }).click();
}

/**
 * Needs a context without a session, because it expects the first onboarding slide at the root
 * address.
 */
async function startAndSignIn(page: Page, email: string, displayName: string): Promise<void> {
  await page.goto(`${app.url}/`);
  await slide(page, 1).getByRole('button', { name: 'Continuer' }).click();
  await signInOnPage(page, email, displayName);
}

/**
 * A missing session falls back to the text 'null', which parses to null, so the result is
 * undefined instead of a parse error. The logout test relies on that undefined.
 */
const sessionUid = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('zova.standin.session') ?? 'null') as { user: { uid: string } } | null)?.user.uid);

/**
 * Expects a learner who has just signed in and walks slides 3 to 8 in order, waiting for each
 * slide to be current before touching it. It ends with the click on slide 8, so the caller must
 * wait for the tabs.
 */
async function answerEveryQuestion(page: Page, pictures = false): Promise<void> {
  const picture = async (name: string) => {
    // Returning before the pause matters as well: with six pictures at 700 ms each, a run without
    // pictures is about 4.2 s shorter.
    if (!pictures) return;
    await settled(page);
    await screenshot(page, name);
  };
  await onSlide(page, 3);
  await picture('onboarding-3-purpose');
  await slide(page, 3).getByText('Trouver un emploi dans le numérique').click();
  await slide(page, 3).getByRole('button', { name: 'Continuer' }).click();
  await onSlide(page, 4);
  await picture('onboarding-4-confirm-purpose');
  await slide(page, 4).getByRole('button', { name: 'Continuer' }).click();
  await onSlide(page, 5);
  await slide(page, 5).getByText('Programmer en Python').click();
  await slide(page, 5).getByText('Créer des pages web (HTML et CSS)').click();
  // Taken after the two clicks, so the picture shows the slide with its choices made; the daily
  // goal slide below does the same.
  await picture('onboarding-5-interests');
  await slide(page, 5).getByRole('button', { name: 'Continuer' }).click();
  await onSlide(page, 6);
  await slide(page, 6).getByText('Régulier : 10 minutes par jour').click();
  await picture('onboarding-6-daily-goal');
  await slide(page, 6).getByRole('button', { name: 'Continuer' }).click();
  await onSlide(page, 7);
  await picture('onboarding-7-notifications');
  await slide(page, 7).getByRole('button', { name: 'Pas maintenant' }).click();
  await onSlide(page, 8);
  await picture('onboarding-8-completed');
  await slide(page, 8).getByRole('button', { name: 'Continuer' }).click();
}

/** Creates an account with a complete profile in the stand-in, as an earlier device would have left it. */
async function returningLearner(email: string, username: string): Promise<string> {
  // The account comes first because the profile is tied to it by uid. The app must later sign in
  // with the same e-mail to find this profile.
  const account = await standin.signIn(email, 'Returning Learner');
  // Each onboarding answer has a value here, notifications included, as the tests that use this
  // learner expect no question and go straight to the tabs.
  await standin.seed('learnerProfiles', [
    { learnerId: account.uid, username, interests: ['python'], purpose: 'job', dailyGoal: 'casual', notificationsStatus: 'skipped' },
  ]);
  return account.uid;
}

describe('the start page', () => {
  it('shows the splash, then the first slide in French, with the manifest and icons and no console error', async () => {
    const context = await appContext();
    const page = await context.newPage();
    // Listening starts before the first navigation, so errors raised while the page loads are
    // caught too.
    const errors = collectErrors(page);
    await page.goto(`${app.url}/`);
    await page.getByTestId('logo-bar').waitFor();
    // isVisible answers at once without waiting, so it depends on the wait for the logo bar just
    // above and has to run while the splash is still up.
    expect(await page.getByAltText('Loading indicator').isVisible()).toBe(true);
    await screenshot(page, 'splash');
    await slide(page, 1).getByText("Deviens un·e expert·e du développement d'applications").waitFor();
    await splashDone(page);
    await screenshot(page, 'onboarding-1-about');
    expect(await page.locator('html').getAttribute('lang')).toBe('fr');

    const manifest = await (await page.request.get(`${app.url}/manifest.webmanifest`)).json();
    expect(manifest.display).toBe('standalone');
    // A size such as "192x192" becomes 192. Only the smallest and largest are pinned, so sizes in
    // between may change freely.
    const sizes = (manifest.icons as { sizes: string }[]).map((i) => Number(i.sizes.split('x')[0]));
    expect([Math.min(...sizes), Math.max(...sizes)]).toEqual([48, 512]);
    // The icon path is appended to the address as it stands, so it must begin with a slash.
    // Passing it as the message makes a failure name the icon.
    for (const icon of manifest.icons as { src: string }[]) expect((await page.request.get(`${app.url}${icon.src}`)).status(), icon.src).toBe(200);
    const font = await page.request.get(`${app.url}/PressStart2P-Regular.ttf`);
    expect(font.status()).toBe(200);
    // The raw list is compared, without unexpected(): this page is loaded once and never signs in,
    // so there are no cut requests to forgive.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an English device reads the two English onboarding lines', async () => {
    // The locale sets the language the browser reports to the page. The other tests pass none and
    // expect French.
    const context = await appContext({ locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(`${app.url}/`);
    await slide(page, 1).getByText('Become a master at developing web apps with a scientifically proven method.').waitFor();
    expect(await page.locator('html').getAttribute('lang')).toBe('en');
    await context.close();
  });
});

describe('a new learner, then the same device later', () => {
  // The tests of this group share one context and one page and must run in order: the first signs
  // Ada in and sets adaUid, later ones start from her session, and the last logs her out. The
  // errors list is shared as well, so an error left by one test shows up in the next check.
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let adaUid: string | undefined;

  beforeAll(async () => {
    context = await appContext();
    page = await context.newPage();
    errors = collectErrors(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  it('signs in, passes every onboarding slide and reaches the tab bar with a username claimed in the stand-in', async () => {
    await page.goto(`${app.url}/`);
    await slide(page, 1).getByRole('button', { name: 'Continuer' }).click();
    await onSlide(page, 2);
    await settled(page);
    await screenshot(page, 'onboarding-2-login');
    await signInOnPage(page, 'ada.lovelace@example.org', 'Ada Lovelace');
    // The overlay is passing, so it is waited for right after sign-in, before any question is
    // answered.
    await page.getByTestId('loading-overlay').waitFor();
    await screenshot(page, 'loading-overlay');
    await answerEveryQuestion(page, true);
    // The tab bar shows at "/" already, before the redirect: wait for the redirect itself.
    await page.waitForURL(`${app.url}/home`, { timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/home');
    await page.getByTestId('home').waitFor();
    await tabBar(page).waitFor();
    await settled(page);
    await screenshot(page, 'tab-bar-360');
    // Only icons show; each tab is still named by its page's title.
    for (const label of TAB_LABELS) {
      // At 360 pixels the label is squeezed to at most one pixel instead of being removed. A label
      // that is not rendered has no box, and the undefined width would fail the check too.
      expect((await tabBar(page).getByText(label, { exact: true }).boundingBox())?.width).toBeLessThanOrEqual(1);
      expect(await tabBar(page).getByRole('tab', { name: label, exact: true }).count()).toBe(1);
    }

    adaUid = await sessionUid(page);
    expect(adaUid).toBeTruthy();
    const usernames = await standin.stored('usernames');
    // The claim's id is the username and its data points to the owner. Comparing the whole array
    // also shows that nobody else has claimed a name yet.
    expect(usernames).toEqual([expect.objectContaining({ id: 'ada', data: { learnerId: adaUid } })]);
    expect(unexpected(errors)).toEqual([]);
  });

  it('shows the tab labels from 380 pixels of width', async () => {
    await page.setViewportSize({ width: 412, height: 740 });
    // Polled because the layout follows the resize a little later; the page is not reloaded.
    for (const label of TAB_LABELS) await expect.poll(async () => (await tabBar(page).getByText(label, { exact: true }).boundingBox())?.width).toBeGreaterThan(1);
    await screenshot(page, 'tab-bar-412');
    await tabBar(page).getByText('Défis').click();
    // Ionic can keep pages visited earlier in the document but hidden, so the wait is narrowed to
    // a visible match.
    await page.getByTestId('challenge-index-page').filter({ visible: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/challenge');
    await page.setViewportSize({ width: 360, height: 740 });
  });

  it('a reload keeps the session and the answers: straight to the tabs, from the splash with no blank frame between and the splash gone from the frame that shows the page, and a trailing slash reaches the same route', async () => {
    // What each frame shows until the first routed page is on display.
    await page.addInitScript(() => {
      const frames: string[] = [];
      // The array is published empty and filled in place, so the test can read it later through
      // the same reference.
      (window as unknown as { __startFrames: string[] }).__startFrames = frames;
      const look = () => {
        const shown = document.querySelector('ion-router-outlet .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)') !== null;
        // The splash wins over the page: a frame with both counts as 'splash'. Frames before the
        // body exists are not recorded.
        if (document.body) frames.push(document.querySelector('.zova-boot') ? 'splash' : shown ? 'page' : 'blank');
        // Sampling stops at the first frame that shows a page, so 'page' can only be the last
        // entry. The sequence splash, splash, page passes; splash, blank, page fails; and a page
        // first shown under the splash ends the list with 'splash' and fails.
        if (!shown) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(`${app.url}/home/`);
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.locator('.zova-boot').count(), { timeout: 10_000 }).toBe(0);
    const frames = await page.evaluate(() => (window as unknown as { __startFrames: string[] }).__startFrames);
    expect(frames.at(0)).toBe('splash');
    expect(frames.filter((f) => f === 'blank')).toEqual([]);
    // The frame that first shows the page is not covered by the splash any more.
    expect(frames.at(-1)).toBe('page');
    expect(await slide(page, 3).getByText('Quelle est ta motivation principale').isVisible()).toBe(false);
    expect(await sessionUid(page)).toBe(adaUid);
    expect(unexpected(errors)).toEqual([]);
  });

  it('a start selects the tab of the page it opens, and a tap on another tab moves the selection', async () => {
    const selectedTab = () => page.evaluate(() => document.querySelector('ion-tab-button.tab-selected')?.getAttribute('tab') ?? null);
    // Each path is opened with a full load, so the selection has to come from the address and not
    // from an earlier tap.
    for (const [path, tab] of [
      ['/home', 'home'],
      ['/leaders', 'leaders'],
      ['/profile', 'profile'],
    ] as const) {
      await page.goto(`${app.url}${path}`);
      await tabBar(page).locator('ion-tab-button').first().waitFor({ timeout: 20_000 });
      await expect.poll(selectedTab, { timeout: 10_000 }).toBe(tab);
    }
    await tabBar(page).locator('ion-tab-button[tab=challenge]').click();
    await expect.poll(selectedTab, { timeout: 10_000 }).toBe('challenge');
    await tabBar(page).locator('ion-tab-button[tab=home]').click();
    await page.getByTestId('home').filter({ visible: true }).waitFor();
    expect(await selectedTab()).toBe('home');
    expect(unexpected(errors)).toEqual([]);
  });

  it('starts offline on its local data', async () => {
    await context.route(`${standin.url}/**`, (route) => route.abort('internetdisconnected'));
    // A new page in the same context shares its storage, which is where the session and the local
    // data come from.
    const offlinePage = await context.newPage();
    await offlinePage.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    const offlineErrors = collectErrors(offlinePage);
    await offlinePage.goto(`${app.url}/`);
    await offlinePage.getByTestId('home').waitFor({ timeout: 20_000 });
    expect(offlineErrors.filter((e) => !e.includes(standin.url) && !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await offlinePage.close();
    await context.unroute(`${standin.url}/**`);
  });

  it('an unknown concept shows the error screen instead of the whole shell', async () => {
    await page.goto(`${app.url}/quiz/noSuchConcept`);
    await page.getByRole('heading', { name: 'Oh oh...' }).waitFor({ timeout: 20_000 });
    // Counting matches proves that the tab bar is absent from the document, not merely hidden.
    expect(await tabBar(page).count()).toBe(0);
    await screenshot(page, 'error-fallback');
    await page.getByText('Debug info').click();
    await page.getByText(`learnerId: ${adaUid}`).waitFor();
    await page.getByText('Concept noSuchConcept not found', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'error-fallback-debug-info');
    await page.getByRole('button', { name: 'Fermer' }).last().click();
    await page.getByRole('button', { name: "Retour à l'accueil" }).click();
    await tabBar(page).waitFor({ timeout: 20_000 });
    // Emptied in place, since the collector goes on adding to this same array. The errors of this
    // deliberate failure must not reach the next test's check.
    errors.length = 0;
  });

  it('logout, then a different learner signs in and starts as a new learner with a name of her own', async () => {
    await page.goto(`${app.url}/logout`);
    await page.waitForURL(`${app.url}/`, { timeout: 20_000 });
    await slide(page, 1).getByRole('button', { name: 'Continuer' }).waitFor({ timeout: 20_000 });
    expect(await sessionUid(page)).toBeUndefined();
    await slide(page, 1).getByRole('button', { name: 'Continuer' }).click();
    await signInOnPage(page, 'grace.hopper@example.org', 'Grace Hopper');
    await answerEveryQuestion(page);
    await tabBar(page).waitFor();
    const graceUid = await sessionUid(page);
    expect(graceUid).not.toBe(adaUid);
    const claims = Object.fromEntries((await standin.stored('usernames')).map((d) => [d.id, d.data.learnerId]));
    expect(claims).toEqual({ ada: adaUid, grace: graceUid });
    expect(unexpected(errors)).toEqual([]);
  });
});

describe('returning learners on a new device', () => {
  it('a complete profile in the stand-in goes straight to the tabs', async () => {
    await returningLearner('fatou.camara@example.org', 'fatou');
    const context = await appContext();
    const page = await context.newPage();
    const errors = collectErrors(page);
    await startAndSignIn(page, 'fatou.camara@example.org', 'Fatou Camara');
    await page.waitForURL(`${app.url}/home`, { timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/home');
    await tabBar(page).waitFor();
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  it('the debug page opens for staff', async () => {
    const uid = await returningLearner('moussa@zova.team', 'moussa');
    // The account is created and marked as staff before the app signs in, so the role is already
    // there when the session starts.
    await standin.markStaff('moussa@zova.team');
    const context = await appContext();
    const page = await context.newPage();
    await startAndSignIn(page, 'moussa@zova.team', 'Moussa');
    // Waiting for the tabs lets the sign-in finish; the full page load that follows would
    // otherwise interrupt it.
    await tabBar(page).waitFor({ timeout: 20_000 });
    await page.goto(`${app.url}/debug`);
    await page.getByTestId('debug-page').waitFor({ timeout: 20_000 });
    await page.getByText(`learnerId: ${uid}`).waitFor();
    await page.getByText('username: @moussa').waitFor();
    await page.getByText('loaded', { exact: true }).waitFor();
    // The anchors require the whole text to match: "getNetworkLatency: 37ms (1)" passes, while a
    // count of 2 or a missing number does not.
    await page.getByText(/^getNetworkLatency: \d+ms \(1\)$/).waitFor();
    await screenshot(page, 'debug-page');
    await context.close();
  });
});
