/*
 * Answers the device port through Capacitor's core and its App plug-in.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { DevicePort, NativeAppInfo, PlatformName } from './port';

export const capacitorDevice: DevicePort = {
  platform(): PlatformName {
    const p = Capacitor.getPlatform();
    // Any name other than 'ios' or 'android' is reported as 'web'.
    return p === 'ios' || p === 'android' ? p : 'web';
  },
  async nativeAppInfo(): Promise<NativeAppInfo> {
    const info = await App.getInfo();
    return { appId: info.id, appName: info.name, build: info.build, version: info.version };
  },
};
