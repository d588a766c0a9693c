import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar, StatusBarIcons } from './index';

/**
 * The plugin names the background a style is for, not the icons: its Dark style draws light
 * icons (for a dark background), its Light style dark ones. Transparency and drawing under the
 * bar are set in capacitor.config.ts, so they hold from the launch screen on.
 */
export const pluginStyle: Readonly<Record<StatusBarIcons, Style>> = {
  light: Style.Dark,
  dark: Style.Light,
};

export class NativeStatusBar implements StatusBar {
  async setIcons(icons: StatusBarIcons): Promise<void> {
    await CapStatusBar.setStyle({ style: pluginStyle[icons] });
  }
}
