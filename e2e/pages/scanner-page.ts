import { expect, type Page } from '@playwright/test';

/** The scanner screen: the camera picture under the scan window, or the error screen. */
export class ScannerPage {
  constructor(readonly page: Page) {}

  readonly root = () => this.page.getByTestId('page.barcode-scanner-view');
  readonly title = () => this.root().getByTestId('appBar.title');
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly video = () => this.root().getByTestId('scanner.video');
  readonly scanWindow = () => this.root().getByTestId('scanner.window');
  readonly error = () => this.root().getByTestId('scanner.error');
  readonly errorMessage = () => this.root().getByTestId('scanner.error.message');
  readonly errorDetail = () => this.root().getByTestId('scanner.error.detail');
  readonly fromImage = () => this.root().getByTestId('scanner.fromImage');

  async waitUntilOpen(): Promise<void> {
    await expect(this.root()).toBeVisible();
    await expect(this.title()).toBeVisible();
  }

  /** Waits until the camera picture is playing. */
  async waitForPicture(): Promise<void> {
    await expect
      .poll(() =>
        this.video().evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0),
      )
      .toBe(true);
  }

  /** Picks the image through the "scan from image" button, as a user does. */
  async scanImage(png: Buffer, name = 'login-code.png'): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.fromImage().tap();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
  }
}
