/**
 * The local document database "firestore": its eight collections with schemas, migration steps
 * (stored documents of older versions are migrated as each collection opens) and conflict rules,
 * and the page's slot for the open database. `setup.ts` opens it for a learner.
 */
import {
  type RxCollection,
  type RxCollectionCreator,
  type RxConflictHandler,
  type RxDatabase,
  type RxStorage,
  addRxPlugin,
  createRxDatabase,
  deepEqual,
  defaultConflictHandler,
} from 'rxdb';
import { RxDBLeaderElectionPlugin } from 'rxdb/plugins/leader-election';
import { RxDBMigrationSchemaPlugin } from 'rxdb/plugins/migration-schema';
import { getRxStorageDexie } from 'rxdb/plugins/storage-dexie';
import type { LearnerEvent } from '../model';
import {
  type AppRelease,
  COLLECTIONS,
  type CollectionName,
  type ConflictRule,
  type FeedShard,
  type LearnerProfile,
  type LearnerPublicProfileShard,
} from './schemas';
import { DATABASE_NAME } from './open-database';
import { keepingPullMarks } from './replication/pull-marks';


type StoredRecord = Record<string, unknown>;

/** The record type of each collection's documents; a collection of `COLLECTIONS` without one does not compile. */
interface StoredDocuments {
  app_releases: AppRelease;
  feed_shards: FeedShard;
  learner_profiles: LearnerProfile;
  learner_stats: StoredRecord & { learnerId: string };
  learner_events: LearnerEvent;
  learner_event_bases: StoredRecord & { learnerId: string };
  friend_challenge_bases: StoredRecord & { challengeId: string };
  learner_public_profile_shards: LearnerPublicProfileShard;
}

export type ZovaCollections = { [C in CollectionName]: RxCollection<StoredDocuments[C]> };

export type ZovaDatabase = RxDatabase<ZovaCollections>;

export { DATABASE_NAME, getLocalDatabase, setLocalDatabase } from './open-database';

/** Creates the database on the given storage (Dexie when none) and adds the eight collections. */
export async function createLocalDatabase(storage?: RxStorage<unknown, unknown>): Promise<ZovaDatabase> {
  await addPlugins();
  const db = await createRxDatabase<ZovaCollections>({
    name: DATABASE_NAME,
    storage: await checkedWhileDeveloping(keepingPullMarks(storage ?? getRxStorageDexie())),
    // Live queries apply the change stream to their results instead of running again.
    eventReduce: true,
  });
  try {
    await db.addCollections(collectionCreators());
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}

/**
 * Every write checked against its schema while developing and in tests (`./validation`); a
 * production build loads no validator, so start-up prepares none, and the backend checks what
 * the device pushes. Node (the stand-in, scripts) has no import.meta.env and checks nothing here.
 */
async function checkedWhileDeveloping<I, O>(storage: RxStorage<I, O>): Promise<RxStorage<I, O>> {
  if (!import.meta.env?.DEV) return storage;
  const { withValidation } = await import('./validation');
  return withValidation(storage);
}

function collectionCreators(): Record<CollectionName, RxCollectionCreator> {
  const creators = {} as Record<CollectionName, RxCollectionCreator>;
  for (const c of COLLECTIONS) {
    creators[c.name] = {
      // The tables are readonly literals; the database copies them.
      schema: c.schema as unknown as RxCollectionCreator['schema'],
      migrationStrategies: c.migrations,
      ...conflictHandler(c.conflictRule),
    };
  }
  return creators;
}

const deviceWins = async <T>(input: { newDocumentState: T }): Promise<T> => input.newDocumentState;

/**
 * RxDB's own rule (deep equality, the backend's state wins), without the two copies its equality
 * makes of every document to give both an empty `_attachments`: the replication asks it for every
 * document it pushes, pulls or hears back, and no collection has attachments.
 */
const fieldsEqual: RxConflictHandler<StoredRecord> = {
  isEqual(a, b, context) {
    if (hasAttachments(a) || hasAttachments(b)) return defaultConflictHandler.isEqual(a, b, context);
    let fields = 0;
    for (const key of Object.keys(a)) {
      if (key === '_attachments') continue;
      if (!Object.hasOwn(b, key) || !deepEqual(a[key], b[key])) return false;
      fields += 1;
    }
    for (const key of Object.keys(b)) if (key !== '_attachments') fields -= 1;
    return fields === 0;
  },
  resolve: (input, context) => defaultConflictHandler.resolve(input, context),
};

const hasAttachments = (document: StoredRecord): boolean => {
  const attachments = document._attachments;
  return typeof attachments === 'object' && attachments !== null && Object.keys(attachments).length > 0;
};

const CONFLICT_HANDLERS: Record<ConflictRule, RxConflictHandler<StoredRecord>> = {
  default: fieldsEqual,
  // Field order counts: a reordered profile is a different profile.
  'json-text': { isEqual: (a, b) => JSON.stringify(a) === JSON.stringify(b), resolve: deviceWins },
  'all-events-count': { isEqual: (a, b) => a.allEventsCount === b.allEventsCount, resolve: deviceWins },
};

function conflictHandler(rule: ConflictRule): { conflictHandler: RxConflictHandler<StoredRecord> } {
  return { conflictHandler: CONFLICT_HANDLERS[rule] };
}

let pluginsAdded: Promise<void> | undefined;

function addPlugins(): Promise<void> {
  pluginsAdded ??= (async () => {
    addRxPlugin(RxDBMigrationSchemaPlugin);
    addRxPlugin(RxDBLeaderElectionPlugin);
    // Dev-mode checks schemas and queries while developing; Node (the stand-in server, scripts)
    // has no import.meta.env, and production builds drop the branch.
    if (import.meta.env?.DEV) {
      const { RxDBDevModePlugin } = await import('rxdb/plugins/dev-mode');
      // Its checks without its start hook: in a browser that hook loads a page of the library's
      // web site into a hidden frame, and the app talks to no third-party host.
      addRxPlugin({ ...RxDBDevModePlugin, init: undefined });
    }
  })();
  return pluginsAdded;
}

/** The conflict rules, for the replication module and tests. */
export const conflictHandlers = CONFLICT_HANDLERS;
