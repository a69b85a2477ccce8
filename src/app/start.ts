/**
 * Start-up: the one place that picks adapters. Phones and browsers run the Capacitor plug-ins
 * (their web implementations in a browser) and the stand-in backend; tests configure their own
 * services instead of calling this.
 *
 * The backend's address: `window.__ZOVA_BACKEND_URL__` when a page sets it before the app loads
 * (browser tests), else the build's VITE_ZOVA_BACKEND_URL, else the stand-in's default on loopback.
 * The local database replicates with it over the backend's replication transport; the project id
 * is part of the name its checkpoints are kept under.
 *
 * Log lines: info and above unless the build's VITE_ZOVA_LOG_LEVEL names another level (debug
 * prints the per-write and per-push lines too); the debug page keeps them.
 */
import { parseLogLevel, setLogLevel } from '../lib';
import { DEFAULT_VIDEO_BASE_URL, getVideoBaseURL, setVideoBaseURL } from '../catalogue/outlines';
import { installAppEventRules } from '../data/app-event-rules';
import { configureLearningServices } from '../community';
import { configureDataPorts, setLocalNotificationRescheduler, keepLoggerLines } from '../data';
import { REPLICATED_COLLECTIONS } from '../data/schemas';
import { capacitorBackButton, capacitorDevice, capacitorCacheFiles, capacitorNetwork, capacitorLocalNotifications, capacitorShare } from '../platform/capacitor';
import { createStandinBackend } from '../platform/standin';
import { lazyReplications } from './login/replications';
import { rescheduleLocalNotifications } from './notifications/reminders';
import { browserPage, configureAppServices } from './services';
import { firstScreenShown } from './shell/first-screen';

declare global {
  interface Window {
    __ZOVA_BACKEND_URL__?: string;
  }
}

export const DEFAULT_BACKEND_URL = 'http://127.0.0.1:8787';
/** The hosted project the app belongs to (compiled in). */
export const PROJECT_ID = 'zova-standin';

export function backendURL(): string {
  return window.__ZOVA_BACKEND_URL__ ?? (import.meta.env.VITE_ZOVA_BACKEND_URL as string | undefined) ?? DEFAULT_BACKEND_URL;
}

export function configureAdapters(): void {
  const level = parseLogLevel(import.meta.env.VITE_ZOVA_LOG_LEVEL as string | undefined);
  if (level) setLogLevel(level);
  keepLoggerLines();
  const backend = createStandinBackend({
    baseURL: backendURL(),
    storage: window.localStorage,
    replicatedCollections: REPLICATED_COLLECTIONS,
    network: capacitorNetwork,
    // Nothing on the first screen needs them sent: they go out once it is shown.
    holdRecordsUntil: firstScreenShown(),
  });
  configureDataPorts({ network: capacitorNetwork, device: capacitorDevice, keyValue: window.localStorage, documents: backend.documents, functions: backend.functions });
  configureAppServices({
    backend,
    device: capacitorDevice,
    network: capacitorNetwork,
    localNotifications: capacitorLocalNotifications,
    // Their code comes with the sign-in sequence's.
    replications: lazyReplications(() =>
      import('../data/replication/replications').then(({ createReplications }) => createReplications({ transport: backend.replication, storeURL: backendURL(), projectId: PROJECT_ID })),
    ),
    database: {},
    page: browserPage,
  });
  configureLearningServices({ cacheFiles: capacitorCacheFiles, backButton: capacitorBackButton, share: capacitorShare });
  // Lesson videos come from the backend's file storage, unless something pointed elsewhere first.
  if (getVideoBaseURL() === DEFAULT_VIDEO_BASE_URL) setVideoBaseURL(`${backendURL()}/files`);
  installAppEventRules();
  setLocalNotificationRescheduler(rescheduleLocalNotifications);
}
