/** Addresses outside the app that the profile screens link to: build settings, with defaults. */
export const PRIVACY_POLICY_URL: string = import.meta.env.VITE_ZOVA_PRIVACY_POLICY_URL ?? 'https://zova.app/confidentialite';
