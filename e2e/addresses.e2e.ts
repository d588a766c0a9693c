import { expect, test, type Page } from './fixtures.ts';
import { AppPage } from './pages/app-page.ts';
import { HomePage } from './pages/home-page.ts';
import { signIn } from './pages/login-page.ts';
import { OrderDetailsPage, leeds, leedsLines, openOrderList } from './pages/order-inquiry-pages.ts';
import { settle, topPage } from './pages/stack.ts';
import { chooseDivision } from './pages/work-area-pages.ts';

const line = leedsLines[3]!;
const detailsAddress = (ordno: string, ordsuf: number, lno: number) =>
  `/order-inquiry-details-view?ordno=${ordno}&ordsuf=${ordsuf}&lno=${lno}`;
const lineAddress = detailsAddress(line.ordno, line.ordsuf, line.lno);

/** The address bar without the origin. */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

test.describe('every screen has an address', () => {
  test('the address follows the stack, a reload keeps the screen and the ones below it', async ({
    page,
    demo,
    shot,
  }) => {
    const list = await openOrderList(page, demo);
    await expect.poll(() => address(page)).toBe('/order-inquiry-view');
    const details = await list.openDetails(3);
    await expect(details.ordno()).toHaveText(line.ordno);
    await expect.poll(() => address(page)).toBe(lineAddress);

    await page.reload();
    await details.waitUntilLoaded();
    await expect(details.ordno()).toHaveText(line.ordno);
    await expect(details.value('orvpart')).toHaveText(line.orvpart);
    const app = new AppPage(page);
    expect(await app.history()).toEqual([
      '/home-view',
      '/order-inquiry-view',
      '/order-inquiry-details-view',
    ]);
    await shot('details-after-reload');
    // Its back goes where it went before the reload.
    await page.goBack();
    await list.waitUntilLoaded();
    await expect.poll(() => address(page)).toBe('/order-inquiry-view');
    await page.goBack();
    await new HomePage(page).waitUntilLoaded();
    await expect.poll(() => address(page)).toBe('/home-view');
  });

  test('browser back and forward move through the screens and over a sheet', async ({
    page,
    demo,
  }) => {
    const list = await openOrderList(page, demo);
    const details = await list.openDetails(3);
    const home = new HomePage(page);
    const app = new AppPage(page);

    await page.goBack();
    await list.waitUntilLoaded();
    await page.goBack();
    await home.waitUntilLoaded();
    expect(await app.history()).toEqual(['/home-view']);

    await page.goForward();
    await list.waitUntilLoaded();
    await expect.poll(() => address(page)).toBe('/order-inquiry-view');
    await page.goForward();
    await details.waitUntilLoaded();
    await expect(details.ordno()).toHaveText(line.ordno);
    expect(await app.history()).toEqual([
      '/home-view',
      '/order-inquiry-view',
      '/order-inquiry-details-view',
    ]);

    // Home's drawer and its language sheet: back closes the sheet, then the drawer, then leaves
    // nothing else behind; forward does not open an overlay again.
    await page.goBack();
    await list.waitUntilLoaded();
    await page.goBack();
    await home.waitUntilLoaded();
    await home.openDrawer();
    await home.languageBox().tap();
    const sheet = page.getByTestId('languageSheet.row.de');
    await expect(sheet).toBeVisible();
    await settle(page);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(home.drawer()).toBeVisible();
    await settle(page);
    await page.goBack();
    await expect(home.drawer()).toHaveCount(0);
    expect(await app.history()).toEqual(['/home-view']);
    await expect.poll(() => address(page)).toBe('/home-view');
    await page.goForward();
    await expect.poll(() => address(page)).toBe('/home-view');
    await expect(home.drawer()).toHaveCount(0);
  });
});

test.describe('a pasted address', () => {
  test.use({ openApp: false });

  test('opens its order after the sign-in, on top of home', async ({ page, demo, shot }) => {
    await page.goto(lineAddress);
    await signIn(page, demo, 'customer');
    await chooseDivision(page, leeds.dvnm);
    const details = new OrderDetailsPage(page);
    await details.waitUntilLoaded();
    await expect(details.ordno()).toHaveText(line.ordno);
    await expect(details.value('orvpart')).toHaveText(line.orvpart);
    await expect.poll(() => address(page)).toBe(lineAddress);
    await shot('deep-link-opened');
    await details.back().tap();
    await new HomePage(page).waitUntilLoaded();
    await expect(topPage(page, 'home-view')).toBeVisible();
  });

  test('an order the user cannot see shows the details screen as the server answers it', async ({
    page,
    demo,
    shot,
  }) => {
    await page.goto(detailsAddress('99999999', 0, 1));
    await signIn(page, demo, 'customer');
    await chooseDivision(page, leeds.dvnm);
    const details = new OrderDetailsPage(page);
    await details.waitUntilLoaded();
    await expect(details.error()).toBeVisible();
    await shot('deep-link-unknown-order');
  });

  test('an address that names no screen or record opens home alone', async ({ page, demo }) => {
    await page.goto('/order-inquiry-details-view?ordno=&lno=1');
    await signIn(page, demo, 'customer');
    await chooseDivision(page, leeds.dvnm);
    await new HomePage(page).waitUntilLoaded();
    expect(await new AppPage(page).history()).toEqual(['/home-view']);
  });
});
