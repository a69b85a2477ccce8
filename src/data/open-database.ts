/**
 * The page's slot for the open database, apart from the code that creates it: what reads the
 * slot (the repositories, the stores) loads without the database's libraries.
 *
 * A start-up that shows the learner before the database is open says so (`expectLocalDatabase`):
 * until it is open, or that start gives up, reads and writes that need it wait
 * (`localDatabaseReady`) instead of failing; what needs the replications started too (sign-out,
 * the screens of the stored shards) waits for the whole start (`startUpSettled`).
 */
import type { ZovaDatabase } from './database';

export const DATABASE_NAME = 'firestore';

let opened: ZovaDatabase | undefined;
let opening: Promise<void> | undefined;
let startingUp: Promise<void> | undefined;

/** The page's open database; fails before `setupLocalDatabase` has opened it. */
export function getLocalDatabase(): ZovaDatabase {
  if (!opened) throw new Error('Local database not set up');
  return opened;
}

export function setLocalDatabase(db: ZovaDatabase | undefined): void {
  opened = db;
}

/**
 * The database is being opened, settled when `open` is; the start-up goes on until `startedUp`
 * (the replications started). Until then `localDatabaseReady` and `startUpSettled` wait.
 */
export function expectLocalDatabase(open: Promise<unknown>, startedUp: Promise<unknown> = open): void {
  opening = quietly(open);
  startingUp = quietly(startedUp);
}

/** Resolves once the database is open, or at once when none is being opened (the caller's read then fails as before). */
export async function localDatabaseReady(): Promise<void> {
  if (!opened && opening) await opening;
}

/**
 * Resolves once a start-up that opens the database has ended, or at once when none runs; with
 * `shared`, once the background's shared replications (feed, public profiles) have started too,
 * which sign-out needs (the caller bounds the wait: without the background they never start).
 */
export async function startUpSettled(options: { shared?: boolean } = {}): Promise<void> {
  await startingUp;
  if (options.shared && sharedStarts) await Promise.all(Object.values(sharedStarts).map((s) => s.started));
}

type SharedReplication = 'feed' | 'publicProfiles';
let sharedStarts: Record<SharedReplication, { started: Promise<void>; done: () => void }> | undefined;

/** The background's shared replications start after the start-up showed the learner: `startUpSettled({ shared })` waits for them. */
export function expectSharedReplications(): void {
  const slot = () => {
    let done!: () => void;
    const started = new Promise<void>((resolve) => (done = resolve));
    return { started, done };
  };
  sharedStarts = { feed: slot(), publicProfiles: slot() };
}

/** A shared replication's start, as the background made it. */
export function noteSharedReplicationStart(which: SharedReplication, start: Promise<unknown>): void {
  const slot = sharedStarts?.[which];
  if (slot) void quietly(start).then(slot.done);
}

/** Settles with `until`, success or not: whoever waits goes on and meets the outcome itself. */
const quietly = (until: Promise<unknown>): Promise<void> =>
  until.then(
    () => undefined,
    () => undefined,
  );
