import { expect, type Page } from '@playwright/test';
import type { DemoUserKey } from '../../server/data/users.ts';
import type { DemoControl } from '../demo-control.ts';
import { AppPage } from './app-page.ts';
import { ScannerPage } from './scanner-page.ts';

export const loginPath = '/login/validateAndLoginUser';

/** The login screen: the four steps and the button that opens the scanner. */
export class LoginPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  readonly root = () => this.page.getByTestId('page.login-view');
  readonly title = () => this.root().getByRole('heading', { level: 1 });
  readonly step = (n: 1 | 2 | 3 | 4) => this.root().getByTestId(`login.step.${n}`);
  readonly userMenuPicture = () => this.root().getByTestId('login.userMenuPicture');
  readonly scanButton = () => this.root().getByTestId('login.scan');
  readonly backButton = () => this.root().getByTestId('appBar.back');

  /** The login screen as a new user reaches it: through the splash screen where the build has one. */
  async open(): Promise<void> {
    await this.app.ready();
    const hasSplash = await this.page.evaluate(() => window.__orv!.hasScreen('/splash-view'));
    if (!hasSplash) await this.page.evaluate(() => window.__orv!.show('/login-view'));
    await expect(this.root()).toBeVisible({ timeout: 20_000 });
    await expect(this.scanButton()).toBeEnabled();
  }

  async openScanner(): Promise<ScannerPage> {
    await this.scanButton().tap();
    const scanner = new ScannerPage(this.page);
    await scanner.waitUntilOpen();
    return scanner;
  }
}

/** Opens the login screen as a new user reaches it, then its scanner. */
export async function openLoginScanner(page: Page): Promise<ScannerPage> {
  const login = new LoginPage(page);
  await login.open();
  return login.openScanner();
}

/** The demo user's login QR code, as the demo server draws it. */
export async function loginCodeImage(page: Page, demo: DemoControl, userKey: DemoUserKey) {
  const response = await page.request.get(`${demo.url}/demo/qr/${userKey}.png`);
  expect(response.ok()).toBe(true);
  return response.body();
}

/**
 * Signs the demo user in through the real screens, reading the QR code from an image file (no
 * camera needed); returns once the login request has succeeded and the user is stored.
 */
export async function signIn(page: Page, demo: DemoControl, userKey: DemoUserKey): Promise<void> {
  const image = await loginCodeImage(page, demo, userKey);
  const scanner = await openLoginScanner(page);
  const answer = page.waitForResponse((r) => r.url().endsWith(loginPath));
  await scanner.scanImage(image);
  const body = (await (await answer).json()) as { Success?: unknown; Message?: unknown };
  if (body.Success !== true)
    throw new Error(`sign-in of ${userKey} failed: ${String(body.Message)}`);
  await page.waitForFunction(() => window.__orv!.signedInUser() !== null);
}
