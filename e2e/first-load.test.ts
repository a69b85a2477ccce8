// What the built app downloads for home, in Chromium against the stand-in: the scripts home loads
// stay within the budget of a weak phone line, the service worker precaches every one of them,
// a screen whose code home did not load shows a loading state, then, when its code cannot be
// fetched, a French notice whose retry loads it; and the start page does the same for the app's
// own code.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { QuizRepository } from '../src/catalogue';
import { startStandin, type Standin } from '../src/test-support/standin';
import { firstScreenLoad, homeFirstLoad, gzipTotal, precachedFiles, sourcesOf, type LoadedScript } from './first-load';
import { ROOT, launchBrowser, screenshot, serveBuiltApp, type Served } from './harness';

const DIST = path.join(ROOT, 'dist');
/**
 * Gzip bytes of script home may load before its first card is drawn, for a learner whose data the
 * device holds. The goal is 350 kB; the database's libraries come after the first card. Home
 * needs about 283 kB (a few of Ionic's small chunks come before the card or just after it), and
 * this ceiling keeps it from growing further.
 */
const HOME_BUDGET = 287 * 1024;
/** A text of a lesson record's question props (web101's first question), which no outline holds. */
const LESSON_RECORD_TEXT = longestPlainRun(QuizRepository.getByConceptId('web101')!.levels[0]!.questions[0]!.componentProps);

/** Letters and blanks only, so the minifier writes it as it is. */
function longestPlainRun(props: object): string {
  const runs = JSON.stringify(props).match(/[A-Za-z ]{16,}/g) ?? [];
  const text = runs.sort((a, b) => b.length - a.length)[0];
  if (text === undefined) throw new Error("web101's first question has no text in its props");
  return text;
}

let browser: Browser;
let app: Served;
let standin: Standin;
let home: { page: Page; scripts: LoadedScript[]; beforeFirstCard: LoadedScript[] };

beforeAll(async () => {
  [browser, app, standin] = await Promise.all([launchBrowser(), serveBuiltApp(), startStandin()]);
  home = await homeFirstLoad(browser, standin, app.url, DIST);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await standin?.close();
});

/** The built scripts that hold a source file matching `source`. */
const holding = (scripts: readonly LoadedScript[], source: RegExp) => scripts.filter((s) => sourcesOf(DIST, s.file).some((f) => source.test(f))).map((s) => s.file);

describe('the scripts home loads', () => {
  it('before its first card stay within the budget, listed chunk by chunk', () => {
    const listing = home.beforeFirstCard.map((s) => `${(s.gzipBytes / 1024).toFixed(1).padStart(7)} kB  ${s.file}`).join('\n');
    console.log(`home first load until the first card, gzip:\n${listing}\n${(gzipTotal(home.beforeFirstCard) / 1024).toFixed(1).padStart(7)} kB  in all`);
    expect(home.beforeFirstCard.length).toBeGreaterThan(0);
    expect(gzipTotal(home.beforeFirstCard), listing).toBeLessThanOrEqual(HOME_BUDGET);
  });

  // The learner and the model come from the stored data; the database opens once home is drawn.
  it.each([
    ['the local database', /node_modules\/(rxdb|dexie)\//],
    ['the replications', /src\/data\/replication\/(replications|replicate-collection)\.ts$/],
  ])('before its first card hold nothing of %s, which comes after it', (_what, source) => {
    expect(holding(home.beforeFirstCard, source)).toEqual([]);
    expect(holding(home.scripts, source).length).toBeGreaterThan(0);
  });

  it('are all precached by the service worker, so home starts offline', () => {
    const precached = precachedFiles(DIST);
    expect(home.scripts.map((s) => s.file).filter((f) => !precached.has(f))).toEqual([]);
  });
});

describe("the scripts a new visitor's first screen loads", () => {
  let scripts: LoadedScript[];
  beforeAll(async () => {
    const first = await firstScreenLoad(browser, standin, app.url, DIST);
    scripts = first.scripts;
    await first.page.context().close();
  }, 60_000);

  // Nobody is signed in: the local database and the learner model come when sign-in begins.
  it.each([
    ['the local database', /node_modules\/(rxdb|dexie)\//],
    ['the sign-in sequence', /src\/app\/login\/sign-in-sequence\.ts$/],
    ["the learner model's reducers", /src\/model\/reducer\//],
    ["the learner's background work", /src\/data\/sync\//],
  ])('hold nothing of %s', (_what, source) => {
    expect(scripts.length).toBeGreaterThan(0);
    expect(holding(scripts, source)).toEqual([]);
  });
});

describe('the scripts the quiz loads after home', () => {
  it('hold the lesson records home did not load, and are all precached, so a lesson plays offline', async () => {
    const page = await home.page.context().newPage();
    const asked = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(app.url).origin && request.resourceType() === 'script') asked.add(url.pathname.replace(/^\//, ''));
    });
    await page.goto(`${app.url}/quiz/web101/0`);
    await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('quiz-content').waitFor({ timeout: 60_000 });
    const loadedByHome = new Set(home.scripts.map((s) => s.file));
    const quizOnly = [...asked].filter((f) => !loadedByHome.has(f));
    const holdsRecords = (file: string) => fs.readFileSync(path.join(DIST, file), 'utf8').includes(LESSON_RECORD_TEXT);
    expect(home.scripts.map((s) => s.file).filter(holdsRecords)).toEqual([]);
    expect(quizOnly.filter(holdsRecords).length).toBeGreaterThan(0);
    const precached = precachedFiles(DIST);
    expect([...asked].filter((f) => !precached.has(f))).toEqual([]);
    await page.close();
  });
});

describe('a screen whose code home did not load', () => {
  it('shows a loading state while its code comes, a French notice when it cannot, and loads on retry', async () => {
    const page = await home.page.context().newPage();
    const loadedByHome = new Set(home.scripts.map((s) => `/${s.file}`));
    let held: Route[] = [];
    let online = false;
    await page.route('**/assets/*.js', (route) => {
      if (online || loadedByHome.has(new URL(route.request().url()).pathname)) return route.continue();
      held.push(route);
      return undefined;
    });
    await page.goto(`${app.url}/quiz/web101/0`);
    const shown = page.locator('.ion-page:not(.ion-page-hidden)');
    // The router's own loading state may show first, while its code (not held) comes.
    await expect.poll(() => held.length, { timeout: 30_000 }).toBeGreaterThan(0);
    await shown.getByTestId('lazy-loading').waitFor({ timeout: 30_000 });

    // The line drops: the screen's code never comes.
    for (const route of held) await route.abort('internetdisconnected');
    held = [];
    const failed = shown.getByTestId('lazy-failed');
    await failed.waitFor({ timeout: 30_000 });
    expect(await failed.textContent()).toContain("Cette partie de ZOVA n'a pas pu être chargée. Vérifie ta connexion internet, puis réessaie.");
    await screenshot(page, 'lazy-screen-failed');

    online = true;
    await failed.getByRole('button', { name: 'Réessayer' }).click();
    await shown.getByTestId('quiz-content').waitFor({ timeout: 30_000 });
    expect(await shown.getByTestId('lazy-failed').count()).toBe(0);
    await page.close();
  });
});

describe('the start page', () => {
  const html = () => fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  /** The page's own script, as the page names it (`/assets/index-….js`). */
  const ownScript = () => {
    const own = html().match(/<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"/)?.[1];
    if (own === undefined) throw new Error('the start page names no script');
    return own;
  };
  /** The scripts a built script imports, statically or (`lazily`) on demand, as `/assets/…` paths. */
  const importsOf = (file: string, lazily = false) =>
    [...fs.readFileSync(path.join(DIST, file), 'utf8').matchAll(lazily ? /import\(`\.\/([^`]+\.js)`\)/g : /(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((m) => `/assets/${m[1]}`);

  it("lists the app's files and a signed-in start's, for a device that keeps the app to ask for at once, and links none of them", () => {
    const appCode = new Set<string>();
    const visit = (file: string) => {
      if (appCode.has(file)) return;
      appCode.add(file);
      importsOf(file).forEach(visit);
    };
    importsOf(ownScript(), true).forEach(visit);
    expect(appCode.size).toBeGreaterThan(0);
    const listed = html().match(/<meta name="zova-start-files" content="([^"]+)"/)?.[1]?.split(' ') ?? [];
    expect([...appCode].filter((file) => !listed.includes(file))).toEqual([]);
    const scripts = listed.filter((file) => file.endsWith('.js')).map((file) => ({ file: file.slice(1), gzipBytes: 0 }));
    for (const source of [/src\/app\/login\/sign-in-sequence\.ts$/, /src\/app\/shell\/tabbed-router\.tsx$/, /src\/app\/home\/home-page\.tsx$/]) expect(holding(scripts, source), String(source)).not.toEqual([]);
    expect(holding(scripts, /node_modules\/(rxdb|dexie)\//)).toEqual([]);
    // A first visit must not fetch them before the splash is drawn.
    expect(html()).not.toMatch(/<link rel="modulepreload"[^>]*href="[^"]*(main|signed-in)-/);
  });

  it("says in French when the app's code cannot come, and starts on retry", async () => {
    // The start page's own script and what it imports come; the app's code does not.
    const own = ownScript();
    const named = new Set([own, ...importsOf(own)]);
    const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    let online = false;
    await page.route('**/assets/*.js', (route) => (online || named.has(new URL(route.request().url()).pathname) ? route.continue() : route.abort('internetdisconnected')));
    await page.goto(`${app.url}/`);
    const failed = page.getByRole('alert');
    await failed.waitFor({ timeout: 30_000 });
    expect(await failed.textContent()).toContain("ZOVA n'a pas pu être chargée. Vérifie ta connexion internet, puis réessaie.");

    online = true;
    await failed.getByRole('button', { name: 'Réessayer' }).click();
    await page.getByTestId('splash').waitFor({ timeout: 30_000 });
    await context.close();
  });
});
