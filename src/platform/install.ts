/**
 * Chooses each facility's implementation once, at start-up: Capacitor's on Android, the
 * browser's on the web. Tests set fakes on the facilities directly.
 */
import { appShell } from './app-shell';
import { NativeAppShell } from './app-shell/native';
import { WebAppShell } from './app-shell/web';
import { device } from './device';
import { NativeDeviceFacts } from './device/native';
import { WebDeviceFacts } from './device/web';
import { downloader } from './downloader';
import { NativeDownloader } from './downloader/native';
import { WebDownloader } from './downloader/web';
import { haptics } from './haptics';
import { NativeHaptics } from './haptics/native';
import { WebHaptics } from './haptics/web';
import { integrity } from './integrity';
import { NativeIntegrity } from './integrity/native';
import { WebIntegrity } from './integrity/web';
import { launcher } from './launcher';
import { NativeLauncher } from './launcher/native';
import { WebLauncher } from './launcher/web';
import { localNotifications } from './local-notifications';
import { NativeLocalNotifications } from './local-notifications/native';
import { WebLocalNotifications } from './local-notifications/web';
import { orientation } from './orientation';
import { NativeOrientation } from './orientation/native';
import { WebOrientation } from './orientation/web';
import { pdfViewer } from './pdf-viewer';
import { NativePdfViewer } from './pdf-viewer/native';
import { WebPdfViewer } from './pdf-viewer/web';
import { preferences } from './preferences';
import { NativePreferences } from './preferences/native';
import { WebPreferences } from './preferences/web';
import { push } from './push';
import { NativePushMessaging } from './push/native';
import { WebPushMessaging } from './push/web';
import { remoteConfig } from './remote-config';
import { NativeRemoteConfig } from './remote-config/native';
import { WebRemoteConfig } from './remote-config/web';
import type { PlatformKind } from './runtime';
import { scanner } from './scanner';
import { NativeCameraScanner } from './scanner/native';
import { WebCameraScanner } from './scanner/web';
import { secureStore } from './secure-store';
import { statusBar } from './status-bar';
import { NativeStatusBar } from './status-bar/native';
import { WebStatusBar } from './status-bar/web';
import { NativeSecureStore } from './secure-store/native';
import { WebSecureStore } from './secure-store/web';
import { webApp } from './web-app';
import { NativeWebApp } from './web-app/native';
import { WebWebApp } from './web-app/web';
import { webViews } from './web-view';
import { NativeWebViews } from './web-view/native';
import { WebWebViews } from './web-view/web';

export function installPlatform(kind: PlatformKind): void {
  const android = kind === 'android';
  preferences.set(android ? new NativePreferences() : new WebPreferences());
  device.set(android ? new NativeDeviceFacts() : new WebDeviceFacts());
  launcher.set(android ? new NativeLauncher() : new WebLauncher());
  haptics.set(android ? new NativeHaptics() : new WebHaptics());
  orientation.set(android ? new NativeOrientation() : new WebOrientation());
  appShell.set(android ? new NativeAppShell() : new WebAppShell());
  statusBar.set(android ? new NativeStatusBar() : new WebStatusBar());
  secureStore.set(android ? new NativeSecureStore() : new WebSecureStore());
  push.set(android ? new NativePushMessaging() : new WebPushMessaging());
  localNotifications.set(android ? new NativeLocalNotifications() : new WebLocalNotifications());
  scanner.set(android ? new NativeCameraScanner() : new WebCameraScanner());
  remoteConfig.set(android ? new NativeRemoteConfig() : new WebRemoteConfig());
  integrity.set(android ? new NativeIntegrity() : new WebIntegrity());
  webViews.set(android ? new NativeWebViews() : new WebWebViews());
  webApp.set(android ? new NativeWebApp() : new WebWebApp());
  downloader.set(android ? new NativeDownloader() : new WebDownloader());
  pdfViewer.set(android ? new NativePdfViewer() : new WebPdfViewer());
}
