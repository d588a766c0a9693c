import type { ExternalLauncher } from './index';

export class FakeLauncher implements ExternalLauncher {
  readonly opened: string[] = [];
  openable = true;
  settingsOpened = 0;

  async canOpen(): Promise<boolean> {
    return this.openable;
  }

  async open(url: string): Promise<boolean> {
    if (!this.openable) return false;
    this.opened.push(url);
    return true;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
