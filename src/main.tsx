import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { App, configureTranslationsWhenNeeded, registerServiceWorker, startKeptSignIn } from './app/root';
import { configureAdapters } from './app/start';
import './app/theme.css';

/** Starts the app; the start page calls it once the splash's first frame is drawn. */
export function startApp(): void {
  configureAdapters();
  startKeptSignIn();
  configureTranslationsWhenNeeded();
  setupIonicReact();
  registerServiceWorker();

  const container = document.getElementById('root');
  if (!container) throw new Error('Root element not found');
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
