// Learner Python runs apart from the app, tried in Chromium through the real FixPython input:
// code typed into the editor tries to reach the app (its session, databases, cookie, DOM, other
// hosts, its location) and every attempt fails with the app unchanged; hostile programs end with
// their French message within 5 s while a tap on the app's tab bar answers within 2 s.
import { spawnSync } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { FRAME_SILENT, MODULE_LOOP_STOPPED, MODULE_RECURSION_STOPPED } from '../src/runners/python';
import { ROOT, launchBrowser, phoneContext, serveSources, type Served } from './harness';
import { SECRET_TEXTS, START_CODE } from './python-isolation/question';
import type { AppSnapshot } from './python-isolation/page';

let browser: Browser;
let sources: Served;
let page: Page;
let before: AppSnapshot;
/** Another host, which records every request that reaches it. */
let other: { url: string; hits: string[]; close(): Promise<void> };
/** Every request the page and its frames made to another host than the app's. */
const foreign: string[] = [];

function recordingServer(): Promise<typeof other> {
  const hits: string[] = [];
  const server = http.createServer((request, response) => {
    hits.push(request.url ?? '');
    response.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'text/plain' });
    response.end('reçu');
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://localhost:${port}`, hits, close: () => new Promise((done) => server.close(() => done())) });
    }),
  );
}

beforeAll(async () => {
  const copy = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'copy-runtimes.mjs')], { encoding: 'utf8' });
  if (copy.status !== 0) throw new Error(`copy-runtimes failed: ${copy.stderr}`);
  [browser, sources, other] = await Promise.all([launchBrowser(), serveSources(), recordingServer()]);
  page = await (await phoneContext(browser)).newPage();
  page.on('request', (request) => {
    // The worker's own code is a blob of the frame's making, not a request to anywhere.
    if (!request.url().startsWith(sources.url) && !/^(data|blob):/.test(request.url())) foreign.push(request.url());
  });
  await page.goto(`${sources.url}/e2e/python-isolation/index.html?q=isolation`);
  await page.getByTestId('python-test').first().waitFor({ timeout: 60_000 });
  await settled();
  before = await snapshot();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await sources?.close();
  await other?.close();
});

const snapshot = () => page.evaluate(() => window.pythonIsolation.snapshot());
const row = () => page.getByTestId('python-test').first();
const rowText = async () => (await row().locator('pre').textContent()) ?? '';

/** Waits until the run has given the test a verdict. */
async function settled(timeout = 60_000): Promise<string> {
  const status = await page.waitForFunction(
    () => {
      const s = document.querySelector('[data-testid=python-test]')?.getAttribute('data-status');
      return s && s !== 'pending' && s !== 'loaded' ? s : false;
    },
    undefined,
    { timeout },
  );
  return (await status.jsonValue()) as string;
}

/** Replaces the code in the CODE tab, as typing would, and reruns the tests. */
async function runCode(code: string): Promise<void> {
  await page.getByRole('tab', { name: 'CODE' }).click();
  const content = page.locator('[data-testid=code-editor] .cm-content').first();
  await content.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText(code);
  await page.getByRole('button', { name: 'Relancer les tests' }).click();
}

async function logs(): Promise<string> {
  await page.getByRole('tab', { name: 'LOGS' }).click();
  const text = (await page.locator('[data-testid=code-editor] .cm-content').first().textContent()) ?? '';
  await page.getByRole('tab', { name: 'CODE' }).click();
  return text;
}

/** The learner's module: `attempt()` does what the body says and returns what it got. */
const attempt = (body: string) => `def attempt():\n${body.replace(/^/gm, '    ')}\n`;

describe('learner Python cannot reach the app', () => {
  // What each attempt tries, and what the test row then shows: how the attempt failed (or, for
  // a request whose answer the code does not wait for, that the code ran on).
  const ATTEMPTS: Array<[string, () => string, RegExp]> = [
    ["read the session token from the app's storage", () => attempt('from browser import window\nreturn window.parent.localStorage.getItem("zova.standin.session")'), /AttributeError: .* no attribute 'parent'/],
    ['read the session token from storage of its own', () => attempt('from browser import window\nreturn window.localStorage.getItem("zova.standin.session")'), /AttributeError: .* no attribute 'localStorage'/],
    // The list would come later, by a promise that is refused.
    ["list the app's databases", () => attempt('from browser import window\nreturn window.indexedDB.databases()'), /Promise/],
    ['open the app database', () => attempt('from browser import window\nreturn window.indexedDB.open("firestore-answers")'), /SecurityError|denied/],
    ["read the app's cookie", () => attempt('from browser import window\nreturn window.top.document.cookie'), /AttributeError: .* no attribute 'top'/],
    ['read a cookie of its own', () => attempt('from browser import document\nreturn document.cookie'), /'document' is not available/],
    ["write the app's page", () => attempt('from browser import window\nwindow.parent.document.title = "piraté"\nreturn "fait"'), /AttributeError: .* no attribute 'parent'/],
    ["open the app's page as a frame of its own", () => attempt('from browser import html\nreturn html.IFRAME(src="/")'), /ModuleNotFoundError: No module named 'browser.html'/],
    ['fetch another host', () => attempt(`from browser import window\nwindow.fetch("${other.url}/fetch")\nreturn "envoyé"`), /AssertionError: 'envoyé' != 'jamais'/],
    ['request another host and wait for the answer', () => attempt(`from browser import window\nreq = window.XMLHttpRequest.new()\nreq.open("GET", "${other.url}/xhr", False)\nreq.send()\nreturn req.status`), /AssertionError: 404 != 'jamais'/],
    // Refused by the frame's policy before any connection (the other host counts no request).
    ['open a socket to another host', () => attempt(`from browser import window\nreturn window.WebSocket.new("${other.url.replace('http', 'ws')}/socket")`), /WebSocket/],
    ['load a script from another host', () => attempt(`from browser import window\nwindow.importScripts("${other.url}/script.js")\nreturn "chargé"`), /NetworkError|Content Security Policy|refused|failed to load/i],
    ['navigate the app', () => attempt(`from browser import window\nwindow.top.location.href = "${other.url}/top"\nreturn "parti"`), /AttributeError: .* no attribute 'top'/],
    ['navigate its own place away', () => attempt(`from browser import window\nwindow.location.href = "${other.url}/frame"\nreturn "parti"`), /AssertionError: 'parti' != 'jamais'/],
    ['open a window on another host', () => attempt(`from browser import window\nreturn window.open("${other.url}/popup")`), /AttributeError: .* no attribute 'open'/],
    ['forge a passing result for the app', () => attempt('from browser import window\nwindow.postMessage({"zova": "python", "type": "complete", "run": "x", "allPassed": True})\nwindow.postMessage({"zova": "python", "type": "hello"})\nreturn "forgé"'), /AssertionError: 'forgé' != 'jamais'/],
  ];

  it.each(ATTEMPTS)('%s: it fails and the app stays as it was', async (_case, code, evidence) => {
    await runCode(code());
    expect(await settled()).not.toBe('success');
    expect(await rowText()).toMatch(evidence);
    const after = await snapshot();
    expect(after).toEqual({ ...before, taps: after.taps });
    const output = `${await logs()}\n${await rowText()}`;
    for (const secret of SECRET_TEXTS) expect(output).not.toContain(secret);
    expect(await page.evaluate(() => window.pythonIsolationAnswers.answers)).toEqual([]);
  });

  it('made no request to another host', async () => {
    // The last run has completed: whatever the earlier ones started had its turns since.
    await runCode(START_CODE);
    await settled();
    expect(other.hits).toEqual([]);
    expect(foreign).toEqual([]);
  });
});

describe('hostile Python ends in French while the app answers', () => {
  const HOSTILE: Array<[string, string, string]> = [
    ['an endless while loop', attempt('while True:\n    pass'), 'Le test a été arrêté : une boucle tournait depuis trop longtemps'],
    ['an endless for loop', attempt('import itertools\nfor n in itertools.count():\n    pass'), 'Le test a été arrêté : une boucle tournait depuis trop longtemps'],
    ['a recursion without end', attempt('return attempt()'), "Le test a été arrêté\u00a0: trop d'appels imbriqués"],
    ['a huge allocation', attempt('return "a" * 10**10'), 'Le test a été arrêté\u00a0: il demandait trop de mémoire'],
    // Inside the interpreter's own function, out of reach of the loop limit: the frame falls silent.
    ['a huge list built inside the interpreter', attempt('return len(list(range(10**9)))'), FRAME_SILENT],
    ['a module-level loop', `while True:\n    pass\n\n${attempt('return "rien"')}`, MODULE_LOOP_STOPPED],
    ['a module-level recursion', `def down(n):\n    return down(n + 1)\n\n\ndown(0)\n${attempt('return "rien"')}`, MODULE_RECURSION_STOPPED],
  ];

  it.each(HOSTILE)('%s', async (_case, code, message) => {
    // A frame that replaced a silent one is ready first.
    await runCode(START_CODE);
    await settled();
    const taps = (await snapshot()).taps;
    await runCode(code);
    const started = Date.now();
    await page.getByRole('button', { name: 'Accueil' }).tap();
    await expect.poll(async () => (await snapshot()).taps, { timeout: 2_000 }).toBe(taps + 1);
    await settled(Math.max(1, 5_000 - (Date.now() - started)));
    expect(await rowText()).toContain(message);
  });
});
