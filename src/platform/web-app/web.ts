import { webFetch } from '../web-fetch';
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
  /** The start page's script: each release names it by its content. */
  private readonly bootScript = document
    .querySelector('script[type="module"][src]')
    ?.getAttribute('src');

  start(onUpdateReady: () => void): void {
    if (this.started) return;
    this.started = true;
    if (!document.querySelector('link[rel="manifest"]')) {
      const link = document.createElement('link');
      link.rel = 'manifest';
      link.href = manifestHref;
      document.head.append(link);
    }
    if (!('serviceWorker' in navigator)) return;
    // The new release controls this page: reload only the page that asked for it (a release
    // found by a later update check counts as another's, and workbox-window reloads for none).
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      if (this.asked) location.reload();
    });
    void import('virtual:pwa-register').then(({ registerSW }) => {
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

  async releaseChanged(): Promise<boolean> {
    if (!this.bootScript) return false;
    try {
      const page = await webFetch('/', { cache: 'no-store' });
      return page.ok && !(await page.text()).includes(this.bootScript);
    } catch {
      return false;
    }
  }
}
