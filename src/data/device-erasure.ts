/**
 * What the device holds of a learner, removed once the backend has accepted the erasure of their
 * account: the local database (events, profile, statistics and every replication's checkpoints
 * live in it) and the keys kept beside it (the model snapshot, the queue of events not yet
 * written). The replications are stopped by the caller first, so nothing unsent reaches the
 * backend afterwards.
 */
import { logger } from '../lib';
import { DEVICE_SNAPSHOT_KEY } from './device-snapshot';
import { PENDING_EVENTS_KEY } from './pending-event-writes';
import { keyValueStore } from './ports';
import { DatabaseStore } from './stores';

export async function forgetLearnerOnDevice(): Promise<void> {
  const store = keyValueStore();
  // The queue first: a write retried while the database goes must find nothing to write.
  for (const key of [PENDING_EVENTS_KEY, DEVICE_SNAPSHOT_KEY]) store.removeItem(key);
  // The database's code, which a learner's start need not have loaded.
  const { removeLocalDatabase } = await import('./setup');
  await removeLocalDatabase();
  DatabaseStore.setState({ initialized: false, localDatabase: undefined });
  logger.info('Local learner data removed');
}
