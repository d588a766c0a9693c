import { facility } from '../facility';

/** The installable web app: its manifest and the service worker that lets it start offline. */
export interface WebApp {
  /**
   * Offers the manifest and registers the worker (which then precaches the app's files); called
   * once the first screen is idle, so a first visit fetches nothing more before it. Calls
   * `onUpdateReady` when a new release's worker is installed and waits.
   */
  start(onUpdateReady: () => void): void;
  /** Lets the waiting release take over; this page reloads with it. */
  applyUpdate(): void;
}

export const webApp = facility<WebApp>('web-app');
