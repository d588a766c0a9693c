import { facility } from '../facility';

/** The status bar's icons: light over a dark top of the screen, dark over a light one. */
export type StatusBarIcons = 'light' | 'dark';

/** The system status bar, transparent over the app (Android); the browser draws its own. */
export interface StatusBar {
  setIcons(icons: StatusBarIcons): Promise<void>;
}

export const statusBar = facility<StatusBar>('status-bar');
