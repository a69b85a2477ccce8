/**
 * One local collection replicated with its hosted collection, over the backend's replication
 * transport (RxDB's generic replication):
 *
 *   pull:  transport.pull(hosted, checkpoint, batchSize)   documents after the checkpoint, in
 *          ascending (serverTimestamp, id) order, with the hosted store's conditions for the
 *          signed-in learner; the last document of a batch is the next checkpoint
 *   live:  transport.stream(hosted)                        changes as they happen; every
 *          (re)connection sends RESYNC, which pulls again from the checkpoint
 *   push:  transport.push(hosted, rows)                    rows {assumed master state, new
 *          state} in one transaction; the conflicting rows come back as the master state and
 *          the collection's conflict rule settles them
 *
 * Live, never started here (the caller starts it), one tab at a time (the caller checks the
 * leadership), retried 5 s after any error.
 */
import { Observable } from 'rxjs';
import type { RxCollection, RxReplicationPullStreamItem, WithDeleted } from 'rxdb';
import { type RxReplicationState, replicateRxCollection } from 'rxdb/plugins/replication';
import type { PushRow, ReplicationCheckpoint } from '../../platform';
import type { HostedReplicationTransport } from '../ports';
import type { ReplicatedCollectionName } from '../schemas';
import { logger } from '../../lib';

/** The pause before a failed pull or push is tried again. */
export const REPLICATION_RETRY_MS = 5000;

export interface PullOptions {
  /** Documents per pull; the replication's own default (100) when not given. */
  batchSize?: number;
}

export interface PushOptions<T> {
  /** Whether a local document is pushed; a refused one is never sent (and not asked about again). */
  filter(document: WithDeleted<T>): boolean;
  /** Documents per push; the replication's own default (100) when not given. */
  batchSize?: number;
}

/**
 * A push batch goes out in requests of at most this many bytes of JSON, well below what the
 * backend takes in one request: a large batch of large answers must not be refused as a whole.
 */
export const PUSH_REQUEST_BYTES = 2 * 1024 * 1024;

/** Consecutive runs of rows whose JSON stays within `maxBytes` (a larger row goes alone). */
export function pushRequests<R>(rows: readonly R[], maxBytes = PUSH_REQUEST_BYTES): R[][] {
  const requests: R[][] = [];
  let current: R[] = [];
  let bytes = 0;
  for (const row of rows) {
    // Characters, not UTF-8 bytes: at most 3 bytes each, hence the margin below the backend's limit.
    const size = JSON.stringify(row).length + 1;
    if (current.length > 0 && bytes + size > maxBytes) {
      requests.push(current);
      current = [];
      bytes = 0;
    }
    current.push(row);
    bytes += size;
  }
  if (current.length > 0) requests.push(current);
  return requests;
}

export interface ReplicateCollectionOptions<T> {
  collection: RxCollection<T>;
  hostedName: ReplicatedCollectionName;
  /** Names the replication's stored state (its checkpoints) in the local database. */
  replicationIdentifier: string;
  transport: HostedReplicationTransport;
  /** None: nothing is pulled. */
  pull?: PullOptions;
  /** None: nothing is pushed. */
  push?: PushOptions<T>;
  /** Every error of the replication, of its live stream included; logged here when not given. */
  onError?(error: unknown): void;
  /** Every change of the active flag (true while transferring). */
  onActive?(active: boolean): void;
}

export type CollectionReplication<T> = RxReplicationState<T, ReplicationCheckpoint>;

export function replicateCollection<T>(options: ReplicateCollectionOptions<T>): CollectionReplication<T> {
  const { collection, hostedName, transport } = options;
  // One line per error: the caller's own, else this one.
  const reportError = (error: unknown) => {
    if (options.onError) options.onError(error);
    else logger.error(`Replication error (${hostedName}):`, error);
  };

  // Opened when the replication starts and closed when it is cancelled or removed.
  const stream$ = new Observable<RxReplicationPullStreamItem<T, ReplicationCheckpoint>>((subscriber) =>
    transport.stream(hostedName, (item) => subscriber.next(item as RxReplicationPullStreamItem<T, ReplicationCheckpoint>), reportError),
  );

  const { pull, push } = options;
  const state = replicateRxCollection<T, ReplicationCheckpoint>({
    collection,
    replicationIdentifier: options.replicationIdentifier,
    live: true,
    autoStart: false,
    retryTime: REPLICATION_RETRY_MS,
    // A hidden tab that is not the leader must not start replicating when it is shown again.
    toggleOnDocumentVisible: false,
    pull: pull && {
      batchSize: pull.batchSize,
      handler: async (checkpoint, batchSize) => {
        const batch = await transport.pull(hostedName, checkpoint, batchSize);
        return { documents: batch.documents as unknown as WithDeleted<T>[], checkpoint: batch.checkpoint };
      },
      stream$,
      // The server's time belongs to the replication, not to the stored document.
      modifier: (document: WithDeleted<T> & { serverTimestamp?: unknown }) => {
        if (!('serverTimestamp' in document)) return document;
        const copy = { ...document };
        delete copy.serverTimestamp;
        return copy;
      },
    },
    push: push && {
      batchSize: push.batchSize,
      handler: async (rows) => {
        const conflicts: WithDeleted<T>[] = [];
        for (const request of pushRequests(rows as unknown as PushRow[])) {
          conflicts.push(...((await transport.push(hostedName, request)) as unknown as WithDeleted<T>[]));
        }
        return conflicts;
      },
      // A null modifier result leaves the row out of the push.
      modifier: (document: WithDeleted<T>) => (push.filter(document) ? document : null),
    },
  });

  state.error$.subscribe(reportError);
  state.active$.subscribe((active) => {
    logger.debug(`Replication active (${hostedName}):`, active);
    options.onActive?.(active);
  });
  return state;
}
