/** Replication of the local database with the hosted store. */
export * from './replications';
export { REPLICATION_RETRY_MS, replicateCollection, type CollectionReplication, type PullOptions, type PushOptions } from './replicate-collection';
export { chosenToReplicate } from './managed-replication';
