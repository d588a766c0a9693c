import type { WebApp } from './index';

const manifestHref = '/manifest.webmanifest';

/**
 * The manifest link and the worker's registration (workbox-window, loaded only now). A new
 * release's worker waits; only this page's "reload" lets it take over, and then this page
 * reloads. Another open tab is not reloaded under the user: it keeps offering the reload.
 */
export class WebWebApp implements WebApp {
  private started = false;
  private update?: (reload?: boolean) => Promise<void>;
  private asked = false;
  private waiting = false;
  private loaded?: Promise<typeof import('./registration')>;

  start(onUpdateReady: () => void): void {
    if (this.started) return;
    this.started = true;
    if (!document.querySelector('link[rel="manifest"]')) {
      const link = document.createElement('link');
      link.rel = 'manifest';
      link.href = manifestHref;
      document.head.append(link);
    }
    this.loaded = import('./registration');
    if (!('serviceWorker' in navigator)) return;
    // The new release controls this page: reload only the page that asked for it (a release
    // found by a later update check counts as another's, and workbox-window reloads for none).
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      if (this.asked) location.reload();
    });
    void this.loaded.then(({ registerSW }) => {
      this.update = registerSW({
        immediate: true,
        onNeedRefresh: () => {
          this.waiting = true;
          onUpdateReady();
        },
        onNeedReload: () => {},
      });
    });
  }

  applyUpdate(): void {
    this.asked = true;
    if (this.waiting && this.update) void this.update(true);
    else location.reload();
  }

  /** Known once the first screen was idle; a failure before that counts as no release. */
  async releaseChanged(): Promise<boolean> {
    try {
      return (await this.loaded?.then((m) => m.servesOtherRelease())) ?? false;
    } catch {
      return false;
    }
  }
}
