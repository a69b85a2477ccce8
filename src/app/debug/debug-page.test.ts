/*
 * Runs the debug page's probes without drawing the page, against a test backend and a test
 * database. A shared helper signs a learner in, stores two public profiles and one event, and
 * collects the results by name. The two tests differ only in whether the backend holds test.json,
 * which decides if the series reaches its end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalDocumentStore } from '../../data';
import { openTestDatabase } from '../../test-support/db';
import { fixtureEvent } from '../../test-support/events';
import { resetTestApp, signedIn, setUpTestApp } from '../../test-support/app';
import { runProbes, type ProbeResult } from './debug-page';

afterEach(() => resetTestApp());

async function probe(app: ReturnType<typeof setUpTestApp>) {
  signedIn(app, { uid: 'me' });
  await openTestDatabase('me');
  // One shard holding two profiles: the probe counts profiles, not shards, hence the 2 expected
  // below.
  await LocalDocumentStore.create('learnerPublicProfileShards', 's1', { profiles: { a: { learnerId: 'a' }, b: { learnerId: 'b' } } });
  await LocalDocumentStore.add('learnerEvents', fixtureEvent('friendAdded', { learnerId: 'me', friendId: 'a' }) as never);
  const results: Record<string, ProbeResult> = {};
  const done = await runProbes('me', (name, result) => (results[name] = result));
  return { done, results };
}

describe('the debug probes', () => {
  it('run in order and count what they found', async () => {
    const app = setUpTestApp();
    app.backend.fileObjects.set('test.json', { hello: 'world' });
    const { done, results } = await probe(app);
    expect(done).toBe(true);
    // An object keeps string keys such as these in insertion order, so this checks the order of
    // the runs too.
    expect(Object.keys(results)).toEqual(['getPublicProfiles', 'getAppInfo', 'getNetworkStatus', 'getNetworkLatency', 'getAllEventsFromCache']);
    expect(results.getPublicProfiles!.count).toBe(2);
    expect(results.getAppInfo!.data).toEqual({ version: 'web', build: 'web' });
    expect(results.getNetworkLatency!.data).toEqual({ hello: 'world' });
    expect(results.getAllEventsFromCache!.count).toBe(1);
  });

  it('a failing probe ends the series: when test.json cannot be read, the events probe does not run', async () => {
    const app = setUpTestApp();
    // No test.json was set here, so the fourth probe fails: three results are kept and the fifth
    // never starts.
    const { done, results } = await probe(app);
    expect(done).toBe(false);
    expect(Object.keys(results)).toEqual(['getPublicProfiles', 'getAppInfo', 'getNetworkStatus']);
  });
});
