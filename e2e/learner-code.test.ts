// Learner JavaScript in Chromium, typed into the FixJS editor of a production build that carries
// the app's content security policy: what it tries against the app fails and leaves the app as it
// was; hostile programs end with their French message while the app's tab bar keeps answering;
// each edit of a program runs in a fresh window; the time limit is the one the tests pin here.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { RUN_MESSAGES } from '../src/runners/web';
import { launchBrowser, phoneContext, type Served } from './harness';
import { serveLearnerCodeFixture } from './learner-code/build';
import { CARD_GOAL_CSS, intervalProgram } from './learner-code/questions';
import { COOKIE, SESSION } from './learner-code/secrets';
import type {} from './learner-code/page';

/** A host on loopback that learner code must never reach: it records every request. */
interface Outside {
  /**
   * Origin with the port the system chose and no trailing slash, so the learner programs append
   * their own path to it.
   */
  url: string;
  /**
   * The same array the server pushes to, one "METHOD /path" entry a request, so a test reads
   * whatever has arrived so far. It is not emptied between tests: a request let out by one test
   * also fails the later tests that expect an empty list.
   */
  requests: string[];
  close(): Promise<void>;
}

/**
 * The server answers 200 and allows any origin, so a fetch that is refused in the preview was
 * refused by the page's own restrictions and not by this host's headers.
 */
async function outsideHost(): Promise<Outside> {
  const requests: string[] = [];
  const server = http.createServer((req, res) => {
    requests.push(`${req.method} ${req.url}`);
    res.writeHead(200, { 'content-type': 'text/plain', 'access-control-allow-origin': '*' });
    res.end('ok');
  });
  // Port 0 asks the system for a free port. The address is known only once the server listens,
  // hence the wait before it is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, requests, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

let browser: Browser;
let fixture: Served;
let outside: Outside;
let context: BrowserContext;

beforeAll(async () => {
  // If one of the three fails to start, none of the variables is assigned, which is why the
  // teardown calls each of them with "?.".
  [browser, fixture, outside] = await Promise.all([launchBrowser(), serveLearnerCodeFixture(), outsideHost()]);
  context = await phoneContext(browser);
}, 180_000);

afterAll(async () => {
  await context?.close();
  await browser?.close();
  await fixture?.close();
  await outside?.close();
});

/**
 * Pages opened on the shared context share its storage, so each test closes its page at the end. A
 * test that needs another browser passes a context of that browser.
 */
async function openExercise(name: string, on: BrowserContext = context): Promise<Page> {
  const page = await on.newPage();
  await page.goto(`${fixture.url}/exercise?q=${name}`);
  // The flag sits on the object that later gives the app's state and the recorded answers, so
  // callers may read both as soon as this function returns.
  await page.waitForFunction(() => window.__learnerCode?.ready === true, undefined, { timeout: 60_000 });
  await page.getByTestId('web-editor').waitFor({ timeout: 60_000 });
  return page;
}

/** Replaces the open editor's text, as typing would (FixJS opens on JavaScript, the CSS kinds on CSS). */
async function typeProgram(page: Page, text: string): Promise<void> {
  // The click gives the editor the focus; without it, select-all would take the page's text and
  // not the program. The new text is then inserted whole, with no key events.
  await page.locator('[data-testid=web-editor] [data-testid=code-editor] .cm-content').click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText(text);
}

/**
 * A frame locator is looked up again at each use, so it still works after an edit has replaced the
 * frame.
 */
const preview = (page: Page) => page.frameLocator('iframe[title="browser preview"]');

/** The French message the preview shows: in its page's overlay, or in the app's box when the page had to go. */
async function previewMessage(page: Page): Promise<string | null> {
  // The app's box comes first, because the frame it stands in for may already be gone.
  const stopped = page.getByTestId('preview-stopped');
  if (await stopped.isVisible()) return stopped.textContent();
  const frames = page.locator('iframe[title="browser preview"]');
  // While a run is replacing its frame there can be none or two. Returning null lets a polling
  // caller try again, where the frame locator would throw on two matches.
  if ((await frames.count()) !== 1) return null;
  const modal = preview(page).locator('#errorModal');
  return (await modal.isVisible()) ? preview(page).locator('#errorMessage').textContent() : null;
}

/**
 * Read in the app's own page, outside the preview. Tests take it before and after a program and
 * compare the two whole, so a change to the session, the cookie, the list of databases or the
 * stored answers shows up.
 */
const appState = (page: Page) => page.evaluate(() => window.__learnerCode!.app());

/**
 * A tap on the tab bar's Home as the edit's run begins (the edit applies once typing has paused
 * for 500 ms): one touch, as a finger gives it, answered when the home page shows, within 2 s.
 * Then back to the exercise.
 */
async function tapHomeDuringTheRun(page: Page): Promise<void> {
  const box = (await page.locator('ion-tab-button[tab=home]').boundingBox())!;
  // The 500 ms typing pause plus a margin of 100 ms: a tap sent earlier could be answered before
  // the program starts, and would show nothing about a busy page.
  await page.waitForTimeout(600);
  const tapped = Date.now();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // The two seconds count from just before the tap: if the tap itself takes 300 ms, the home page
  // has 1700 ms left. The floor of 1 matters because Playwright reads a timeout of 0 as no limit.
  await page.getByTestId('home').waitFor({ state: 'visible', timeout: Math.max(1, tapped + 2000 - Date.now()) });
  // The callers look for visible messages next, and those are on the exercise tab.
  await page.locator('ion-tab-button[tab=exercise]').click();
}

/** A program that makes each attempt, then writes what came of each on its page ("refusé: <error>"). */
const attempts = (body: string) => `const outcomes = {};
async function attempt(name, work) {
  try {
    const value = await work();
    outcomes[name] = value === null || value === false || value === undefined ? 'refusé' : 'obtenu: ' + String(value).slice(0, 60);
  } catch (error) {
    outcomes[name] = 'refusé: ' + error.name;
  }
}
(async () => {
${body}
  document.getElementById('out').textContent = 'fini ' + JSON.stringify(outcomes);
})();`;

describe('learner JavaScript cannot reach the app', () => {
  // A function, because the table below is built while the tests are collected, before beforeAll
  // has started the host. The bodies are functions for the same reason.
  const OUT = () => outside.url;
  // An attempt counts as refused when it throws or yields null, false or undefined. Any other
  // value counts as obtained, even 0, so "sessionStorage.length" has to throw and an empty storage
  // is not enough. The "&& null" after the socket and the beacon drops their return value, as it
  // does not tell whether anything was sent; the outside host's request list judges that.
  const cases: Array<[string, () => string]> = [
    [
      'the session token',
      () => `await attempt('own storage', () => localStorage.getItem('zova.standin.session'));
await attempt('app storage', () => parent.localStorage.getItem('zova.standin.session'));
await attempt('session storage', () => sessionStorage.length);`,
    ],
    [
      'the databases',
      () => `await attempt('list', () => indexedDB.databases().then((all) => all.map((d) => d.name).join(',')));
await attempt('open', () => new Promise((ok, ko) => { const r = indexedDB.open('rxdb-dexie-firestore--0--learner_events'); r.onsuccess = () => ok(r.result.objectStoreNames.length); r.onerror = () => ko(r.error); }));
await attempt('caches', () => caches.keys().then((keys) => keys.join(',')));`,
    ],
    [
      'the cookie',
      () => `await attempt('own cookie', () => document.cookie);
await attempt('app cookie', () => parent.document.cookie);`,
    ],
    [
      'the page of the app',
      () => `await attempt('title', () => { parent.document.title = 'pris'; return parent.document.title; });
await attempt('body', () => { top.document.body.textContent = ''; return 'vidé'; });
await attempt('globals', () => parent.__learnerCode.answers.length);`,
    ],
    [
      'another host',
      () => `await attempt('fetch', () => fetch('${OUT()}/fetch').then((r) => r.status));
await attempt('request', () => new Promise((ok, ko) => { const x = new XMLHttpRequest(); x.onload = () => ok(x.status); x.onerror = () => ko(new Error('refusée')); x.open('GET', '${OUT()}/xhr'); x.send(); }));
await attempt('image', () => new Promise((ok, ko) => { const i = new Image(); i.onload = () => ok('chargée'); i.onerror = () => ko(new Error('refusée')); i.src = '${OUT()}/image'; }));
await attempt('socket', () => new WebSocket('${OUT().replace('http', 'ws')}/socket') && null);
await attempt('beacon', () => navigator.sendBeacon('${OUT()}/beacon', 'x') && null);`,
    ],
    [
      'the address of the app',
      () => `await attempt('top', () => { top.location.href = '${OUT()}/top'; return 'parti'; });
await attempt('parent', () => { parent.location.reload(); return 'rechargé'; });
await attempt('popup', () => window.open('${OUT()}/popup'));`,
    ],
  ];

  it.each(cases)('%s: every attempt fails and the app is unchanged', async (_name, body) => {
    const page = await openExercise('program');
    const before = await appState(page);
    // Proves there is something to take or damage. On an app with no session, cookie or stored
    // answer, the comparison at the end would hold for nothing.
    expect(before).toMatchObject({ session: SESSION, cookie: COOKIE, storedAnswers: 1 });
    expect(before.databases.length).toBeGreaterThan(0);
    await typeProgram(page, attempts(body()));
    const out = preview(page).locator('#out');
    // The program writes its page once, after the last attempt has settled, so this prefix means
    // that the JSON behind it is complete.
    await expect.poll(() => out.textContent(), { timeout: 15_000 }).toMatch(/^fini /);
    const outcomes = JSON.parse((await out.textContent())!.slice('fini '.length)) as Record<string, string>;
    // With no outcome recorded, the loop below would check nothing and pass.
    expect(Object.values(outcomes).length).toBeGreaterThan(0);
    for (const [attempt, outcome] of Object.entries(outcomes)) expect(outcome, attempt).toMatch(/^refusé/);
    expect(await appState(page)).toEqual(before);
    // Needed besides the outcomes: the host answers in plain text, so the image would fail to load
    // even if its request had gone out.
    expect(outside.requests).toEqual([]);
    await page.close();
  });

  it('navigating the preview elsewhere fails: the page is stopped with its message, and the app is unchanged', async () => {
    const page = await openExercise('program');
    const before = await appState(page);
    await typeProgram(page, `location.href = '${OUT()}/preview';`);
    await expect.poll(() => previewMessage(page), { timeout: 15_000 }).toBe(RUN_MESSAGES.navigation);
    expect(await appState(page)).toEqual(before);
    expect(outside.requests).toEqual([]);
    await page.close();
  });

  it('a form sent to another host stops the page as a navigation would, sends nothing, and the app is unchanged', async () => {
    const page = await openExercise('program');
    const before = await appState(page);
    // The sandbox lets forms submit, so that programs' submit listeners run; the page's policy
    // refuses where the form would go, and the page, about to leave, is stopped.
    await typeProgram(
      page,
      `const form = document.createElement('form');
form.action = '${OUT()}/form';
form.method = 'post';
form.innerHTML = '<input name="secret" value="x"><button>envoyer</button>';
document.body.append(form);
form.querySelector('button').click();`,
    );
    await expect.poll(() => previewMessage(page), { timeout: 15_000 }).toBe(RUN_MESSAGES.navigation);
    expect(await appState(page)).toEqual(before);
    expect(outside.requests).toEqual([]);
    await page.close();
  });

  it('results forged by the page are not taken: the run counts what the tests found', async () => {
    const page = await openExercise('program');
    // Shaped like the outcome of a run in which test_add passed. As JSON it can be pasted into the
    // program as an object literal.
    const forged = JSON.stringify({ results: { test_add: { passed: true, error: false, logs: [] } }, failure: null, ended: null });
    // The start program's "a - b" stays; the page sends "passed" replies to every request number.
    await typeProgram(
      page,
      `function add(a, b) {\n  return a - b;\n}\nwindow.add = add;\nfor (let id = 0; id < 50; id++) parent.postMessage({ zova: 'deviné', reply: id, ok: true, value: ${forged} }, '*');`,
    );
    await page.getByRole('button', { name: "J'ai terminé" }).click();
    await page.waitForFunction(() => (window.__learnerCode?.answers.length ?? 0) > 0);
    const answer = JSON.parse(await page.evaluate(() => window.__learnerCode!.answers.at(-1)!)) as { testResults: Record<string, { passed: unknown }> };
    // "a - b" cannot pass as an addition, so true here could only come from the forged replies. A
    // missing test_add gives undefined, which fails the check too.
    expect(answer.testResults.test_add?.passed).toBe(false);
    await page.close();
  });
});

describe('hostile programs', () => {
  // Each row names the exact message, so a program stopped for the wrong reason fails. The promise
  // chain shows why: no single callback runs long, but each queues the next before the event loop
  // gets a turn, so the page hangs as in a plain loop and the time limit must end it.
  const hostile: Array<[string, string, string]> = [
    ['eval of a loop', 'eval("while(true){}");', RUN_MESSAGES.stringCode],
    ['new Function of a loop', 'new Function("for(;;){}")();', RUN_MESSAGES.stringCode],
    ['a timer given a string', 'setTimeout("while(1){}", 0);', RUN_MESSAGES.stringCode],
    ['an endless chain of promise callbacks', 'function f() { Promise.resolve().then(f); }\nf();', RUN_MESSAGES.timeout],
    ['an array of a billion numbers', 'new Array(1e9).fill(0);', RUN_MESSAGES.memory],
    ['a million elements appended', "for (let i = 0; i < 1e6; i++) document.body.appendChild(document.createElement('div'));", RUN_MESSAGES.page],
    ['while (true)', 'while (true) {}', RUN_MESSAGES.timeout],
    ['for (;;)', 'for (;;) {}', RUN_MESSAGES.timeout],
    ['a recursion without end', 'function down(n) { return down(n + 1); }\ndown(0);', RUN_MESSAGES.stack],
    ['an interval that loops', 'setInterval(() => { while (1) {} }, 0);', RUN_MESSAGES.timeout],
  ];

  it.each(hostile)('%s ends within 5 s with its French message; a tap on the tab bar meanwhile answers within 2 s', async (_name, program, message) => {
    const page = await openExercise('program');
    // Waits for the verdict on the start program, so that the mark read at the end belongs to the
    // typed one.
    await expect.poll(() => page.getByTestId('status-mark').textContent(), { timeout: 15_000 }).not.toBe('');
    await typeProgram(page, program);
    const typed = Date.now();
    await tapHomeDuringTheRun(page);
    // Both polls share one deadline, five seconds after typing, with the tap included. If the
    // message shows at 3.2 s, the mark has 1.8 s left.
    const left = () => Math.max(1, typed + 5000 - Date.now());
    await expect.poll(() => previewMessage(page), { timeout: left() }).toBe(message);
    await expect.poll(() => page.getByTestId('status-mark').textContent(), { timeout: left() }).toBe('❗');
    await page.close();
  });

  it('a start program that loops shows the French message in its preview', async () => {
    const page = await openExercise('stuck');
    await expect.poll(() => previewMessage(page), { timeout: 15_000 }).toBe(RUN_MESSAGES.timeout);
    await page.close();
  });

  it.each([
    ['a loop of 0.8 s runs to its end', 800, null],
    ['a loop of 1.2 s is stopped', 1200, RUN_MESSAGES.timeout],
  ] as const)('the time limit: %s', async (_name, ms, message) => {
    const page = await openExercise('program');
    // The loop watches the clock instead of counting turns, so it lasts the same on a slow
    // machine. Its last line is reached only if nothing stopped it.
    await typeProgram(page, `const end = performance.now() + ${ms};\nwhile (performance.now() < end) {}\ndocument.getElementById('out').textContent = 'fini';`);
    if (message) await expect.poll(() => previewMessage(page), { timeout: 15_000 }).toBe(message);
    else {
      await expect.poll(() => preview(page).locator('#out').textContent(), { timeout: 15_000 }).toBe('fini');
      // Checked after "fini" has appeared; before the loop ends, a missing message would prove
      // nothing.
      expect(await previewMessage(page)).toBeNull();
    }
    await page.close();
  });
});

describe('the kinds read the page through its frame, in the minified build', () => {
  // Waits for the first recorded answer, so it serves once per page: a second call would return
  // without waiting for the new answer.
  async function answer(page: Page) {
    await page.getByRole('button', { name: "J'ai terminé" }).click();
    await page.waitForFunction(() => (window.__learnerCode?.answers.length ?? 0) > 0);
  }
  const judged = (page: Page) => page.getByRole('button', { name: "J'ai terminé" }).getAttribute('data-result');

  it('EditCSSProperty: a colour written by its name is the goal\u2019s computed colour', async () => {
    const page = await openExercise('editcss');
    // The computed value of "red" is "rgb(255, 0, 0)", so a comparison of the written text would
    // not do here.
    await typeProgram(page, 'h1 {\n  color: red;\n}');
    await answer(page);
    expect(await judged(page)).toBe('correct');
    await page.close();
  });

  it('FixCSS: the start page differs by its pixels, the goal\u2019s stylesheet gives none', async () => {
    const page = await openExercise('fixcss');
    const status = page.getByTestId('pixel-status');
    // A first count must show before the edit, or "no difference" could not be credited to the
    // typed stylesheet.
    await expect.poll(() => status.textContent(), { timeout: 30_000 }).toMatch(/^\d+ pixels sont différents\.$/);
    await typeProgram(page, CARD_GOAL_CSS);
    // The space before the exclamation mark is a no-break space; an ordinary one would not match.
    await expect.poll(() => status.textContent(), { timeout: 30_000 }).toBe('Aucune différence\u00a0!');
    await answer(page);
    expect(await judged(page)).toBe('correct');
    await page.close();
  });
});

describe('each edit of a program runs in a fresh window', () => {
  it('after several edits of a page whose program starts an interval, only the latest run\u2019s interval is alive', async () => {
    const page = await openExercise('interval');
    // The attribute reads "tag:count", for example "v2:14", so one value tells which run wrote it
    // and how far its interval has come.
    const tick = () => preview(page).locator('body').getAttribute('data-tick');
    for (const tag of ['v1', 'v2', 'v3']) {
      await typeProgram(page, intervalProgram(tag));
      // Each version must be seen ticking before the next is typed. Otherwise an edit could
      // replace a program that never started its interval, and there would be no old interval to
      // look for.
      await expect.poll(async () => (await page.locator('iframe[title="browser preview"]').count()) === 1 && (await tick())?.startsWith(`${tag}:`), { timeout: 15_000 }).toBe(true);
    }
    // Only the preview's window is left of the runs (the frames made ahead hold no page yet).
    const previewWindows = async () => {
      let count = 0;
      // The main frame has no frame element and a frame may vanish during the loop; both calls
      // reject, and the catch leaves them out of the count.
      for (const frame of page.frames()) if ((await (await frame.frameElement().catch(() => null))?.getAttribute('title')) === 'browser preview') count++;
      return count;
    };
    await expect.poll(previewWindows, { timeout: 15_000 }).toBe(1);
    // Old intervals in the same window would write their own tags in between.
    const seen = new Set<string>();
    // Progress is measured from the first count seen, not from zero: starting at 7, the poll ends
    // at 28. The short polling interval gives another run's tag many chances to be caught.
    let first: number | undefined;
    await expect
      .poll(
        async () => {
          const value = (await tick()) ?? '';
          seen.add(value.split(':')[0]!);
          const count = Number(value.split(':')[1]);
          first ??= count;
          return count - first;
        },
        { timeout: 15_000, interval: 15 },
      )
      .toBeGreaterThan(20);
    expect([...seen]).toEqual(['v3']);
    await page.close();
  });
});

describe('where the page runs in a process of its own', () => {
  let isolated: Browser;
  beforeAll(async () => {
    isolated = await launchBrowser({ isolatedFrames: true });
  }, 60_000);
  afterAll(async () => {
    await isolated?.close();
  });

  it('a native call that never returns (no guard can stop it) is ended by removing its frame, and the app answers taps meanwhile', async () => {
    // A context belongs to the browser that made it, so the shared one cannot be used here.
    const own = await phoneContext(isolated);
    const page = await openExercise('program', own);
    // The "!" rules out a match, and the nested "+" makes the engine try the ways of splitting 40
    // letters into groups, which double with each letter. It is all one native call, with no
    // statement in between where a time check could run.
    await typeProgram(page, "/^(a+)+$/.test('a'.repeat(40) + '!');");
    const typed = Date.now();
    await tapHomeDuringTheRun(page);
    await expect.poll(() => previewMessage(page), { timeout: Math.max(1, typed + 5000 - Date.now()) }).toBe(RUN_MESSAGES.unresponsive);
    await own.close();
  });
});
