/**
 * The adapters the learning screens and the widgets they share with the community screens use
 * besides the app's services: the cache directory (downloaded videos), the device's back button,
 * the store pages of the update button, the share sheet and the app's public address, which
 * invitations send. Start-up (`configureAdapters`) or a test configures them; the store pages and
 * the public address default to the build's settings.
 */
import type { BackButtonPort } from '../../platform';
import type { CacheFilesPort } from '../../platform';
import type { SharePort } from '../../platform';
import { APP_PUBLIC_URL } from '../profile/settings';

export interface StorePages {
  android: string;
  ios: string;
}

export interface LearningServices {
  cacheFiles: CacheFilesPort;
  backButton: BackButtonPort;
  storePages: StorePages;
  share: SharePort;
  /** The app's public web address. */
  publicAddress: string;
}

const env = import.meta.env as Record<string, string | undefined>;

const DEFAULT_STORE_PAGES: StorePages = {
  android: env.VITE_ZOVA_ANDROID_STORE_URL ?? 'https://play.google.com/store/apps/details?id=com.zova.app',
  ios: env.VITE_ZOVA_IOS_STORE_URL ?? 'https://apps.apple.com/app/zova/id0000000000',
};

let services: Partial<LearningServices> = {};

/** Sets the given services over those configured before. */
export function configureLearningServices(next: Partial<LearningServices>): void {
  services = { ...services, ...next };
}

export function learningServices(): Omit<LearningServices, 'share' | 'publicAddress'> {
  const { cacheFiles, backButton, storePages = DEFAULT_STORE_PAGES } = services;
  if (!cacheFiles || !backButton) throw new Error('Learning services not configured');
  return { cacheFiles, backButton, storePages };
}

/** The share sheet and the address an invitation sends. */
export function invitationServices(): Pick<LearningServices, 'share' | 'publicAddress'> {
  const { share, publicAddress = APP_PUBLIC_URL } = services;
  if (!share) throw new Error('Share sheet not configured');
  return { share, publicAddress };
}

/** Forgets the configured adapters (tests). */
export function resetLearningServices(): void {
  services = {};
}
