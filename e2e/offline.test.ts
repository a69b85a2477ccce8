// The built web app and its service worker in Chromium, against the stand-in on loopback. Each test
// serves its own copy of the build, so it can stop serving it (no network for the app's files) or
// publish a newer version of it.
//
//   first visit       the worker installs and precaches the app shell
//   offline reload    the shell comes from the worker, the learner's data from the device: a
//                     question plays, its answer waits to be sent, and goes once online again
//   newer build       the waiting worker is offered through the update prompt, and takes over
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preview } from 'vite';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ConceptRepository, hasLesson } from '../src/catalogue';
import { LearnerEventReducer, buildSingleConceptQuizSession } from '../src/model';
import { sessionUid, signInThroughPage, standinContext } from '../src/test-support/browser-app';
import { expectedQuestion, giveAnswer, identifyQuestion } from '../src/test-support/lesson-player';
import { onboardNewLearner } from '../src/test-support/onboarding';
import { startStandin, type Standin } from '../src/test-support/standin';
import { ROOT, launchBrowser, screenshot, type Served } from './harness';

const PROFILE = { purpose: 'job', interests: ['webBasics'], dailyGoal: 'regular' } as const;

let browser: Browser;
let standin: Standin;

beforeAll(async () => {
  [browser, standin] = await Promise.all([launchBrowser(), startStandin()]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

/** Serves a copy of dist/ of its own on a free loopback port. */
async function serveBuildCopy(): Promise<Served & { dir: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zova-build-'));
  fs.cpSync(path.join(ROOT, 'dist'), dir, { recursive: true });
  const server = await preview({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!url) throw new Error('preview server gave no address');
  return {
    url,
    dir,
    close: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Resolves once the page's service worker is active, its precache filled. */
const workerActive = (page: Page) => page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active));
const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** A new learner signed in and onboarded on the app at `url`, whose worker is in control. */
async function onboardedLearner(url: string, email: string, displayName: string): Promise<{ context: BrowserContext; page: Page; uid: string }> {
  const context = await standinContext(browser, standin.url);
  const page = await context.newPage();
  await signInThroughPage(page, url, email, displayName);
  await onboardNewLearner(page, PROFILE);
  expect(await workerActive(page)).toBe(true);
  // The first visit ran before the worker; from the next load on, the worker answers.
  await page.reload();
  await page.getByTestId('home').filter({ visible: true }).waitFor({ timeout: 30_000 });
  expect(await controlled(page)).toBe(true);
  return { context, page, uid: (await sessionUid(page))! };
}

describe('the service worker', () => {
  it('lets the app start offline: a reload without network plays a question from local data, whose answer waits and then goes', async () => {
    const app = await serveBuildCopy();
    const { context, page, uid } = await onboardedLearner(app.url, 'kadiatou.sow@example.org', 'Kadiatou Sow');
    // A runtime is kept the first time it is loaded.
    expect(await page.evaluate(() => fetch('/brython.js').then((r) => r.ok))).toBe(true);
    await expect.poll(() => page.evaluate(async () => (await caches.match('/brython.js'))?.status), { timeout: 10_000 }).toBe(200);

    // No network at all, and nothing serves the app's files any more.
    await app.close();
    await context.setOffline(true);
    await page.goto(`${app.url}/quiz/web101`);
    const concept = ConceptRepository.get('web101');
    if (!concept || !hasLesson(concept)) throw new Error('web101 has no lesson');
    const session = buildSingleConceptQuizSession(concept)!;
    const seeds = new LearnerEventReducer(uid);
    const candidates = session.levels[0]!.questions.map((q) => expectedQuestion(q, seeds.questionAnswered.nextSeed(session, 0, q.id)));
    const shown = await identifyQuestion(page, candidates, 30_000);
    await giveAnswer(page, shown, 'right');
    const waiting = page.getByTestId('unsent-answers').filter({ visible: true });
    await expect.poll(() => waiting.textContent(), { timeout: 10_000 }).toBe("1 réponse en attente d'envoi");
    await screenshot(page, 'offline-answer-waiting');
    expect(await page.evaluate(() => fetch('/brython.js').then((r) => r.ok))).toBe(true);

    // Online again: the answer reaches the stand-in and the line goes.
    await context.setOffline(false);
    const answers = async () => (await standin.stored('learnerEvents')).filter((d) => d.data.learnerId === uid && d.data.type === 'questionAnswered').length;
    await expect.poll(answers, { timeout: 45_000, interval: 500 }).toBe(1);
    await expect.poll(() => waiting.count(), { timeout: 10_000 }).toBe(0);
    await context.close();
  }, 180_000);

  it('offers a newer build through the update prompt, which switches the app to it', async () => {
    const app = await serveBuildCopy();
    const { context, page } = await onboardedLearner(app.url, 'ibrahima.barry@example.org', 'Ibrahima Barry');
    expect(await page.title()).toBe('ZOVA');

    // A newer build: another start page, and the worker that precaches it.
    const index = path.join(app.dir, 'index.html');
    fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('<title>ZOVA</title>', '<title>ZOVA (nouvelle version)</title>'));
    const worker = path.join(app.dir, 'sw.js');
    fs.writeFileSync(worker, fs.readFileSync(worker, 'utf8').replace(/url:"index\.html",revision:"[^"]*"/, 'url:"index.html",revision:"next-build"'));

    // The next start finds it; it waits for the learner's go-ahead.
    await page.reload();
    const prompt = page.getByTestId('new-version-available');
    await prompt.waitFor({ timeout: 30_000 });
    expect(await page.title()).toBe('ZOVA');
    await screenshot(page, 'update-prompt-web');
    await prompt.getByTestId('update-button').click();
    await expect.poll(() => page.title(), { timeout: 30_000 }).toBe('ZOVA (nouvelle version)');
    await page.getByTestId('home').filter({ visible: true }).waitFor({ timeout: 30_000 });
    await context.close();
    await app.close();
  }, 180_000);
});
