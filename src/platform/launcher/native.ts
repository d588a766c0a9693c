import { AppLauncher } from '@capacitor/app-launcher';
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

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
