import { facility } from '../facility';

/** Opens an address in another app: the browser, the dialler, the mail client, the store. */
export interface ExternalLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves true when the address was handed to another app. */
  open(url: string): Promise<boolean>;
  /**
   * Opens this app's page in the system settings (e.g. to allow notifications); true when it was
   * shown. On Android it resolves once the user is back in the app.
   */
  openAppSettings(): Promise<boolean>;
}

export const launcher = facility<ExternalLauncher>('launcher');
