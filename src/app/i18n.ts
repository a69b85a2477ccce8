/**
 * Translations. French is the app's language: every French text is the default given where it is
 * used, and French is the fallback. English resources exist for two onboarding lines only; the
 * device (browser) language picks them.
 */
import i18next, { type i18n } from 'i18next';
import LanguageDetector from 'i18next-browser-languagedetector';
import { initReactI18next } from 'react-i18next';

export const ENGLISH_RESOURCES = {
  common: {},
  onboarding: {
    aboutThisApp: 'Become a master at developing web apps with a scientifically proven method.',
    enableNotifications: 'People who enable notifications progress <strong>3x\u00a0faster</strong>',
  },
} as const;

/** Configures the given instance (the shared one by default) once; later calls return the same promise. */
export function configureTranslations(instance: i18n = i18next, detectorOrder: string[] = ['navigator']): Promise<unknown> {
  if (instance.isInitialized) return Promise.resolve();
  return instance
    .use(LanguageDetector)
    .use(initReactI18next)
    .init({
      supportedLngs: ['en', 'fr'],
      // "en-US" and "en-GB" devices get the English lines.
      nonExplicitSupportedLngs: true,
      fallbackLng: 'fr',
      ns: ['common', 'onboarding'],
      defaultNS: 'common',
      interpolation: { escapeValue: false },
      debug: false,
      // Follow the device's language at every start; nothing is kept between starts.
      detection: { order: detectorOrder, caches: [] },
      resources: { en: ENGLISH_RESOURCES },
      react: { useSuspense: false },
    });
}
