// Two tabs of one browser: two instances of the same database on the same storage, sharing one
// leader election, as tabs share IndexedDB and a broadcast channel.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type RxCollectionCreator, type RxDatabase, createRxDatabase } from 'rxdb';
import { getRxStorageMemory } from 'rxdb/plugins/storage-memory';
import { memoryUser } from '../../platform/memory';
import { createMemoryBackend } from '../../test-support/memory-backend';
import { addDatabasePlugins } from '../../test-support/replication';
import { withValidation } from '../validation';
import { appReleaseSchema } from '../schemas';
import { ManagedReplication } from './managed-replication';
import { replicateCollection } from './replicate-collection';

let tabs: RxDatabase[] = [];

beforeAll(addDatabasePlugins);
afterEach(async () => {
  for (const tab of tabs) if (!tab.closed) await tab.close();
  tabs = [];
});

const storage = withValidation(getRxStorageMemory());

async function openTab(): Promise<RxDatabase> {
  // The duplicate is the point: a second tab opens the same database.
  const db = await createRxDatabase({ name: 'two-tabs', storage, multiInstance: true, ignoreDuplicate: true });
  await db.addCollections({ app_releases: { schema: appReleaseSchema as unknown as RxCollectionCreator['schema'] } });
  tabs.push(db);
  return db;
}

describe('one tab replicates at a time', () => {
  it('only the chosen tab runs the replication; another takes over when it closes', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const backend = createMemoryBackend();
    backend.auth.set(memoryUser({ uid: 'ada' }));
    const opened = [await openTab(), await openTab()];
    const replications = opened.map(
      (db) =>
        new ManagedReplication(
          () =>
            replicateCollection({
              collection: db.collections.app_releases!,
              hostedName: 'appReleases',
              replicationIdentifier: 'two-tabs-test',
              transport: backend.replication,
              pull: {},
              push: { filter: () => false },
            }),
          db,
          'appReleases',
        ),
    );
    // Both starts resolve: the tab that is not chosen does not wait for its turn.
    await Promise.all(replications.map((r) => r.start()));
    expect(replications.map((r) => r.isRunning()).filter(Boolean)).toHaveLength(1);

    const leaderIndex = replications.findIndex((r) => r.isRunning());
    const other = replications[1 - leaderIndex]!;
    backend.seed('appReleases', [{ version: '2.0.0', buildNumber: 20 }]);
    // What the chosen tab pulls, the other sees in the shared database.
    await expect.poll(async () => (await opened[1 - leaderIndex]!.collections.app_releases!.findOne('2.0.0').exec())?.get('buildNumber'), { timeout: 5000 }).toBe(20);
    expect(other.isRunning()).toBe(false);

    await opened[leaderIndex]!.close();
    await expect.poll(() => other.isRunning(), { timeout: 10_000 }).toBe(true);
  }, 20_000);
});
