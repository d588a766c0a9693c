import { facility } from '../facility';

/** The app's frame on the device: the system back gesture and leaving the app. */
export interface AppShell {
  /** Calls the handler on every system back gesture; returns a function that stops listening. */
  onBack(handler: () => 'handled' | 'root'): () => void;
  /** Leaves the app (Android) or the page (web). */
  exit(): void;
  /**
   * The page has painted its own splash: the device's launch screen (Android) may give way to it.
   * Nothing on the web, where the page is the first thing shown.
   */
  hideLaunchScreen(): void;
}

export const appShell = facility<AppShell>('app-shell');
