/**
 * The storage in one SQLite file (better-sqlite3, WAL journal, every commit synced to disk before
 * it is acknowledged). Statements run synchronously, so a transaction cannot interleave with
 * another request: a commit is all or nothing and a pull sees either all of a commit or none of
 * it. The folder and its files (password hashes among them) are readable by their owner only.
 *
 * Readers of a document live in `document_readers`, one row per (learner, document), keyed so a
 * learner's pull walks its own rows in (serverTimestamp, id) order; documents everybody may read
 * have `everyone` = 1 and no reader rows.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { logger, now } from '../../src/lib';
import type {
  Account,
  ChangedDocument,
  Commit,
  DocumentRef,
  JobPlanner,
  JsonObject,
  OwedJob,
  PullQuery,
  Readers,
  RecordKind,
  Storage,
  StoredDocument,
  StoredJsonDocument,
  StoredRecord,
  TransactionPlan,
  TransactionView,
} from './port';

/**
 * Runs at every start, so each statement carries IF NOT EXISTS. That also means a table already in
 * the file keeps its old shape: a column added here needs its own ALTER for existing files, as the
 * constructor does for `staff`. `document_readers.server_ts` repeats the stamp of the document's
 * row, so the two tables must be written together.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  deleted INTEGER NOT NULL,
  server_ts INTEGER NOT NULL,
  everyone INTEGER NOT NULL,
  PRIMARY KEY (collection, id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS documents_by_time ON documents (collection, server_ts, id);
CREATE TABLE IF NOT EXISTS document_readers (
  collection TEXT NOT NULL,
  uid TEXT NOT NULL,
  server_ts INTEGER NOT NULL,
  id TEXT NOT NULL,
  PRIMARY KEY (collection, uid, server_ts, id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS document_readers_by_document ON document_readers (collection, id);
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  display_name TEXT,
  photo_url TEXT,
  provider_id TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  staff INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS used_identity_tokens (
  id TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS owed_jobs (
  key TEXT PRIMARY KEY,
  payload TEXT NOT NULL,
  seq INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS records (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  uid TEXT NOT NULL,
  at INTEGER NOT NULL,
  data TEXT NOT NULL
);
`;

/**
 * Rows of `documents` as SQLite returns them: `data` is still JSON text, and `deleted` is 0 or 1
 * because SQLite has no boolean type.
 */
interface DocumentRow {
  collection: string;
  id: string;
  data: string;
  deleted: number;
  server_ts: number;
}

/**
 * Must match the columns of `accounts` by name, since the account queries use SELECT * and nothing
 * checks the row against this type.
 */
interface AccountRow {
  uid: string;
  email: string;
  display_name: string | null;
  photo_url: string | null;
  provider_id: string;
  password_hash: string;
  created_at: number;
  staff: number;
}

/**
 * Every query using this list must alias `documents` as `d`. In the joins with `document_readers`,
 * the names `collection`, `id` and `server_ts` would be ambiguous without the prefix.
 */
const DOCUMENT_COLUMNS = 'd.collection, d.id, d.data, d.deleted, d.server_ts';

/**
 * Parses the text anew at each call, so a caller may change the returned `data` without touching
 * the row or another caller's copy.
 */
function toDocument(row: DocumentRow): StoredDocument {
  return { collection: row.collection, id: row.id, data: JSON.parse(row.data) as JsonObject, deleted: row.deleted === 1, serverTimestamp: row.server_ts };
}

function toAccount(row: AccountRow): Account {
  return {
    uid: row.uid,
    email: row.email,
    displayName: row.display_name,
    photoURL: row.photo_url,
    providerId: row.provider_id,
    passwordHash: row.password_hash,
    createdAt: row.created_at,
    staff: row.staff === 1,
  };
}

/**
 * The NUL between the parts keeps pairs apart that plain joining would merge: ('ab', 'c') and
 * ('a', 'bc') would both give 'abc'.
 */
const refKey = (collection: string, id: string) => `${collection}\u0000${id}`;

/**
 * The methods are async only to fit the interface. Their bodies contain no await, so each runs to
 * its end before another request's call can start, and the two counters below need no lock.
 * Document writes go through `transact`, which stamps, stores, records jobs and then announces;
 * the account, token and record methods write directly, with neither stamp nor announcement.
 */
export class SqliteStorage implements Storage {
  private readonly db: Database.Database;
  private readonly listeners = new Set<(commit: Commit) => void>();
  /**
   * Stamp of the latest commit with changes. It moves only after the transaction has succeeded, so
   * a rollback leaves it correct.
   */
  private lastServerTimestamp: number;
  /**
   * Last number given to an owed job. It moves inside the transaction, so `transact` has to put it
   * back when that fails.
   */
  private lastJobSeq: number;
  private planner: JobPlanner | undefined;
  private readonly statements;

  /** Opens (or creates) `<dataDir>/standin.sqlite`. */
  constructor(dataDir: string) {
    const file = path.join(dataDir, 'standin.sqlite');
    // Has to come before the database is opened, so that the file never exists with wider
    // permissions.
    ownerOnly(dataDir, file);
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // An acknowledged write must survive a power cut, not only a crash of the process.
    this.db.pragma('synchronous = FULL');
    // Tables must exist before the statements below are prepared, because SQLite compiles a
    // statement against the current schema.
    this.db.exec(SCHEMA);
    // Files made before accounts could be marked as staff.
    if (!(this.db.pragma('table_info(accounts)') as { name: string }[]).some((column) => column.name === 'staff')) {
      // Accounts already in the file become non-staff through the default, which SQLite also
      // requires when adding a NOT NULL column. This must precede the prepared statements, since
      // `setStaff` names the column.
      this.db.exec('ALTER TABLE accounts ADD COLUMN staff INTEGER NOT NULL DEFAULT 0');
    }
    const db = this.db;
    this.statements = {
      getDocument: db.prepare<[string, string], DocumentRow>(`SELECT ${DOCUMENT_COLUMNS} FROM documents d WHERE d.collection = ? AND d.id = ?`),
      upsertDocument: db.prepare(
        `INSERT INTO documents (collection, id, data, deleted, server_ts, everyone) VALUES (@collection, @id, @data, @deleted, @server_ts, @everyone)
         ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, deleted = excluded.deleted, server_ts = excluded.server_ts, everyone = excluded.everyone`,
      ),
      eraseDocument: db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?'),
      eraseReaders: db.prepare('DELETE FROM document_readers WHERE collection = ? AND id = ?'),
      insertReader: db.prepare('INSERT OR IGNORE INTO document_readers (collection, uid, server_ts, id) VALUES (?, ?, ?, ?)'),
      // A row-value comparison, unlike the same test spelt with OR, lets SQLite seek to the checkpoint
      // in the index instead of walking every earlier row of the collection (or of the reader).
      pullAll: db.prepare<[string, number, string, number], DocumentRow>(
        `SELECT ${DOCUMENT_COLUMNS} FROM documents d WHERE d.collection = ? AND (d.server_ts, d.id) > (?, ?)
         ORDER BY d.server_ts, d.id LIMIT ?`,
      ),
      pullReadable: db.prepare<[string, string, number, string, number], DocumentRow>(
        `SELECT ${DOCUMENT_COLUMNS} FROM document_readers r JOIN documents d ON d.collection = r.collection AND d.id = r.id
         WHERE r.collection = ? AND r.uid = ? AND (r.server_ts, r.id) > (?, ?)
         ORDER BY r.server_ts, r.id LIMIT ?`,
      ),
      readableBy: db.prepare<[string, string], DocumentRow>(
        `SELECT ${DOCUMENT_COLUMNS} FROM document_readers r JOIN documents d ON d.collection = r.collection AND d.id = r.id
         WHERE r.collection = ? AND r.uid = ? ORDER BY r.server_ts, r.id`,
      ),
      listCollection: db.prepare<[string], DocumentRow>(`SELECT ${DOCUMENT_COLUMNS} FROM documents d WHERE d.collection = ? ORDER BY d.server_ts, d.id`),
      maxServerTimestamp: db.prepare<[], { ts: number | null }>('SELECT MAX(server_ts) AS ts FROM documents'),
      oweJob: db.prepare(
        `INSERT INTO owed_jobs (key, payload, seq) VALUES (?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET payload = json_patch(payload, excluded.payload), seq = excluded.seq`,
      ),
      owedJobs: db.prepare<[], { key: string; payload: string; seq: number }>('SELECT key, payload, seq FROM owed_jobs ORDER BY seq'),
      settleJob: db.prepare('DELETE FROM owed_jobs WHERE key = ? AND seq = ?'),
      maxJobSeq: db.prepare<[], { seq: number | null }>('SELECT MAX(seq) AS seq FROM owed_jobs'),
      getAccount: db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE uid = ?'),
      findAccountByEmail: db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?'),
      insertAccount: db.prepare(
        `INSERT OR IGNORE INTO accounts (uid, email, display_name, photo_url, provider_id, password_hash, created_at)
         VALUES (@uid, @email, @displayName, @photoURL, @providerId, @passwordHash, @createdAt)`,
      ),
      updateDisplayName: db.prepare('UPDATE accounts SET display_name = ? WHERE uid = ?'),
      setStaff: db.prepare('UPDATE accounts SET staff = ? WHERE email = ?'),
      forgetExpiredTokens: db.prepare('DELETE FROM used_identity_tokens WHERE expires_at <= ?'),
      useToken: db.prepare('INSERT OR IGNORE INTO used_identity_tokens (id, expires_at) VALUES (?, ?)'),
      deleteAccount: db.prepare('DELETE FROM accounts WHERE uid = ?'),
      insertRecord: db.prepare('INSERT INTO records (kind, uid, at, data) VALUES (?, ?, ?, ?)'),
      listRecords: db.prepare<[string], { kind: string; uid: string; at: number; data: string }>('SELECT kind, uid, at, data FROM records WHERE kind = ? ORDER BY seq'),
    };
    // MAX over an empty table yields one row holding NULL, hence the fallback to 0. Continuing
    // from the stored maximum keeps new stamps above the stored ones even if the clock was set
    // back between runs.
    this.lastServerTimestamp = this.statements.maxServerTimestamp.get()?.ts ?? 0;
    this.lastJobSeq = this.statements.maxJobSeq.get()?.seq ?? 0;
  }

  /**
   * A document marked as deleted is still returned, with `deleted` true; undefined means there is
   * no row at all.
   */
  async getDocument(collection: string, id: string): Promise<StoredDocument | undefined> {
    const row = this.statements.getDocument.get(collection, id);
    return row ? toDocument(row) : undefined;
  }

  async transact<R>(reads: readonly DocumentRef[], plan: (view: TransactionView) => TransactionPlan<R>): Promise<{ result: R; commit?: Commit }> {
    const run = this.db.transaction(() => {
      // Missing documents are kept as undefined values, so `has` can tell a declared but absent
      // document from one that was never declared.
      const declared = new Map<string, DocumentRow | undefined>();
      for (const ref of reads) declared.set(refKey(ref.collection, ref.id), this.statements.getDocument.get(ref.collection, ref.id));
      const view: TransactionView = {
        get: (collection, id) => {
          const key = refKey(collection, id);
          if (!declared.has(key)) throw new Error(`Transaction read ${collection}/${id} without declaring it`);
          const row = declared.get(key);
          return row ? toDocument(row) : undefined;
        },
      };
      // The plan must be synchronous: the transaction ends when this function returns. If it
      // throws, better-sqlite3 rolls everything back.
      const { writes, result } = plan(view);
      const sets = writes.filter((w) => w.kind === 'set');
      if (writes.length === 0) return { result };
      // A plan that only erases uses up no new stamp; it yields no changes and returns below
      // without a commit.
      const serverTimestamp = sets.length > 0 ? this.nextServerTimestamp() : this.lastServerTimestamp;
      const changes: ChangedDocument[] = [];
      for (const write of writes) {
        // The stamp is part of the reader key, so a new write would add rows beside the old ones
        // instead of replacing them. Clearing first keeps a document from appearing twice in a
        // learner's pull and drops learners who are no longer readers.
        this.statements.eraseReaders.run(write.collection, write.id);
        if (write.kind === 'erase') {
          this.statements.eraseDocument.run(write.collection, write.id);
          continue;
        }
        const json = JSON.stringify(write.data);
        this.statements.upsertDocument.run({
          collection: write.collection,
          id: write.id,
          data: json,
          deleted: write.deleted ? 1 : 0,
          server_ts: serverTimestamp,
          everyone: write.readers === 'everyone' ? 1 : 0,
        });
        // A learner listed twice still gets one row, because the insert ignores duplicates.
        if (write.readers !== 'everyone') for (const uid of write.readers) this.statements.insertReader.run(write.collection, uid, serverTimestamp, write.id);
        changes.push({ collection: write.collection, id: write.id, data: write.data, json, deleted: write.deleted, serverTimestamp, readers: copyReaders(write.readers) });
      }
      // All changes share one stamp, so sorting by id gives listeners the order in which a pull of
      // the collection returns them.
      changes.sort((a, b) => (a.collection === b.collection ? compareText(a.id, b.id) : compareText(a.collection, b.collection)));
      if (changes.length === 0) return { result };
      // Jobs are recorded before the transaction ends, so a crash leaves either both the changes
      // and their jobs or neither.
      return { result, commit: { serverTimestamp, changes, jobs: this.recordJobs(changes) } };
    });
    const seqBefore = this.lastJobSeq;
    let outcome: { result: R; commit?: Commit };
    try {
      // Takes the write lock at the start rather than at the first write, so another connection to
      // the file cannot write between the plan's reads and its writes.
      outcome = run.immediate();
    } catch (error) {
      // Rolled back: the numbers handed out inside were not kept.
      this.lastJobSeq = seqBefore;
      throw error;
    }
    // Set before the announcement, so a listener that starts a commit at once already gets a later
    // stamp.
    if (outcome.commit) this.lastServerTimestamp = outcome.commit.serverTimestamp;
    if (outcome.commit) this.announce(outcome.commit);
    return outcome;
  }

  async pull(query: PullQuery): Promise<StoredJsonDocument[]> {
    // Stamps are at least 1, because each is at least one above a counter that starts at 0 or
    // higher. With no position given, -1 therefore lies before every row, whatever the id.
    const afterTs = query.after?.serverTimestamp ?? -1;
    const afterId = query.after?.id ?? '';
    // Positions compare by stamp and then id: after (500, 'b') come (500, 'c') and (501, 'a'), but
    // not (500, 'a'). The reader query finds only documents with reader rows, so those open to
    // everyone come solely from the query without a reader.
    const rows =
      query.reader === undefined
        ? this.statements.pullAll.all(query.collection, afterTs, afterId, query.limit)
        : this.statements.pullReadable.all(query.collection, query.reader, afterTs, afterId, query.limit);
    return rows.map((row) => ({ collection: row.collection, id: row.id, json: row.data, deleted: row.deleted === 1, serverTimestamp: row.server_ts }));
  }

  /**
   * Documents open to everyone have no reader rows and are not among the results.
   */
  async findReadableBy(collection: string, uid: string): Promise<StoredDocument[]> {
    return this.statements.readableBy.all(collection, uid).map(toDocument);
  }

  async listCollection(collection: string): Promise<StoredDocument[]> {
    return this.statements.listCollection.all(collection).map(toDocument);
  }

  /**
   * Registering the same function twice still calls it once per commit. The returned function
   * unregisters it.
   */
  onCommit(listener: (commit: Commit) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Replaces any earlier planner. Commits made before the first call record no jobs, so set it
   * before writing.
   */
  planJobs(planner: JobPlanner): void {
    this.planner = planner;
  }

  /**
   * Owing a pending job again raises its number and so moves it to the end of this list.
   */
  async owedJobs(): Promise<OwedJob[]> {
    return this.statements.owedJobs.all().map((row) => ({ key: row.key, payload: JSON.parse(row.payload) as JsonObject, seq: row.seq }));
  }

  async settleJob(job: Pick<OwedJob, 'key' | 'seq'>): Promise<void> {
    // Matching the number as well protects newer work: if a job ran as number 4 and was owed again
    // meanwhile as 7, settling 4 deletes nothing and the job stays owed.
    this.statements.settleJob.run(job.key, job.seq);
  }

  async getAccount(uid: string): Promise<Account | undefined> {
    const row = this.statements.getAccount.get(uid);
    return row ? toAccount(row) : undefined;
  }

  async findAccountByEmail(email: string): Promise<Account | undefined> {
    const row = this.statements.findAccountByEmail.get(email);
    return row ? toAccount(row) : undefined;
  }

  async createAccount(account: Account): Promise<boolean> {
    // Staff is the operator's mark alone: a new account never starts with it.
    const { staff: _staff, ...fields } = account;
    // The insert is ignored, and changes no row, when the e-mail or the uid already exists. The
    // column default fills in `staff`.
    return this.statements.insertAccount.run(fields).changes === 1;
  }

  async updateAccountDisplayName(uid: string, displayName: string | null): Promise<void> {
    this.statements.updateDisplayName.run(displayName, uid);
  }

  async setStaff(email: string, staff: boolean): Promise<boolean> {
    // SQLite counts matched rows, so marking an account that is already staff also returns true.
    // The e-mail is compared case-sensitively and must be given as stored.
    return this.statements.setStaff.run(staff ? 1 : 0, email).changes === 1;
  }

  async useIdentityToken(id: string, expiresAt: number): Promise<boolean> {
    // Clearing expired rows first keeps the table small, but an id is then accepted again once its
    // expiry has passed. Callers must therefore refuse expired tokens themselves.
    this.statements.forgetExpiredTokens.run(now());
    return this.statements.useToken.run(id, expiresAt).changes === 1;
  }

  /**
   * Removes the account row alone. The learner's documents go through `erase` writes in
   * `transact`.
   */
  async deleteAccount(uid: string): Promise<void> {
    this.statements.deleteAccount.run(uid);
  }

  async appendRecord(record: StoredRecord): Promise<void> {
    this.statements.insertRecord.run(record.kind, record.uid, record.at, JSON.stringify(record.data));
  }

  async listRecords(kind: RecordKind): Promise<StoredRecord[]> {
    return this.statements.listRecords.all(kind).map((r) => ({ kind: r.kind as RecordKind, uid: r.uid, at: r.at, data: JSON.parse(r.data) as JsonObject }));
  }

  async reset(): Promise<void> {
    // Only rows go; the tables, prepared statements, listeners and planner stay in use. No commit
    // is announced.
    this.db.exec('DELETE FROM documents; DELETE FROM document_readers; DELETE FROM accounts; DELETE FROM records; DELETE FROM owed_jobs; DELETE FROM used_identity_tokens;');
    // Keep timestamps rising across a reset: a client that kept a checkpoint must still see new writes.
  }

  close(): void {
    this.listeners.clear();
    this.db.close();
  }

  private announce(commit: Commit): void {
    // Runs synchronously within `transact`, so the writer gets its result only after every
    // listener has returned.
    for (const listener of this.listeners) {
      try {
        listener(commit);
      } catch (error) {
        // The commit is durable whatever a listener does; one failing listener must not hide it from the others.
        logger.error('commit listener failed', error);
      }
    }
  }

  /** Records, inside the running transaction, the jobs the planner says these changes owe. */
  private recordJobs(changes: readonly ChangedDocument[]): OwedJob[] {
    const owed = this.planner?.(changes) ?? [];
    return owed.map((job) => {
      this.lastJobSeq += 1;
      // When the key is already pending, `json_patch` merges the payloads: {a: 1} followed by {b:
      // 2} leaves {a: 1, b: 2}. A field that is null in the new payload is removed, and arrays are
      // replaced whole.
      this.statements.oweJob.run(job.key, JSON.stringify(job.payload), this.lastJobSeq);
      return { ...job, seq: this.lastJobSeq };
    });
  }

  /** Now, or one millisecond after the last commit when the clock has not moved past it. */
  private nextServerTimestamp(): number {
    // With the last stamp at 1000, a clock at 1000 or 900 gives 1001, and one at 5000.7 gives
    // 5000. If two commits shared a stamp, a pull already past (1000, 'm') would miss a later
    // write of 'c' at 1000.
    return Math.max(Math.floor(now()), this.lastServerTimestamp + 1);
  }
}

/** The data folder and the database file, made or tightened to their owner alone before SQLite opens them (its journal files take the file's mode). */
function ownerOnly(dataDir: string, file: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // The mode given to mkdir applies only to a folder it creates; this also tightens one that was
  // already there.
  fs.chmodSync(dataDir, 0o700);
  // Append mode creates a missing file without truncating an existing one. SQLite treats an empty
  // file as a new database.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  // Journal files can remain from an earlier run with their old mode, so they are tightened too
  // when present.
  for (const existing of [file, `${file}-wal`, `${file}-shm`]) if (fs.existsSync(existing)) fs.chmodSync(existing, 0o600);
}

/**
 * Copies the list so that a caller changing its array afterwards does not alter the commit that
 * listeners hold.
 */
function copyReaders(readers: Readers): Readers {
  return readers === 'everyone' ? readers : [...readers];
}

/** Byte order of the ids, as SQLite's default collation compares them. */
function compareText(a: string, b: string): number {
  // `localeCompare` would not do here: it puts 'a' before 'B', while SQLite sorts 'B' first.
  return a < b ? -1 : a > b ? 1 : 0;
}
