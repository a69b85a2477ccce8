/**
 * Always-present background components, each rendering nothing: the feed subscription, the
 * statistics sync and the public-profile subscription (their flows live in the data layer's sync
 * hooks), and `DocumentLanguage`, which keeps the page's language attribute on the language the
 * texts are shown in.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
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

export function DocumentLanguage() {
  const { i18n } = useTranslation();
  const language = i18n.resolvedLanguage ?? 'fr';
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return null;
}
