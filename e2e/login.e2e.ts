import QRCode from 'qrcode';
import { demoUsers } from '../server/data/users.ts';
import { cameraTest } from './camera.ts';
import { expect, test, type Page } from './fixtures.ts';
import { AppPage } from './pages/app-page.ts';
import { failureSentence } from './pages/failure-texts.ts';
import { LoginPage, loginCodeImage, loginPath, openLoginScanner } from './pages/login-page.ts';
import { ScannerPage } from './pages/scanner-page.ts';
import { settle } from './pages/stack.ts';

const customer = demoUsers.find((user) => user.key === 'customer')!;
const notALoginCode = 'This code is not a sign-in code. Scan the QR code from your user menu.';

/** Signed in: the user is stored, and the stack was cleared for home once that screen exists. */
async function expectSignedIn(page: Page, user = customer): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.__orv!.signedInUser()))
    .toEqual({ usid: user.usid, usem: user.usem });
  const app = new AppPage(page);
  if (await page.evaluate(() => window.__orv!.hasScreen('/home-view')))
    await expect.poll(async () => (await app.history())[0]).toBe('/home-view');
  else expect(await app.history()).toEqual(['/login-view']);
}

/**
 * Taps scan on the login screen with a camera that sees a code. The camera may read it before
 * the scanner screen could be checked, so callers wait for what the code leads to.
 */
async function scanWithCamera(page: Page): Promise<void> {
  const login = new LoginPage(page);
  await login.open();
  await login.scanButton().tap();
}

async function expectStillOnLogin(page: Page): Promise<void> {
  const login = new LoginPage(page);
  await expect(login.root()).toBeVisible();
  expect(await login.app.history()).toEqual(['/login-view']);
  expect(await page.evaluate(() => window.__orv!.signedInUser())).toBeNull();
}

test.describe('login screen', () => {
  test('a new user sees the four steps and the scan button, and no back button', async ({
    page,
    shot,
  }) => {
    const login = new LoginPage(page);
    await login.open();
    expect(await login.app.history()).toEqual(['/login-view']);
    await expect(login.backButton()).toHaveCount(0);
    await expect(login.title()).toHaveText('Login');
    for (const n of [1, 2, 3, 4] as const) await expect(login.step(n)).toContainText(`${n}.`);
    await expect(login.userMenuPicture()).toContainText('Your name');
    await expect(login.step(3).locator('strong')).toHaveText('“Mobile app login”');
    await expect(login.step(3).locator('strong')).toHaveCSS('color', 'rgb(5, 39, 96)');
    await expect(login.scanButton()).toHaveText('Click here to scan');
    // Everything fits the phone screen without scrolling.
    const button = (await login.scanButton().boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(812);
    expect(button.width).toBeGreaterThan(320);
    await shot('login');
  });

  test('closing the scanner with its back button changes nothing', async ({ page, demo }) => {
    const scanner = await openLoginScanner(page);
    await expect(scanner.title()).toHaveText('Scanner');
    await scanner.back().tap();
    await expect(scanner.root()).toHaveCount(0);
    await expectStillOnLogin(page);
    expect(await demo.requests(loginPath)).toEqual([]);
  });

  test('signs in from an image of the login code', async ({ page, demo }) => {
    const scanner = await openLoginScanner(page);
    await scanner.scanImage(await loginCodeImage(page, demo, 'customer'));
    await expectSignedIn(page);
    const [request] = await demo.requests(loginPath);
    expect(request?.fields).toEqual({ usem: customer.usem, guid: '***' });
  });

  test('an image without a code keeps the scanner open with a toast', async ({ page, demo }) => {
    const scanner = await openLoginScanner(page);
    const picture = await page.request.get('/assets/images/avatar.png');
    await scanner.scanImage(await picture.body(), 'avatar.png');
    const toast = new AppPage(page).toast('error');
    await expect(toast).toContainText('No code was found in this image');
    await expect(scanner.root()).toBeVisible();
    // The toast stands above the button, so the user can pick another image at once.
    const [toastBox, buttonBox] = [
      await toast.boundingBox(),
      await scanner.fromImage().boundingBox(),
    ];
    expect(toastBox!.y + toastBox!.height).toBeLessThanOrEqual(buttonBox!.y);
    expect(await demo.requests(loginPath)).toEqual([]);
  });

  test('a code with three "|" parts is not a login code: nothing is sent, and the user is told', async ({
    page,
    demo,
  }) => {
    const scanner = await openLoginScanner(page);
    const code = await QRCode.toBuffer(`${customer.qrText}|extra`, { type: 'png', width: 360 });
    await scanner.scanImage(code);
    await expect(scanner.root()).toHaveCount(0);
    await expectStillOnLogin(page);
    await expect(new AppPage(page).toast('error')).toHaveText(notALoginCode);
    expect(await demo.requests(loginPath)).toEqual([]);
  });

  test.describe('when the login fails', () => {
    test.beforeEach(async ({ page }) => new LoginPage(page).open());

    for (const { fault, toast } of [
      { fault: 'status500', toast: failureSentence.status },
      // An HTML page where the answer should be: one readable message, not silence.
      { fault: 'badJson', toast: failureSentence.badData },
      { fault: 'unsuccessful', toast: 'This login code is no longer valid' },
    ] as const) {
      test(`${fault}: the toast "${toast}", and the button works again`, async ({
        page,
        demo,
        shot,
      }) => {
        await demo.fault(loginPath, fault, { message: toast });
        const login = new LoginPage(page);
        const scanner = await login.openScanner();
        await scanner.scanImage(await loginCodeImage(page, demo, 'customer'));
        await expect(login.app.toast('error')).toContainText(toast);
        await expectStillOnLogin(page);
        await expect(login.scanButton()).toHaveText('Click here to scan');
        await shot(`login-${fault}`);
        await demo.clearFaults();
        const again = await login.openScanner();
        await again.scanImage(await loginCodeImage(page, demo, 'customer'));
        await expectSignedIn(page);
      });
    }
  });
});

cameraTest.describe('login with the camera', () => {
  cameraTest.use({ openApp: false });

  cameraTest(
    'signs in with the code the camera sees, sending the trimmed parts',
    async ({ openCamera, demo }) => {
      const { page } = await openCamera({ code: `  ${customer.usem} |  ${customer.loginId} ` });
      await scanWithCamera(page);
      await expectSignedIn(page);
      const requests = await demo.requests(loginPath);
      expect(requests).toHaveLength(1);
      expect(requests[0]!.fields).toEqual({ usem: customer.usem, guid: '***' });
    },
  );

  cameraTest('reads only codes inside the scan window', async ({ openCamera, demo }) => {
    // A code above the window, between it and the app bar.
    const camera = await openCamera({
      code: customer.qrText.slice(0, 12),
      placement: { centre: { x: 320, y: 76 }, cell: 2 },
    });
    const scanner = await openLoginScanner(camera.page);
    await scanner.waitForPicture();
    // The camera starts with the tap, so the picture can play before the page has slid in.
    await settle(camera.page);
    expect(await scanner.scanWindow().boundingBox()).toEqual({
      x: 62.5,
      y: 201,
      width: 250,
      height: 250,
    });
    await camera.shot('scanner');
    // Seconds of frames go by: the code stays unread.
    await camera.page.waitForTimeout(2500);
    await expect(scanner.root()).toBeVisible();
    expect(await demo.requests(loginPath)).toEqual([]);
  });

  cameraTest(
    'a three-part code from the camera closes the scanner and sends nothing',
    async ({ openCamera, demo }) => {
      const { page } = await openCamera({ code: `${customer.qrText}|extra` });
      await scanWithCamera(page);
      // The toast comes once the code was read, so the scanner's absence after it means closed.
      await expect(new AppPage(page).toast('error')).toHaveText(notALoginCode);
      await expect(new ScannerPage(page).root()).toHaveCount(0);
      await expectStillOnLogin(page);
      expect(await demo.requests(loginPath)).toEqual([]);
    },
  );

  cameraTest(
    'a refused camera permission shows "Permission denied"; an image still signs in',
    async ({ openCamera, demo }) => {
      const camera = await openCamera({ code: customer.qrText, permission: 'denied' });
      const scanner = await openLoginScanner(camera.page);
      await expect(scanner.errorMessage()).toHaveText('Permission denied');
      // Once, with what to do about it.
      await expect(scanner.root().getByText(/permission denied/i)).toHaveCount(1);
      await expect(scanner.errorDetail()).toHaveText('');
      await expect(scanner.root().getByTestId('scanner.error.hint')).toContainText(
        'allow it for this app',
      );
      await expect(scanner.back()).toBeVisible();
      await camera.shot('scanner-error');
      await scanner.scanImage(await loginCodeImage(camera.page, demo, 'customer'));
      await expectSignedIn(camera.page);
    },
  );
});
