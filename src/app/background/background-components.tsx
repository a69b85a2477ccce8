/**
 * The always-present background components that other parts of the app provide: the feed
 * subscription, the statistics sync and the public-profile subscription. Until those land they
 * render nothing and do nothing. `DocumentLanguage` keeps the page's language attribute on the
 * language the texts are shown in.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

export function FeedSubscription() {
  return null;
}

export function LearnerStatsSync() {
  return null;
}

export function PublicProfileSubscription() {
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
