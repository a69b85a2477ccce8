// The learning screens in Chromium at phone size, against the stand-in backend, over fixture
// lessons (e2e/learning/): every figure comes from learner events created through the app's own
// event repository, so the real model and rules derive what the screens show.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startStandin, type Standin } from '../src/test-support/standin';
import { SCREENSHOTS, collectErrors, launchBrowser, phoneContext, screenshot, sidewaysOverflow, type Served } from './harness';
import { serveLearningFixture } from './learning-server';
import { withoutReplicationStateConflicts } from '../src/test-support/browser-app';
import type { StoredVideoEvent } from './learning/main';

/**
 * Shared by all the describe blocks below; each block signs in its own learner, so their events
 * stay apart.
 */
let browser: Browser;
let app: Served;
let standin: Standin;

// The three starts do not depend on one another and run together. The long limit leaves room for a
// browser launch and a dev server start.
beforeAll(async () => {
  [browser, app, standin] = await Promise.all([launchBrowser(), serveLearningFixture(), startStandin()]);
}, 120_000);

// The browser goes first, so no page is still making requests when the servers close. The optional
// calls cover a setup that failed before the variables were assigned.
afterAll(async () => {
  await browser?.close();
  await app?.close();
  await standin?.close();
});

interface Learner {
  context: BrowserContext;
  page: Page;
  errors: string[];
  uid: string;
}

let learners = 0;

/**
 * A returning learner with a complete profile (notifications skipped unless said otherwise),
 * signed in on a new phone-sized context: the kept session opens the app straight on its tabs.
 */
async function signedInLearner(options: { notificationsStatus?: string; fixture?: { platform: string; build: string } } = {}): Promise<Learner> {
  learners += 1;
  const username = `learner${learners}`;
  const account = await standin.signIn(`${username}@example.org`, `Learner ${learners}`);
  // Seeded before a page exists, so the first load already finds the complete profile.
  await standin.seed('learnerProfiles', [
    { learnerId: account.uid, username, interests: ['web'], purpose: 'job', dailyGoal: 'regular', notificationsStatus: options.notificationsStatus ?? 'skipped' },
  ]);
  const context = await phoneContext(browser);
  // Runs before the page's own scripts on every load in this context, so the backend address and
  // the fixture are in place again after each open().
  await context.addInitScript(
    ({ url, session, fixture }) => {
      const w = window as unknown as { __ZOVA_BACKEND_URL__?: string; __ZOVA_FIXTURE__?: unknown };
      w.__ZOVA_BACKEND_URL__ = url;
      if (fixture) w.__ZOVA_FIXTURE__ = fixture;
      // The script runs again on each load; writing the session only when none is kept leaves
      // alone whatever the app has stored under that key since.
      if (!localStorage.getItem('zova.standin.session')) localStorage.setItem('zova.standin.session', JSON.stringify(session));
    },
    { url: standin.url, session: { sessionToken: account.sessionToken, user: account.user }, fixture: options.fixture },
  );
  const page = await context.newPage();
  // Attached before the first navigation so that errors of the very first load are collected too.
  // The array keeps growing through all the tests of a describe block.
  const errors = collectErrors(page);
  return { context, page, errors, uid: account.uid };
}

/** Opens a route as a fresh page load and waits for the learner model. */
async function open(page: Page, route: string): Promise<void> {
  await page.goto(`${app.url}${route}`);
  // window.__learning is undefined until the fixture has set it; the optional call then yields
  // undefined, which is falsy, so the wait goes on polling.
  await page.waitForFunction(() => window.__learning?.ready(), undefined, { timeout: 30_000 });
  await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
}

/** Waits for animations (page transitions, modals) to settle before a picture. */
const settled = (page: Page) => page.waitForTimeout(600);

/** The errors that count: a document the stand-in does not hold is a 404 by design (a new learner's snapshot). */
function unexpected(errors: string[]): string[] {
  // Drops replication conflicts first, then three kinds of expected noise. A request to either
  // server that ended in net::ERR_ABORTED is ignored, but the same request failing for another
  // reason is kept.
  return withoutReplicationStateConflicts(errors).filter(
    (e) =>
      !e.startsWith(`HTTP 404: ${standin.url}/documents/`) &&
      !e.includes('Failed to load resource: the server responded with a status of 404') &&
      // A page load ends the requests and replication streams of the page before it, and the
      // screens' code still on its way.
      ![standin.url, app.url].some((address) => e.startsWith(`request failed: ${address}/`) && e.includes('net::ERR_ABORTED')),
  );
}

/** The page's width is the viewport's: nothing sticks out sideways. */
async function expectNoHorizontalOverflow(page: Page): Promise<void> {
  // Comparing with an empty list, not a length, makes a failing test print the offending entries.
  expect(await sidewaysOverflow(page)).toEqual([]);
}

const homeTab = (page: Page) => page.locator('ion-tab-button[tab=home]');
/**
 * Ionic keeps pages that were left in the DOM and marks them hidden. Without this scope a test id
 * present on two pages would match both.
 */
const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/**
 * A picture of the whole shown page: Ionic scrolls inside its content element, so the viewport is
 * grown to the content's height for the picture, then given back.
 */
async function pageScreenshot(page: Page, name: string): Promise<void> {
  // Playwright gives null when the context has no fixed viewport; the fallback is a phone-sized
  // one.
  const viewport = page.viewportSize() ?? { width: 360, height: 740 };
  // Despite its name, this is the extra height hidden by scrolling, not the total. A scroller with
  // 1500 px of content showing 640 px gives 860.
  const height = await page.evaluate(async () => {
    // The page shown last is the last one in the outlet.
    const contents = document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content');
    const content = contents[contents.length - 1] as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | undefined;
    const scroller = content ? await content.getScrollElement() : document.documentElement;
    return scroller.scrollHeight - scroller.clientHeight;
  });
  // With a 740 px viewport and 860 px hidden, the picture is 1600 px high. Content that fits adds
  // nothing.
  const full = viewport.height + Math.max(0, height);
  await page.setViewportSize({ width: viewport.width, height: full });
  // Resizing causes a new layout, so the page gets time to come to rest at its new height.
  await settled(page);
  await screenshot(page, name);
  // The same picture in screen-sized parts, easier to look at.
  for (let part = 0; part * viewport.height < full; part++) {
    // For 1600 px and a 740 px viewport the parts start at 0, 740 and 1480; the last is cut to the
    // remaining 120 px so the clip stays inside the page.
    const y = part * viewport.height;
    await page.screenshot({ path: `${SCREENSHOTS}/${name}-part${part + 1}.png`, clip: { x: 0, y, width: viewport.width, height: Math.min(viewport.height, full - y) } });
  }
  // Later layout and overflow checks must run at phone size again.
  await page.setViewportSize(viewport);
}

describe('the home page', () => {
  let learner: Learner;

  // The events are created once for the block. The tests below only read them and navigate, and
  // each starts by loading /home again.
  beforeAll(async () => {
    learner = await signedInLearner();
    await open(learner.page, '/home');
    await learner.page.evaluate(async () => {
      const l = window.__learning;
      // Completed three days ago: due for review now.
      l.answerLevel('url101', 0, 3);
      // The second of the concept's two levels, which completes it and puts it up for review.
      l.answerLevel('url101', 1, 3);
      // A video watched two days ago, then one level of html101 yesterday (the active concept).
      l.watchVideo('web101', 40, 2);
      // Level 0 of two: this is what yields the 50 progress, the "Continuer" button and the route
      // to level 1 checked below.
      l.answerLevel('html101', 0, 1);
      await l.settled();
    });
  });
  afterAll(() => learner.context.close());

  it("shows the model's tasks in the model's order, each with its button", async () => {
    const { page } = learner;
    await open(page, '/home');
    await page.getByTestId('quiz-review-card').waitFor();
    // The model's list and the ids of the rendered cards are read separately, so a missing, extra
    // or misplaced card makes the comparison fail.
    const feed = await page.evaluate(() => window.__learning.feedIds());
    const shown = await page.getByTestId('home-task').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-task-id')));
    expect(shown).toEqual(feed);
    // The first id belongs to the review task and is left out of the fixed list; it is used below
    // to find the review button.
    expect(feed.slice(1)).toEqual(['activateNotifications', 'html101', 'web101', 'http101', 'web102', 'css101', 'sqlChallenge']);

    const task = (id: string) => page.locator(`[data-testid=home-task][data-task-id="${id}"]`);
    // textContent joins the points and the label without a space, hence the run-together text.
    expect(await task(feed[0]!).getByTestId('review-button').textContent()).toBe('+140Réviser');
    await task('activateNotifications').getByRole('button', { name: 'Activer les notifications' }).waitFor();
    const main = (id: string) => task(id).getByTestId('concept-main-button');
    expect(await main('html101').textContent()).toBe('Continuer');
    expect(await task('html101').getByTestId('concept-progress-bar').getAttribute('aria-valuenow')).toBe('50');
    // Passing the id as the message tells which concept failed inside the loop.
    for (const id of ['web101', 'http101', 'sqlChallenge']) expect(await main(id).textContent(), id).toBe('Commencer');

    await pageScreenshot(page, 'learning-home');
    await expectNoHorizontalOverflow(page);
    expect(unexpected(learner.errors)).toEqual([]);
  });

  it('leads each button where the concept stands: the open level, the quiz after a watched video, the video first', async () => {
    const { page } = learner;
    // One case for each standing: html101 has level 0 done and opens level 1, web101 has its video
    // watched and opens level 0, http101 has no events and opens its video.
    const cases: [string, string][] = [
      ['html101', '/quiz/html101/1'],
      ['web101', '/quiz/web101/0'],
      ['http101', '/video/http101'],
    ];
    for (const [id, route] of cases) {
      // The previous click left the home page, so each case begins with a new load.
      await open(page, '/home');
      await page.locator(`[data-testid=home-task][data-task-id="${id}"]`).getByTestId('concept-main-button').click();
      await page.waitForURL(`${app.url}${route}`);
    }
  });

  it('the review card explains spaced repetition and leads to the review of its concepts', async () => {
    const { page } = learner;
    await open(page, '/home');
    const card = page.getByTestId('quiz-review-card');
    await card.getByTestId('concept-progress-url101').waitFor();
    expect(await card.getByTestId('concept-progress-url101').getByTestId('concept-progress-caption').textContent()).toBe('Révision 2/5');
    await card.getByTestId('spaced-repetition-help').click();
    await page.getByRole('dialog').getByText('La répétition espacée', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'learning-review-help');
    await page.getByRole('button', { name: 'Fermer' }).click();
    // The closing dialog has to be gone from the DOM before the next click, or it could still
    // cover the button.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await card.getByTestId('review-button').click();
    // url101 is the one concept completed in the setup, so it alone appears in the query.
    await page.waitForURL(`${app.url}/quizReview?reviewConceptId=url101`);
  });
});

describe('a learning path and its concept cards', () => {
  let learner: Learner;

  beforeAll(async () => {
    learner = await signedInLearner({ notificationsStatus: 'granted' });
  });
  afterAll(() => learner.context.close());

  const tile = (page: Page, id: string) => visiblePage(page).getByTestId(`path-tile-${id}`);
  const caption = (page: Page, id: string) => tile(page, id).getByTestId('concept-progress-caption');

  it('draws the concepts with a video as a zig-zag of tiles joined by arrows, then the skill tests', async () => {
    const { page } = learner;
    await open(page, '/learningPaths');
    await page.getByTestId('topic-embedded').waitFor();
    await settled(page);
    await screenshot(page, 'learning-paths-index');
    await page.getByTestId('topic-webdev').click();
    await page.waitForURL(`${app.url}/learningPaths/webdev`);
    const path = visiblePage(page).getByTestId('learning-path');
    // evaluateAll below reads the DOM once without retrying, so the arrows' paths must exist
    // first. Being attached is enough; visibility is not required.
    await path.locator('[data-testid=path-arrow] svg path').first().waitFor({ state: 'attached' });

    const tiles = await path.locator('[data-testid^=path-tile-]').evaluateAll((els) => els.map((e) => [e.getAttribute('data-testid'), e.getAttribute('data-side')]));
    // The count includes the closing tile. Sides alternate from left at index 0, so the closing
    // tile at the odd index 23 stands on the right.
    expect(tiles).toHaveLength(24);
    expect(tiles.slice(0, 3)).toEqual([
      ['path-tile-web101', 'left'],
      ['path-tile-http101', 'right'],
      ['path-tile-url101', 'left'],
    ]);
    expect(tiles[23]).toEqual(['path-tile-end', 'right']);
    // Left tiles stand left of right tiles, one per row.
    const [left, right] = await Promise.all([tile(page, 'web101').boundingBox(), tile(page, 'http101').boundingBox()]);
    // Compares right edges, so the two tiles may still overlap horizontally.
    expect(left!.x + left!.width).toBeLessThan(right!.x + right!.width);
    // The next row starts at least 31 px below the tile before it: a left tile at y 100 with
    // height 120 needs its neighbour at 251 or lower.
    expect(right!.y).toBeGreaterThanOrEqual(left!.y + left!.height + 31);

    const arrows = await path.getByTestId('path-arrow').evaluateAll((els) =>
      els.map((e) => {
        const line = e.querySelector('svg path');
        return { from: e.getAttribute('data-from'), to: e.getAttribute('data-to'), stroke: line?.getAttribute('stroke'), dash: line?.getAttribute('stroke-dasharray'), drawn: (line?.getAttribute('d') ?? '').length > 0 };
      }),
    );
    // One arrow between each pair of neighbours: 24 tiles give 23.
    expect(arrows).toHaveLength(23);
    expect(arrows.every((a) => a.drawn)).toBe(true);
    expect(arrows[0]).toMatchObject({ from: 'web101', to: 'http101', stroke: '#000000', dash: '5 5' });
    expect(arrows[22]).toMatchObject({ from: 'js106', to: 'end', stroke: '#999999' });

    // Concepts without a lesson yet, and the closing tile, announce content to come.
    expect(await tile(page, 'html102').getAttribute('data-status')).toBe('new');
    await tile(page, 'html102').getByText('Bientôt disponible').waitFor();
    await tile(page, 'end').getByText('disponible').waitFor();
    const skillTests = await visiblePage(page).locator('[data-testid^=skill-test-]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(skillTests).toEqual(['skill-test-sqlChallenge', 'skill-test-regex', 'skill-test-pythonContainer', 'skill-test-flexbox']);
    await pageScreenshot(page, 'learning-path');
    await expectNoHorizontalOverflow(page);

    // The closing tile leads to no lesson; a tap opens the under-construction dialog, which is
    // closed again so the next test starts without it.
    await tile(page, 'end').getByTestId('concept-under-construction').click();
    await page.getByRole('dialog').getByAltText('En construction').waitFor();
    await settled(page);
    await screenshot(page, 'learning-path-under-construction');
    await page.getByRole('button', { name: 'Fermer' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  // Steps through one concept's whole life on a single page load, so every change after open()
  // must reach the tile live. It relies on no earlier css101 events for this learner.
  it("a concept's tile and card follow its events: new, in progress, a level done, completed", async () => {
    const { page } = learner;
    const card = () => page.getByRole('dialog').getByTestId('concept-details-css101');
    const openCard = async () => {
      await tile(page, 'css101').click();
      await card().waitFor();
    };
    const closeCard = async () => {
      await page.getByRole('button', { name: 'Fermer' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    };
    // allTextContents does not wait, so call it after openCard(), which waits for the card.
    const buttons = () => card().getByTestId('concept-buttons').getByRole('button').allTextContents();

    await open(page, '/learningPaths/webdev');
    expect(await caption(page, 'css101').textContent()).toBe('Level 1/2');
    await openCard();
    expect(await card().getAttribute('data-status')).toBe('new');
    expect(await buttons()).toEqual(['Commencer']);
    await closeCard();

    // The event is written inside the page and the tile follows asynchronously, hence the poll
    // instead of a single read.
    await page.evaluate(() => window.__learning.watchVideo('css101', 30));
    await expect.poll(() => tile(page, 'css101').getAttribute('data-status')).toBe('inProgress');
    await openCard();
    // Watching the video changes the status but not the button: it still says "Commencer" because
    // no level is done.
    expect(await buttons()).toEqual(['Commencer']);
    await closeCard();

    await page.evaluate(() => window.__learning.answerLevel('css101', 0));
    // The caption names the level to do next, not the number done: with one of two levels finished
    // it reads 2/2 while the donut shows 50%.
    await expect.poll(() => caption(page, 'css101').textContent()).toBe('Level 2/2');
    expect(await tile(page, 'css101').getByTestId('donut').textContent()).toBe('50%');
    await openCard();
    expect(await buttons()).toEqual(['Continuer']);
    expect(await card().getByTestId('concept-progress-bar').getAttribute('aria-valuenow')).toBe('50');
    await settled(page);
    await screenshot(page, 'learning-concept-card-in-progress');
    await closeCard();

    // Index 1 is the last of the two levels, so this answer completes the concept.
    await page.evaluate(() => window.__learning.answerLevel('css101', 1));
    await expect.poll(() => tile(page, 'css101').getAttribute('data-status')).toBe('completed');
    expect(await caption(page, 'css101').textContent()).toBe('Révision 2/5');
    // The arrow leaving a completed concept is solid.
    await expect.poll(() => visiblePage(page).locator('[data-testid=path-arrow][data-from=css101] svg path').first().getAttribute('stroke-dasharray')).toBe('0 0');
    await openCard();
    expect(await buttons()).toEqual(['Réviser', 'Recommencer']);
    // The review button is shown but disabled, because the concept was completed just now and its
    // review opens in a day.
    expect(await card().getByTestId('concept-main-button').isDisabled()).toBe(true);
    expect(await card().getByTestId('quiz-review-next-date').textContent()).toBe('🔄 La prochaine révision commence dans 1 jour.');
    await settled(page);
    await screenshot(page, 'learning-concept-card-completed');
    await card().getByRole('button', { name: 'Recommencer' }).click();
    await page.waitForURL(`${app.url}/quiz/css101/0`);
    // No close button is clicked here: the card must go away by itself once the navigation
    // happens.
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 2000 });
    expect(unexpected(learner.errors)).toEqual([]);
  });
});

describe('a lesson video in a browser', () => {
  let learner: Learner;

  beforeAll(async () => {
    learner = await signedInLearner();
  });
  afterAll(() => learner.context.close());

  const video = (page: Page) => visiblePage(page).getByTestId('video-player');
  const stored = (page: Page): Promise<StoredVideoEvent[]> => page.evaluate(() => window.__learning.storedVideoEvents());

  // Starts the visible page's video and returns once its position has reached atLeast seconds.
  async function play(page: Page, atLeast: number): Promise<void> {
    await video(page).click();
    // `void` discards the promise of play(), so evaluate returns at once and the wait below judges
    // progress by currentTime.
    await page.evaluate(() => void document.querySelector<HTMLVideoElement>('.ion-page:not(.ion-page-hidden) video')?.play());
    await page.waitForFunction((t) => (document.querySelector<HTMLVideoElement>('.ion-page:not(.ion-page-hidden) video')?.currentTime ?? 0) >= t, atLeast, { timeout: 20_000 });
  }

  it('streams from the stand-in, asks for a rating once started, writes its two events once when left and names the badge the rating earns', async () => {
    const { page } = learner;
    await open(page, '/video/css101');
    expect(await video(page).locator('source').getAttribute('src')).toBe(`${standin.url}/files/videos/css101.mp4`);
    // count() reads at once without waiting; it is meaningful here because the player has already
    // been found on the page.
    expect(await visiblePage(page).getByTestId('video-download').count()).toBe(0);
    expect(await visiblePage(page).getByText('As-tu aimé cette vidéo\u00a0?').count()).toBe(0);
    await play(page, 1);
    await page.evaluate(() => document.querySelector<HTMLVideoElement>('.ion-page:not(.ion-page-hidden) video')?.pause());
    await visiblePage(page).getByText('As-tu aimé cette vidéo\u00a0?').waitFor();
    await visiblePage(page).getByTestId('star-4').click();
    await visiblePage(page).getByLabel(/Merci de nous laisser un commentaire/).fill('Très clair');
    await settled(page);
    await pageScreenshot(page, 'learning-video');
    await expectNoHorizontalOverflow(page);
    // Rating and comment are filled in by now, yet nothing is stored: the events are written when
    // the page is left.
    expect(await stored(page)).toEqual([]);

    await homeTab(page).click();
    await page.waitForURL(`${app.url}/home`);
    // The first rating earns the critic's badge: the next screen names it.
    const notice = page.locator('ion-toast.badge-toast');
    // The toast's text sits in its shadow root, so it is read from there and polled until the
    // badge is named.
    await expect.poll(() => notice.evaluate((t) => t.shadowRoot?.textContent ?? ''), { timeout: 10_000 }).toContain('Nouveau badge\u00a0: «\u00a0Critic\u00a0», Level 1\u00a0!');
    await settled(page);
    await pageScreenshot(page, 'learning-badge-notice');
    // More navigation afterwards records nothing more.
    await visiblePage(page).getByTestId('home-banner').click();
    await page.waitForURL(`${app.url}/learningPaths/webdev`);
    // Read after a second navigation, so an event written twice would show up as an extra row.
    const events = await stored(page);
    expect(events.map((e) => [e.type, e.conceptId, e.dismissed, e.rating, e.comment])).toEqual([
      ['videoWatched', 'css101', true, undefined, undefined],
      ['videoRated', 'css101', true, 4, 'Très clair'],
    ]);
    expect(events[0]!.watchedSeconds).toBeGreaterThanOrEqual(1);
    // Both events carry the same watched time, whichever of them a reader uses.
    expect(events[1]!.watchedSeconds).toBe(events[0]!.watchedSeconds);
  });

  // Must run after the test above with the same learner: the first two events expected here are
  // the ones that test stored.
  it('watched to its end, "Level 1" records it as not dismissed before the quiz opens', async () => {
    const { page } = learner;
    await open(page, '/video/css101');
    await play(page, 0.1);
    // Waits for the real end of the clip, which has to come within 20 seconds.
    await page.waitForFunction(() => document.querySelector<HTMLVideoElement>('.ion-page:not(.ion-page-hidden) video')?.ended === true, undefined, { timeout: 20_000 });
    await visiblePage(page).getByRole('button', { name: 'Level 1' }).click();
    await page.waitForURL(`${app.url}/quiz/css101`);
    const events = await stored(page);
    // No rating is given on this visit, so just one event is added, this time with dismissed
    // false.
    expect(events.map((e) => [e.type, e.dismissed])).toEqual([
      ['videoWatched', true],
      ['videoRated', true],
      ['videoWatched', false],
    ]);
    expect(unexpected(learner.errors)).toEqual([]);
  });
});

describe('on a phone', () => {
  let learner: Learner;

  beforeAll(async () => {
    // The installed build is 41; the releases added below, 40 and 42, lie on either side of it.
    learner = await signedInLearner({ fixture: { platform: 'android', build: '41' } });
  });
  afterAll(() => learner.context.close());

  it('a newer release in the local app releases shows the update prompt; "Plus tard" closes it', async () => {
    const { page } = learner;
    await open(page, '/home');
    // Build 40 is older than the installed 41, so no prompt may appear. The page is loaded again
    // because it decides on mount.
    await page.evaluate(() => window.__learning.addRelease('1.4.0', 40));
    await open(page, '/home');
    await visiblePage(page).getByTestId('home-banner').waitFor();
    // Waits until the page has decided to show nothing; otherwise the zero count below could pass
    // merely because it was read too early.
    await visiblePage(page).locator('[data-testid=splash-decision][data-splash=none]').waitFor({ state: 'attached' });
    expect(await page.getByTestId('new-version-available').count()).toBe(0);

    // Build 42 is above 41, so the next load must show the prompt.
    await page.evaluate(() => window.__learning.addRelease('1.4.2', 42));
    await open(page, '/home');
    const prompt = page.getByTestId('new-version-available');
    await prompt.waitFor();
    await prompt.getByText('Mise à jour disponible\u00a0!').waitFor();
    await prompt.getByAltText('Logo ZOVA').waitFor();
    await prompt.getByText('Télécharge-la au plus vite pour bénéficier des nouveaux modules').waitFor();
    await settled(page);
    await screenshot(page, 'learning-update-prompt');
    await prompt.getByRole('button', { name: 'Plus tard' }).click();
    await prompt.waitFor({ state: 'detached' });
    // Back on the home tab without the page being rebuilt: not shown again. The page decides on
    // mount only, so the home page shown again must be the one that was left, decision and all.
    const decision = visiblePage(page).getByTestId('splash-decision');
    // A mark set by hand on the element: a rebuilt page would come back without it, so finding it
    // later proves the same page was kept.
    await decision.evaluate((element) => element.setAttribute('data-left', 'yes'));
    await visiblePage(page).getByTestId('home-banner').click();
    await page.waitForURL(`${app.url}/learningPaths/webdev`);
    await homeTab(page).click();
    await page.waitForURL(`${app.url}/home`);
    await visiblePage(page).getByTestId('home-banner').waitFor();
    expect([await decision.getAttribute('data-left'), await decision.getAttribute('data-splash')]).toEqual(['yes', 'none']);
    expect(await page.getByTestId('new-version-available').count()).toBe(0);
  });

  it('downloads a lesson video once, on a tap, then plays the copy', async () => {
    const { page } = learner;
    await open(page, '/video/css101');
    const download = visiblePage(page).getByTestId('video-download');
    await download.waitFor();
    await settled(page);
    await screenshot(page, 'learning-video-phone-download');
    // Two quick clicks must lead to one download; the list checked at the end would show a second.
    await download.dblclick();
    const player = visiblePage(page).getByTestId('video-player');
    await player.waitFor();
    expect(await player.locator('source').getAttribute('src')).toMatch(/^blob:/);
    expect(await page.evaluate(() => window.__learning.downloads())).toEqual(['videos/css101.mp4']);
    // The pretend phone runs the browser builds of the phone plug-ins, which lack notifications.
    expect(unexpected(learner.errors).filter((e) => !e.includes('Not implemented on web.'))).toEqual([]);
  });
});
