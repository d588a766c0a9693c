import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { appConfig } from '../../app/config';
import { appLinkAddress } from './app-link';
import type { AppShell } from './index';

/** Android: the system back button, and app links of the host configured at build time. */
export class NativeAppShell implements AppShell {
  onBack(handler: () => 'handled' | 'root'): () => void {
    const listener = App.addListener('backButton', () => {
      if (handler() === 'root') this.exit();
    });
    return () => void listener.then((l) => l.remove());
  }

  onForward(): () => void {
    // Android has no forward gesture.
    return () => {};
  }

  onOpenAddress(handler: (address: string) => void): () => void {
    const listener = App.addListener('appUrlOpen', ({ url }) => {
      const address = appLinkAddress(url, appConfig.appLinkHost);
      if (address !== undefined) handler(address);
    });
    return () => void listener.then((l) => l.remove());
  }

  async launchTrail(): Promise<readonly string[]> {
    try {
      const launch = await App.getLaunchUrl();
      const address = appLinkAddress(launch?.url, appConfig.appLinkHost);
      return address === undefined ? [] : [address];
    } catch {
      return [];
    }
  }

  showFrames(): void {
    // No address bar: the stack is the whole story.
  }

  exit(): void {
    void App.exitApp();
  }

  hideLaunchScreen(): void {
    // The fade is set once in capacitor.config.ts (launchFadeOutDuration).
    void SplashScreen.hide();
  }
}
