import type { AppShell } from './index';

/**
 * The browser's back button: one guard entry stays on the history, so a back press arrives as a
 * popstate that the app handles; at the root the guard is not renewed and the page goes back.
 */
export class WebAppShell implements AppShell {
  onBack(handler: () => 'handled' | 'root'): () => void {
    const guard = () => history.pushState({ orvGuard: true }, '');
    if (!(history.state as { orvGuard?: boolean } | null)?.orvGuard) guard();
    const onPop = () => {
      if (handler() === 'handled') guard();
      else this.exit();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  exit(): void {
    history.back();
  }

  hideLaunchScreen(): void {}
}
