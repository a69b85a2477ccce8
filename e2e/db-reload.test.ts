// Learner events written to IndexedDB (Dexie, as in the app) come back after a reload, and events
// whose write failed wait in localStorage and are stored when the next page opens the database.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { collectErrors, launchBrowser, phoneContext, serveSources, type Served } from './harness';
import type { DbReloadResult } from './db-reload/page';

let browser: Browser;
let sources: Served;

beforeAll(async () => {
  // If either start rejects, neither variable is assigned, which is why the teardown uses optional
  // calls.
  [browser, sources] = await Promise.all([launchBrowser(), serveSources()]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await sources?.close();
});

/**
 * Each call loads a new document, so the previous phase's `__result` and in-memory model are gone
 * and only browser storage carries over.
 */
async function openPhase(page: Page, phase: string): Promise<DbReloadResult> {
  await page.goto(`${sources.url}/e2e/db-reload/index.html?phase=${phase}`);
  await page.waitForFunction(() => window.__result !== undefined, undefined, { timeout: 60_000 });
  const result = await page.evaluate(() => window.__result!);
  // The page sets `__result` on failure too, so a broken phase ends the wait at once and its
  // message surfaces here instead of a timeout.
  if ('error' in result && result.error) throw new Error(`page failed: ${result.error}`);
  return result as DbReloadResult;
}

describe('local learner events across a reload', () => {
  let context: BrowserContext;

  beforeAll(async () => {
    context = await phoneContext(browser);
  });
  afterAll(async () => {
    await context?.close();
  });

  it('a new page reads the stored events into a new model with the same figures', async () => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    const written = await openPhase(page, 'write');
    // 120 is the answer's 20 XP plus the completed level's 100.
    expect(written).toMatchObject({ eventCount: 4, lifetimeXP: 120, friendIds: ['friend-1'], acceptedChallenge: true, pendingEventCount: 0 });
    expect(written.storedPlatforms).toEqual(['web', 'web', 'web', 'web']);

    // Ids are sorted in both phases, so the comparison below doesn't depend on read order.
    const read = await openPhase(page, 'read');
    expect(read).toMatchObject({ eventIds: written.eventIds, eventCount: 4, lifetimeXP: 120, friendIds: ['friend-1'], acceptedChallenge: true });
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);
});

describe('events whose local write failed', () => {
  it('wait in localStorage and are stored, and counted, after the reload', async () => {
    // Both suites use the same learner id; a separate context keeps the first suite's events out
    // of these counts.
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    const written = await openPhase(page, 'write-failing');
    expect(written).toMatchObject({ eventCount: 4, lifetimeXP: 120, pendingEventCount: 4 });
    // The events are still returned here, but without a platform, for which the page substitutes
    // 'unstored'.
    expect(written.storedPlatforms).toEqual(['unstored', 'unstored', 'unstored', 'unstored']);
    // Must be read before the next phase opens, since that empties the queue. A missing key counts
    // as 0.
    const queued = await page.evaluate(() => JSON.parse(window.localStorage.getItem('zova.pendingLearnerEvents') ?? '[]').length);
    expect(queued).toBe(4);

    const read = await openPhase(page, 'read');
    // Still 4 events and 120 XP, not 8 and 240: each queued event is counted once.
    expect(read).toMatchObject({ eventIds: written.eventIds, eventCount: 4, lifetimeXP: 120, friendIds: ['friend-1'], pendingEventCount: 0 });
    // The writing device was 'android'; 'web' shows the platform came from the device of the page
    // that stored them.
    expect(read.storedPlatforms).toEqual(['web', 'web', 'web', 'web']);
    expect(await page.evaluate(() => window.localStorage.getItem('zova.pendingLearnerEvents'))).toBeNull();
    // The failed writes were reported on the console, as they should be; nothing else went wrong.
    expect(errors.filter((e) => !e.includes('Failed to create learner event: App info unavailable'))).toEqual([]);
    await context.close();
  }, 120_000);
});
