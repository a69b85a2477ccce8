/**
 * The start-up reads (`./startup-reads`) straight from the IndexedDB databases that the local
 * database's Dexie storage writes, with the plain IndexedDB API: start-up can draw the learner
 * before the database's libraries have loaded. It gives what the database gives.
 *
 * The layout it reads is the storage's (rxdb 17.6 with Dexie): one IndexedDB database per
 * collection and schema version, `rxdb-dexie-<database>--<version>--<collection>`, documents in
 * its `docs` store under their primary key with the database's own fields (`_meta.lwt`, `_rev`,
 * `_attachments`, `_deleted` kept as '0'/'1'), and Dexie's indexes named by their fields:
 * `[_meta.lwt+id]`, `[_deleted+id]`, and each of the schema's own as the database declares it,
 * live documents first and the primary key last (`[_deleted+learnerId+createdAt.seconds+id]`).
 *
 * It never creates nor upgrades a database: it opens only those `indexedDB.databases()` lists,
 * without a version, and gives up when one would be made. It steps aside when another tab
 * upgrades one, and closes what it opened (`close`). A collection whose data waits for a
 * migration (stored under another schema version) cannot be read: `StoredDataUnreadable`.
 */
import type { FriendChallengeBase, LearnerEvent, LearnerEventBase } from '../model';
import { DATABASE_NAME } from './open-database';
import { type CollectionName, type LearnerProfile, collectionEntry } from './schemas';
import type { StartupReads } from './startup-reads';
import { type StoredRow, isDeleted, plainDocument, plainWrite } from './stored-events';
import { logger } from '../lib';

export class StoredDataUnreadable extends Error {}

export interface DirectStartupReads extends StartupReads {
  /** Closes every database the reads opened; a read after it fails. */
  close(): void;
}

const DOCS = 'docs';
const STARTUP_COLLECTIONS: readonly CollectionName[] = ['learner_profiles', 'learner_event_bases', 'friend_challenge_bases', 'learner_events'];
type Row = Record<string, unknown>;

/** Whether this page can read that way: IndexedDB that lists its databases. */
export function canReadIndexedDbDirectly(factory: IDBFactory | undefined = globalThis.indexedDB): factory is IDBFactory {
  return typeof factory?.databases === 'function';
}

export function indexedDbStartupReads(factory: IDBFactory = indexedDB, databaseName = DATABASE_NAME): DirectStartupReads {
  let listed: Promise<Set<string>> | undefined;
  const connections = new Map<CollectionName, Promise<IDBDatabase | undefined>>();
  let closed = false;

  const connect = (collection: CollectionName): Promise<IDBDatabase | undefined> => {
    let connection = connections.get(collection);
    if (!connection) {
      connection = (async () => {
        const names = await (listed ??= factory.databases().then((all) => new Set(all.map((d) => d.name ?? ''))));
        const name = `rxdb-dexie-${databaseName}--${collectionEntry(collection).schema.version}--${collection}`;
        if (!names.has(name)) {
          // Only the database migrates stored documents of another schema version.
          const waiting = [...names].some((n) => n.startsWith(`rxdb-dexie-${databaseName}--`) && n.endsWith(`--${collection}`));
          if (waiting) throw new StoredDataUnreadable(`${collection} is stored under another schema version`);
          return undefined;
        }
        if (closed) throw new StoredDataUnreadable('The stored data reads are closed');
        return openExisting(factory, name);
      })();
      connections.set(collection, connection);
    }
    return connection;
  };

  // Every database start-up reads, opened together at once: the reads then wait for none in turn.
  for (const collection of STARTUP_COLLECTIONS) void connect(collection).catch(() => undefined);

  /** One read of the collection's documents; `empty` when the collection has no database. */
  const read = async <T>(collection: CollectionName, run: (docs: IDBObjectStore) => IDBRequest<T>, empty: T): Promise<T> => {
    const db = await connect(collection);
    if (!db) return empty;
    return answer(run(db.transaction(DOCS, 'readonly').objectStore(DOCS)));
  };

  /** The live document of that primary key, without the database's fields. */
  const document = async <T>(collection: CollectionName, key: string): Promise<T | undefined> => {
    const row = await read<Row | undefined>(collection, (docs) => docs.get(key), undefined);
    return row && !isDeleted(row._deleted) ? (plainDocument(row) as T) : undefined;
  };

  const live = (rows: readonly Row[]) => rows.filter((row) => !isDeleted(row._deleted)).map((row) => plainDocument(row));

  return {
    learnerProfile: (learnerId) => document<LearnerProfile>('learner_profiles', learnerId),

    async eventBase(learnerId) {
      const base = await document<LearnerEventBase>('learner_event_bases', learnerId);
      if (!base) logger.info(`LearnerEventBase with id ${learnerId} not found`);
      return base;
    },

    async friendChallengeBases(learnerId) {
      // The store's own order is the primary key's, as the database sorts a query without one.
      const all = live(await read<Row[]>('friend_challenge_bases', (docs) => docs.getAll(), [])) as unknown as FriendChallengeBase[];
      return all.filter((base) => base.createdId === learnerId || base.invitedIds.includes(learnerId));
    },

    async eventsWrittenSince(after) {
      const range = after ? IDBKeyRange.lowerBound([after.lwt, after.id], true) : undefined;
      const rows = (await read<Row[]>('learner_events', (docs) => docs.index('[_meta.lwt+id]').getAll(range), [])) as unknown as StoredRow[];
      const newest = rows.at(-1);
      return { writes: rows.map(plainWrite), last: newest ? { id: newest.id, lwt: newest._meta.lwt } : after };
    },

    async lastEventWrite() {
      // The write-order index's last key, [lwt, id]: no document read.
      const cursor = await read<IDBCursor | null>('learner_events', (docs) => docs.index('[_meta.lwt+id]').openKeyCursor(null, 'prev'), null);
      const key = cursor?.key as [number, string] | undefined;
      return key ? { lwt: key[0], id: key[1] } : null;
    },

    // The live documents are all of them less the deleted ones: counting the whole store takes a
    // fraction of the time counting the live ones' range of an index takes, and deleted events are
    // few. In IndexedDB's key order a number precedes every text and a list follows it, so the
    // range holds every id. One transaction: both counts see the same documents.
    async storedEventCount() {
      const db = await connect('learner_events');
      if (!db) return 0;
      const docs = db.transaction(DOCS, 'readonly').objectStore(DOCS);
      const [all, deleted] = await Promise.all([answer(docs.count()), answer(docs.index('[_deleted+id]').count(IDBKeyRange.bound(['1', -Infinity], ['1', []])))]);
      return all - deleted;
    },

    async storedEventsFrom(learnerId, since, held) {
      const db = await connect('learner_events');
      if (!db) return { own: [], addressed: [] };
      const docs = db.transaction(DOCS, 'readonly').objectStore(DOCS);
      // Events addressed to the learner have no index of their own (some events lack the field):
      // the creation-second index bounds them, the learner's own among them. The range starts past
      // a shorter key and ends before any longer one (a number precedes every list).
      const from = IDBKeyRange.bound(['0', since], ['0', Infinity, []]);
      const byCreation = docs.index('[_deleted+createdAt.seconds+id]');
      // A snapshot that names what it folded may name most of the range (a history that reached
      // the backend within its week): the range's keys come first, then only the others' documents.
      const ids = held ? ((await answer(byCreation.getAllKeys(from))) as string[]) : [];
      const unheld = ids.filter((id) => !held?.has(id));
      const rows =
        held && unheld.length <= ids.length / 2
          ? (await Promise.all(unheld.map((id) => answer(docs.get(id) as IDBRequest<Row | undefined>)))).filter((row): row is Row => row !== undefined)
          : ((await answer(byCreation.getAll(from))) as Row[]).filter((row) => !held?.has(row.id as string));
      return {
        own: live(rows.filter((row) => row.learnerId === learnerId)) as unknown as LearnerEvent[],
        addressed: live(rows.filter((row) => row.friendId === learnerId)) as unknown as LearnerEvent[],
      };
    },

    close() {
      closed = true;
      for (const connection of connections.values()) void connection.then((db) => db?.close(), () => undefined);
    },
  };
}

let early: DirectStartupReads | undefined;

/**
 * Opens the start-up databases now, while the rest of the app's code arrives and runs: the page
 * would otherwise wait for them with nothing to do. The sign-in sequence takes them
 * (`takeEarlyStartupReads`).
 */
export function openStartupReadsEarly(): void {
  if (early === undefined && canReadIndexedDbDirectly()) early = indexedDbStartupReads();
}

/** The reads `openStartupReadsEarly` opened, once; the taker closes them. */
export function takeEarlyStartupReads(): DirectStartupReads | undefined {
  const taken = early;
  early = undefined;
  return taken;
}

/** Opens a database that exists, at its own version; one that would be created is not. */
function openExisting(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name);
    // Removed since it was listed: the open would create it empty.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => {
      const db = request.result;
      // Another tab's database opening an upgrade waits for every connection to close.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new StoredDataUnreadable(`${name} could not be opened`));
    request.onblocked = () => reject(new StoredDataUnreadable(`${name} is blocked`));
  });
}

function answer<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new StoredDataUnreadable('A read of the stored data failed'));
  });
}
