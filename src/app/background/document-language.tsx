/**
 * `DocumentLanguage`: always mounted, renders nothing; keeps the page's language attribute on the
 * language the texts are shown in. It follows the shared instance's events, so it costs nothing
 * until the translations are configured (French, the start page's language, until then).
 */
import { useEffect } from 'react';
import i18next from 'i18next';

export function DocumentLanguage() {
  useEffect(() => {
    const follow = () => {
      document.documentElement.lang = i18next.resolvedLanguage ?? 'fr';
    };
    follow();
    i18next.on('languageChanged', follow);
    return () => i18next.off('languageChanged', follow);
  }, []);
  return null;
}
