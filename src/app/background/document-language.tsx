/** `DocumentLanguage`: always mounted, renders nothing; keeps the page's language attribute on the language the texts are shown in. */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

export function DocumentLanguage() {
  const { i18n } = useTranslation();
  const language = i18n.resolvedLanguage ?? 'fr';
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return null;
}
