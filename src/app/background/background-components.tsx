/**
 * Background components of a signed-in learner, each rendering nothing: the feed subscription,
 * the statistics sync and the public-profile subscription (their flows live in the data layer's
 * sync hooks). The root draws each in its place from the moment a learner is known; before that
 * none of them has anything to do, and their code, which reads the local database, comes only then.
 */
import { useFeedSubscription, useLearnerStatsSync, usePublicProfileSubscription } from '../../data/hooks';

/** Once the database is ready and a learner is signed in: the feed shards into `FeedStore`. */
export function FeedSubscription() {
  useFeedSubscription();
  return null;
}

/** Every 5000 ms, the learner's statistics when events were added (the learner read when drawn). */
export function LearnerStatsSync() {
  useLearnerStatsSync();
  return null;
}

/** Once the database is ready: the public profile shards into `PublicProfileStore`. */
export function PublicProfileSubscription() {
  usePublicProfileSubscription();
  return null;
}
