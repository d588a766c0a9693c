/** Capacitor's implementation of every facility, for the Android app. */
import type { Implementations } from './facilities';
import { NativeAppShell } from './app-shell/native';
import { NativeDeviceFacts } from './device/native';
import { NativeDownloader } from './downloader/native';
import { NativeHaptics } from './haptics/native';
import { NativeIntegrity } from './integrity/native';
import { NativeLauncher } from './launcher/native';
import { NativeLocalNotifications } from './local-notifications/native';
import { NativeOrientation } from './orientation/native';
import { NativePdfViewer } from './pdf-viewer/native';
import { NativePreferences } from './preferences/native';
import { NativePushMessaging } from './push/native';
import { NativeRemoteConfig } from './remote-config/native';
import { NativeCameraScanner } from './scanner/native';
import { NativeSecureStore } from './secure-store/native';
import { NativeStatusBar } from './status-bar/native';
import { NativeWebApp } from './web-app/native';
import { NativeWebViews } from './web-view/native';

export const nativeImplementations: Implementations = {
  preferences: () => new NativePreferences(),
  device: () => new NativeDeviceFacts(),
  launcher: () => new NativeLauncher(),
  haptics: () => new NativeHaptics(),
  orientation: () => new NativeOrientation(),
  appShell: () => new NativeAppShell(),
  statusBar: () => new NativeStatusBar(),
  secureStore: () => new NativeSecureStore(),
  push: () => new NativePushMessaging(),
  localNotifications: () => new NativeLocalNotifications(),
  scanner: () => new NativeCameraScanner(),
  remoteConfig: () => new NativeRemoteConfig(),
  integrity: () => new NativeIntegrity(),
  webViews: () => new NativeWebViews(),
  webApp: () => new NativeWebApp(),
  downloader: () => new NativeDownloader(),
  pdfViewer: () => new NativePdfViewer(),
};
