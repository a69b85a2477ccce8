import type { DevicePort, NativeAppInfo, PlatformName } from './port';

/** A device whose platform tests set; app information comes from the given record. */
export class MemoryDevice implements DevicePort {
  constructor(
    public platformName: PlatformName = 'web',
    public info: NativeAppInfo | Error = { appId: 'com.zova.app', appName: 'ZOVA', build: '1', version: '1.0.0' },
  ) {}
  platform(): PlatformName {
    return this.platformName;
  }
  async nativeAppInfo(): Promise<NativeAppInfo> {
    if (this.platformName === 'web') throw new Error('Not implemented on web.');
    if (this.info instanceof Error) throw this.info;
    return { ...this.info };
  }
}
