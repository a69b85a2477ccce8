/** The collections the backend publishes for every learner: public profiles, feed, releases. */
import { indexableTimestamp, keyText, number, object } from './fields';

export const learnerPublicProfileShardSchema = {
  title: 'public profile shards',
  version: 0,
  primaryKey: 'shardId',
  type: 'object',
  properties: {
    shardId: keyText,
    profiles: object,
  },
  required: ['shardId'],
} as const;

/**
 * `minCreatedAt` is the earliest creation instant of the shard's events, a `Timestamp`: the feed
 * reads sort and filter on its `seconds`, so that is indexed.
 */
export const feedShardSchema = {
  title: 'feed shards',
  version: 0,
  primaryKey: 'shardId',
  type: 'object',
  properties: {
    shardId: keyText,
    minCreatedAt: { ...indexableTimestamp, required: ['seconds'] },
    events: object,
  },
  required: ['shardId', 'minCreatedAt', 'events'],
  indexes: ['minCreatedAt.seconds'],
} as const;

export const appReleaseSchema = {
  title: 'app releases',
  version: 0,
  primaryKey: 'version',
  type: 'object',
  properties: {
    version: keyText,
    buildNumber: number,
  },
  required: ['version'],
} as const;
