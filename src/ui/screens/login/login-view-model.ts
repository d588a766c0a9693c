import { locator } from '../../../app/locator';
import { navigateToBarcodeScannerView, showHomeView } from '../../../app/navigation';
import { Routes } from '../../../app/routes';
import { translate } from '../../../app/i18n';
import { ApiService } from '../../../services/api/api-service';
import { UserService, type SignOutReason } from '../../../services/user/user-service';
import { loadingOverlay } from '../../overlay/loading-overlay';
import { showToast } from '../../overlay/show-toast';
import { ToastType } from '../../overlay/toast-model';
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

const signOutReasonKeys: Record<SignOutReason | 'none', string | undefined> = {
  sessionEnded: 'signOutReasonSessionEnded',
  signedOutByServer: 'signOutReasonServer',
  none: undefined,
};

/** Scans the user's login QR code and signs in with it; busy while the login request runs. */
export class LoginViewModel extends BaseViewModel {
  // Set from the tap to the end of the flow: a second tap meanwhile does nothing.
  private running = false;

  constructor(
    private readonly api: Pick<ApiService, 'login'> = locator.get(ApiService),
    private readonly users: () => Pick<UserService, 'signOutReason'> = () =>
      locator.get(UserService),
  ) {
    super('LoginViewModel');
  }

  /** Why the user is here without having signed out, as a translation key; nothing otherwise. */
  get signOutReasonKey(): string | undefined {
    return signOutReasonKeys[this.users().signOutReason ?? 'none'];
  }

  async login(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const scanned = await navigateToBarcodeScannerView();
      const code = parseLoginCode(scanned);
      if (!code) {
        // Another code under the camera: say so, rather than leave the user wondering.
        if (scanned) showToast(translate('notALoginCode'), ToastType.error);
        return;
      }
      const signedIn = await this.runTappedFuture(() => this.api.login(code.guid, code.email));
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
