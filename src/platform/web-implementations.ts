/** The browser's implementation of every facility. */
import type { Implementations } from './facilities';
import { WebAppShell } from './app-shell/web';
import { WebDeviceFacts } from './device/web';
import { WebDownloader } from './downloader/web';
import { WebHaptics } from './haptics/web';
import { WebIntegrity } from './integrity/web';
import { WebLauncher } from './launcher/web';
import { WebLocalNotifications } from './local-notifications/web';
import { WebOrientation } from './orientation/web';
import { WebPdfViewer } from './pdf-viewer/web';
import { WebPreferences } from './preferences/web';
import { WebPushMessaging } from './push/web';
import { WebRemoteConfig } from './remote-config/web';
import { WebCameraScanner } from './scanner/web';
import { WebSecureStore } from './secure-store/web';
import { WebStatusBar } from './status-bar/web';
import { WebWebApp } from './web-app/web';
import { WebWebViews } from './web-view/web';

export const webImplementations: Implementations = {
  preferences: () => new WebPreferences(),
  device: () => new WebDeviceFacts(),
  launcher: () => new WebLauncher(),
  haptics: () => new WebHaptics(),
  orientation: () => new WebOrientation(),
  appShell: () => new WebAppShell(),
  statusBar: () => new WebStatusBar(),
  secureStore: () => new WebSecureStore(),
  push: () => new WebPushMessaging(),
  localNotifications: () => new WebLocalNotifications(),
  scanner: () => new WebCameraScanner(),
  remoteConfig: () => new WebRemoteConfig(),
  integrity: () => new WebIntegrity(),
  webViews: () => new WebWebViews(),
  webApp: () => new WebWebApp(),
  downloader: () => new WebDownloader(),
  pdfViewer: () => new WebPdfViewer(),
};
