/**
 * Everything the stand-in keeps, behind one interface, so that the embedded SQLite file
 * (`sqlite.ts`) can give way to a larger engine without touching the routes.
 *
 * Documents: one row per (collection, id), holding the fields without the primary key, a
 * deleted flag, the server's write time and who may read it. The storage alone stamps
 * `serverTimestamp`: every commit gets one instant, strictly later than any earlier commit, and
 * all documents of a commit share it (ties are then ordered by id). Listeners hear each commit
 * after it is durable, in commit order. The jobs a commit owes are recorded in its transaction.
 */

export type JsonObject = { [field: string]: unknown };

/** Who may read a document: every signed-in learner, or the listed learner ids. */
export type Readers = 'everyone' | readonly string[];

export interface DocumentRef {
  collection: string;
  id: string;
}

export interface StoredDocument extends DocumentRef {
  /** The document's fields without its primary key (the id stands for it). */
  data: JsonObject;
  deleted: boolean;
  /** Milliseconds since 1970. */
  serverTimestamp: number;
}

/** A stored document with its fields as the JSON text they are kept as, read without parsing it. */
export interface StoredJsonDocument extends DocumentRef {
  /** The JSON text of `data`, as `JSON.stringify` wrote it. */
  json: string;
  deleted: boolean;
  serverTimestamp: number;
}

export interface ChangedDocument extends StoredDocument {
  readers: Readers;
  /** `data` as the JSON text it was stored as (the live streams send it on without writing it again). */
  json: string;
}

export type DocumentWrite =
  | { kind: 'set'; collection: string; id: string; data: JsonObject; deleted: boolean; readers: Readers }
  /** Removes the row for good (account deletion); replication does not hear of it. */
  | { kind: 'erase'; collection: string; id: string };

/** Work the backend owes after a commit, kept until it is done (a crash does not lose it). */
export interface OwedJob {
  /** One pending job per key: owing it again before it ran merges the new payload's fields into it. */
  key: string;
  payload: JsonObject;
  /** Rises with every owing; a job is settled only for the owing it ran for. */
  seq: number;
}

/** What a commit's changes make owed; called inside the commit's transaction. */
export type JobPlanner = (changes: readonly ChangedDocument[]) => Omit<OwedJob, 'seq'>[];

export interface Commit {
  serverTimestamp: number;
  /** The documents set by the commit, by collection and then id. */
  changes: ChangedDocument[];
  /** The jobs the commit made owed, recorded in the same transaction. */
  jobs: OwedJob[];
}

/** The documents a transaction declared, as they were inside it. */
export interface TransactionView {
  /** Fails for a document the transaction did not declare: a plan reads only what it named. */
  get(collection: string, id: string): StoredDocument | undefined;
}

export interface TransactionPlan<R> {
  writes: DocumentWrite[];
  result: R;
}

/** Position after which a pull continues: documents later in (serverTimestamp, id) order. */
export interface PullPosition {
  serverTimestamp: number;
  id: string;
}

export interface PullQuery {
  collection: string;
  after?: PullPosition;
  limit: number;
  /** Only documents this learner may read; absent: every document of the collection. */
  reader?: string;
}

export interface Account {
  uid: string;
  /** Lower-cased; unique. */
  email: string;
  displayName: string | null;
  photoURL: string | null;
  /** The sign-in provider the account was made with ("google.com", "apple.com"). */
  providerId: string;
  passwordHash: string;
  createdAt: number;
  /** Marked by the operator (`staff add <e-mail>`), never by signing up. */
  staff: boolean;
}

export type RecordKind = 'analytics' | 'crash';

export interface StoredRecord {
  kind: RecordKind;
  uid: string;
  at: number;
  data: JsonObject;
}

export interface Storage {
  getDocument(collection: string, id: string): Promise<StoredDocument | undefined>;
  /**
   * Reads the declared documents, asks `plan` what to write, and commits those writes with one
   * new serverTimestamp, all in one transaction. A plan that throws writes nothing.
   */
  transact<R>(reads: readonly DocumentRef[], plan: (view: TransactionView) => TransactionPlan<R>): Promise<{ result: R; commit?: Commit }>;
  /** The fields come as stored text: a pull hands them on without reading them. */
  pull(query: PullQuery): Promise<StoredJsonDocument[]>;
  /** Every document of a collection whose readers name the learner (deleted ones included). */
  findReadableBy(collection: string, uid: string): Promise<StoredDocument[]>;
  listCollection(collection: string): Promise<StoredDocument[]>;
  onCommit(listener: (commit: Commit) => void): () => void;

  /** From now on, every commit records the jobs the planner says it owes (one planner). */
  planJobs(planner: JobPlanner): void;
  /** Every job owed and not yet settled, oldest owing first. */
  owedJobs(): Promise<OwedJob[]>;
  /** Forgets the job, unless it was owed again since that owing. */
  settleJob(job: Pick<OwedJob, 'key' | 'seq'>): Promise<void>;

  getAccount(uid: string): Promise<Account | undefined>;
  findAccountByEmail(email: string): Promise<Account | undefined>;
  /** False when the e-mail is taken. */
  createAccount(account: Account): Promise<boolean>;
  updateAccountDisplayName(uid: string, displayName: string | null): Promise<void>;
  /** Marks or unmarks the account of that e-mail as staff; false when there is no such account. */
  setStaff(email: string, staff: boolean): Promise<boolean>;
  deleteAccount(uid: string): Promise<void>;
  /** Records an identity token as used, until it expires; false when it was used before. */
  useIdentityToken(id: string, expiresAt: number): Promise<boolean>;

  appendRecord(record: StoredRecord): Promise<void>;
  listRecords(kind: RecordKind): Promise<StoredRecord[]>;

  /** Forgets everything (test controls). */
  reset(): Promise<void>;
  close(): void;
}
