/**
 * The eight local collections, in the order they are added: local name, hosted name, schema,
 * migration steps and conflict rule. This table is the one list of collections: the database, the
 * replications, the backend port's names and the test backend derive from it, and the stand-in
 * server reads it too.
 */
import { appReleaseSchema, feedShardSchema, learnerPublicProfileShardSchema } from './shared-collections';
import { friendChallengeBaseMigrations, friendChallengeBaseSchema } from './friend-challenge-bases';
import { learnerEventBaseMigrations, learnerEventBaseSchema } from './learner-event-bases';
import { learnerEventMigrations, learnerEventSchema } from './learner-events';
import { learnerProfileSchema } from './learner-profiles';
import { learnerStatsSchema } from './learner-stats';

export * from './documents';
export { KEY_MAX_LENGTH, type OldDocument } from './fields';
export {
  appReleaseSchema,
  feedShardSchema,
  friendChallengeBaseMigrations,
  friendChallengeBaseSchema,
  learnerEventBaseMigrations,
  learnerEventBaseSchema,
  learnerEventMigrations,
  learnerEventSchema,
  learnerProfileSchema,
  learnerPublicProfileShardSchema,
  learnerStatsSchema,
};

/**
 * How a pushed document that meets a changed hosted one is settled: `json-text` and
 * `all-events-count` say when the two states are equal, and the device's state wins otherwise;
 * `default` leaves it to the database.
 */
export type ConflictRule = 'default' | 'json-text' | 'all-events-count';

export const COLLECTIONS = [
  { name: 'app_releases', hostedName: 'appReleases', schema: appReleaseSchema, migrations: {}, conflictRule: 'default' },
  { name: 'feed_shards', hostedName: 'feedEvents', schema: feedShardSchema, migrations: {}, conflictRule: 'default' },
  { name: 'learner_profiles', hostedName: 'learnerProfiles', schema: learnerProfileSchema, migrations: {}, conflictRule: 'json-text' },
  { name: 'learner_stats', hostedName: 'learnerStats', schema: learnerStatsSchema, migrations: {}, conflictRule: 'all-events-count' },
  { name: 'learner_events', hostedName: 'learnerEvents', schema: learnerEventSchema, migrations: learnerEventMigrations, conflictRule: 'default' },
  {
    name: 'learner_event_bases',
    hostedName: 'learnerEventBases',
    schema: learnerEventBaseSchema,
    migrations: learnerEventBaseMigrations,
    conflictRule: 'default',
  },
  {
    name: 'friend_challenge_bases',
    hostedName: 'friendChallengeBases',
    schema: friendChallengeBaseSchema,
    migrations: friendChallengeBaseMigrations,
    conflictRule: 'default',
  },
  {
    name: 'learner_public_profile_shards',
    hostedName: 'learnerPublicProfileShards',
    schema: learnerPublicProfileShardSchema,
    migrations: {},
    conflictRule: 'default',
  },
] as const satisfies readonly { name: string; hostedName: string; schema: object; migrations: object; conflictRule: ConflictRule }[];

export type CollectionName = (typeof COLLECTIONS)[number]['name'];
export type HostedCollectionName = (typeof COLLECTIONS)[number]['hostedName'];

/** Every local collection replicates with its hosted one: their hosted names, in the table's order. */
export const REPLICATED_COLLECTIONS: readonly HostedCollectionName[] = COLLECTIONS.map((c) => c.hostedName);
export type ReplicatedCollectionName = HostedCollectionName;

/** Hosted collections read and written directly, never kept locally nor replicated. */
export const DIRECT_COLLECTIONS = ['usernames'] as const;
/** Every collection of the hosted store: the replicated ones and the direct ones. */
export type BackendCollectionName = HostedCollectionName | (typeof DIRECT_COLLECTIONS)[number];

/** The entry of a local collection, by its local or hosted name. */
export function collectionEntry(name: CollectionName | HostedCollectionName): (typeof COLLECTIONS)[number] {
  const entry = COLLECTIONS.find((c) => c.name === name || c.hostedName === name);
  if (!entry) throw new Error(`Collection ${name} not found`);
  return entry;
}
