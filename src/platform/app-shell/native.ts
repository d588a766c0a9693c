import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import type { AppShell } from './index';

export class NativeAppShell implements AppShell {
  onBack(handler: () => 'handled' | 'root'): () => void {
    const listener = App.addListener('backButton', () => {
      if (handler() === 'root') this.exit();
    });
    return () => void listener.then((l) => l.remove());
  }

  exit(): void {
    void App.exitApp();
  }

  hideLaunchScreen(): void {
    // The fade is set once in capacitor.config.ts (launchFadeOutDuration).
    void SplashScreen.hide();
  }
}
