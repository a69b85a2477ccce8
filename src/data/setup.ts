/**
 * Opening the local database for the signed-in learner:
 *
 *   setupLocalDatabase(learnerId)
 *     -> create the database and its collections (older documents migrate as they open)
 *     -> set up the replications, not started (`setupReplications`: the `setup` of
 *        `createReplications(...)` from ./replication)
 *     -> write the events that an earlier failed write left queued, so reads see them
 *
 * One database per page: a second call for the same learner returns the database of the first.
 */
import type { RxStorage } from 'rxdb';
import { logger } from '../lib';
import { type ZovaDatabase, createLocalDatabase, setLocalDatabase } from './database';
import { retryPendingEventWrites } from './pending-event-writes';
import { forgetPageReplications } from './replication/replications';

/** Sets up (never starts) the replications of a new database; the replication module fills it. */
export type ReplicationSetup = (db: ZovaDatabase, learnerId: string) => void | Promise<void>;

export interface LocalDatabaseOptions {
  /** The storage under the validation layer; Dexie (IndexedDB) when not given. */
  storage?: RxStorage<unknown, unknown>;
  setupReplications?: ReplicationSetup;
}

let current: { learnerId: string; database: Promise<ZovaDatabase> } | undefined;

export function setupLocalDatabase(learnerId: string, options: LocalDatabaseOptions = {}): Promise<ZovaDatabase> {
  if (current) {
    // Per page and per learner: signing out reloads the page.
    if (current.learnerId !== learnerId) return Promise.reject(new Error('Local database already set up for another learner'));
    return current.database;
  }
  const database = open(learnerId, options);
  const slot = { learnerId, database };
  current = slot;
  // A failed set-up may be tried again.
  database.catch(() => {
    if (current === slot) current = undefined;
  });
  return database;
}

/** Closes the page's database; its stored data stays (a reopen in tests). */
export async function closeLocalDatabase(): Promise<void> {
  const db = await forget();
  if (db && !db.closed) await db.close();
}

/** Closes the page's database and deletes its stored data (tests). */
export async function removeLocalDatabase(): Promise<void> {
  const db = await forget();
  if (db && !db.closed) await db.remove();
}

async function open(learnerId: string, options: LocalDatabaseOptions): Promise<ZovaDatabase> {
  const db = await createLocalDatabase(options.storage);
  try {
    await options.setupReplications?.(db, learnerId);
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  setLocalDatabase(db);
  // Best effort: what still fails stays queued and is tried again later.
  await retryPendingEventWrites().catch((error: unknown) => logger.error('Could not write the queued learner events', error));
  return db;
}

async function forget(): Promise<ZovaDatabase | undefined> {
  const pending = current?.database;
  current = undefined;
  setLocalDatabase(undefined);
  const db = await pending?.catch(() => undefined);
  // Stopped before their collections close, so no replication writes into a closing database.
  await forgetPageReplications();
  return db;
}
