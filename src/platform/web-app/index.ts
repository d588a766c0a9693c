import { facility } from '../facility';

/** The installable web app: its manifest and the service worker that lets it start offline. */
export interface WebApp {
  /**
   * Offers the manifest and registers the worker (which then precaches the app's files); called
   * once the first screen is idle, so a first visit fetches nothing more before it. Calls
   * `onUpdateReady` when a new release's worker is installed and waits.
   */
  start(onUpdateReady: () => void): void;
  /**
   * Lets the waiting release take over and reloads this page with it; with none waiting (another
   * tab already took it), just reloads.
   */
  applyUpdate(): void;
  /**
   * Whether the start page served now belongs to another release than the one this page runs:
   * then code this page asks for may be gone. False when the page cannot be fetched (offline).
   */
  releaseChanged(): Promise<boolean>;
}

export const webApp = facility<WebApp>('web-app');
