import { facility } from '../facility';

/** One step of the app's stack as the browser's history holds it: a page or an open overlay. */
export interface HistoryFrame {
  /** Stays the same while the page or overlay is open. */
  readonly key: string;
  /** The address the bar shows: the page's route and record, or the page's below it. */
  readonly address: string;
  /** The addresses of the pages from the bottom of the stack up to this frame. */
  readonly trail: readonly string[];
}

/** The app's frame on the device: the system back gesture, its addresses and leaving the app. */
export interface AppShell {
  /** Calls the handler on every system back gesture; returns a function that stops listening. */
  onBack(handler: () => 'handled' | 'root'): () => void;
  /**
   * Calls the handler when the browser's forward button returns to a page the app left (its
   * address); the handler opens it and yields false when it cannot.
   */
  onForward(handler: (address: string) => boolean): () => void;
  /** Calls the handler with an address the app is asked to open while it runs (an app link). */
  onOpenAddress(handler: (address: string) => void): () => void;
  /**
   * The pages the app was started at, bottom first: the trail of the page that was reloaded, a
   * pasted or followed address, an app link. Empty for a plain start.
   */
  launchTrail(): Promise<readonly string[]>;
  /** Keeps the address bar and the browser's history in step with the app's stack. */
  showFrames(frames: readonly HistoryFrame[]): void;
  /** Leaves the app (Android) or the page (web). */
  exit(): void;
  /**
   * The page has painted its own splash: the device's launch screen (Android) may give way to it.
   * Nothing on the web, where the page is the first thing shown.
   */
  hideLaunchScreen(): void;
}

export const appShell = facility<AppShell>('app-shell');
