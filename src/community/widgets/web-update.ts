/**
 * A newer web build waiting to take over. The service worker of the web build precaches every
 * new version in the background; the new worker then waits until the learner accepts the app's
 * update prompt, which applies it (the page reloads on the new version). Phones are updated
 * through their store instead, so this stays empty there.
 */
import { createStore } from 'zustand/vanilla';

export interface WebUpdateState {
  /** A new version is downloaded and waits for the learner's go-ahead. */
  waiting: boolean;
  /** Hands over to the waiting version and reloads the page. */
  apply: () => Promise<void>;
}

export const WebUpdateStore = createStore<WebUpdateState>()(() => ({ waiting: false, apply: () => Promise.resolve() }));

/** Called by the service worker's registration when a new version is ready. */
export function webUpdateWaiting(apply: () => Promise<void>): void {
  WebUpdateStore.setState({ waiting: true, apply });
}
