import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { App, configureTranslationsWhenNeeded, holdSplashUntilFirstScreen, loadTabbedRouter, registerServiceWorker, startKeptSignIn } from './app/root';
import { configureAdapters } from './app/start';
import './app/theme.css';

/**
 * How long the start page's splash frame waits for a learner signed in when the page opened: a
 * quick start brings the learner and the model in well under it, and the tabs are then the app's
 * first frame, without the splash's own frames before them. A longer start shows the splash.
 */
const SPLASH_HOLD_MS = 1000;

/** Starts the app; the start page calls it, after the splash's first frame on a first visit. */
export function startApp(): void {
  configureAdapters();
  const arrived = startKeptSignIn();
  configureTranslationsWhenNeeded();
  setupIonicReact();
  registerServiceWorker();

  const container = document.getElementById('root');
  if (!container) throw new Error('Root element not found');
  const root = createRoot(container);
  let rendered = false;
  const render = (startOnTabs: boolean) => {
    if (rendered) return;
    rendered = true;
    if (startOnTabs) holdSplashUntilFirstScreen(container);
    root.render(
      <StrictMode>
        <App startOnTabs={startOnTabs} />
      </StrictMode>,
    );
  };
  setTimeout(() => render(false), SPLASH_HOLD_MS);
  // The router's code counts: drawn before it arrives, the tabs would show their loading state.
  arrived
    .then(async (onTabs) => {
      if (onTabs) await loadTabbedRouter();
      return onTabs;
    })
    .then(render, () => render(false));
}
