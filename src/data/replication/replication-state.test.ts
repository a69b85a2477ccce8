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

const L = 'learner-1';
let backend: TestMemoryBackend;
let pulls: { collection: ReplicatedCollectionName; checkpoint: ReplicationCheckpoint | undefined }[];
const storage = isolatedMemoryStorage('replication-state');

/** The backend's transport, noting every pull it is asked for. */
function recording(transport: ReplicationTransportPort<ReplicatedCollectionName>): ReplicationTransportPort<ReplicatedCollectionName> {
  return {
    pull: (collection, checkpoint, batchSize) => {
      pulls.push({ collection, checkpoint });
      return transport.pull(collection, checkpoint, batchSize);
    },
    push: (collection, rows) => transport.push(collection, rows),
    stream: (collection, listener, onError) => transport.stream(collection, listener, onError),
  };
}

async function open(): Promise<ReplicationSet> {
  const replications = createReplications({ transport: recording(backend.replication), storeURL: 'memory://hosted', projectId: 'zova-test' });
  await setupLocalDatabase(L, { storage, setupReplications: replications.setup });
  return replications;
}

const fromStart = (collection: ReplicatedCollectionName) => pulls.filter((p) => p.collection === collection && p.checkpoint === undefined).length;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  useTestDevice();
  backend = createMemoryBackend();
  backend.auth.set(memoryUser({ uid: L }));
  backend.seed('learnerProfiles', [{ learnerId: L, username: 'ada' }]);
  backend.seed('learnerEvents', [{ id: 'e1', learnerId: L, type: 'badgeEarned', XP: 0, createdAt: { seconds: 1, nanoseconds: 0 }, localCreatedAt: '1970-01-01T00:00:01Z' }]);
  pulls = [];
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
    expect(fromStart('learnerEvents')).toBe(1);
    expect(pulls.at(-1)!.checkpoint).toMatchObject({ id: 'e1' });
  });
});
