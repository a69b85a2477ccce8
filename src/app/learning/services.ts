/**
 * The adapters the learning screens use besides `appServices()`: the cache directory (downloaded
 * videos), the device's back button and the store pages of the update button. Start-up or a test
 * may configure them; otherwise the Capacitor plug-ins and the build's settings serve.
 *
 * Lesson videos are served by the backend's file storage: unless something already pointed the
 * catalogue elsewhere, the first use points it at the backend's "/files".
 */
import { DEFAULT_VIDEO_BASE_URL, getVideoBaseURL, setVideoBaseURL } from '../../catalogue/video-storage';
import { capacitorBackButton } from '../../platform/back-button/capacitor';
import type { BackButtonPort } from '../../platform/back-button/port';
import { capacitorCacheFiles } from '../../platform/filesystem/capacitor';
import type { CacheFilesPort } from '../../platform/filesystem/port';
import { backendURL } from '../start';

export interface StorePages {
  android: string;
  ios: string;
}

export interface LearningServices {
  cacheFiles: CacheFilesPort;
  backButton: BackButtonPort;
  storePages: StorePages;
}

const env = import.meta.env as Record<string, string | undefined>;

const DEFAULT_STORE_PAGES: StorePages = {
  android: env.VITE_ZOVA_ANDROID_STORE_URL ?? 'https://play.google.com/store/apps/details?id=com.zova.app',
  ios: env.VITE_ZOVA_IOS_STORE_URL ?? 'https://apps.apple.com/app/zova/id0000000000',
};

let services: LearningServices | undefined;

export function configureLearningServices(next: Partial<LearningServices>): void {
  services = { ...learningServices(), ...next };
}

export function learningServices(): LearningServices {
  if (!services) {
    services = { cacheFiles: capacitorCacheFiles, backButton: capacitorBackButton, storePages: DEFAULT_STORE_PAGES };
    if (getVideoBaseURL() === DEFAULT_VIDEO_BASE_URL) setVideoBaseURL(`${backendURL()}/files`);
  }
  return services;
}

/** Forgets the configured adapters (tests). */
export function resetLearningServices(): void {
  services = undefined;
}
