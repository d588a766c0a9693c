import { AppLauncher } from '@capacitor/app-launcher';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { ExternalLauncher } from './index';

export class NativeLauncher implements ExternalLauncher {
  async canOpen(url: string): Promise<boolean> {
    // Web, phone and mail addresses always have a handler on a phone; others are asked about.
    if (/^(https?|tel|mailto):/i.test(url)) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }

  /** The app's page in the system settings; resolves once the user comes back from it. */
  async openAppSettings(): Promise<boolean> {
    try {
      const { status } = await NativeSettings.openAndroid({
        option: AndroidSettings.ApplicationDetails,
      });
      return status;
    } catch {
      // No settings app that takes the request (a locked-down device): nothing was opened.
      return false;
    }
  }
}
