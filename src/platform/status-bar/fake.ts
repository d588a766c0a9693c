import type { StatusBar, StatusBarIcons } from './index';

export class FakeStatusBar implements StatusBar {
  /** Every style asked for, in order. */
  readonly calls: StatusBarIcons[] = [];

  async setIcons(icons: StatusBarIcons): Promise<void> {
    this.calls.push(icons);
  }
}
