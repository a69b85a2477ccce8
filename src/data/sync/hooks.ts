/**
 * The three background flows as hooks, for the root's always-present components:
 *
 *   useLearnerStatsSync()          the learner read from LearnerStore when drawn (not followed):
 *                                  a new learner is picked up when the parent draws again
 *   useFeedSubscription()          `initialized` read when drawn; follows the learner and the
 *                                  `feed_shards` collection
 *   usePublicProfileSubscription() `initialized` read when drawn; follows the
 *                                  `learner_public_profile_shards` collection
 *
 * Each replication is started the first time only.
 */
import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { DatabaseStore } from '../stores/database-store';
import { LearnerStore } from '../stores/learner-store';
import { startLearnerStatsSync } from './learner-stats-sync';
import { followPublicProfiles, showStoredFeedShards, startFeedShards, startPublicProfiles } from './shared-subscriptions';
import { logger } from '../../lib';

export function useLearnerStatsSync(): void {
  const learner = LearnerStore.getState().learner;
  useEffect(() => {
    if (!learner) return;
    const sync = startLearnerStatsSync(learner);
    return () => sync.stop();
  }, [learner]);
}

export function useFeedSubscription(): void {
  const initialized = DatabaseStore.getState().initialized;
  const learner = useStore(LearnerStore, (s) => s.learner);
  const collection = useStore(DatabaseStore, (s) => s.localDatabase?.feed_shards);
  const started = useRef(false);

  useEffect(() => {
    if (!initialized || !learner || started.current) return;
    started.current = true;
    startFeedShards().catch((error: unknown) => logger.error('Could not start the feed shard replication', error));
  }, [initialized, learner]);

  useEffect(() => {
    if (!collection) return;
    showStoredFeedShards(collection).catch((error: unknown) => logger.error('Could not read the stored feed shards', error));
  }, [collection]);
}

export function usePublicProfileSubscription(): void {
  const initialized = DatabaseStore.getState().initialized;
  const collection = useStore(DatabaseStore, (s) => s.localDatabase?.learner_public_profile_shards);
  const started = useRef(false);

  useEffect(() => {
    if (!initialized || started.current) return;
    started.current = true;
    startPublicProfiles();
  }, [initialized]);

  useEffect(() => {
    if (!collection) return;
    return followPublicProfiles(collection);
  }, [collection]);
}
