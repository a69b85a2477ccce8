// The backend contract the app relies on, checked on both adapters: the stand-in over HTTP
// against a real server, and the memory one that other tests use in its place.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fillSignInPage, startStandin, type Standin } from '../../test-support/standin';
import { createMemoryBackend } from '../../test-support/memory-backend';
import { type BackendCollectionName, REPLICATED_COLLECTIONS } from '../../data/schemas';
import { isBackendError, type Backend, type BackendUser, type DocumentData, type StreamItem } from './port';
import { createStandinBackend } from './standin';

/**
 * A fresh Web Storage look-alike for each harness, so no session carries over between them. A
 * missing key reads as null, as in the browser.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v), removeItem: (k: string) => void items.delete(k) };
}

/**
 * What the shared tests need from an adapter. The seed function writes as the backend, past the
 * owner rules, and resolves with the serverTimestamp of that commit.
 */
interface Harness {
  backend: Backend<BackendCollectionName>;
  signIn(email: string): Promise<BackendUser>;
  seed(collection: BackendCollectionName, documents: DocumentData[]): Promise<string>;
  close(): Promise<void>;
}

async function standinHarness(): Promise<Harness> {
  const standin: Standin = await startStandin();
  let page = fillSignInPage('nobody@example.org');
  const backend = createStandinBackend({
    baseURL: standin.url,
    replicatedCollections: REPLICATED_COLLECTIONS,
    storage: memoryStorage(),
    appOrigin: () => 'http://127.0.0.1:5173',
    // The arrow reads `page` when sign-in runs, not when the backend is created, so signIn below
    // can swap in a page filled with another email first.
    runSignInPage: (url) => page(url),
    streamReconnectMs: 20,
  });
  return {
    backend,
    async signIn(email) {
      page = fillSignInPage(email);
      // Signing in takes two steps: the provider yields an identity credential, then auth
      // exchanges it for the user.
      return backend.auth.signInWithCredential(await backend.signInProvider.signIn('google.com'));
    },
    seed: async (collection, documents) => (await standin.seed(collection, documents))!,
    close: () => standin.close(),
  };
}

async function memoryHarness(): Promise<Harness> {
  const backend = createMemoryBackend();
  return {
    backend,
    async signIn(email) {
      // This must come before the provider's signIn, which uses up the prepared user and counts as
      // cancelled without one.
      backend.signInProvider.willSignInAs({ uid: `uid-${email}`, email });
      return backend.auth.signInWithCredential(await backend.signInProvider.signIn('google.com'));
    },
    seed: async (collection, documents) => backend.seed(collection, documents),
    close: async () => {},
  };
}

/** Follows the learner events stream; `next()` resolves with the next item. */
function follow(backend: Backend): { next: () => Promise<StreamItem>; stop: () => void } {
  // Items nobody has asked for yet wait in `queue`, and calls still waiting for an item are in
  // `waiting`. At most one of the two holds entries at a time, so items come out in the order they
  // arrived.
  const queue: StreamItem[] = [];
  const waiting: ((item: StreamItem) => void)[] = [];
  const stop = backend.replication.stream('learnerEvents', (item) => {
    const waiter = waiting.shift();
    if (waiter) waiter(item);
    else queue.push(item);
  });
  const next = () => {
    const item = queue.shift();
    return item !== undefined ? Promise.resolve(item) : new Promise<StreamItem>((resolve) => waiting.push(resolve));
  };
  return { next, stop };
}

// Both adapters run the same tests. The tests of one adapter share one backend and one signed-in
// learner, so documents written by one test are still there for the next.
describe.each([
  ['stand-in', standinHarness],
  ['memory', memoryHarness],
])('the %s backend', (_name, makeHarness) => {
  let h: Harness;
  let ada: BackendUser;
  beforeAll(async () => {
    h = await makeHarness();
    ada = await h.signIn('ada@example.org');
  });
  afterAll(() => h.close());

  it('signs in and reports the user to state listeners', async () => {
    expect(h.backend.auth.currentUser?.uid).toBe(ada.uid);
    const seen = await new Promise<BackendUser | null>((resolve) => {
      const stop = h.backend.auth.onAuthStateChanged((user) => {
        // `stop` is assigned by the very call that registers this listener, so the test relies on
        // the first report coming after that call has returned.
        stop();
        resolve(user);
      });
    });
    expect(seen?.email).toBe('ada@example.org');
  });

  it('pulls own and addressed documents in (serverTimestamp, id) order, batch by batch', async () => {
    // Seeded out of id order on purpose: one commit gives all three the same timestamp, so the id
    // decides. This test pulls from the very start and so must run before others seed events the
    // learner can read.
    const first = await h.seed('learnerEvents', [
      { id: 'P3', learnerId: ada.uid, type: 't', XP: 0 },
      { id: 'P1', learnerId: ada.uid, type: 't', XP: 0 },
      { id: 'P2', learnerId: 'someone-else', type: 't', XP: 0 },
    ]);
    await h.seed('learnerEvents', [{ id: 'P0', learnerId: 'someone-else', friendId: ada.uid, type: 'friendAdded', XP: 0 }]);
    const page1 = await h.backend.replication.pull('learnerEvents', undefined, 2);
    // P2 belongs to someone else and takes no place in the batch of two.
    expect(page1.documents.map((d) => d.id)).toEqual(['P1', 'P3']);
    expect(page1.checkpoint).toEqual({ id: 'P3', serverTimestamp: first });
    const page2 = await h.backend.replication.pull('learnerEvents', page1.checkpoint, 2);
    // P0 has the lowest id but a later commit, so it follows P3. The learner may read it because
    // friendId names them.
    expect(page2.documents).toEqual([{ id: 'P0', learnerId: 'someone-else', friendId: ada.uid, type: 'friendAdded', XP: 0, _deleted: false }]);
  });

  it('returns conflicts for rows whose master changed and writes the rest', async () => {
    const profile = { learnerId: ada.uid, username: 'ada', _deleted: false };
    expect(await h.backend.replication.push('learnerProfiles', [{ newDocumentState: profile }])).toEqual([]);
    // The row assumes the username "old" while the master holds "ada", so the master comes back as
    // the conflict and "new" is not written.
    const conflicts = await h.backend.replication.push('learnerProfiles', [{ assumedMasterState: { ...profile, username: 'old' }, newDocumentState: { ...profile, username: 'new' } }]);
    expect(conflicts).toEqual([profile]);
    expect((await h.backend.documents.get('learnerProfiles', ada.uid))?.data).toEqual({ learnerId: ada.uid, username: 'ada' });
  });

  // Each row holds a case name, the call to refuse and the expected error code. No profile of the
  // other learner is ever seeded, so that read must be refused rather than answered as missing.
  it.each<[string, (b: Backend, uid: string) => Promise<unknown>, string]>([
    ['a push with a forged learnerId', (b) => b.replication.push('learnerEvents', [{ newDocumentState: { id: 'F1', learnerId: 'someone-else', _deleted: false } }]), 'permission-denied'],
    ["a read of another learner's profile", (b) => b.documents.get('learnerProfiles', 'someone-else'), 'permission-denied'],
    ['a claim of a taken username', (b, uid) => b.documents.claimUsername('taken', uid), 'already-exists'],
  ])('refuses %s', async (_case, act, code) => {
    await h.seed('usernames', [{ id: 'taken', document: { learnerId: 'someone-else' } }]);
    // Turns a rejection into a value. A call that wrongly succeeds yields undefined and fails the
    // comparison below, and an error of another kind is compared as itself, so the test output
    // shows it.
    const error = await act(h.backend, ada.uid).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(isBackendError(error) ? error.code : error).toBe(code);
  });

  it('claims a free username and reads it back; a missing document reads as undefined', async () => {
    await h.backend.documents.claimUsername('ada', ada.uid);
    expect((await h.backend.documents.get('usernames', 'ada'))?.data).toEqual({ learnerId: ada.uid });
    expect(await h.backend.documents.get('usernames', 'nobody-has-this')).toBeUndefined();
  });

  it('streams RESYNC when connected, then each change the learner may read', async () => {
    const stream = follow(h.backend);
    // Waiting for RESYNC before seeding makes sure the stream is connected when the commit
    // happens.
    expect(await stream.next()).toBe('RESYNC');
    const serverTimestamp = await h.seed('learnerEvents', [
      { id: 'S1', learnerId: ada.uid, type: 't', XP: 0 },
      { id: 'S2', learnerId: 'someone-else', type: 't', XP: 0 },
    ]);
    // One commit makes one item. S2 is left out, and the checkpoint names S1, the last document
    // this learner may read.
    expect(await stream.next()).toEqual({ documents: [{ id: 'S1', learnerId: ada.uid, type: 't', XP: 0, _deleted: false }], checkpoint: { id: 'S1', serverTimestamp } });
    stream.stop();
  });
});
