/**
 * The hosted backend as the app sees it: authentication, direct document reads and writes, the
 * replication transport, callable functions, file storage, analytics, crash reports and push
 * registration. `standin.ts` talks to the stand-in server over HTTP; `memory.ts` keeps it all in
 * memory for tests. Failures are `BackendError`s whose `code` is the backend's kebab-case reason.
 *
 * Collection names belong to the data layer, which declares them once (`COLLECTIONS` in
 * src/data/schemas): the ports take them as a type parameter, and the adapters are handed the
 * lists they need (the replicated collections, the test backend's access rules).
 */

export type BackendErrorCode =
  | 'invalid-argument'
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'already-exists'
  | 'resource-exhausted'
  | 'internal'
  | 'unimplemented'
  | 'unavailable'
  /** The learner closed the sign-in page. */
  | 'cancelled';

export class BackendError extends Error {
  constructor(
    readonly code: BackendErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

export function isBackendError(error: unknown, code?: BackendErrorCode): error is BackendError {
  return error instanceof BackendError && (code === undefined || error.code === code);
}

// Authentication ----------------------------------------------------------------------------

export type SignInProviderId = 'google.com' | 'apple.com';

export interface UserProviderInfo {
  providerId: string;
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/** The signed-in user: what `buildLearner` reads. */
export interface BackendUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  providerData: UserProviderInfo[];
  metadata: { creationTime?: string };
  /** The backend's own staff check (it enforces it whatever the app shows). */
  isStaff: boolean;
}

/** What a provider's sign-in hands back, to sign the authentication instance in with. */
export interface IdentityCredential {
  providerId: SignInProviderId;
  idToken: string;
}

/** What the native sign-in plug-in does: runs a provider's sign-in page and returns its credential. */
export interface SignInProviderPort {
  /** Fails with `cancelled` when the learner leaves the page without signing in. */
  signIn(providerId: SignInProviderId): Promise<IdentityCredential>;
  signOut(): Promise<void>;
}

/** The authentication instance; the signed-in user survives reloads. */
export interface AuthPort {
  /** The user known so far (restored from the last session before the backend confirms it). */
  readonly currentUser: BackendUser | null;
  /** Resolves once the restored session has been checked (or there was none). */
  authStateReady(): Promise<void>;
  /** Calls back with the current user once the state is ready, then on every change; returns the unsubscribe function. */
  onAuthStateChanged(listener: (user: BackendUser | null) => void): () => void;
  signInWithCredential(credential: IdentityCredential): Promise<BackendUser>;
  signOut(): Promise<void>;
}

// Documents ---------------------------------------------------------------------------------

export type DocumentData = Record<string, unknown>;

export interface HostedDocument<T extends DocumentData = DocumentData> {
  id: string;
  /** The document's fields, its primary key included; never `serverTimestamp`. */
  data: T;
  /** When the backend last wrote it, as ISO 8601 text. */
  serverTimestamp: string;
}

export interface DocumentsPort<Collection extends string = string> {
  /** The document, or undefined when it does not exist; fails when the learner may not read it. */
  get<T extends DocumentData = DocumentData>(collection: Collection, id: string): Promise<HostedDocument<T> | undefined>;
  /** Replaces the document (own documents of the collections learners write). */
  set(collection: Collection, id: string, data: DocumentData): Promise<{ serverTimestamp: string }>;
  /** Claims a username for the learner; fails with `already-exists` when another learner holds it. */
  claimUsername(username: string, learnerId: string): Promise<void>;
}

// Replication transport ---------------------------------------------------------------------

export interface ReplicationCheckpoint {
  id: string;
  /** ISO 8601 text. */
  serverTimestamp: string;
}

/** A document as replication moves it: fields with the primary key, and `_deleted`. */
export type ReplicatedDocument = DocumentData & { _deleted: boolean };

export interface PullBatch {
  documents: ReplicatedDocument[];
  checkpoint: ReplicationCheckpoint | undefined;
}

export interface PushRow {
  assumedMasterState?: ReplicatedDocument;
  newDocumentState: ReplicatedDocument;
}

/** A live change, or the cue to pull again from the checkpoint after the stream was (re)opened. */
export type StreamItem = PullBatch | 'RESYNC';

/**
 * Shaped for RxDB's generic replication: `pull` and `push` are its handlers' bodies, `stream` feeds
 * its `stream$`. The backend applies each collection's conditions for the signed-in learner (own
 * documents, documents addressed to the learner, shared ones) and sets `serverTimestamp` itself.
 */
export interface ReplicationTransportPort<Collection extends string = string> {
  /** Documents after the checkpoint in ascending (serverTimestamp, id) order, at most batchSize. */
  pull(collection: Collection, checkpoint: ReplicationCheckpoint | undefined, batchSize: number): Promise<PullBatch>;
  /** Writes the rows in one transaction; returns the master state of each conflicting row. */
  push(collection: Collection, rows: PushRow[]): Promise<ReplicatedDocument[]>;
  /** Follows the collection's changes until the returned function is called; reconnects by itself. */
  stream(collection: Collection, listener: (item: StreamItem) => void, onError?: (error: unknown) => void): () => void;
}

// Callable functions, files -----------------------------------------------------------------

export interface FunctionsPort {
  /** Calls the backend function; resolves with its result, fails with the backend's error. */
  call<T = unknown>(name: string, data?: unknown): Promise<T>;
}

export interface FileStoragePort {
  /** Download address of a stored object, e.g. `videos/web101.mp4`. */
  url(path: string): string;
  readJSON<T = unknown>(path: string): Promise<T>;
}

// Analytics, crash reports, push ------------------------------------------------------------

export interface AnalyticsPort {
  setUserId(userId: string | null): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
}

export type CrashKeyType = 'string' | 'long' | 'double' | 'boolean' | 'int' | 'float';

export interface CrashReportsPort {
  setUserId(userId: string): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean, type: CrashKeyType): Promise<void>;
  sendUnsentReports(): Promise<void>;
  recordException(message: string): Promise<void>;
}

export interface PushRegistrationPort {
  /** False where the platform has no push messages (browsers): every operation then does nothing. */
  readonly available: boolean;
  /** Calls back with the registration token; returns the unsubscribe function. */
  addRegistrationListener(listener: (token: string) => void): () => void;
  removeAllListeners(): Promise<void>;
  register(): Promise<void>;
  unregister(): Promise<void>;
}

/**
 * Every backend service, as one adapter provides them; `Hosted` names the collections of direct
 * reads and writes, `Replicated` those of the replication transport.
 */
export interface Backend<Hosted extends string = string, Replicated extends string = Hosted> {
  auth: AuthPort;
  signInProvider: SignInProviderPort;
  documents: DocumentsPort<Hosted>;
  replication: ReplicationTransportPort<Replicated>;
  functions: FunctionsPort;
  files: FileStoragePort;
  analytics: AnalyticsPort;
  crashReports: CrashReportsPort;
  push: PushRegistrationPort;
}
