import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fillSignInPage, startStandin, type Standin } from '../../test-support/standin';
import { isBackendError, type Backend, type BackendUser, type StreamItem } from './port';
import { createStandinBackend, type KeyValueLike } from './standin';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

function memoryStorage(): KeyValueLike & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) };
}

/** A page load of the app: a fresh adapter over the storage the page keeps. */
function pageLoad(storage: KeyValueLike, email = 'ada@example.org'): Backend {
  return createStandinBackend({
    baseURL: `${standin.url}/`,
    storage,
    appOrigin: () => 'http://127.0.0.1:5173',
    runSignInPage: fillSignInPage(email, 'Ada Lovelace'),
    streamReconnectMs: 20,
  });
}

async function signIn(backend: Backend): Promise<BackendUser> {
  return backend.auth.signInWithCredential(await backend.signInProvider.signIn('google.com'));
}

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
    expect(reloaded.auth.currentUser?.uid).toBe(user.uid);
    expect((await nextState(reloaded))?.uid).toBe(user.uid);
    // The restored session carries API calls.
    expect(await reloaded.documents.get('learnerProfiles', user.uid)).toBeUndefined();

    await reloaded.auth.signOut();
    expect(reloaded.auth.currentUser).toBeNull();
    expect(pageLoad(storage).auth.currentUser).toBeNull();
    const refused = await reloaded.documents.get('learnerProfiles', user.uid).catch((e: unknown) => e);
    expect(isBackendError(refused, 'unauthenticated')).toBe(true);
  });

  it('signs out at the next load when the server no longer accepts the session', async () => {
    const storage = memoryStorage();
    const backend = pageLoad(storage, 'leaving@example.org');
    await signIn(backend);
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
    const until = (count: number) =>
      new Promise<void>((resolve) => {
        notify = () => items.length >= count && resolve();
        notify();
      });

    await until(1);
    expect(await standin.dropStreams()).toBe(1);
    await until(2);
    await standin.seed('learnerEvents', [{ id: 'R1', learnerId: user.uid, type: 't', XP: 0 }]);
    await until(3);
    expect(items.slice(0, 2)).toEqual(['RESYNC', 'RESYNC']);
    expect(items[2]).toMatchObject({ documents: [{ id: 'R1' }], checkpoint: { id: 'R1' } });
    stop();
  });
});

describe('the other stand-in services', () => {
  it('sends analytics made before sign-in once a session exists', async () => {
    const backend = pageLoad(memoryStorage(), 'screens@example.org');
    await backend.analytics.setCurrentScreen('Onboarding');
    const user = await signIn(backend);
    await backend.analytics.setCurrentScreen('Home');
    await backend.crashReports.recordException('TypeError: x is undefined');
    await expect.poll(async () => (await standin.records('analytics')).filter((r) => r.uid === user.uid).map((r) => r.data.screenName)).toEqual(['Onboarding', 'Home']);
    expect((await standin.records('crash')).filter((r) => r.uid === user.uid).map((r) => r.data)).toEqual([{ kind: 'exception', message: 'TypeError: x is undefined' }]);
  });

  it('reads files, reports function errors with their code, and has no push in a browser', async () => {
    const backend = pageLoad(memoryStorage());
    await signIn(backend);
    expect(await backend.files.readJSON('test.json')).toEqual(expect.any(Object));
    expect(backend.files.url('videos/web101.mp4')).toBe(`${standin.url}/files/videos/web101.mp4`);
    const staffOnly = await backend.functions.call('addMissingBadges').catch((e: unknown) => e);
    expect(isBackendError(staffOnly, 'permission-denied')).toBe(true);
    expect(backend.push.available).toBe(false);
  });
});
