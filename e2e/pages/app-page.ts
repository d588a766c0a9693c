import type {} from '../../src/app/test-hooks';
import type { Page } from '@playwright/test';

/** The app as a whole: its frame, overlays and the browser-test hooks. */
export class AppPage {
  constructor(readonly page: Page) {}

  readonly frame = () => this.page.getByTestId('app.frame');
  readonly toast = (kind: 'success' | 'error') => this.page.getByTestId(`toast.${kind}`);
  readonly loadingOverlay = () => this.page.getByTestId('loading.overlay');

  async ready(): Promise<void> {
    await this.page.waitForFunction(() => window.__orv !== undefined);
  }

  history(): Promise<string[]> {
    return this.page.evaluate(() => window.__orv!.history());
  }

  showToast(message: string, kind: 'success' | 'error'): Promise<void> {
    return this.page.evaluate(([m, k]) => window.__orv!.toast(m, k), [message, kind] as const);
  }

  setLoading(visible: boolean): Promise<void> {
    return this.page.evaluate((v) => window.__orv!.loading(v), visible);
  }

  navigate(path: string): Promise<void> {
    return this.page.evaluate((p) => window.__orv!.navigate(p), path);
  }
}
