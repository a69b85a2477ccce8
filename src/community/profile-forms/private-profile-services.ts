/**
 * What the private profile page needs from outside the community layer: the device's request for
 * the notification permission (the app hands it in when the page's code loads) and the address
 * of the privacy policy (a build setting).
 */
import type { PermissionState } from '../../platform';

export interface PrivateProfileServices {
  requestNotificationPermission(): Promise<PermissionState>;
  privacyPolicyUrl: string;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

const DEFAULTS: PrivateProfileServices = {
  requestNotificationPermission: () => Promise.reject(new Error('Notification permission request not configured')),
  privacyPolicyUrl: env.VITE_ZOVA_PRIVACY_POLICY_URL ?? 'https://zova.school/confidentialite',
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
