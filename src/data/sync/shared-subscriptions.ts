/**
 * What the backend publishes for everyone, brought into the stores:
 *
 *   feed shards            started once a learner is signed in; every received shard goes to
 *                          `onFeedShardUpdated` of FeedStore, and the ten newest stored shards are
 *                          shown as soon as the collection opens, before any arrives
 *   public profile shards  started once the database exists (no learner needed); the collection
 *                          is followed and each shard's profiles go to `setPublicProfiles`
 *
 * The replications started here are never stopped during the run.
 */
import type { RxCollection } from 'rxdb';
import { pageReplications, startFeedShardReplication, startLearnerPublicProfileReplication } from '../replication/replications';
import { noteSharedReplicationStart } from '../open-database';
import { FeedEventRepository } from '../repositories/feed-event-repository';
import { LearnerPublicProfileRepository } from '../repositories/learner-public-profile-repository';
import type { FeedShard, LearnerPublicProfileShard } from '../schemas';
import { FeedStore } from '../stores/feed-store';
import { PublicProfileStore } from '../stores/public-profile-store';
import { logger } from '../../lib';

export const STORED_FEED_SHARDS = 10;

/** A sign-out waits for the shared replications' first pull: one cut by it fails. */
const firstPull = (name: 'feedShards' | 'learnerPublicProfiles') => pageReplications().replication(name)?.current.awaitInitialReplication();

/** Starts the feed shard replication; each received shard goes to the feed. */
export function startFeedShards(): Promise<() => void> {
  const start = startFeedShardReplication((shard) => FeedStore.getState().onFeedShardUpdated(shard));
  noteSharedReplicationStart('feed', start.then(() => firstPull('feedShards')));
  return start;
}

/** Hands the newest stored shards to the feed, newest first. */
export async function showStoredFeedShards(collection: RxCollection<FeedShard>): Promise<void> {
  const shards = await FeedEventRepository.getRecentShards(collection, STORED_FEED_SHARDS);
  for (const shard of shards) FeedStore.getState().onFeedShardUpdated(shard);
}

/** Starts the public profile replication, without waiting for it. */
export function startPublicProfiles(): void {
  const start = startLearnerPublicProfileReplication();
  noteSharedReplicationStart('publicProfiles', start.then(() => firstPull('learnerPublicProfiles')));
  start.catch((error: unknown) => logger.error('Could not start the public profile replication', error));
}

/** Follows the stored shards: each shard's profiles go to the published profiles. Returns the end. */
export function followPublicProfiles(collection: RxCollection<LearnerPublicProfileShard>): () => void {
  return LearnerPublicProfileRepository.onChange(collection, (profiles) => PublicProfileStore.getState().setPublicProfiles(profiles));
}
