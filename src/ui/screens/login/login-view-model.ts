import { locator } from '../../../app/locator';
import { navigateToBarcodeScannerView, showHomeView } from '../../../app/navigation';
import { Routes } from '../../../app/routes';
import { ApiService } from '../../../services/api/api-service';
import { loadingOverlay } from '../../overlay/loading-overlay';
import { BaseViewModel } from '../../tools/base-view-model';

export interface LoginCode {
  email: string;
  guid: string;
}

/**
 * The two parts of a login QR code, "e-mail|login identifier", trimmed; nothing for any other
 * text (no "|", or more than one).
 */
export function parseLoginCode(text: string | undefined): LoginCode | undefined {
  if (text === undefined || text === '') return undefined;
  const parts = text.split('|');
  if (parts.length !== 2) return undefined;
  const [email = '', guid = ''] = parts.map((part) => part.trim());
  return { email, guid };
}

/** Scans the user's login QR code and signs in with it; busy while the login request runs. */
export class LoginViewModel extends BaseViewModel {
  // Set from the tap to the end of the flow: a second tap meanwhile does nothing.
  private running = false;

  constructor(private readonly api: Pick<ApiService, 'login'> = locator.get(ApiService)) {
    super('LoginViewModel');
  }

  async login(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const code = parseLoginCode(await navigateToBarcodeScannerView());
      if (!code) return;
      const signedIn = await this.runBusyFuture(() => this.api.login(code.guid, code.email));
      if (this.error !== undefined) loadingOverlay.dismiss();
      if (signedIn === true) await showHomeView(Routes.loginView);
    } catch (error) {
      this.log.error('login failed', error);
      loadingOverlay.dismiss();
    } finally {
      this.running = false;
    }
  }
}
