/**
 * Registers the web build's service worker (made by vite-plugin-pwa at build time; the
 * development server has none). Only the page's entry imports this file: the virtual module
 * exists in builds only.
 */
import { registerSW } from 'virtual:pwa-register';
import { logger } from '../../lib';
import { webUpdateWaiting } from '../../community';
import { firstScreenShown } from '../shell/first-screen';

/** Once the first screen is shown: nothing on it needs the worker, whose code would hold it back. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  void firstScreenShown().then(register);
}

function register(): void {
  const updateSW = registerSW({
    onNeedRefresh: () => webUpdateWaiting(() => updateSW(true)),
    onOfflineReady: () => logger.info('The app is ready to start offline'),
    onRegisterError: (error: unknown) => {
      // The app still works online without it.
      logger.error('Service worker not registered', error);
    },
  });
}
