import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fillSignInPage, startStandin, type Standin } from '../../test-support/standin';
import { REPLICATED_COLLECTIONS, type ReplicatedCollectionName } from '../../data/schemas';
import { isBackendError, type Backend, type BackendUser, type StreamItem } from './port';
import { createStandinBackend, type KeyValueLike } from './standin';
import type { FetchLike } from './standin/http';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * Exposes the underlying map beside the storage methods, so a test can check what is left in it. A
 * missing key reads as null, as it does in the browser's localStorage.
 */
function memoryStorage(): KeyValueLike & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) };
}

/** A page load of the app: a fresh adapter over the storage the page keeps. */
function pageLoad(storage: KeyValueLike, email = 'ada@example.org'): Backend {
  // The base address ends in a slash here, while the file test expects `${standin.url}/files/...`
  // with a single one, so the adapter has to cope with both forms.
  return createStandinBackend({
    baseURL: `${standin.url}/`,
    replicatedCollections: REPLICATED_COLLECTIONS,
    storage,
    appOrigin: () => 'http://127.0.0.1:5173',
    runSignInPage: fillSignInPage(email, 'Ada Lovelace'),
    streamReconnectMs: 20,
  });
}

async function signIn(backend: Backend): Promise<BackendUser> {
  return backend.auth.signInWithCredential(await backend.signInProvider.signIn('google.com'));
}

/**
 * Resolves with the first state reported, then unsubscribes. `stop` is assigned only when
 * `onAuthStateChanged` returns, so this relies on the listener never being called synchronously
 * during the subscription; otherwise reading `stop` would throw.
 */
const nextState = (backend: Backend) =>
  new Promise<BackendUser | null>((resolve) => {
    const stop = backend.auth.onAuthStateChanged((user) => {
      stop();
      resolve(user);
    });
  });

describe('the stand-in authentication instance', () => {
  it('keeps the signed-in user across a reload, and signs out for good', async () => {
    const storage = memoryStorage();
    const first = pageLoad(storage);
    expect(await nextState(first)).toBeNull();
    const user = await signIn(first);
    expect(user).toMatchObject({ email: 'ada@example.org', displayName: 'Ada Lovelace', providerData: [{ providerId: 'google.com' }] });

    const reloaded = pageLoad(storage);
    // Read with no await after the adapter is built: the stored user has to be there at once,
    // before the server has confirmed the session. The next line then waits for that check.
    expect(reloaded.auth.currentUser?.uid).toBe(user.uid);
    expect((await nextState(reloaded))?.uid).toBe(user.uid);
    // The restored session carries API calls.
    expect(await reloaded.documents.get('learnerProfiles', user.uid)).toBeUndefined();

    await reloaded.auth.signOut();
    expect(reloaded.auth.currentUser).toBeNull();
    // A third adapter over the same storage shows that signing out cleared the stored session too,
    // and not just the user held by `reloaded`.
    expect(pageLoad(storage).auth.currentUser).toBeNull();
    // The catch turns the rejection into a value to inspect. If the read succeeded instead,
    // `refused` would not be a BackendError and the next assertion would fail.
    const refused = await reloaded.documents.get('learnerProfiles', user.uid).catch((e: unknown) => e);
    expect(isBackendError(refused, 'unauthenticated')).toBe(true);
  });

  it('signs out at the next load when the server no longer accepts the session', async () => {
    const storage = memoryStorage();
    const backend = pageLoad(storage, 'leaving@example.org');
    await signIn(backend);
    // The account goes on the server while the test's storage is left to the adapter; the next
    // load must end signed out with nothing stored, whatever remained there.
    await backend.functions.call('deleteUser');

    const reloaded = pageLoad(storage, 'leaving@example.org');
    await reloaded.auth.authStateReady();
    expect(reloaded.auth.currentUser).toBeNull();
    expect(storage.items.size).toBe(0);
  });
});

describe('the stand-in replication stream', () => {
  it('reconnects after the stream is dropped and asks for a RESYNC', async () => {
    const backend = pageLoad(memoryStorage());
    const user = await signIn(backend);
    const items: StreamItem[] = [];
    let notify = () => {};
    const stop = backend.replication.stream('learnerEvents', (item) => {
      items.push(item);
      notify();
    });
    // Waits until at least `count` items have arrived. The immediate `notify()` covers items that
    // came before the call, for which the listener will not fire again. Each call replaces the
    // previous waiter, so calls must be awaited one after another.
    const until = (count: number) =>
      new Promise<void>((resolve) => {
        notify = () => items.length >= count && resolve();
        notify();
      });

    await until(1);
    // The first RESYNC has to be in before this, since it shows the stream is open; dropped any
    // earlier, there might be no connection to count.
    expect(await standin.dropStreams()).toBe(1);
    await until(2);
    // Seeded only after the second RESYNC, when the new connection is known to be open, so the
    // change arrives as a live batch and becomes the third item.
    await standin.seed('learnerEvents', [{ id: 'R1', learnerId: user.uid, type: 't', XP: 0 }]);
    await until(3);
    expect(items.slice(0, 2)).toEqual(['RESYNC', 'RESYNC']);
    expect(items[2]).toMatchObject({ documents: [{ id: 'R1' }], checkpoint: { id: 'R1' } });
    stop();
  });
});

describe('one shared stream connection for every followed collection', () => {
  /** Stream connections as the browser would hold them: every request made, and how many were open at once. */
  const streamConnections = () => {
    const seen = { urls: [] as string[], open: 0, most: 0 };
    const fetchFn: FetchLike = async (input, init) => {
      const url = String(input);
      if (!url.includes('/stream')) return fetch(input, init);
      seen.urls.push(url);
      // Counts the connection before comparing, so a lone stream gives `most` 1, and a second one
      // opened while the first is still open gives 2.
      seen.most = Math.max(seen.most, ++seen.open);
      let closed = false;
      // An abort and the end of the body can both report the same connection; the flag lets it be
      // subtracted once, or `open` could fall below zero.
      const close = () => {
        if (!closed) seen.open -= 1;
        closed = true;
      };
      // An aborted body never reaches the transform's `flush`, so a connection ended by the client
      // is counted as closed through its signal.
      init?.signal?.addEventListener('abort', close);
      try {
        const response = await fetch(input, init);
        // With no `transform` given, chunks pass through unchanged, and `flush` runs when the
        // server ends the body. Status and headers are copied so the adapter sees the same
        // response.
        return new Response(response.body?.pipeThrough(new TransformStream({ flush: close })), { status: response.status, headers: response.headers });
      } catch (error) {
        close();
        throw error;
      }
    };
    return { seen, fetchFn };
  };
  // Sorted, so that the comparison does not depend on the order in which the adapter lists the
  // collections.
  const collectionsOf = (url: string) => new URL(url).searchParams.get('collections')?.split(',').sort();

  const stops: (() => void)[] = [];
  // `splice(0)` empties the list while returning it, so followers are stopped even after a failed
  // assertion and none is carried into the next test.
  afterEach(() => stops.splice(0).forEach((stop) => stop()));
  /** Follows a collection, keeping what arrives: 'R' for RESYNC, a batch as its document ids. */
  const follow = (backend: Backend, collection: ReplicatedCollectionName) => {
    const seen: string[] = [];
    // Takes the first key the document has: `id` for events, `shardId` for feed shards,
    // `learnerId` for profiles. The order matters, because an event has a `learnerId` as well and
    // would otherwise show up as its learner.
    const idOf = (d: Record<string, unknown>) => String(d.id ?? d.shardId ?? d.learnerId);
    stops.push(backend.replication.stream(collection, (item) => seen.push(item === 'RESYNC' ? 'R' : item.documents.map(idOf).join('+'))));
    return seen;
  };
  const event = (id: string, learnerId: string) => ({ id, learnerId, type: 't', XP: 0 });

  it('carries every collection on one connection and hands each change to the followers of its collection only', async () => {
    const { seen, fetchFn } = streamConnections();
    const backend = createStandinBackend({ baseURL: standin.url, replicatedCollections: REPLICATED_COLLECTIONS, storage: memoryStorage(), runSignInPage: fillSignInPage('shared@example.org'), appOrigin: () => 'http://127.0.0.1:5173', fetch: fetchFn, streamReconnectMs: 20 });
    const user = await signIn(backend);
    const [events, moreEvents, feed, releases] = [follow(backend, 'learnerEvents'), follow(backend, 'learnerEvents'), follow(backend, 'feedEvents'), follow(backend, 'appReleases')];
    await expect.poll(() => [events, moreEvents, feed, releases]).toEqual([['R'], ['R'], ['R'], ['R']]);
    // A single request names all replicated collections, although only three are followed, which
    // is what lets later followers join without a new connection.
    expect(seen.urls.map(collectionsOf)).toEqual([[...REPLICATED_COLLECTIONS].sort()]);

    await standin.seed('learnerEvents', [event('E1', user.uid)]);
    await standin.seed('feedEvents', [{ shardId: 'F1', minCreatedAt: { seconds: 1, nanoseconds: 0 }, events: {} }]);
    await expect.poll(() => [events, moreEvents, feed, releases]).toEqual([['R', 'E1'], ['R', 'E1'], ['R', 'F1'], ['R']]);

    // Made again after a loss: each follower pulls from its checkpoint.
    expect(seen.open).toBe(1);
    await standin.dropStreams();
    // `events` and `feed` ended in 'E1' and 'F1', so an 'R' in last place there can only be a new
    // RESYNC. `releases` already ended in 'R' and proves nothing by itself.
    await expect.poll(() => [events, feed, releases].map((items) => items.at(-1))).toEqual(['R', 'R', 'R']);
    await standin.seed('learnerEvents', [event('E2', user.uid)]);
    await expect.poll(() => events.at(-1)).toBe('E2');
    // One request before the drop and one after it; `most` staying at 1 shows that the two were
    // never open together.
    expect(seen.urls).toHaveLength(2);
    expect(seen.most).toBe(1);

    stops.splice(0).forEach((stop) => stop());
    // The connection has to close once its last follower has gone, which may take a moment, hence
    // the longer timeout.
    await expect.poll(() => seen.open, { timeout: 5000 }).toBe(0);
  });

  it('lets a collection followed later join the open connection, with a RESYNC at once', async () => {
    const { seen, fetchFn } = streamConnections();
    const backend = createStandinBackend({ baseURL: standin.url, replicatedCollections: REPLICATED_COLLECTIONS, storage: memoryStorage(), runSignInPage: fillSignInPage('later@example.org'), appOrigin: () => 'http://127.0.0.1:5173', fetch: fetchFn, streamReconnectMs: 20 });
    const user = await signIn(backend);
    const events = follow(backend, 'learnerEvents');
    await expect.poll(() => events).toEqual(['R']);

    const profiles = follow(backend, 'learnerProfiles');
    await expect.poll(() => profiles).toEqual(['R']);
    // A second follower of a collection already being followed gets its own RESYNC, while
    // `profiles` gets no extra one, as the lists compared below show.
    const again = follow(backend, 'learnerProfiles');
    await expect.poll(() => again).toEqual(['R']);
    await standin.seed('learnerProfiles', [{ learnerId: user.uid, username: 'later' }]);
    await expect.poll(() => [profiles, again]).toEqual([['R', user.uid], ['R', user.uid]]);
    // The first follower was not disturbed.
    expect(events).toEqual(['R']);
    expect(seen.urls).toHaveLength(1);
  });

  it('reports every failed connection to the followers and keeps trying', async () => {
    const backend = pageLoad(memoryStorage(), 'signed-out@example.org');
    const errors: string[] = [];
    const items: StreamItem[] = [];
    stops.push(backend.replication.stream('appReleases', (item) => items.push(item), (error) => errors.push(isBackendError(error) ? error.code : String(error))));
    // Nobody is signed in, so connections are refused; a second error shows that the adapter tried
    // again after the first.
    await expect.poll(() => errors.length).toBeGreaterThanOrEqual(2);
    expect(new Set(errors)).toEqual(new Set(['unauthenticated']));
    await signIn(backend);
    // The follower registered before sign-in is still in place, so a later attempt succeeds and
    // delivers its RESYNC without `stream` being called again.
    await expect.poll(() => items).toEqual(['RESYNC']);
  });
});

describe('the other stand-in services', () => {
  it('sends analytics made before sign-in once a session exists', async () => {
    const backend = pageLoad(memoryStorage(), 'screens@example.org');
    await backend.analytics.setCurrentScreen('Onboarding');
    const user = await signIn(backend);
    await backend.analytics.setCurrentScreen('Home');
    await backend.crashReports.recordException('TypeError: x is undefined');
    // 'Onboarding' was recorded with no session, yet it is found under the uid of the user who
    // signed in afterwards, and ahead of 'Home'.
    await expect.poll(async () => (await standin.records('analytics')).filter((r) => r.uid === user.uid).map((r) => r.data.screenName)).toEqual(['Onboarding', 'Home']);
    expect((await standin.records('crash')).filter((r) => r.uid === user.uid).map((r) => r.data)).toEqual([{ kind: 'exception', message: 'TypeError: x is undefined' }]);
  });

  it('holds every record, signed in or not, until released, then sends them a hundred per request', async () => {
    const recorderCalls: string[] = [];
    const spying: FetchLike = (input, init) => {
      // Keeps the part after `/recorders/`, such as `analytics` or `crashes`, one entry per
      // request, so the list shows both the number of requests and their order.
      if (String(input).includes('/recorders/')) recorderCalls.push(String(input).split('/recorders/')[1] ?? '');
      return fetch(input, init);
    };
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const backend = createStandinBackend({
      baseURL: standin.url,
      replicatedCollections: REPLICATED_COLLECTIONS,
      storage: memoryStorage(),
      runSignInPage: fillSignInPage('held@example.org', 'Ada Lovelace'),
      appOrigin: () => 'http://127.0.0.1:5173',
      fetch: spying,
      holdRecordsUntil: held,
    });
    await backend.analytics.setCurrentScreen('Onboarding');
    const user = await signIn(backend);
    // More than the hundred kept before a sign-in: held records are never dropped.
    const screens = Array.from({ length: 150 }, (_, i) => `Screen ${i}`);
    // Each call resolves although nothing may be sent yet; if recording waited for the release,
    // this loop would hang.
    for (const screen of screens) await backend.analytics.setCurrentScreen(screen);
    await backend.crashReports.recordException('TypeError: x is undefined');
    // The user is signed in by now, so only the pending promise is holding the records back.
    expect(recorderCalls).toEqual([]);
    release();
    await expect.poll(async () => (await standin.records('analytics')).filter((r) => r.uid === user.uid).map((r) => r.data.screenName)).toEqual(['Onboarding', ...screens]);
    expect((await standin.records('crash')).filter((r) => r.uid === user.uid).map((r) => r.data)).toEqual([{ kind: 'exception', message: 'TypeError: x is undefined' }]);
    // There are 151 analytics records, 'Onboarding' and 150 screens, which makes one request of
    // 100 and one of 51; the single exception takes a third.
    expect(recorderCalls).toEqual(['analytics', 'analytics', 'crashes']);
    // Released, each record goes out as it comes.
    await backend.analytics.setCurrentScreen('Home');
    expect(recorderCalls).toEqual(['analytics', 'analytics', 'crashes', 'analytics']);
  });

  it('reads files, reports function errors with their code, and has no push in a browser', async () => {
    const backend = pageLoad(memoryStorage());
    await signIn(backend);
    expect(await backend.files.readJSON('test.json')).toEqual(expect.any(Object));
    expect(backend.files.url('videos/web101.mp4')).toBe(`${standin.url}/files/videos/web101.mp4`);
    // The signed-in learner is not staff, so the server refuses, and its reason must come through
    // as the error's `code`.
    const staffOnly = await backend.functions.call('addMissingBadges').catch((e: unknown) => e);
    expect(isBackendError(staffOnly, 'permission-denied')).toBe(true);
    expect(backend.push.available).toBe(false);
  });

  it('reads a file past every cache (the debug page times it)', async () => {
    const asked: RequestInit[] = [];
    const spying: FetchLike = (input, init) => {
      asked.push(init ?? {});
      return fetch(input, init);
    };
    // No sign-in takes place here, so reading this file must work without a session.
    const backend = createStandinBackend({ baseURL: standin.url, replicatedCollections: REPLICATED_COLLECTIONS, storage: memoryStorage(), fetch: spying });
    await backend.files.readJSON('test.json');
    // Comparing the whole list also fixes the number of requests at one.
    expect(asked.map((init) => init.cache)).toEqual(['no-store']);
  });
});
