/** The background flows between the learner model, the local database and the published shards. */
export * from './learner-stats-sync';
export * from './shared-subscriptions';
export * from './hooks';
