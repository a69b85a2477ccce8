/**
 * The hosted backend in memory, for tests: the same contract as the stand-in server on a small
 * scale (serverTimestamp stamped by the backend and rising per commit, pulls in (serverTimestamp,
 * id) order with each collection's readers, pushes with conflicts in one step, live streams with
 * RESYNC, username claims that are never replaced, the owner rule on learner writes), plus test
 * controls: `signInProvider.willSignInAs`, `seed`, `stored`, `failNext`, `dropStreams`,
 * `provideFunction`, the recorded analytics and crash records.
 *
 * The collections and their access rules are the caller's (the test set-up builds the table from
 * the data layer's list): a name missing from the table is refused.
 */
import { now } from '../../lib';
import {
  BackendError,
  type AnalyticsPort,
  type AuthPort,
  type Backend,
  type BackendUser,
  type CrashKeyType,
  type CrashReportsPort,
  type DocumentData,
  type DocumentsPort,
  type FileStoragePort,
  type FunctionsPort,
  type HostedDocument,
  type IdentityCredential,
  type PullBatch,
  type PushRegistrationPort,
  type PushRow,
  type ReplicatedDocument,
  type ReplicationCheckpoint,
  type ReplicationTransportPort,
  type SignInProviderId,
  type SignInProviderPort,
  type StreamItem,
} from './port';

/** How a collection is keyed, read and written. */
export interface MemoryCollectionRule {
  /** The document field that holds the id; none when the id is all there is (usernames). */
  primaryKey?: string;
  /** Every signed-in learner reads every document. */
  shared: boolean;
  /** Learners write their own documents, claim one that is free, or write nothing. */
  writes: 'own' | 'claim' | 'backend';
  /** Who reads a document of a collection that is not shared. */
  readers(doc: DocumentData): string[];
}

/**
 * One stored row. Deletion is a flag and the row stays in the store, so pulls and streams can
 * still report it.
 */
interface MemoryDocument {
  collection: string;
  id: string;
  /** Fields with the primary key, without `_deleted` and `serverTimestamp`. */
  data: DocumentData;
  deleted: boolean;
  /**
   * Milliseconds here, ISO text at the port. The ISO form keeps milliseconds, so a checkpoint
   * parses back to exactly the same number.
   */
  serverTimestamp: number;
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Text form for comparing two documents by content. Object keys are sorted and undefined fields
 * dropped, so { b: 1, a: 2 } and { a: 2, b: 1, c: undefined } both give {"a":2,"b":1}. Array order
 * still counts.
 */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as DocumentData)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * Strips the two bookkeeping fields, which MemoryDocument keeps beside the data. It works on a
 * deep copy, so the caller's document keeps them.
 */
function fields(document: DocumentData): DocumentData {
  const copy = structuredClone(document);
  delete copy._deleted;
  delete copy.serverTimestamp;
  return copy;
}

/**
 * Documents live in one map for all collections. Writes through `documents`, `replication` and
 * `seed` all end in `commit`, which stamps, stores and announces them; reads go through the
 * collection's rule and the user signed in at that moment.
 */
export class MemoryBackend<Collection extends string = string> implements Backend<Collection> {
  readonly auth = new MemoryAuth();
  /**
   * Shares the auth object above, where it registers the identities it issues, so `auth` has to be
   * initialised first.
   */
  readonly signInProvider = new MemorySignInProvider(this.auth);
  readonly documents: DocumentsPort<Collection>;
  readonly replication: ReplicationTransportPort<Collection>;
  readonly functions: FunctionsPort;
  readonly files: FileStoragePort;
  readonly analytics: AnalyticsPort;
  readonly crashReports: CrashReportsPort;
  readonly push: PushRegistrationPort = new MemoryPushRegistration();
  readonly analyticsRecords: DocumentData[] = [];
  readonly crashRecords: DocumentData[] = [];
  /** Objects of the file storage, by path. */
  readonly fileObjects = new Map<string, unknown>();

  private readonly store = new Map<string, MemoryDocument>();
  private readonly streams = new Set<{ collection: string; listener: (item: StreamItem) => void }>();
  private readonly functionHandlers = new Map<string, (uid: string, data: unknown) => Promise<unknown>>();
  /**
   * Failures still to be injected, counted down by one with each failing call.
   */
  private readonly faults = { pull: 0, push: 0 };
  private lastServerTimestamp = 0;

  constructor(private readonly rules: Readonly<Record<Collection, MemoryCollectionRule>>) {
    this.documents = {
      // The port methods are async, so an error thrown by the synchronous helpers reaches callers
      // as a rejected promise.
      get: async <T extends DocumentData>(collection: Collection, id: string) => this.readDocument(collection, id) as HostedDocument<T> | undefined,
      set: async (collection, id, data) => ({ serverTimestamp: iso(this.writeDocument(collection, id, data)) }),
      claimUsername: async (username, learnerId) => {
        this.writeDocument('usernames', username, { learnerId });
      },
    };
    this.replication = {
      pull: async (collection, checkpoint, batchSize) => this.pull(collection, checkpoint, batchSize),
      push: async (collection, rows) => this.pushRows(collection, rows),
      stream: (collection, listener) => {
        // A new entry object per call, so the same listener can follow two streams and stop them
        // separately.
        const entry = { collection, listener };
        this.streams.add(entry);
        // Queued at registration, so RESYNC reaches the listener before the batch of any later
        // commit. A stream stopped before the microtask runs hears nothing.
        queueMicrotask(() => this.streams.has(entry) && listener('RESYNC'));
        return () => this.streams.delete(entry);
      },
    };
    this.functions = {
      call: async <T>(name: string, data?: unknown) => {
        const handler = this.functionHandlers.get(name);
        if (!handler) throw new BackendError('not-found', `No function ${name}`);
        // `uid()` throws when nobody is signed in, before the handler runs. Left-out data reaches
        // the handler as null.
        return (await handler(this.uid(), data ?? null)) as T;
      },
    };
    this.files = {
      url: (file) => `memory://files/${file}`,
      readJSON: async <T>(file: string) => {
        // Tests for the path and not the value, so a file whose stored content is null still
        // counts as present.
        if (!this.fileObjects.has(file)) throw new BackendError('not-found', `No file ${file}`);
        return structuredClone(this.fileObjects.get(file)) as T;
      },
    };
    this.analytics = {
      setUserId: async (userId) => void this.analyticsRecords.push({ kind: 'userId', userId }),
      setCurrentScreen: async (screenName) => void this.analyticsRecords.push({ kind: 'screen', screenName }),
      logEvent: async (name, params) => void this.analyticsRecords.push(params === undefined ? { kind: 'event', name } : { kind: 'event', name, params }),
    };
    this.crashReports = {
      setUserId: async (userId) => void this.crashRecords.push({ kind: 'userId', userId }),
      setCustomKey: async (key: string, value: string | number | boolean, type: CrashKeyType) => void this.crashRecords.push({ kind: 'customKey', key, value, type }),
      sendUnsentReports: async () => void this.crashRecords.push({ kind: 'sendUnsentReports' }),
      recordException: async (message) => void this.crashRecords.push({ kind: 'exception', message }),
    };
  }

  // Test controls ---------------------------------------------------------------------------

  /** Writes as the backend does: no owner checks, one commit. Usernames are given as {id, document}. */
  seed(collection: Collection, documents: DocumentData[]): string {
    // An unknown collection is refused here, before anything is written.
    const rule = this.rule(collection);
    return iso(
      this.commit(
        documents.map((item) => {
          // Without a primary key the id is not part of the document, so it is given beside it: {
          // id: 'taken', document: { learnerId: 'x' } } is stored under "taken" with learnerId as
          // its only field.
          if (rule.primaryKey === undefined) return { collection, id: String(item.id), data: fields(item.document as DocumentData), deleted: false };
          return { collection, id: String(item[rule.primaryKey]), data: fields(item), deleted: item._deleted === true };
        }),
      ),
    );
  }

  /**
   * Needs no signed-in user and applies no reader rule. Deleted documents are included, in pull
   * order, and the copies can be changed freely.
   */
  stored(collection: Collection): (DocumentData & { _deleted: boolean; serverTimestamp: string })[] {
    return this.ordered(collection).map((d) => ({ ...structuredClone(d.data), _deleted: d.deleted, serverTimestamp: iso(d.serverTimestamp) }));
  }

  failNext(operation: 'pull' | 'push', count: number): void {
    // Counts add up: failNext('pull', 2) followed by failNext('pull', 1) makes three pulls fail.
    // Calls refused before the fault check do not use one up.
    this.faults[operation] += count;
  }

  /** Ends every stream as a lost connection would; each comes back at once with RESYNC. */
  dropStreams(): void {
    for (const { listener } of this.streams) queueMicrotask(() => listener('RESYNC'));
  }

  provideFunction(name: string, handler: (uid: string, data: unknown) => Promise<unknown>): void {
    this.functionHandlers.set(name, handler);
  }

  // The contract ----------------------------------------------------------------------------

  private uid(): string {
    const user = this.auth.currentUser;
    if (!user) throw new BackendError('unauthenticated', 'Not signed in');
    return user.uid;
  }

  private rule(collection: string): MemoryCollectionRule {
    const rule = (this.rules as Readonly<Record<string, MemoryCollectionRule | undefined>>)[collection];
    if (!rule) throw new BackendError('not-found', `No collection ${collection}`);
    return rule;
  }

  /**
   * The zero character keeps the two parts apart: joined directly, "a" with "bc" and "ab" with "c"
   * would share a key.
   */
  private key(collection: string, id: string): string {
    return `${collection}\u0000${id}`;
  }

  /**
   * The order that checkpoints rely on. Ids compare with plain < and >, the same comparison `pull`
   * makes against the checkpoint id; a locale-aware sort here could skip or repeat documents.
   */
  private ordered(collection: string): MemoryDocument[] {
    return [...this.store.values()]
      .filter((d) => d.collection === collection)
      .sort((a, b) => a.serverTimestamp - b.serverTimestamp || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  private readable(rule: MemoryCollectionRule, uid: string, doc: MemoryDocument): boolean {
    return rule.shared || rule.readers(doc.data).includes(uid);
  }

  private readDocument(collection: string, id: string): HostedDocument | undefined {
    const uid = this.uid();
    const rule = this.rule(collection);
    // In a collection keyed by learner the id alone settles access. Refusing before the lookup
    // gives the same error whether or not the other learner's document exists.
    if (rule.primaryKey === 'learnerId' && id !== uid) throw new BackendError('permission-denied', `Not readable: ${collection}/${id}`);
    const doc = this.store.get(this.key(collection, id));
    // A deleted document reads as missing, and this comes before the reader check.
    if (!doc || doc.deleted) return undefined;
    if (!this.readable(rule, uid, doc)) throw new BackendError('permission-denied', `Not readable: ${collection}/${id}`);
    return { id, data: structuredClone(doc.data), serverTimestamp: iso(doc.serverTimestamp) };
  }

  /**
   * Single write for `set` and `claimUsername`. It returns the timestamp under which the document
   * is stored, which is an older one when a claim is repeated.
   */
  private writeDocument(collection: string, id: string, data: DocumentData): number {
    const uid = this.uid();
    const rule = this.rule(collection);
    // The id argument wins over a primary key in the data. Where learnerId is the key, the owner
    // check below therefore also requires the id to be the learner's own.
    const document = rule.primaryKey === undefined ? fields(data) : { ...fields(data), [rule.primaryKey]: id };
    if (rule.writes === 'backend') throw new BackendError('permission-denied', `${collection} is written by the backend only`);
    if (document.learnerId !== uid) throw new BackendError('permission-denied', `Not the learner's own: ${collection}/${id}`);
    const stored = this.store.get(this.key(collection, id));
    // A deleted document no longer holds its id here, so another learner may take it. `pushRows`
    // differs: there a deleted row still belongs to its owner.
    if (stored && !stored.deleted && stored.data.learnerId !== uid) {
      throw new BackendError(rule.writes === 'claim' ? 'already-exists' : 'permission-denied', `${collection}/${id} belongs to another learner`);
    }
    // Claiming one's own name again changes nothing: no new timestamp, and no stream is told.
    if (stored && rule.writes === 'claim' && !stored.deleted) return stored.serverTimestamp;
    return this.commit([{ collection, id, data: document, deleted: false }]);
  }

  private async pull(collection: string, checkpoint: ReplicationCheckpoint | undefined, batchSize: number): Promise<PullBatch> {
    const uid = this.uid();
    // Comes after the sign-in check, so a signed-out pull fails as unauthenticated and leaves the
    // injected failure for a later call.
    if (this.faults.pull > 0) {
      this.faults.pull -= 1;
      throw new BackendError('unavailable', 'Injected pull failure');
    }
    const rule = this.rule(collection);
    const after = checkpoint ? { ts: Date.parse(checkpoint.serverTimestamp), id: checkpoint.id } : undefined;
    // Readers are checked before the batch is cut, so unreadable documents never shorten a batch.
    // After checkpoint (1000, "P3"), "P1" at 1000 is skipped, while "P4" at 1000 and "P0" at 1001
    // are kept.
    const documents = this.ordered(collection)
      .filter((d) => !after || d.serverTimestamp > after.ts || (d.serverTimestamp === after.ts && d.id > after.id))
      .filter((d) => this.readable(rule, uid, d))
      .slice(0, batchSize);
    // An empty batch hands back the caller's checkpoint, so the next pull goes on from the same
    // place.
    const last = documents.at(-1);
    return {
      documents: documents.map((d) => ({ ...structuredClone(d.data), _deleted: d.deleted })),
      checkpoint: last ? { id: last.id, serverTimestamp: iso(last.serverTimestamp) } : checkpoint,
    };
  }

  private async pushRows(collection: string, rows: PushRow[]): Promise<ReplicatedDocument[]> {
    const uid = this.uid();
    const rule = this.rule(collection);
    if (rule.writes !== 'own' || !rule.primaryKey) throw new BackendError('permission-denied', `${collection} is written by the backend only`);
    if (this.faults.push > 0) {
      this.faults.push -= 1;
      throw new BackendError('unavailable', 'Injected push failure');
    }
    const primaryKey = rule.primaryKey;
    // Every check before the first write: a refused row refuses the whole push.
    for (const row of rows) {
      const stored = this.store.get(this.key(collection, String(row.newDocumentState[primaryKey])));
      // Both sides are checked: the new state must name the learner as owner, and a row already
      // stored under that id must be theirs too.
      if (row.newDocumentState.learnerId !== uid || (stored && stored.data.learnerId !== uid)) {
        throw new BackendError('permission-denied', `A learner writes only their own ${collection} documents`);
      }
    }
    const conflicts: ReplicatedDocument[] = [];
    const writes: Omit<MemoryDocument, 'serverTimestamp'>[] = [];
    for (const row of rows) {
      const id = String(row.newDocumentState[primaryKey]);
      const stored = this.store.get(this.key(collection, id));
      // A row with no stored counterpart is written whatever master it assumed; a stored one needs
      // a matching assumption.
      if (stored) {
        const master = { ...stored.data, _deleted: stored.deleted };
        // Normalised like the master: serverTimestamp is dropped and a missing `_deleted` becomes
        // false, so neither causes a conflict by itself.
        const assumed = row.assumedMasterState && { ...fields(row.assumedMasterState), _deleted: row.assumedMasterState._deleted === true };
        // No assumed state means the client took the document for new, so an existing one is a
        // conflict. The row is skipped and its master returned, while the other rows are still
        // written.
        if (!assumed || canonical(assumed) !== canonical(master)) {
          conflicts.push(structuredClone(master));
          continue;
        }
      }
      writes.push({ collection, id, data: fields(row.newDocumentState), deleted: row.newDocumentState._deleted === true });
    }
    // All accepted rows go in one commit and share a timestamp. The guard keeps a push made up of
    // conflicts from using one up.
    if (writes.length > 0) this.commit(writes);
    return conflicts;
  }

  /** Stamps one rising serverTimestamp on every write and tells the streams. */
  private commit(writes: Omit<MemoryDocument, 'serverTimestamp'>[]): number {
    // Follows the clock but never repeats or goes back: with 1000 as the last stamp, a clock at
    // 1000 or 990 gives 1001, and one at 1005 gives 1005.
    const serverTimestamp = Math.max(Math.floor(now()), this.lastServerTimestamp + 1);
    this.lastServerTimestamp = serverTimestamp;
    // Cloned on the way in, so later changes to the caller's object do not reach the store.
    const written = writes.map((w) => ({ ...w, data: structuredClone(w.data), serverTimestamp }));
    for (const doc of written) this.store.set(this.key(doc.collection, doc.id), doc);
    // Sorted by id so that the last visible document is also the furthest in pull order and can
    // serve as the batch's checkpoint.
    written.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    for (const { collection, listener } of this.streams) {
      const user = this.auth.currentUser;
      // Visibility is judged for the user signed in at commit time; with nobody signed in, no
      // stream gets the change.
      const visible = written.filter((d) => d.collection === collection && user !== null && this.readable(this.rule(collection), user.uid, d));
      const last = visible.at(-1);
      if (!last) continue;
      const batch: PullBatch = {
        documents: visible.map((d) => ({ ...structuredClone(d.data), _deleted: d.deleted })),
        checkpoint: { id: last.id, serverTimestamp: iso(serverTimestamp) },
      };
      // The batch is copied now and delivered in a microtask, after the writing code has its
      // timestamp. Each stream gets its own copies.
      queueMicrotask(() => listener(batch));
    }
    return serverTimestamp;
  }
}

/**
 * Holds the signed-in user that the whole backend consults. Signing in takes an identity token
 * that the provider has put in `issued` beforehand.
 */
export class MemoryAuth implements AuthPort {
  private user: BackendUser | null = null;
  private readonly listeners = new Set<(user: BackendUser | null) => void>();
  /** Users the memory provider can sign in, by identity token. */
  readonly issued = new Map<string, BackendUser>();

  get currentUser(): BackendUser | null {
    return this.user;
  }
  async authStateReady(): Promise<void> {}
  onAuthStateChanged(listener: (user: BackendUser | null) => void): () => void {
    this.listeners.add(listener);
    // The first report is deferred and reads the user when it runs, so a sign-in made in between
    // is what the listener sees. Unsubscribing first cancels it.
    queueMicrotask(() => this.listeners.has(listener) && listener(this.user));
    return () => this.listeners.delete(listener);
  }
  async signInWithCredential(credential: IdentityCredential): Promise<BackendUser> {
    const user = this.issued.get(credential.idToken);
    if (!user) throw new BackendError('unauthenticated', 'Invalid identity token');
    this.set(user);
    return user;
  }
  async signOut(): Promise<void> {
    this.set(null);
  }
  /** Test control: be signed in (or out) at once, as after a restored session. */
  set(user: BackendUser | null): void {
    this.user = user;
    // Later changes are reported synchronously, before `set` returns.
    for (const listener of this.listeners) listener(user);
  }
}

export class MemorySignInProvider implements SignInProviderPort {
  private next: BackendUser | 'cancel' | undefined;
  constructor(private readonly auth: MemoryAuth) {}

  /** Test control: the next sign-in page signs in as this user (or is cancelled). */
  willSignInAs(user: Partial<BackendUser> & { uid: string } | 'cancel'): void {
    this.next = user === 'cancel' ? user : memoryUser(user);
  }

  /**
   * Issues a token without signing anyone in; currentUser changes once the credential goes to
   * `auth.signInWithCredential`.
   */
  async signIn(providerId: SignInProviderId): Promise<IdentityCredential> {
    const next = this.next;
    // Cleared before the outcome is known, so each sign-in needs its own willSignInAs; a second
    // call without one is cancelled.
    this.next = undefined;
    if (next === undefined || next === 'cancel') throw new BackendError('cancelled', 'Sign-in cancelled');
    const idToken = `memory-identity-${next.uid}`;
    this.auth.issued.set(idToken, next);
    return { providerId, idToken };
  }

  async signOut(): Promise<void> {}
}

/** A complete user from the fields a test cares about. */
export function memoryUser(user: Partial<BackendUser> & { uid: string }): BackendUser {
  // The given fields are spread last and win over the defaults. The provider entry is built from
  // the same fields, so its email and name match the user's.
  return {
    email: null,
    displayName: null,
    photoURL: null,
    providerData: [{ providerId: 'google.com', uid: user.uid, email: user.email ?? null, displayName: user.displayName ?? null, photoURL: user.photoURL ?? null }],
    metadata: {},
    isStaff: false,
    ...user,
  };
}

/**
 * Registering and receiving a token are separate: `register` sets the flag that tests read, and a
 * token arrives when a test calls deliverToken.
 */
export class MemoryPushRegistration implements PushRegistrationPort {
  readonly available: boolean = true;
  registered = false;
  private readonly listeners = new Set<(token: string) => void>();

  addRegistrationListener(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async removeAllListeners(): Promise<void> {
    this.listeners.clear();
  }
  async register(): Promise<void> {
    this.registered = true;
  }
  async unregister(): Promise<void> {
    this.registered = false;
  }
  /** Test control: the platform hands out a token. */
  deliverToken(token: string): void {
    // Reaches the listeners present now; a token is not kept for those added later.
    for (const listener of this.listeners) listener(token);
  }
}
