/**
 * The stored learner events in the order this device wrote them (RxDB's local write time, which
 * every collection indexes), read from the storage directly: no document objects, no query
 * observers, one plain record per event. A position in that order (`LocalWrite`) lets a reader
 * take only what was written since, whatever the events' own creation times say.
 */
import type { RxCollection } from 'rxdb';
import type { LearnerEvent } from '../model';
import { LocalDocumentStore } from './local-document-store';

/** A position in the local write order: the last write read. */
export interface LocalWrite {
  id: string;
  lwt: number;
}

export interface StoredEventWrite {
  event: LearnerEvent;
  /** The document's first write (revision 1): it was not stored before. */
  first: boolean;
  deleted: boolean;
}

const READ_BATCH = 10_000;

function eventsCollection(): RxCollection<LearnerEvent> {
  return LocalDocumentStore.collection<LearnerEvent>('learnerEvents');
}

/**
 * Every write of the collection after `after` (all of them without), of any learner, in write
 * order. The query names the write-order index, so the storage starts there instead of testing
 * every stored event (the replication's own reader lets the planner choose, and it scans them all).
 */
export async function eventsWrittenSince(after: LocalWrite | null, batchSize = READ_BATCH): Promise<{ writes: StoredEventWrite[]; last: LocalWrite | null }> {
  const instance = eventsCollection().storageInstance;
  const dexie = await dexieTable(instance);
  if (dexie) {
    // IndexedDB: one read of the write-order index range, without a cursor step per event.
    const rows = (await dexie.where('[_meta.lwt+id]').above([after?.lwt ?? -Infinity, after?.id ?? '']).toArray()) as StoredRow[];
    const newest = rows.at(-1);
    return { writes: rows.map(plainWrite), last: newest ? { id: newest.id, lwt: newest._meta.lwt } : after };
  }
  // Not IndexedDB (memory storage): the database's own query planner, whose code comes only here.
  const { normalizeMangoQuery, prepareQuery } = await import('rxdb');
  const writes: StoredEventWrite[] = [];
  let last = after;
  let limit = batchSize;
  for (;;) {
    const query = normalizeMangoQuery<LearnerEvent>(instance.schema, {
      selector: { '_meta.lwt': { $gte: last?.lwt ?? 0 } } as never,
      sort: [{ '_meta.lwt': 'asc' } as never, { id: 'asc' }],
      index: ['_meta.lwt', 'id'],
      skip: 0,
      limit,
    });
    const { documents } = await instance.query(prepareQuery(instance.schema, query));
    const from = last;
    // The first rows may be the last one read, or others written in the same millisecond before it.
    const fresh = (documents as unknown as StoredRow[]).filter((doc) => from === null || doc._meta.lwt > from.lwt || doc.id > from.id);
    for (const doc of fresh) writes.push(plainWrite(doc));
    const newest = fresh.at(-1);
    if (newest) last = { id: newest.id, lwt: newest._meta.lwt };
    if (documents.length < limit) return { writes, last };
    // A full batch of rows already read (written in one millisecond): ask for more at once.
    if (!newest) limit *= 2;
  }
}

/** The last write of the collection (null: none), without reading the events written before it. */
export async function lastEventWrite(): Promise<LocalWrite | null> {
  const instance = eventsCollection().storageInstance;
  const dexie = await dexieTable(instance);
  let newest: StoredRow | undefined;
  if (dexie) newest = (await dexie.orderBy('[_meta.lwt+id]').last()) as StoredRow | undefined;
  else {
    const { normalizeMangoQuery, prepareQuery } = await import('rxdb');
    const query = normalizeMangoQuery<LearnerEvent>(instance.schema, {
      selector: {},
      sort: [{ '_meta.lwt': 'desc' } as never, { id: 'desc' }],
      index: ['_meta.lwt', 'id'],
      skip: 0,
      limit: 1,
    });
    newest = (await instance.query(prepareQuery(instance.schema, query))).documents[0] as unknown as StoredRow | undefined;
  }
  return newest ? { id: newest.id, lwt: newest._meta.lwt } : null;
}

/** How many events the collection holds (of any learner; deleted ones aside). */
export async function storedEventCount(): Promise<number> {
  const collection = eventsCollection();
  const dexie = await dexieTable(collection.storageInstance);
  // IndexedDB counts the range of the live documents' index itself; in IndexedDB's key order a
  // number precedes every text and a list follows it, so the range holds every id.
  if (dexie) return dexie.where('[_deleted+id]').between(['0', -Infinity], ['0', []]).count();
  return collection.count().exec();
}

interface DexieTable {
  where(index: string): { above(key: unknown): { toArray(): Promise<unknown[]> }; between(lower: unknown, upper: unknown): { count(): Promise<number> } };
  orderBy(index: string): { last(): Promise<unknown> };
}

/** The IndexedDB table under the collection, when the storage is Dexie's. */
async function dexieTable(instance: { internals?: unknown }): Promise<DexieTable | undefined> {
  const internals: unknown = await instance.internals;
  const table = typeof internals === 'object' && internals !== null ? (internals as { dexieTable?: unknown }).dexieTable : undefined;
  return typeof table === 'object' && table !== null && 'where' in table ? (table as DexieTable) : undefined;
}

/** A document as the storage keeps it: its fields and the database's own. */
export type StoredRow = LearnerEvent & { _meta: { lwt: number }; _rev?: string; _attachments?: unknown; _deleted?: boolean | '0' | '1' };

export function plainWrite(row: StoredRow): StoredEventWrite {
  // One copy per row, as `plainDocument` makes: a first pull's rows come by the thousand.
  const { _meta, _rev, _attachments, _deleted, ...fields } = row;
  return { event: fields as LearnerEvent, first: typeof _rev === 'string' && _rev.startsWith('1-'), deleted: isDeleted(_deleted) };
}

/** The document without the database's own fields, as the database's documents give it (`toMutableJSON`). */
export function plainDocument(row: Record<string, unknown>): Record<string, unknown> {
  const { _meta, _rev, _attachments, _deleted, ...fields } = row;
  void _meta;
  void _rev;
  void _attachments;
  void _deleted;
  return fields;
}

/** Dexie keeps the deleted flag as '1' or '0', to index it. */
export const isDeleted = (flag: unknown): boolean => flag === true || flag === '1';
