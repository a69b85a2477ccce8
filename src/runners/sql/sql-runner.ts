/**
 * The SQL runner: a private SQLite database built from an exercise's schema script, and the query
 * function over it.
 *
 *   new engine instance (its own in-memory file system, so the file starts empty)
 *     -> open "/mydb.sqlite3" read-write ("c"), run the schema script, close (always)
 *     -> open it again read-only ("r") -> query function
 *
 * Learner statements that write fail with the engine's read-only error. Every statement runs
 * under a time limit (SQLite's progress handler), so a query that never ends, such as a recursive
 * one without a stop, is interrupted with a French message instead of freezing the page.
 *
 * A run hands back the runners' shared outcome: completed with its result, timeout, or error with
 * the engine's message (the text the editor shows, as SQLite words it). The query function is the
 * same run in the editor's terms: the result, or nothing after `onError` got the message.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { logger, now } from '../../lib';
import { completed, ended, type RunOutcome } from '../outcome';
import type { QueryResult, SqlCellValue } from './query-result';

export const SQL_DATABASE_FILE = '/mydb.sqlite3';
export const SQL_TIME_LIMIT_MS = 1000;
export const SQL_TIME_LIMIT_MESSAGE =
  "La requête a été arrêtée\u00a0: elle tournait depuis plus d'une seconde. Une requête récursive sans condition d'arrêt\u00a0?";
export const UNKNOWN_SQL_ERROR = 'Unknown error';

/** SQL text -> its result, or nothing when it fails (after `onError` got the message). */
export type QueryDB = (sql: string) => QueryResult | undefined;

/** How a statement ended: the result when it completed; the message the editor shows otherwise. */
export type SqlRunOutcome = RunOutcome<QueryResult | undefined>;

export interface SqlRunner {
  query: QueryDB;
  run(sql: string): SqlRunOutcome;
  close(): void;
}

export interface SqlRunnerOptions {
  onError(message: string): void;
  /** Milliseconds a statement may run; SQL_TIME_LIMIT_MS by default. */
  timeLimitMs?: number;
}

type EngineOptions = { print: (...args: unknown[]) => void; printErr: (...args: unknown[]) => void };
const initEngine = sqlite3InitModule as unknown as (options: EngineOptions) => Promise<Sqlite3Static>;

/** A new engine instance with the schema loaded; rejects when the engine or the schema fails. */
export async function openSqlRunner(dbSchema: string, options: SqlRunnerOptions): Promise<SqlRunner> {
  const sqlite3 = await initEngine({ print: (...args) => logger.info(args.join(' ')), printErr: (...args) => logger.error(args.join(' ')) });
  initSchema(sqlite3, dbSchema);
  const db = new sqlite3.oo1.DB(SQL_DATABASE_FILE, 'r');
  const run = makeSqlRun(sqlite3, db, options.timeLimitMs);
  return { query: queryFunction(run, options.onError), run, close: () => db.close() };
}

export interface SqlRunnerProps {
  dbSchema: string;
  onReady(query: QueryDB): void;
  onError(message: string): void;
}

/**
 * What the `SQLRunner` component does when first shown: prepares the database and hands the query
 * function to `onReady`; a failure is logged and `onReady` is not called. The returned function
 * closes the database (and drops a preparation still under way).
 */
export function startSqlRunner(props: SqlRunnerProps, timeLimitMs?: number): () => void {
  let disposed = false;
  let runner: SqlRunner | undefined;
  openSqlRunner(props.dbSchema, { onError: (message) => props.onError(message), timeLimitMs }).then(
    (opened) => {
      if (disposed) {
        opened.close();
        return;
      }
      runner = opened;
      props.onReady(opened.query);
    },
    (error: unknown) => logger.error(error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
  );
  return () => {
    disposed = true;
    runner?.close();
    runner = undefined;
  };
}

function initSchema(sqlite3: Sqlite3Static, dbSchema: string): void {
  const db = new sqlite3.oo1.DB(SQL_DATABASE_FILE, 'c');
  try {
    db.exec(dbSchema);
  } finally {
    db.close();
  }
}

/** The query function over `db`, each statement under the time limit. */
export function makeQueryDB(sqlite3: Sqlite3Static, db: Database, options: SqlRunnerOptions): QueryDB {
  return queryFunction(makeSqlRun(sqlite3, db, options.timeLimitMs), options.onError);
}

/** The run in the editor's terms: the result, or nothing after `onError` got the message. */
function queryFunction(run: (sql: string) => SqlRunOutcome, onError: (message: string) => void): QueryDB {
  return (sql) => {
    const outcome = run(sql);
    if (outcome.status !== 'completed') onError(outcome.message ?? UNKNOWN_SQL_ERROR);
    return outcome.results;
  };
}

/**
 * Runs statements on `db`, each under the time limit (one progress handler per database: make
 * one run function per database).
 */
export function makeSqlRun(sqlite3: Sqlite3Static, db: Database, limit = SQL_TIME_LIMIT_MS): (sql: string) => SqlRunOutcome {
  let deadline = Number.POSITIVE_INFINITY;
  let interrupted = false;
  // Called every 1000 virtual machine steps; a non-zero answer interrupts the statement.
  sqlite3.capi.sqlite3_progress_handler(
    db,
    1000,
    () => {
      if (now() <= deadline) return 0;
      interrupted = true;
      return 1;
    },
    0,
  );
  return (sql) => {
    const columnNames: string[] = [];
    interrupted = false;
    deadline = now() + limit;
    try {
      const rows = db.exec({ sql, rowMode: 'array', returnValue: 'resultRows', columnNames }) as SqlCellValue[][];
      return completed({ columnNames, rows });
    } catch (error) {
      const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      logger.error(detail);
      if (interrupted) return ended('timeout', undefined, SQL_TIME_LIMIT_MESSAGE, detail);
      return ended('error', undefined, error instanceof Error ? error.message : UNKNOWN_SQL_ERROR, detail);
    } finally {
      deadline = Number.POSITIVE_INFINITY;
    }
  };
}
