/**
 * The stored learner events in the order this device wrote them (RxDB's local write time, which
 * every collection indexes), read from the storage directly: no document objects, no query
 * observers, one plain record per event. A position in that order (`LocalWrite`) lets a reader
 * take only what was written since, whatever the events' own creation times say.
 */
import { type RxCollection, getChangedDocumentsSince } from 'rxdb';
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

const READ_BATCH = 5000;

function eventsCollection(): RxCollection<LearnerEvent> {
  return LocalDocumentStore.collection<LearnerEvent>('learnerEvents');
}

/** Every write of the collection after `after` (all of them without), of any learner, in write order. */
export async function eventsWrittenSince(after: LocalWrite | null): Promise<{ writes: StoredEventWrite[]; last: LocalWrite | null }> {
  const instance = eventsCollection().storageInstance;
  const writes: StoredEventWrite[] = [];
  let last = after;
  for (;;) {
    const batch = await getChangedDocumentsSince(instance, READ_BATCH, last ?? undefined);
    for (const doc of batch.documents) writes.push(plainWrite(doc as unknown as StoredRow));
    if (batch.documents.length > 0) last = batch.checkpoint as LocalWrite;
    if (batch.documents.length < READ_BATCH) return { writes, last };
  }
}

/** How many events the collection holds (of any learner). */
export function storedEventCount(): Promise<number> {
  return eventsCollection().count().exec();
}

type StoredRow = LearnerEvent & { _meta?: unknown; _rev?: string; _attachments?: unknown; _deleted?: boolean };

function plainWrite(row: StoredRow): StoredEventWrite {
  const { _meta, _rev, _attachments, _deleted, ...event } = row;
  void _meta;
  void _attachments;
  return { event: event as LearnerEvent, first: typeof _rev === 'string' && _rev.startsWith('1-'), deleted: _deleted === true };
}
