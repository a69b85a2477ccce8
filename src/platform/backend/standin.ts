/**
 * The hosted backend on the stand-in server (`server/`), over HTTP and server-sent events.
 * Only the app's start-up calls this; everything else takes the ports.
 *
 *   const backend = createStandinBackend({ baseURL: 'http://127.0.0.1:8787', storage: localStorage, replicatedCollections });
 */
import type { NetworkPort } from '../network/port';
import type { Backend } from './port';
import { StandinAuth, StandinSignInProvider, type KeyValueLike, type SignInPageRunner } from './standin/auth';
import { SessionSlot, StandinHttp, type FetchLike } from './standin/http';
import {
  StandinAnalytics,
  StandinCrashReports,
  StandinDocuments,
  StandinFiles,
  StandinFunctions,
  StandinRecorders,
  StandinReplication,
  WebPushRegistration,
} from './standin/services';

export type { KeyValueLike, SignInPageRunner } from './standin/auth';

export interface StandinBackendOptions {
  /** The server's address, e.g. "http://127.0.0.1:8787". */
  baseURL: string;
  /** Keeps the session across reloads; the page's `localStorage` fits. */
  storage: KeyValueLike;
  /** The hosted names of the replicated collections (the data layer's `REPLICATED_COLLECTIONS`). */
  replicatedCollections: readonly string[];
  /** The page's origin, which the sign-in page posts its token to; default `location.origin`. */
  appOrigin?: () => string;
  /** Runs the sign-in page; default: a window and its message. */
  runSignInPage?: SignInPageRunner;
  fetch?: FetchLike;
  /** Pause before a lost replication stream reconnects; default 1000 ms. */
  streamReconnectMs?: number;
  /** Whether the device is online: replication makes no try while it is not. */
  network?: NetworkPort;
  /** Analytics and crash records wait until this settles, then go out together. */
  holdRecordsUntil?: Promise<unknown>;
}

export function createStandinBackend(options: StandinBackendOptions): Backend {
  const baseURL = options.baseURL.replace(/\/+$/, '');
  const http = new StandinHttp(baseURL, options.fetch ?? ((input, init) => fetch(input, init)), new SessionSlot());
  const recorders = new StandinRecorders(http);
  if (options.holdRecordsUntil) recorders.holdUntil(options.holdRecordsUntil);
  return {
    auth: new StandinAuth(http, options.storage),
    signInProvider: new StandinSignInProvider(baseURL, options.appOrigin ?? (() => window.location.origin), options.runSignInPage),
    documents: new StandinDocuments(http),
    replication: new StandinReplication(http, options.replicatedCollections, options.streamReconnectMs, { network: options.network }),
    functions: new StandinFunctions(http),
    files: new StandinFiles(http),
    analytics: new StandinAnalytics(recorders),
    crashReports: new StandinCrashReports(recorders),
    push: new WebPushRegistration(),
  };
}
