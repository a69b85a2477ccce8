export type PlatformName = 'web' | 'ios' | 'android';

/** What the app-information plug-in gives on a phone. */
export interface NativeAppInfo {
  appId: string;
  appName: string;
  build: string;
  version: string;
}

/** The platform name and app information, as the stored device fields need them. */
export interface DevicePort {
  platform(): PlatformName;
  /** On a phone, the plug-in's app information; unavailable in a browser (rejects). */
  nativeAppInfo(): Promise<NativeAppInfo>;
}

export const isPhone = (p: PlatformName): p is 'ios' | 'android' => p === 'ios' || p === 'android';
