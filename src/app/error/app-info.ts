/** App information as the diagnostic screens show it: "web" in a browser, the plug-in's on a phone. */
import { isPhone, type PlatformName } from '../../platform';
import { appServices } from '../services';

export interface ShownAppInfo {
  appId?: string;
  appName?: string;
  version: string;
  build: string;
  platform: PlatformName;
}

export async function readAppInfo(): Promise<ShownAppInfo> {
  const { device } = appServices();
  const platform = device.platform();
  if (!isPhone(platform)) return { version: 'web', build: 'web', platform };
  const info = await device.nativeAppInfo();
  return { appId: info.appId, appName: info.appName, version: info.version, build: info.build, platform };
}
