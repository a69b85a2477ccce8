/**
 * The adapters the app runs on, chosen once at start-up (`main.tsx`) or by a test, and read by
 * the screens and background components. Nothing else in the app picks an adapter.
 */
import type { HostedBackend } from '../data';
import type { LocalDatabaseOptions } from '../data';
import type { DevicePort, NetworkPort, LocalNotificationsPort } from '../platform';
import type { Replications } from './login/replications';

/** Whole-page navigation: a reload, or loading an address as a new page. */
export interface PageControl {
  reload(): void;
  load(url: string): void;
  replace(url: string): void;
}

export interface AppServices {
  backend: HostedBackend;
  device: DevicePort;
  network: NetworkPort;
  localNotifications: LocalNotificationsPort;
  replications: Replications;
  /** Storage of the local database (Dexie when not given). */
  database: Omit<LocalDatabaseOptions, 'setupReplications'>;
  page: PageControl;
}

let services: AppServices | undefined;

export function configureAppServices(next: AppServices): void {
  services = next;
}

export function appServices(): AppServices {
  if (!services) throw new Error('App services not configured');
  return services;
}

export const browserPage: PageControl = {
  reload: () => window.location.reload(),
  load: (url) => window.location.assign(url),
  replace: (url) => window.location.replace(url),
};
