/**
 * The app's root for an entry point (`src/main.tsx`, the browser tests' app page): the root
 * component, which loads every screen, and the translations. Start-up, which picks the
 * adapters, is `./start.ts`; what start-up and the tests wire is `./index.ts`.
 */
export { App, loadTabbedRouter } from './App';
export { configureTranslations, configureTranslationsWhenNeeded } from './i18n';
export { startKeptSignIn } from './login/login-slide';
// Only entry points register the service worker: its module is made by the build.
export { registerServiceWorker } from './releases/service-worker';
export { holdSplashUntilFirstScreen } from './shell/first-screen';
