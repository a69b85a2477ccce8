/** Storage for tests of databases that replicate. */
import type { RxStorage } from 'rxdb';
import { getRxStorageMemory } from 'rxdb/plugins/storage-memory';

/**
 * Memory storage under a name of its own. Test files run side by side in one process, and
 * databases of the same storage and database name there share a broadcast channel, as tabs do:
 * a page database of another test file would be elected to replicate instead of this one. Node's
 * broadcast channels also reach other processes of the machine (another run of the same file),
 * hence a suffix drawn once per test file.
 */
const RUN = Math.random().toString(36).slice(2, 10);

export function isolatedMemoryStorage(tag: string): RxStorage<unknown, unknown> {
  return { ...getRxStorageMemory(), name: `memory-${tag}-${RUN}` } as RxStorage<unknown, unknown>;
}
