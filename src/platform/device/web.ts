import { Device } from '@capacitor/device';
import type { DeviceFacts, OsInfo } from './index';

export const webAppVersion = '1.0.0';

export class WebDeviceFacts implements DeviceFacts {
  async deviceId(): Promise<string> {
    // On the web Capacitor keeps a random id in local storage: stable per browser profile.
    return (await Device.getId()).identifier;
  }

  async appVersion(): Promise<string> {
    return webAppVersion;
  }

  async osInfo(): Promise<OsInfo> {
    const info = await Device.getInfo();
    return {
      platform: 'web',
      osVersion: info.osVersion,
      sdkInt: null,
      model: info.model,
      manufacturer: info.manufacturer,
    };
  }

  async languageCode(): Promise<string> {
    return (await Device.getLanguageCode()).value.split('-')[0] ?? 'en';
  }
}
