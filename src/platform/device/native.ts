import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceFacts, OsInfo } from './index';

export class NativeDeviceFacts implements DeviceFacts {
  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async osInfo(): Promise<OsInfo> {
    const info = await Device.getInfo();
    return {
      platform: 'android',
      osVersion: info.osVersion,
      sdkInt: info.androidSDKVersion ?? null,
      model: info.model,
      manufacturer: info.manufacturer,
    };
  }

  async languageCode(): Promise<string> {
    return (await Device.getLanguageCode()).value.split('-')[0] ?? 'en';
  }
}
