/**
 * One event-stream connection for every collection the app follows. A browser opens at most six
 * HTTP/1.1 connections to one host; seven long-lived streams (one per pulled collection) would
 * hold them all, and every later pull and push would wait behind them.
 *
 *   follow(c1) ─┐                   GET /replication/stream?collections=<every replicated collection>
 *   follow(c2) ─┼─> followers ──>   one connection ──> `ready` {collection}  -> RESYNC to c's followers
 *   follow(c3) ─┘   by collection                      `change` {collection} -> the batch to c's followers
 *
 * The connection carries every replicated collection from the start, so the follows that come
 * one by one during start-up join it instead of making it again: a follower joining once the
 * server has said `ready` for its collection gets its RESYNC at once (nothing can be missed from
 * then on), one joining earlier gets it with that `ready`. Changes of a collection nobody follows
 * yet are dropped. A lost connection is made again after `reconnectMs`, every failure reported to
 * every follower, and the new connection's `ready` makes each follower pull from its checkpoint.
 * The connection closes a moment after the last follower leaves.
 */
import { wait } from '../../../lib';
import {
  BackendError,
  type PullBatch,
  type ReplicationCheckpoint,
  type ReplicatedDocument,
  type StreamItem,
} from '../port';
import { readEventStream } from './event-stream';
import { errorOf, type StandinHttp } from './http';
import { type Reachability, UnreachableError } from './reachability';

/** How long the connection stays open without followers (a replication restarting follows again at once). */
export const IDLE_CLOSE_MS = 1000;

interface Follower {
  listener: (item: StreamItem) => void;
  onError?: (error: unknown) => void;
}

interface Connection {
  /** Collections the server has said `ready` for on this connection. */
  ready: Set<string>;
  controller: AbortController;
  /** Closed by us: no error, no reconnection. */
  closed: boolean;
}

/** A batch as the server sends it, for a pull and for a stream change alike. */
export interface WirePullBatch {
  documents: ReplicatedDocument[];
  checkpoint: ReplicationCheckpoint | null;
}

export const toBatch = (wire: WirePullBatch): PullBatch => ({ documents: wire.documents, checkpoint: wire.checkpoint ?? undefined });

interface WireEvent extends WirePullBatch {
  collection?: string;
}

export class SharedReplicationStream {
  private readonly followers = new Map<string, Set<Follower>>();
  private connection: Connection | undefined;
  private running = false;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly http: StandinHttp,
    private readonly reconnectMs: number,
    private readonly gate: Reachability,
    /** Every replicated collection: the connection carries them all from the start. */
    private readonly collections: readonly string[],
    private readonly idleCloseMs = IDLE_CLOSE_MS,
  ) {}

  follow(collection: string, listener: (item: StreamItem) => void, onError?: (error: unknown) => void): () => void {
    if (!this.collections.includes(collection)) throw new BackendError('invalid-argument', `${collection} is not replicated`);
    const follower: Follower = { listener, onError };
    let followers = this.followers.get(collection);
    if (!followers) {
      followers = new Set();
      this.followers.set(collection, followers);
    }
    followers.add(follower);
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    if (this.connection?.ready.has(collection)) {
      queueMicrotask(() => {
        if (this.followers.get(collection)?.has(follower)) listener('RESYNC');
      });
    }
    if (!this.running) void this.run();

    let following = true;
    return () => {
      if (!following) return;
      following = false;
      followers.delete(follower);
      if (followers.size === 0 && this.followers.get(collection) === followers) this.followers.delete(collection);
      if (this.followers.size === 0) this.closeWhenIdle();
    };
  }

  private closeWhenIdle(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      if (this.followers.size > 0) return;
      const open = this.connection;
      if (!open) return;
      open.closed = true;
      open.controller.abort();
    }, this.idleCloseMs);
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      while (this.followers.size > 0) {
        const connection: Connection = { ready: new Set(), controller: new AbortController(), closed: false };
        this.connection = connection;
        try {
          await this.connect(connection);
        } catch (error) {
          if (!connection.closed) this.report(error);
        } finally {
          this.connection = undefined;
        }
        if (this.followers.size > 0) await wait(this.reconnectMs);
      }
    } finally {
      this.running = false;
    }
  }

  private async connect(connection: Connection): Promise<void> {
    const token = this.http.session.token;
    if (token === undefined) throw new BackendError('unauthenticated', 'Not signed in');
    const url = `${this.http.baseURL}/replication/stream?collections=${this.collections.map(encodeURIComponent).join(',')}`;
    const open = async (): Promise<Response> => {
      const signal = connection.controller.signal;
      if (signal.aborted) throw signal.reason;
      try {
        return await this.http.fetch(url, { headers: { accept: 'text/event-stream', authorization: `Bearer ${token}` }, signal });
      } catch (error) {
        if (signal.aborted) throw error;
        throw new UnreachableError(`Network error on ${url}: ${error instanceof Error ? error.message : String(error)}`);
      }
    };
    let response: Response;
    try {
      response = await this.gate.run(open);
    } catch (error) {
      if (connection.closed) return;
      throw error;
    }
    if (!response.ok || !response.body) throw await errorOf(response);
    try {
      await readEventStream(response.body, (event) => {
        if (connection.closed || (event.event !== 'ready' && event.event !== 'change')) return;
        const data = JSON.parse(event.data) as WireEvent;
        if (data.collection === undefined) return;
        if (event.event === 'ready') {
          connection.ready.add(data.collection);
          this.deliver(data.collection, 'RESYNC');
        } else {
          this.deliver(data.collection, toBatch(data));
        }
      });
    } catch {
      // The connection was lost (the backend went away, the network dropped): the next one, made
      // through the gate, says `ready` again and every follower pulls what it missed.
    }
  }

  private deliver(collection: string, item: StreamItem): void {
    for (const follower of [...(this.followers.get(collection) ?? [])]) follower.listener(item);
  }

  private report(error: unknown): void {
    for (const followers of [...this.followers.values()]) for (const follower of [...followers]) follower.onError?.(error);
  }
}
