/**
 * Translations. French is the app's language: every French text is the default given where it is
 * used, and French is the fallback. English resources exist for two onboarding lines only; the
 * device (browser) language picks them.
 */
import { useState } from 'react';
import i18next, { type i18n } from 'i18next';
import LanguageDetector from 'i18next-browser-languagedetector';
import { initReactI18next } from 'react-i18next';
import { firstScreenShown } from './shell/first-screen';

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

/**
 * The start's configuration of the shared instance: only the onboarding slides show translated
 * texts, and they configure it before they draw (`useTranslations`); otherwise it waits until the
 * first screen is shown, for the page's language attribute.
 */
export function configureTranslationsWhenNeeded(): void {
  void firstScreenShown().then(() => configureTranslations());
}

/** Configures the shared instance now, if the start left it for later: before any text that needs it is drawn. */
export function useTranslations(): void {
  useState(() => void configureTranslations());
}
