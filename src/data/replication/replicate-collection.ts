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
import { markPulledInserts } from './pull-marks';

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
 * resync it then runs pulls from its checkpoint and drops the items that came before. So, while a
 * resync waits, the live batches are kept too: a connection brings every commit after the first
 * one it brought, in order (each commit later than the one before), so a pull that reached that
 * commit's time takes the rest from them
 * (up to the last one heard, then from the backend again) instead of asking for it page by page.
 */
export class PushedStates {
  private readonly states = new Map<string, ReplicatedDocument>();
  /** Resyncs the live stream asked for; those up to `answered` were followed by a pull that began after them, while nothing was pushed, and reached the end. */
  private resyncs = 0;
  private answered = 0;
  /** The live batches since the last resync asked, while it waits; none once more than `kept` documents came. */
  private live: { documents: ReplicatedDocument[]; checkpoint: ReplicationCheckpoint; ms: number }[] = [];
  private liveDocuments = 0;

  constructor(
    private readonly primaryKey: string,
    private readonly kept = PUSHED_STATES_KEPT,
    /** Whether RxDB pushes now: it holds the stream's items, a resync among them, until it is done. */
    private readonly pushing: () => boolean = () => false,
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
    this.live = [];
    this.liveDocuments = 0;
  }

  /** A batch the live stream brought: its states forgotten unless a resync waits to bring them again (then kept if unchanged). */
  heardLive(batch: PullBatch): void {
    if (this.answered === this.resyncs) {
      for (const document of batch.documents) this.heardBack(document);
      return;
    }
    for (const document of batch.documents) {
      const id = document[this.primaryKey];
      const pushed = typeof id === 'string' ? this.states.get(id) : undefined;
      if (pushed === undefined) continue;
      // The equal live document stands for the state: taken from the live batch, it is known equal.
      if (deepEqual(pushed, document)) this.states.set(id as string, document);
      else this.states.delete(id as string);
    }
    const ms = batch.checkpoint === undefined ? NaN : Date.parse(batch.checkpoint.serverTimestamp);
    if (batch.checkpoint === undefined || !Number.isFinite(ms) || this.liveDocuments === Infinity) return;
    this.liveDocuments += batch.documents.length;
    if (this.liveDocuments > this.kept) {
      // Too many to keep: pulls ask the backend for all of them until the next resync.
      this.live = [];
      this.liveDocuments = Infinity;
      return;
    }
    this.live.push({ documents: batch.documents, checkpoint: batch.checkpoint, ms });
  }

  /**
   * The documents of the live batches from the checkpoint's time on, each in its latest state, and
   * the last live checkpoint; nothing when the checkpoint is before the first live batch or at or
   * past the last one. A commit's documents share one time: of the checkpoint's own commit, those
   * this pull had from the backend are left out, the others come again (a checkpoint says nothing
   * of the order of ids).
   */
  private heardAfter(checkpoint: ReplicationCheckpoint | undefined, pulled: ReadonlySet<unknown>): PullBatch | undefined {
    const first = this.live[0];
    const last = this.live.at(-1);
    if (checkpoint === undefined || first === undefined || last === undefined) return undefined;
    const ms = Date.parse(checkpoint.serverTimestamp);
    if (!(ms >= first.ms) || ms > last.ms || (ms === last.ms && checkpoint.id === last.checkpoint.id)) return undefined;
    const latest = new Map<unknown, { document: ReplicatedDocument; again: boolean }>();
    for (const batch of this.live) {
      if (batch.ms < ms) continue;
      for (const document of batch.documents) {
        const id = document[this.primaryKey];
        latest.delete(id);
        // Of the checkpoint's own commit, this pull has those the backend gave it already.
        latest.set(id, { document, again: batch.ms === ms && pulled.has(id) });
      }
    }
    const documents = [...latest.values()].filter((entry) => !entry.again).map((entry) => entry.document);
    return { documents, checkpoint: last.checkpoint };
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
    // A resync asked while this pull runs may have come after the backend answered it, and one
    // asked during a push is held until the push is done: either way RxDB pulls again.
    const resyncs = this.pushing() ? this.answered : this.resyncs;
    const pulled = new Set<unknown>();
    for (;;) {
      const heard = this.heardAfter(at, pulled);
      const batch = heard ?? (await fetch(at));
      if (!heard) for (const document of batch.documents) pulled.add(document[this.primaryKey]);
      for (const document of batch.documents) if (!this.heardBack(document)) documents.push(document);
      last = batch.documents.at(-1) ?? last;
      at = batch.checkpoint;
      // What was heard live may not reach the end: the backend says where that is.
      const end = heard === undefined && batch.documents.length < batchSize;
      if (end || documents.length >= batchSize) {
        if (end && resyncs === this.resyncs) {
          this.forgetAll();
          this.answered = resyncs;
          this.live = [];
          this.liveDocuments = 0;
        }
        if (last !== undefined && documents.at(-1) !== last) documents.push(last);
        return { documents, checkpoint: at };
      }
    }
  }
}

/**
 * Documents a pull hands RxDB ahead of what it has stored, at most. RxDB asks for the next batch
 * as soon as one arrives and stores everything that came meanwhile in one write: on IndexedDB a
 * first pull of a long history grew into writes of 13 000 events (and as many replication
 * records), each document many times dearer than in a write of 1 000, still running long after
 * the last batch came, and holding the next start's reads back once the page closed.
 */
export const PULL_AHEAD = 1000;
/** A pull never waits longer for room: a store that never reports (a failed write) must not stop it. */
export const PULL_AHEAD_WAIT_MS = REPLICATION_RETRY_MS;

/**
 * The batches a pull handed RxDB and RxDB has not stored yet, in pull order; `room()` waits while
 * they hold `limit` documents or more. RxDB stores pulled documents with the checkpoint of the
 * last one: a stored checkpoint settles every batch up to it.
 */
export class PullBacklog {
  private batches: { checkpoint: ReplicationCheckpoint; documents: number }[] = [];
  private waiters: (() => void)[] = [];

  constructor(
    private readonly limit = PULL_AHEAD,
    private readonly maxWaitMs = PULL_AHEAD_WAIT_MS,
  ) {}

  handed(checkpoint: ReplicationCheckpoint | undefined, documents: number): void {
    if (checkpoint !== undefined && documents > 0) this.batches.push({ checkpoint, documents });
  }

  stored(checkpoint: ReplicationCheckpoint): void {
    this.batches = this.batches.filter((batch) => after(batch.checkpoint, checkpoint));
    this.wake();
  }

  /** Nothing handed waits any more (a failed write: RxDB stores past it with the next one). */
  clear(): void {
    this.batches = [];
    this.wake();
  }

  /** Resolves once fewer than `limit` handed documents wait to be stored. */
  async room(): Promise<void> {
    if (this.waiting() < this.limit) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await new Promise<void>((resolve) => {
      this.waiters.push(resolve);
      timer = setTimeout(resolve, this.maxWaitMs);
    });
    clearTimeout(timer);
  }

  private waiting(): number {
    return this.batches.reduce((sum, batch) => sum + batch.documents, 0);
  }

  private wake(): void {
    if (this.waiting() >= this.limit) return;
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }
}

/** Whether checkpoint `a` comes after `b` in the pull order (server time, then id). */
function after(a: ReplicationCheckpoint, b: ReplicationCheckpoint): boolean {
  const [ams, bms] = [Date.parse(a.serverTimestamp), Date.parse(b.serverTimestamp)];
  if (ams !== bms) return ams > bms;
  if (a.serverTimestamp !== b.serverTimestamp) return a.serverTimestamp > b.serverTimestamp;
  return a.id > b.id;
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
  const pushing = (): boolean => state.internalReplicationState?.events.active.up.getValue() === true;
  const pushed: PushedStates | undefined = pull && push ? new PushedStates(collection.schema.primaryPath as string, PUSHED_STATES_KEPT, pushing) : undefined;
  const backlog = new PullBacklog();
  // RxDB writes its pull checkpoint to the replication's own records after the documents it
  // covers (and their records): there the backlog learns what is stored.
  let watchingStores = false;
  const watchStores = () => {
    const records = state.metaInstance;
    if (watchingStores || !records) return;
    watchingStores = true;
    records.changeStream().subscribe((bulk) => {
      for (const { documentData } of bulk.events) {
        const record = documentData as { isCheckpoint?: string; itemId?: string; checkpointData?: ReplicationCheckpoint };
        if (record.isCheckpoint === '1' && record.itemId === 'down' && record.checkpointData) backlog.stored(record.checkpointData);
      }
    });
  };

  // Every pulled document is stored after a pull or after the first one (a resync comes first).
  let marked: Promise<void> | undefined;

  // Opened when the replication starts and closed when it is cancelled or removed.
  const stream$ = new Observable<RxReplicationPullStreamItem<T, ReplicationCheckpoint>>((subscriber) =>
    transport.stream(
      hostedName,
      (item) => {
        if (item === 'RESYNC') pushed?.resyncAsked();
        else pushed?.heardLive(item);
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
        watchStores();
        await (marked ??= markPulledInserts(state));
        await backlog.room();
        const fetch = (at: ReplicationCheckpoint | undefined) => transport.pull(hostedName, at, batchSize);
        const batch = pushed ? await pushed.pull(fetch, checkpoint, batchSize) : await fetch(checkpoint);
        backlog.handed(batch.checkpoint, batch.documents.length);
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

  state.error$.subscribe((error) => {
    backlog.clear();
    reportError(error);
  });
  state.active$.subscribe((active) => {
    logger.debug(`Replication active (${hostedName}):`, active);
    options.onActive?.(active);
  });
  return state;
}
