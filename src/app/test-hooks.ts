/**
 * Hooks for the browser tests, present only in the browser-test build: they let a test reach
 * states a user would need a server scenario or a long journey for.
 */
import { locator } from './locator';
import { NavigationService } from './navigation-service';
import { showToast } from '../ui/overlay/show-toast';
import { ToastType } from '../ui/overlay/toast-model';
import { loadingOverlay } from '../ui/overlay/loading-overlay';

export interface TestHooks {
  navigate(path: string): void;
  /** Clears the stack and shows the route, as after a login. */
  show(path: string): void;
  history(): string[];
  toast(message: string, type: 'success' | 'error'): void;
  loading(visible: boolean): void;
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
  };
}
