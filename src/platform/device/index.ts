import { facility } from '../facility';

/** Facts about the device and the installed app, as the server's device registration wants them. */
export interface DeviceFacts {
  /** A stable identifier of this installation's device. */
  deviceId(): Promise<string>;
  /** The installed app's version, e.g. "1.0.0". */
  appVersion(): Promise<string>;
  /** The operating system: its name, version and, on Android, the SDK level. */
  osInfo(): Promise<OsInfo>;
  /** The device's language code ("de"), without the country part. */
  languageCode(): Promise<string>;
}

export interface OsInfo {
  platform: 'android' | 'web';
  osVersion: string;
  sdkInt: number | null;
  model: string;
  manufacturer: string;
}

export const device = facility<DeviceFacts>('device');
