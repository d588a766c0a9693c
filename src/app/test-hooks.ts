/**
 * Hooks for the browser tests, present only in the browser-test build: they let a test reach
 * states a user would need a server scenario or a long journey for.
 */
import { locator } from './locator';
import { NavigationService } from './navigation-service';
import { showToast } from '../ui/overlay/show-toast';
import { ToastType } from '../ui/overlay/toast-model';
import { loadingOverlay } from '../ui/overlay/loading-overlay';
import { UserService } from '../services/user/user-service';
import { ApiService } from '../services/api/api-service';

export interface TestHooks {
  navigate(path: string): void;
  /** Clears the stack and shows the route, as after a login. */
  show(path: string): void;
  history(): string[];
  toast(message: string, type: 'success' | 'error'): void;
  loading(visible: boolean): void;
  /** Whether the route has a screen in this build. */
  hasScreen(path: string): boolean;
  /** The signed-in user's id and e-mail, or null. */
  signedInUser(): { usid: number | null; usem: string | null } | null;
  /** Signs in with a login QR code's text ("e-mail|login id") without the camera; true when signed in. */
  signIn(qrText: string): Promise<boolean>;
}

declare global {
  interface Window {
    __orv?: TestHooks;
  }
}

export function installTestHooks(): void {
  const navigation = () => locator.get(NavigationService);
  window.__orv = {
    navigate: (path) => void navigation().navigate(path),
    show: (path) => void navigation().clearStackAndShow(path),
    history: () => navigation().history,
    toast: (message, type) =>
      showToast(message, type === 'success' ? ToastType.success : ToastType.error),
    loading: (visible) => (visible ? loadingOverlay.show() : loadingOverlay.dismiss()),
    hasScreen: (path) => navigation().hasRoute(path),
    signedInUser: () => {
      const user = locator.get(UserService).user;
      return user ? { usid: user.usid ?? null, usem: user.usem ?? null } : null;
    },
    signIn: (qrText) => {
      const [email = '', loginId = ''] = qrText.split('|');
      return locator.get(ApiService).login(loginId, email);
    },
  };
}
