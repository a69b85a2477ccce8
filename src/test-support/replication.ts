/**
 * Devices for replication tests against the stand-in over real HTTP.
 *
 *   const ada = await signedInBackend(standin.url, 'ada@example.org');    // the app's backend adapter, signed in
 *   const replications = replicationsOf(standin.url, ada.backend);        // what the app hands to setupLocalDatabase
 *   const tablet = await openDeviceDatabase('tablet', ['learner_events']); // a second device beside the page's
 *
 * The free RxDB allows 13 open collections per realm: the page's database holds 8, so a second
 * device opens only the collections its test needs, under a database name of its own. Remove
 * every database a test opens.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type RxCollectionCreator, type RxDatabase, addRxPlugin, createRxDatabase } from 'rxdb';
import { RxDBLeaderElectionPlugin } from 'rxdb/plugins/leader-election';
import { RxDBMigrationSchemaPlugin } from 'rxdb/plugins/migration-schema';
import { getRxStorageMemory } from 'rxdb/plugins/storage-memory';
import { startServer, type RunningServer, type ServerOptions } from '../../server/main';
import {
  conflictHandlers,
  createLocalDatabase,
  withValidation,
  type HostedBackend,
  MemoryKeyValueStore,
  type ReplicationSet,
  createReplications,
  keepingPullMarks,
} from '../data';
import { COLLECTIONS, type CollectionName, REPLICATED_COLLECTIONS, type ReplicatedCollectionName } from '../data/schemas';
import { createStandinBackend } from '../platform/standin';
import { fillSignInPage, type Standin, type TestAccount } from './standin';
import { standinClient } from './standin';

export { isolatedMemoryStorage } from './storage';

export const TEST_PROJECT_ID = 'zova-test';

export interface SignedInBackend {
  backend: HostedBackend;
  uid: string;
}

/** The app's stand-in adapter with its own session, signed in through the sign-in page. */
export async function signedInBackend(url: string, email: string, displayName?: string): Promise<SignedInBackend> {
  const backend = createStandinBackend({
    baseURL: url,
    storage: new MemoryKeyValueStore(),
    replicatedCollections: REPLICATED_COLLECTIONS,
    appOrigin: () => 'http://127.0.0.1:5173',
    runSignInPage: fillSignInPage(email, displayName),
    streamReconnectMs: 200,
  });
  const user = await backend.auth.signInWithCredential(await backend.signInProvider.signIn('google.com'));
  return { backend, uid: user.uid };
}

export function replicationsOf(url: string, backend: HostedBackend): ReplicationSet {
  return createReplications({ transport: backend.replication, storeURL: url, projectId: TEST_PROJECT_ID });
}

/**
 * A device's database of its own: memory storage, only the named collections, not shared with
 * tabs; writes checked against the schemas as while developing, unless `checked` is false (as a
 * production build, for benchmarks).
 */
export async function openDeviceDatabase(name: string, names: readonly CollectionName[], { checked = true }: { checked?: boolean } = {}): Promise<RxDatabase> {
  // The data layer adds these objects too; adding one twice does nothing.
  addRxPlugin(RxDBMigrationSchemaPlugin);
  addRxPlugin(RxDBLeaderElectionPlugin);
  const db = await createRxDatabase({ name, storage: checked ? withValidation(keepingPullMarks(getRxStorageMemory())) : keepingPullMarks(getRxStorageMemory()), multiInstance: false });
  const creators: Record<string, RxCollectionCreator> = {};
  for (const c of COLLECTIONS.filter((entry) => names.includes(entry.name))) {
    creators[c.name] = {
      schema: c.schema as unknown as RxCollectionCreator['schema'],
      migrationStrategies: c.migrations,
      conflictHandler: conflictHandlers[c.conflictRule],
    };
  }
  await db.addCollections(creators);
  return db;
}

/** Adds the data layer's database plugins (dev-mode checks among them) without keeping a database. */
export async function addDatabasePlugins(): Promise<void> {
  const db = await createLocalDatabase(getRxStorageMemory());
  await db.remove();
}

/** Pushes documents as the given learner, the way a device's replication would. */
export async function pushAs(standin: Standin, account: TestAccount, collection: ReplicatedCollectionName, documents: Record<string, unknown>[]) {
  return standin.ok<{ conflicts: unknown[] }>(
    'POST',
    `/replication/${collection}/push`,
    { rows: documents.map((d) => ({ newDocumentState: { ...d, _deleted: false } })) },
    account.sessionToken,
  );
}

export interface RestartableServer {
  url: string;
  /** Every stored document of a collection (test controls). */
  stored(collection: string): Promise<{ id: string; data: Record<string, unknown>; serverTimestamp: string }[]>;
  /** Stops answering (the data folder stays). */
  stop(): Promise<void>;
  /** Starts again on the same address and data. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/** A stand-in that can go down and come back on the same port with the same data. */
export async function startRestartableServer(options: Omit<ServerOptions, 'port' | 'host' | 'testMode' | 'dataDir'> = {}): Promise<RestartableServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zova-standin-'));
  let server: RunningServer | undefined = await startServer({ ...options, dataDir, port: 0, host: '127.0.0.1', testMode: true });
  const { url, testToken = '' } = server;
  const port = Number(new URL(url).port);
  return {
    url,
    async stored(collection) {
      return standinClient(url, testToken).stored(collection);
    },
    async stop() {
      await server?.close();
      server = undefined;
    },
    async restart() {
      server ??= await startServer({ ...options, dataDir, port, host: '127.0.0.1', testMode: true });
    },
    async close() {
      await server?.close();
      server = undefined;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
