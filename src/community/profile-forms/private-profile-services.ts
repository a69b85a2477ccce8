/**
 * What the private profile page needs from outside the community layer: the device's request for
 * the notification permission, which the app hands in when the page's code loads.
 */
import type { PermissionState } from '../../platform';

export interface PrivateProfileServices {
  requestNotificationPermission(): Promise<PermissionState>;
}

const DEFAULTS: PrivateProfileServices = {
  requestNotificationPermission: () => Promise.reject(new Error('Notification permission request not configured')),
};

let services: PrivateProfileServices = DEFAULTS;

/** Sets the given services over those configured before. */
export function configurePrivateProfile(next: Partial<PrivateProfileServices>): void {
  services = { ...services, ...next };
}

export function privateProfileServices(): PrivateProfileServices {
  return services;
}

/** Back to the defaults (tests). */
export function resetPrivateProfileServices(): void {
  services = DEFAULTS;
}
