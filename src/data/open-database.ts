/**
 * The page's slot for the open database, apart from the code that creates it: what reads the
 * slot (the repositories, the stores) loads without the database's libraries.
 */
import type { ZovaDatabase } from './database';

let opened: ZovaDatabase | undefined;

/** The page's open database; fails before `setupLocalDatabase` has opened it. */
export function getLocalDatabase(): ZovaDatabase {
  if (!opened) throw new Error('Local database not set up');
  return opened;
}

export function setLocalDatabase(db: ZovaDatabase | undefined): void {
  opened = db;
}
