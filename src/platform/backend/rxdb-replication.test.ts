// The replication transport plugged into RxDB's generic replication, end to end against the
// stand-in: a local write reaches the server, and a server write comes down through the stream.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { createRxDatabase, type RxCollection, type RxDatabase, type RxReplicationPullStreamItem, type WithDeleted } from 'rxdb';
import { replicateRxCollection } from 'rxdb/plugins/replication';
import { getRxStorageMemory } from 'rxdb/plugins/storage-memory';
import { fillSignInPage, startStandin, type Standin } from '../../test-support/standin';
import type { ReplicationCheckpoint, ReplicatedDocument } from './port';
import { REPLICATED_COLLECTIONS } from '../../data/schemas';
import { createStandinBackend } from './standin';

/**
 * `learnerId` is the primary key of the schema below and is set to the signed-in user's uid, so
 * one value names the document both locally and on the server.
 */
interface Profile {
  learnerId: string;
  username: string;
}

let standin: Standin;
let db: RxDatabase;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(async () => {
  // `db` is assigned inside the test, so it is still undefined here when sign-in or setup failed
  // earlier; without `?.` that failure would be followed by a second one and the server would stay
  // open.
  await db?.remove();
  await standin.close();
});

describe('RxDB replication over the stand-in transport', () => {
  it('pushes local writes and pulls server writes as they happen', async () => {
    const items = new Map<string, string>();
    const backend = createStandinBackend({
      baseURL: standin.url,
      replicatedCollections: REPLICATED_COLLECTIONS,
      storage: { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) },
      appOrigin: () => 'http://127.0.0.1:5173',
      runSignInPage: fillSignInPage('ada@example.org'),
      streamReconnectMs: 20,
    });
    const user = await backend.auth.signInWithCredential(await backend.signInProvider.signIn('google.com'));

    db = await createRxDatabase({ name: 'standin-replication', storage: getRxStorageMemory() });
    const { profiles } = await db.addCollections({
      profiles: {
        schema: {
          version: 0,
          primaryKey: 'learnerId',
          type: 'object',
          properties: { learnerId: { type: 'string', maxLength: 100 }, username: { type: 'string' } },
          required: ['learnerId', 'username'],
        },
      },
    });
    const collection = profiles as RxCollection<Profile>;

    // A Subject replays nothing, so an item that arrives before the replication subscribes is
    // lost. That costs nothing here, because the initial replication pulls from the checkpoint
    // anyway.
    const stream$ = new Subject<RxReplicationPullStreamItem<Profile, ReplicationCheckpoint>>();
    const stop = backend.replication.stream('learnerProfiles', (item) => stream$.next(item as RxReplicationPullStreamItem<Profile, ReplicationCheckpoint>));
    const replication = replicateRxCollection<Profile, ReplicationCheckpoint>({
      collection,
      replicationIdentifier: `${standin.url}/learnerProfiles`,
      live: true,
      pull: {
        batchSize: 10,
        // RxDB hands back the checkpoint of the previous batch, undefined on the first run, and
        // the batch's own checkpoint is returned for the next call.
        handler: async (checkpoint, batchSize) => {
          const batch = await backend.replication.pull('learnerProfiles', checkpoint, batchSize);
          return { documents: batch.documents as unknown as WithDeleted<Profile>[], checkpoint: batch.checkpoint };
        },
        stream$: stream$.asObservable(),
      },
      push: {
        // The result lists the master states of conflicting rows, so an empty array tells RxDB
        // that every row was accepted.
        handler: async (rows) => (await backend.replication.push('learnerProfiles', rows as unknown as { newDocumentState: ReplicatedDocument }[])) as unknown as WithDeleted<Profile>[],
      },
    });
    await replication.awaitInitialReplication();

    await collection.insert({ learnerId: user.uid, username: 'ada' });
    // The insert resolves once the local write is done; the push runs afterwards, so the server
    // can be checked only after this wait.
    await replication.awaitInSync();
    // The stored document carries the primary key as its `id`, and `learnerId` no longer appears
    // among its fields.
    expect((await standin.stored('learnerProfiles')).map((d) => [d.id, d.data])).toEqual([[user.uid, { username: 'ada' }]]);

    // Written on the server directly, so the new name can reach the local collection only through
    // replication.
    await standin.seed('learnerProfiles', [{ learnerId: user.uid, username: 'ada-from-server' }]);
    await expect.poll(async () => (await collection.findOne(user.uid).exec())?.username).toBe('ada-from-server');

    // The transport is stopped before the replication is cancelled, so no further item is fed into
    // `stream$` during the shutdown.
    stop();
    await replication.cancel();
  });
});
