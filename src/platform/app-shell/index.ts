import { facility } from '../facility';

/** The app's frame on the device: the system back gesture and leaving the app. */
export interface AppShell {
  /** Calls the handler on every system back gesture; returns a function that stops listening. */
  onBack(handler: () => 'handled' | 'root'): () => void;
  /** Leaves the app (Android) or the page (web). */
  exit(): void;
}

export const appShell = facility<AppShell>('app-shell');
