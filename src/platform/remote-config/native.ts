import { registerPlugin } from '@capacitor/core';
import {
  GetValueSource,
  type FirebaseRemoteConfigPlugin,
} from '@capacitor-firebase/remote-config/dist/esm/definitions';
import type { RemoteConfigClient, RemoteConfigSettings } from './index';

// Registered by name instead of through the package's entry point: that one also bundles the
// plugin's web side, which needs the Firebase JS SDK that the app does not ship (the web build
// has its own client in web.ts).
const FirebaseRemoteConfig = registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig');

/** Firebase Remote Config on Android. The plugin has no defaults of its own: they are kept here. */
export class NativeRemoteConfig implements RemoteConfigClient {
  private defaults: Readonly<Record<string, string>> = {};

  async configure(
    settings: RemoteConfigSettings,
    defaults: Readonly<Record<string, string>>,
  ): Promise<void> {
    this.defaults = { ...defaults };
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalSeconds,
    });
  }

  async fetchAndActivate(): Promise<void> {
    await FirebaseRemoteConfig.fetchAndActivate();
  }

  async getString(key: string): Promise<string> {
    const { value, source } = await FirebaseRemoteConfig.getString({ key });
    // A key the remote does not know comes back as the SDK's static empty value.
    if (source === GetValueSource.Static) return this.defaults[key] ?? '';
    return value;
  }
}
