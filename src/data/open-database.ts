/**
 * The page's slot for the open database, apart from the code that creates it: what reads the
 * slot (the repositories, the stores) loads without the database's libraries.
 *
 * A start-up that shows the learner before the database is open says so (`expectLocalDatabase`):
 * until it is open, or that start gives up, reads and writes that need it wait
 * (`localDatabaseReady`) instead of failing.
 */
import type { ZovaDatabase } from './database';

export const DATABASE_NAME = 'firestore';

let opened: ZovaDatabase | undefined;
let opening: Promise<void> | undefined;

/** The page's open database; fails before `setupLocalDatabase` has opened it. */
export function getLocalDatabase(): ZovaDatabase {
  if (!opened) throw new Error('Local database not set up');
  return opened;
}

export function setLocalDatabase(db: ZovaDatabase | undefined): void {
  opened = db;
}

/** The database is being opened, settled when `until` is: until then `localDatabaseReady` waits. */
export function expectLocalDatabase(until: Promise<unknown>): void {
  const slot = until.then(
    () => undefined,
    () => undefined,
  );
  opening = slot;
  void slot.then(() => {
    if (opening === slot) opening = undefined;
  });
}

/** Resolves once the database is open, or at once when none is being opened (the caller's read then fails as before). */
export async function localDatabaseReady(): Promise<void> {
  if (!opened && opening) await opening;
}
