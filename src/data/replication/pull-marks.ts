/**
 * A replication stores a pulled document, then, in a second write, its record of the backend's
 * state. The document carries a mark of the replication that wrote it (`_meta.o`), so a page that
 * closed between the two writes does not make it look like a change of the device's own. RxDB's
 * insert replaces `_meta` and drops the mark: a document first stored by a pull whose record was
 * lost counted as a local change not yet pushed, and every later pull left it as it was, for good
 * (nothing pushes the collections whose push refuses everything).
 *
 * The storage under RxDB puts the mark back on the inserts of each replication's pulls:
 *
 *   keepingPullMarks(storage)      the database's storage
 *   markPulledInserts(state)       a replication, before its first pull is stored
 */
import { type BulkWriteRow, type RxStorage, getHeightOfRevision } from 'rxdb';
import type { RxReplicationState } from 'rxdb/plugins/replication';

/** The write context of a replication's pulls -> the hash its marks carry. */
const marks = new Map<string, string>();
/** Marks still being worked out: a pull's write waits for them rather than go unmarked. */
const pending = new Set<Promise<void>>();

const PULL_CONTEXT = 'replication-downstream-';

/** Learns the replication's mark; resolves once it is known (at once when it has not started). */
export function markPulledInserts<T, C>(state: RxReplicationState<T, C>): Promise<void> {
  const internal = state.internalReplicationState;
  if (!internal) return Promise.resolve();
  const learning = (async () => {
    const [context, hash] = await Promise.all([internal.downstreamBulkWriteFlag, internal.input.hashFunction(internal.input.identifier)]);
    marks.set(context, hash);
  })();
  pending.add(learning);
  return learning.finally(() => pending.delete(learning));
}

export function keepingPullMarks<I, O>(storage: RxStorage<I, O>): RxStorage<I, O> {
  return {
    name: storage.name,
    rxdbVersion: storage.rxdbVersion,
    async createStorageInstance(params) {
      const instance = await storage.createStorageInstance(params);
      const bulkWrite = instance.bulkWrite.bind(instance);
      instance.bulkWrite = async (rows, context) => bulkWrite(context.startsWith(PULL_CONTEXT) ? await marked(rows, context) : rows, context);
      return instance;
    },
  };
}

async function marked<T>(rows: BulkWriteRow<T>[], context: string): Promise<BulkWriteRow<T>[]> {
  if (!marks.has(context) && pending.size > 0) await Promise.all(pending);
  const hash = marks.get(context);
  if (hash === undefined) return rows;
  return rows.map((row) => {
    const meta = row.document._meta as { o?: unknown };
    if (row.previous !== undefined || meta.o !== undefined) return row;
    return { ...row, document: { ...row.document, _meta: { ...row.document._meta, o: { _rev: getHeightOfRevision(row.document._rev), hash } } } };
  });
}
