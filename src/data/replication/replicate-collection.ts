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
import { type RxCollection, type RxReplicationPullStreamItem, type WithDeleted, deepEqual } from 'rxdb';
import { type RxReplicationState, replicateRxCollection } from 'rxdb/plugins/replication';
import type { PullBatch, PushRow, ReplicatedDocument, ReplicationCheckpoint } from '../../platform';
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

/** At most this many pushed states are kept for `PushedStates` (a larger backlog is only partly spared). */
export const PUSHED_STATES_KEPT = 10_000;

/**
 * The states this replication pushed and the backend took, each kept until it comes back. A device
 * whose pull checkpoint is behind what it pushes (a backlog, a first sync) pulls its own documents
 * back; RxDB would find each equal to the state it last pushed and change nothing, after reading
 * and comparing it. A pull hands it only the others. The states are forgotten when heard back
 * and when a pull reaches the end, so only a catching-up pull uses them.
 *
 * Heard back live, a state is forgotten too (RxDB compares it itself), unless the stream asked for
 * a resync that no pull has answered yet: RxDB holds the stream's items while it pushes, and the
 * resync it then runs pulls from its checkpoint and drops the items that came before, so the pull
 * brings those documents back.
 */
export class PushedStates {
  private readonly states = new Map<string, ReplicatedDocument>();
  /** Resyncs the live stream asked for; those up to `answered` were followed by a pull that reached the end. */
  private resyncs = 0;
  private answered = 0;

  constructor(
    private readonly primaryKey: string,
    private readonly kept = PUSHED_STATES_KEPT,
  ) {}

  /** The rows of a push the backend answered; those among its conflicts were not written. */
  taken(rows: readonly PushRow[], conflicts: readonly ReplicatedDocument[]): void {
    const refused = new Set(conflicts.map((document) => document[this.primaryKey]));
    for (const { newDocumentState } of rows) {
      const id = newDocumentState[this.primaryKey];
      if (typeof id !== 'string' || refused.has(id)) continue;
      // Latest last: the oldest go first past the bound.
      this.states.delete(id);
      this.states.set(id, newDocumentState);
    }
    for (const id of this.states.keys()) {
      if (this.states.size <= this.kept) break;
      this.states.delete(id);
    }
  }

  /** Whether the document is the state this replication last pushed of it; forgets that state either way. */
  heardBack(document: ReplicatedDocument): boolean {
    const id = document[this.primaryKey];
    if (typeof id !== 'string') return false;
    const pushed = this.states.get(id);
    if (pushed === undefined) return false;
    this.states.delete(id);
    return deepEqual(pushed, document);
  }

  /** The live stream asked for a resync (it connected again): RxDB will pull from its checkpoint. */
  resyncAsked(): void {
    this.resyncs += 1;
  }

  /** A document the live stream brought: forgotten unless a resync waits to bring it again (then kept if unchanged). */
  heardLive(document: ReplicatedDocument): void {
    if (this.answered === this.resyncs) {
      this.heardBack(document);
      return;
    }
    const id = document[this.primaryKey];
    const pushed = typeof id === 'string' ? this.states.get(id) : undefined;
    if (pushed !== undefined && !deepEqual(pushed, document)) this.states.delete(id as string);
  }

  forgetAll(): void {
    this.states.clear();
  }

  /**
   * Pulls after the checkpoint until it has `batchSize` documents not heard back, or the backend
   * has no more. RxDB ends a pull on a short batch and keeps a pull's checkpoint only along with a
   * document: a batch ends on the last document the backend gave, heard back or not.
   */
  async pull(fetch: (checkpoint: ReplicationCheckpoint | undefined) => Promise<PullBatch>, checkpoint: ReplicationCheckpoint | undefined, batchSize: number): Promise<PullBatch> {
    const documents: ReplicatedDocument[] = [];
    let last: ReplicatedDocument | undefined;
    let at = checkpoint;
    // A resync asked while this pull runs may have come after the backend answered it: RxDB pulls again.
    const resyncs = this.resyncs;
    for (;;) {
      const batch = await fetch(at);
      for (const document of batch.documents) if (!this.heardBack(document)) documents.push(document);
      last = batch.documents.at(-1) ?? last;
      at = batch.checkpoint;
      const end = batch.documents.length < batchSize;
      if (end || documents.length >= batchSize) {
        if (end && resyncs === this.resyncs) {
          this.forgetAll();
          this.answered = resyncs;
        }
        if (last !== undefined && documents.at(-1) !== last) documents.push(last);
        return { documents, checkpoint: at };
      }
    }
  }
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

  const { pull, push } = options;
  // Only a replication that pulls hears its pushes back.
  const pushed = pull && push ? new PushedStates(collection.schema.primaryPath as string) : undefined;

  // Opened when the replication starts and closed when it is cancelled or removed.
  const stream$ = new Observable<RxReplicationPullStreamItem<T, ReplicationCheckpoint>>((subscriber) =>
    transport.stream(
      hostedName,
      (item) => {
        if (item === 'RESYNC') pushed?.resyncAsked();
        else for (const document of item.documents) pushed?.heardLive(document);
        subscriber.next(item as RxReplicationPullStreamItem<T, ReplicationCheckpoint>);
      },
      reportError,
    ),
  );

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
        const fetch = (at: ReplicationCheckpoint | undefined) => transport.pull(hostedName, at, batchSize);
        const batch = pushed ? await pushed.pull(fetch, checkpoint, batchSize) : await fetch(checkpoint);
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
          const refused = await transport.push(hostedName, request);
          pushed?.taken(request, refused);
          conflicts.push(...(refused as unknown as WithDeleted<T>[]));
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
