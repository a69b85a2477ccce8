/**
 * The stand-in adapters for documents, replication, functions, files, analytics, crash reports
 * and push, all over the shared HTTP client and session.
 */
import {
  BackendError,
  type AnalyticsPort,
  type CrashKeyType,
  type CrashReportsPort,
  type DocumentData,
  type DocumentsPort,
  type FileStoragePort,
  type FunctionsPort,
  type HostedDocument,
  type PullBatch,
  type PushRegistrationPort,
  type PushRow,
  type ReplicatedDocument,
  type ReplicationCheckpoint,
  type ReplicationTransportPort,
  type StreamItem,
} from '../port';
import { errorOf, type StandinHttp } from './http';
import { Reachability, type ReachabilityOptions } from './reachability';
import { SharedReplicationStream, toBatch, type WirePullBatch } from './shared-stream';
import { logger } from '../../../lib';

const path = (...parts: string[]) => parts.map(encodeURIComponent).join('/');

export class StandinDocuments implements DocumentsPort {
  constructor(private readonly http: StandinHttp) {}

  /** The server answers null for a document that does not exist. */
  async get<T extends DocumentData = DocumentData>(collection: string, id: string): Promise<HostedDocument<T> | undefined> {
    const answer = await this.http.request<{ id: string; document: T; serverTimestamp: string } | null>('GET', `/documents/${path(collection, id)}`);
    return answer === null ? undefined : { id: answer.id, data: answer.document, serverTimestamp: answer.serverTimestamp };
  }

  set(collection: string, id: string, data: DocumentData): Promise<{ serverTimestamp: string }> {
    return this.http.request('PUT', `/documents/${path(collection, id)}`, { document: data });
  }

  async claimUsername(username: string, learnerId: string): Promise<void> {
    await this.set('usernames', username, { learnerId });
  }
}

/**
 * Pulls, pushes and the live stream all pass one `Reachability` gate: while the backend is
 * unreachable they wait, and one of them tries after each (growing) pause.
 */
export class StandinReplication implements ReplicationTransportPort {
  private readonly shared: SharedReplicationStream;
  private readonly gate: Reachability;

  constructor(
    private readonly http: StandinHttp,
    /** The collections the shared stream carries: every replicated one. */
    collections: readonly string[],
    /** Pause before reconnecting a lost stream. */
    reconnectMs = 1000,
    reachability: ReachabilityOptions = {},
  ) {
    this.gate = new Reachability(reachability);
    this.shared = new SharedReplicationStream(http, reconnectMs, this.gate, collections);
  }

  async pull(collection: string, checkpoint: ReplicationCheckpoint | undefined, batchSize: number): Promise<PullBatch> {
    const batch = await this.gate.run(() => this.http.request<WirePullBatch>('POST', `/replication/${path(collection)}/pull`, { checkpoint: checkpoint ?? null, batchSize }));
    return toBatch(batch);
  }

  async push(collection: string, rows: PushRow[]): Promise<ReplicatedDocument[]> {
    if (rows.length === 0) return [];
    return (await this.gate.run(() => this.http.request<{ conflicts: ReplicatedDocument[] }>('POST', `/replication/${path(collection)}/push`, { rows }))).conflicts;
  }

  /**
   * Every collection followed rides on one shared connection (see shared-stream.ts); each
   * (re)connection begins with the server's `ready`, which becomes 'RESYNC': whatever changed
   * while no stream was open is then pulled from the checkpoint.
   */
  stream(collection: string, listener: (item: StreamItem) => void, onError?: (error: unknown) => void): () => void {
    return this.shared.follow(collection, listener, onError);
  }
}

export class StandinFunctions implements FunctionsPort {
  constructor(private readonly http: StandinHttp) {}

  async call<T = unknown>(name: string, data?: unknown): Promise<T> {
    return (await this.http.request<{ result: T }>('POST', `/functions/${path(name)}`, { data: data ?? null })).result;
  }
}

export class StandinFiles implements FileStoragePort {
  constructor(private readonly http: StandinHttp) {}

  url(file: string): string {
    return `${this.http.baseURL}/files/${file.split('/').map(encodeURIComponent).join('/')}`;
  }

  /** The file as the backend holds it now: never an answer kept by a cache (the debug page times this read). */
  async readJSON<T = unknown>(file: string): Promise<T> {
    let response: Response;
    try {
      response = await this.http.fetch(this.url(file), { cache: 'no-store' });
    } catch (error) {
      throw new BackendError('unavailable', `Network error: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!response.ok) throw await errorOf(response);
    return (await response.json()) as T;
  }
}

type RecorderKind = 'analytics' | 'crashes';
const QUEUE_LIMIT = 100;

/**
 * Sends analytics and crash records to the server's recorders. Records made before anybody is
 * signed in wait (the newest 100) and go out with the first session; records made while held
 * (`holdUntil`: the app's start, until its first screen is shown) all wait and go out together
 * then, a hundred per request. A failed send is logged and dropped, never thrown at the screen
 * that reported.
 */
export class StandinRecorders {
  private readonly waiting: { kind: RecorderKind; record: Record<string, unknown> }[] = [];
  private held = false;

  constructor(private readonly http: StandinHttp) {
    http.session.onChange(() => {
      if (http.session.token !== undefined && !this.held) void this.flush();
    });
  }

  holdUntil(released: Promise<unknown>): void {
    this.held = true;
    const release = () => {
      this.held = false;
      if (this.http.session.token !== undefined) void this.flush();
    };
    released.then(release, release);
  }

  async record(kind: RecorderKind, record: Record<string, unknown>): Promise<void> {
    const signedOut = this.http.session.token === undefined;
    if (signedOut || this.held) {
      this.waiting.push({ kind, record });
      if (signedOut && this.waiting.length > QUEUE_LIMIT) this.waiting.shift();
      return;
    }
    await this.send(kind, [record]);
  }

  private async flush(): Promise<void> {
    const batch = this.waiting.splice(0);
    for (const kind of ['analytics', 'crashes'] as const) {
      const records = batch.filter((w) => w.kind === kind).map((w) => w.record);
      // The recorders take at most a hundred records per request.
      for (let from = 0; from < records.length; from += QUEUE_LIMIT) await this.send(kind, records.slice(from, from + QUEUE_LIMIT));
    }
  }

  private async send(kind: RecorderKind, records: Record<string, unknown>[]): Promise<void> {
    try {
      await this.http.request('POST', `/recorders/${kind}`, { records });
    } catch (error) {
      logger.warn(`Could not send ${kind} records`, error);
    }
  }
}

export class StandinAnalytics implements AnalyticsPort {
  constructor(private readonly recorders: StandinRecorders) {}
  setUserId(userId: string | null): Promise<void> {
    return this.recorders.record('analytics', { kind: 'userId', userId });
  }
  setCurrentScreen(screenName: string): Promise<void> {
    return this.recorders.record('analytics', { kind: 'screen', screenName });
  }
  logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    return this.recorders.record('analytics', params === undefined ? { kind: 'event', name } : { kind: 'event', name, params });
  }
}

export class StandinCrashReports implements CrashReportsPort {
  constructor(private readonly recorders: StandinRecorders) {}
  setUserId(userId: string): Promise<void> {
    return this.recorders.record('crashes', { kind: 'userId', userId });
  }
  setCustomKey(key: string, value: string | number | boolean, type: CrashKeyType): Promise<void> {
    return this.recorders.record('crashes', { kind: 'customKey', key, value, type });
  }
  sendUnsentReports(): Promise<void> {
    return this.recorders.record('crashes', { kind: 'sendUnsentReports' });
  }
  recordException(message: string): Promise<void> {
    return this.recorders.record('crashes', { kind: 'exception', message });
  }
}

/** Browsers get no push messages: registering does nothing and says so once. */
export class WebPushRegistration implements PushRegistrationPort {
  readonly available = false;
  private told = false;

  addRegistrationListener(): () => void {
    return () => {};
  }
  async removeAllListeners(): Promise<void> {}
  async register(): Promise<void> {
    if (!this.told) logger.info('Push notifications are not available in a browser; not registering');
    this.told = true;
  }
  async unregister(): Promise<void> {}
}
