/*
 * Connects the back button port to Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { BackButtonPort } from './port';

export const capacitorBackButton: BackButtonPort = {
  onBack(listener) {
    const handle = App.addListener('backButton', (e) => listener({ canGoBack: e.canGoBack }));
    return () => {
      // The handle arrives through a promise, so removal waits for it.
      void handle.then((h) => h.remove());
    };
  },
  async exitApp() {
    await App.exitApp();
  },
};
