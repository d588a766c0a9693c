import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage } from './app-page.ts';

export type StartDialog = 'forceUpdate' | 'optionalUpdate' | 'rootCheck';

/** The splash screen and the dialogs that the start sequence may show over it. */
export class SplashPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  readonly screen = () => this.page.getByTestId('page.splash-view');
  readonly background = () => this.page.getByTestId('splash');
  readonly video = () => this.page.getByTestId('splash.video');
  readonly loginScreen = () => this.page.getByTestId('page.login-view');
  readonly homeScreen = () => this.page.getByTestId('page.home-view');
  readonly dialog = (type: StartDialog) => this.page.getByTestId(`dialog.${type}`);
  readonly anyDialog = () => this.page.getByRole('dialog');
  readonly button = (id: string) => this.page.getByTestId(id);

  /** Starts on a device that the integrity check reports as rooted (browser-test build only). */
  static async onCompromisedDevice(page: Page): Promise<void> {
    await page.addInitScript(() => localStorage.setItem('orv.test.compromised', 'true'));
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.app.ready();
  }

  /** Waits until the start sequence has replaced the splash with `route`. */
  async waitForRoute(route: string): Promise<void> {
    await this.page.waitForFunction((r) => window.__orv?.history().join() === r, route, {
      timeout: 30_000,
    });
  }

  /** Milliseconds since the page began loading: an upper bound of the sequence's running time. */
  sinceLoad(): Promise<number> {
    return this.page.evaluate(() => performance.now());
  }

  /** Until the video element has a frame on screen and its clock moves. */
  async waitForVideoPlaying(): Promise<void> {
    await this.page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="splash.video"]');
      return (
        !!video && video.dataset.ready !== undefined && video.currentTime > 0.3 && !video.paused
      );
    });
  }

  /**
   * Expects the dialog open with its title and text, and waits until its entry animation has
   * finished, so that a screenshot shows it as the user sees it.
   */
  async expectDialog(type: StartDialog, title: string, text: string): Promise<Locator> {
    const dialog = this.dialog(type);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(title);
    await expect(dialog).toContainText(text);
    await this.page.waitForFunction(
      () =>
        document.querySelector('.modal-backdrop[data-entering], .modal[data-entering]') === null,
    );
    return dialog;
  }

  /** Taps the button and returns the address of the page it opened in another window. */
  async opensPage(buttonId: string): Promise<string> {
    // No network here: the store answers with a stub.
    await this.page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
    const opened = this.page.waitForEvent('popup');
    await this.button(buttonId).tap();
    const popup = await opened;
    await popup.waitForLoadState();
    const url = popup.url();
    await popup.close();
    return url;
  }

  /** A tap outside leaves the update dialog open, and so does "updateNow", which opens the store. */
  async expectUpdateDialogHolds(type: 'forceUpdate' | 'optionalUpdate', storeUrl: string) {
    await this.tapOutside();
    await expect(this.dialog(type)).toBeVisible();
    expect(await this.opensPage(`${type}Dialog.updateNow`)).toBe(storeUrl);
    await expect(this.dialog(type)).toBeVisible();
  }

  /** A tap on the dimmed backdrop, well outside the dialog's box. */
  async tapOutside(): Promise<void> {
    await this.page.touchscreen.tap(20, 40);
  }

  /** Signs in the QR code's user without the camera, as an earlier run of the app did. */
  async signIn(qrText: string): Promise<void> {
    // Where a user signs in: after the first start has reached the login screen.
    await this.waitForRoute('/login-view');
    const signedIn = await this.page.evaluate((t) => window.__orv!.signIn(t), qrText);
    if (!signedIn) throw new Error('the demo user could not sign in');
  }

  /** Starts the app again, as after closing it. */
  async restart(): Promise<void> {
    await this.page.reload();
    await this.app.ready();
  }

  signedInUser() {
    return this.page.evaluate(() => window.__orv!.signedInUser());
  }
}
