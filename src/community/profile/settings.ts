/** Addresses outside the app that the profile screens link to: build settings, with defaults. */
/** The app's public address, which the invitation to install the app sends. */
export const APP_PUBLIC_URL: string = import.meta.env.VITE_ZOVA_PUBLIC_URL ?? 'https://zova.app';
export const PRIVACY_POLICY_URL: string = import.meta.env.VITE_ZOVA_PRIVACY_POLICY_URL ?? 'https://zova.app/confidentialite';
