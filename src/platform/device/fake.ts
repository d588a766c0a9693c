import type { DeviceFacts, OsInfo } from './index';

export class FakeDeviceFacts implements DeviceFacts {
  id = 'fake-device-id';
  version = '1.0.0';
  language = 'en';
  os: OsInfo = {
    platform: 'android',
    osVersion: '14',
    sdkInt: 34,
    model: 'Pixel',
    manufacturer: 'Google',
  };

  async deviceId(): Promise<string> {
    return this.id;
  }

  async appVersion(): Promise<string> {
    return this.version;
  }

  async osInfo(): Promise<OsInfo> {
    return this.os;
  }

  async languageCode(): Promise<string> {
    return this.language;
  }
}
