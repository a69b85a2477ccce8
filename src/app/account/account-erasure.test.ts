/*
 * Checks the order of the erasure sequence and what happens when its sign-out fails. Each test
 * puts a learner's data on the device, replaces the backend's sign-out with a spy, runs the
 * sequence and then looks at the recorded page visits. The in-memory storage is handed back by the
 * setup so that the database can be opened a second time and counted.
 */
import { getRxStorageMemory } from 'rxdb/plugins/storage-memory';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseStore, keyValueStore, setupLocalDatabase, PENDING_EVENTS_KEY } from '../../data';
import { BackendError } from '../../platform';
import { resetTestApp, signedIn, setUpTestApp } from '../../test-support/app';
import { installAppWiring } from '../../test-support/db';
import { signOutAfterAccountErasure } from './account-erasure';

afterEach(() => resetTestApp());

/**
 * Written out rather than imported, so it has to be a key the erasure really removes, or the null
 * check at sign-out fails.
 */
const SNAPSHOT_KEY = 'zova.learnerModelSnapshot';

/** A signed-in learner with a stored event, a queued write and a model snapshot on the device. */
async function learnerOnDevice() {
  const app = setUpTestApp();
  signedIn(app, { uid: 'me' });
  installAppWiring();
  const storage = getRxStorageMemory();
  const db = await setupLocalDatabase('me', { storage });
  DatabaseStore.setState({ initialized: true, localDatabase: db });
  await db.learner_events.insert({ id: 'e1', learnerId: 'me', createdAt: { seconds: 1, nanoseconds: 0 }, localCreatedAt: '2024-12-05T14:03:07+01:00', XP: 10, type: 'questionAnswered' } as never);
  keyValueStore().setItem(PENDING_EVENTS_KEY, '[{"id":"e2"}]');
  keyValueStore().setItem(SNAPSHOT_KEY, '{}');
  return { app, storage };
}

describe('signOutAfterAccountErasure', () => {
  it('removes the database and the keys beside it before signing out, then loads "/"', async () => {
    const { app, storage } = await learnerOnDevice();
    const atSignOut: unknown[] = [];
    // Taken before the spy replaces the method: calling app.backend.auth.signOut inside the mock
    // would call the mock again without end.
    const signOut = app.backend.auth.signOut.bind(app.backend.auth);
    vi.spyOn(app.backend.auth, 'signOut').mockImplementation(async () => {
      // Records the state at the moment sign-out is called; looking only afterwards could not tell
      // whether the data went before or after it.
      atSignOut.push(DatabaseStore.getState().initialized, keyValueStore().getItem(PENDING_EVENTS_KEY), keyValueStore().getItem(SNAPSHOT_KEY));
      await signOut();
    });

    await signOutAfterAccountErasure();

    expect(atSignOut).toEqual([false, null, null]);
    expect(app.backend.auth.currentUser).toBeNull();
    expect(app.page.visits).toEqual(['load /']);
    // The same storage opened again holds nothing of the learner.
    const reopened = await setupLocalDatabase('me', { storage });
    expect(await reopened.learner_events.count().exec()).toBe(0);
  });

  it('a failed sign-out reaches the caller and nothing is loaded', async () => {
    const { app } = await learnerOnDevice();
    // Sign-out is the step just before the page load, so its rejection must leave the list of
    // visits empty.
    vi.spyOn(app.backend.auth, 'signOut').mockRejectedValue(new BackendError('unavailable', 'offline'));
    await expect(signOutAfterAccountErasure()).rejects.toThrow('offline');
    expect(app.page.visits).toEqual([]);
  });
});
