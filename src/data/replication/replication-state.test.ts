// The stored state of a replication (its checkpoints), over the in-memory backend: what restart
// and reset remove, and what survives a reload.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryUser } from '../../platform/memory';
import { createMemoryBackend, type TestMemoryBackend } from '../../test-support/memory-backend';
import type { ReplicationCheckpoint, ReplicationTransportPort } from '../../platform';
import type { ReplicatedCollectionName } from '../schemas';
import { resetDataLayer, useTestDevice } from '../../test-support/db';
import { isolatedMemoryStorage } from '../../test-support/replication';
import { closeLocalDatabase, setupLocalDatabase } from '../setup';
import { type ReplicationSet, createReplications } from './replications';
import { pushRequests } from './replicate-collection';
import { getLocalDatabase } from '../database';

const L = 'learner-1';
let backend: TestMemoryBackend;
/**
 * A pull noted with an undefined checkpoint is one that began at the start of the history, which
 * is what the tests below count.
 */
let pulls: { collection: ReplicatedCollectionName; checkpoint: ReplicationCheckpoint | undefined }[];
let pushes: { collection: ReplicatedCollectionName; rows: number }[];
/**
 * Shared by the tests of this file: the reload test closes the database and opens it again over
 * this storage, so the second session can find the checkpoint of the first.
 */
const storage = isolatedMemoryStorage('replication-state');

/** The backend's transport, noting every pull it is asked for. */
function recording(transport: ReplicationTransportPort<ReplicatedCollectionName>): ReplicationTransportPort<ReplicatedCollectionName> {
  return {
    pull: (collection, checkpoint, batchSize) => {
      pulls.push({ collection, checkpoint });
      return transport.pull(collection, checkpoint, batchSize);
    },
    push: (collection, rows) => {
      // Noted per request and before the answer, so a failed push would count as well. One RxDB
      // batch can give several entries here, since pushRequests may split it.
      pushes.push({ collection, rows: rows.length });
      return transport.push(collection, rows);
    },
    stream: (collection, listener, onError) => transport.stream(collection, listener, onError),
  };
}

async function open(): Promise<ReplicationSet> {
  // Each call builds a new replication set. What two sessions of one test share is the storage and
  // the backend, so a checkpoint that survives comes from the storage.
  const replications = createReplications({ transport: recording(backend.replication), storeURL: 'memory://hosted', projectId: 'zova-test' });
  await setupLocalDatabase(L, { storage, setupReplications: replications.setup });
  return replications;
}

const fromStart = (collection: ReplicatedCollectionName) => pulls.filter((p) => p.collection === collection && p.checkpoint === undefined).length;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  useTestDevice();
  backend = createMemoryBackend();
  backend.auth.set(memoryUser({ uid: L }));
  backend.seed('learnerProfiles', [{ learnerId: L, username: 'ada' }]);
  // One event is enough to give the first pull a last document, and with it a checkpoint to store;
  // the reload test looks for this id.
  backend.seed('learnerEvents', [{ id: 'e1', learnerId: L, type: 'badgeEarned', XP: 0, createdAt: { seconds: 1, nanoseconds: 0 }, localCreatedAt: '1970-01-01T00:00:01Z' }]);
  // Fresh arrays are fine although the transport is wrapped elsewhere: recording() reads these
  // variables at the time of each call.
  pulls = [];
  pushes = [];
});
afterEach(resetDataLayer);

describe('stored replication state', () => {
  it.each([
    ['restarting the learner events', 'learnerEvents', (r: ReplicationSet) => r.startLearnerEvents(), (r: ReplicationSet) => r.restartLearnerEvents()],
    [
      'resetting the profiles, then starting them',
      'learnerProfiles',
      (r: ReplicationSet) => r.startLearnerProfiles(),
      async (r: ReplicationSet) => {
        // Resetting alone does not begin a new pull, so this case starts the replication itself;
        // the restart above does both in one call.
        await r.resetLearnerProfiles();
        await r.startLearnerProfiles();
      },
    ],
  ] as const)('%s pulls again from the beginning', async (_case, collection, start, again) => {
    const replications = await open();
    await start(replications);
    await replications.replication(collection)!.current.awaitInSync();
    expect(fromStart(collection)).toBe(1);
    await again(replications);
    // Looked up afresh rather than kept from before, so that the wait is for the replication that
    // is current after the restart.
    await replications.replication(collection)!.current.awaitInSync();
    expect(fromStart(collection)).toBe(2);
  });

  it('survives a reload: the next page continues from the checkpoint', async () => {
    const first = await open();
    await first.startLearnerEvents();
    await first.replication('learnerEvents')!.current.awaitInSync();
    await closeLocalDatabase();

    const second = await open();
    await second.startLearnerEvents();
    await second.replication('learnerEvents')!.current.awaitInSync();
    // The list covers both sessions, so this one pull is the first session's. A lost checkpoint
    // would make it two.
    expect(fromStart('learnerEvents')).toBe(1);
    expect(pulls.at(-1)!.checkpoint).toMatchObject({ id: 'e1' });
  });
});

describe('pushing learner events', () => {
  it('sends a backlog in pushes of 1 000 events', async () => {
    const replications = await open();
    const backlog = Array.from({ length: 1100 }, (_, i) => ({
      id: `e-${String(i).padStart(5, '0')}`,
      learnerId: L,
      type: 'badgeEarned',
      XP: 0,
      createdAt: { seconds: 100 + i, nanoseconds: 0 },
      localCreatedAt: '1970-01-01T00:01:40Z',
    }));
    // Inserted before the replication starts, so the 1100 events already wait as one backlog when
    // the first push is put together.
    await getLocalDatabase().collections.learner_events.bulkInsert(backlog);
    await replications.startLearnerEvents();
    await replications.replication('learnerEvents')!.current.awaitInSync();
    // The split comes from the batch size, not from the request size: 1000 rows of a few hundred
    // characters stay well below PUSH_REQUEST_BYTES.
    expect(pushes.filter((p) => p.collection === 'learnerEvents').map((p) => p.rows)).toEqual([1000, 100]);
    // The 1100 events pushed and the one seeded before the test.
    expect(backend.stored('learnerEvents')).toHaveLength(1101);
  }, 30_000);

  // A row of n letters counts n + 12: eleven characters of JSON around the text and one for the
  // separator. Three rows of 10 make 66 and fit in 100; two rows of 30 make 84 and a third would
  // make 126, so it opens a new request; the row of 500 counts 512 and shares with neither
  // neighbour.
  it.each([
    ['small rows share one request', [10, 10, 10], 100, [3]],
    ['a request closes before it would grow past the limit', [30, 30, 30], 100, [2, 1]],
    ['a row larger than the limit goes alone', [10, 500, 10], 100, [1, 1, 1]],
    ['nothing to push, no request', [], 100, []],
  ])('splits a batch into requests by size: %s', (_case, sizes, limit, expected) => {
    const rows = sizes.map((n) => ({ text: 'x'.repeat(n) }));
    const requests = pushRequests(rows, limit);
    expect(requests.map((r) => r.length)).toEqual(expected);
    // Joined again, the requests give the same rows in the same order: none lost, repeated or
    // moved.
    expect(requests.flat()).toEqual(rows);
  });
});
