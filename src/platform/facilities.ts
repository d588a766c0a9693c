/** Every device facility, in the order they are set up at start-up. */
import { appShell } from './app-shell';
import { device } from './device';
import { downloader } from './downloader';
import { haptics } from './haptics';
import { integrity } from './integrity';
import { launcher } from './launcher';
import { localNotifications } from './local-notifications';
import { orientation } from './orientation';
import { pdfViewer } from './pdf-viewer';
import { preferences } from './preferences';
import { push } from './push';
import { remoteConfig } from './remote-config';
import { scanner } from './scanner';
import { secureStore } from './secure-store';
import { statusBar } from './status-bar';
import { webApp } from './web-app';
import { webViews } from './web-view';
import type { Facility } from './facility';

export const facilities = {
  preferences,
  device,
  launcher,
  haptics,
  orientation,
  appShell,
  statusBar,
  secureStore,
  push,
  localNotifications,
  scanner,
  remoteConfig,
  integrity,
  webViews,
  webApp,
  downloader,
  pdfViewer,
};

export type Facilities = typeof facilities;
/** How to make each facility's implementation. */
export type Implementations = {
  [K in keyof Facilities]: () => Facilities[K] extends Facility<infer T> ? T : never;
};
