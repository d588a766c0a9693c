import { demoUsers } from '../server/data/users.ts';
import { cameraTest } from './camera.ts';
import { expect, test, type Page } from './fixtures.ts';
import type { DemoControl, LoggedRequest } from './demo-control.ts';
import { AppPage } from './pages/app-page.ts';
import { failureSentence } from './pages/failure-texts.ts';
import { LoginPage } from './pages/login-page.ts';
import {
  PartDetailsPage,
  PartListPage,
  openFromHome,
  openProductInquiryFromDrawer,
  productInquiryPaths as paths,
} from './pages/product-inquiry-pages.ts';
import { ScannerPage } from './pages/scanner-page.ts';
import { pastDoubleTapWindow } from './pages/stack.ts';

const serverError = failureSentence.status;

/** The list requests since the log was last cleared: their page and filter fields. */
async function listRequests(demo: DemoControl): Promise<Record<string, unknown>[]> {
  return (await demo.requests(paths.list)).map((r: LoggedRequest) => r.fields);
}

/** From the drawer straight to the unfiltered list with "Go to list". */
async function openUnfilteredList(page: Page, demo: DemoControl): Promise<PartListPage> {
  const { filter } = await openProductInquiryFromDrawer(page, demo);
  await expect(filter.apply()).toHaveText('Go to list');
  await filter.apply().tap();
  const list = new PartListPage(page);
  await list.waitUntilLoaded();
  return list;
}

test.describe('product inquiry', () => {
  test('drawer, filter by maker and category, list, a part with two locations, and back', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    const { filter } = await openProductInquiryFromDrawer(page, demo);
    await expect(filter.title()).toHaveText('Filter');
    await expect(filter.apply()).toHaveText('Go to list');
    await shot('filter-from-drawer');

    await filter.choose('mfr', 'Brennan Bearings');
    await filter.choose('cat', 'Bearings');
    await expect(filter.apply()).toHaveText('Apply');
    await shot('filter-chosen');
    await demo.clearRequests();
    await filter.apply().tap();

    // Applying from the drawer replaces the filter with the list.
    const list = new PartListPage(page);
    await list.waitUntilLoaded();
    expect(await list.root().evaluate(() => window.__orv!.history())).toEqual([
      '/home-view',
      '/product-inquiry-view',
    ]);
    await expect(list.title()).toHaveText('Product inquiry');
    await expect(list.badge()).toHaveText('2');
    expect(await listRequests(demo)).toEqual([
      {
        cono: 10,
        cgid: 1201,
        dvid: 101,
        mfr: 'Brennan Bearings',
        mfrpart: '',
        orvpart: '',
        custpart: '',
        cat: 'Bearings',
        subcat: null,
        pageno: 1,
      },
    ]);
    const texts = await list.root().locator('[data-testid$=".mfr"]').allTextContents();
    expect(texts.length).toBeGreaterThan(3);
    expect(new Set(texts)).toEqual(new Set(['Brennan Bearings']));
    const card = list.cardOf('BRB-6204-2RS-C3');
    await expect(card.getByTestId(/\.minMax\.value$/)).toHaveText('80 / 240');
    await expect(card.locator('polyline')).toHaveAttribute('stroke', '#4FCC87');
    await shot('list');

    await card.tap();
    const details = new PartDetailsPage(page);
    await details.waitUntilLoaded();
    await expect(details.orvpart()).toHaveText('ORV-100010');
    await expect(details.custpart()).toHaveText('KM-40213');
    await expect(details.value('price')).toHaveText('8.75 GBP');
    await expect(details.value('cat')).toHaveText('Bearings');
    await expect(details.value('subcat')).toHaveText('Ball Bearings');
    await expect(details.value('lead')).toHaveText('5');
    await expect(details.value('desc')).toContainText('Read more');
    await expect(details.locationCards()).toHaveCount(2);
    await expect(details.locationValue(0, 'whse')).toHaveText('Main Stores');
    await expect(details.locationValue(1, 'qoo')).toHaveText('12');
    // Two locations: each card 95 % of the width inside the margins, the second peeking in.
    const first = (await details.location(0).boundingBox())!;
    expect(first.width).toBeCloseTo((375 - 30) * 0.95, 0);
    const second = (await details.location(1).boundingBox())!;
    expect(second.x).toBeLessThan(375);
    await shot('details');

    await details.readMore().tap();
    await expect(details.value('desc')).toContainText('for conveyor rollers');
    await details.location(1).scrollIntoViewIfNeeded();
    await shot('details-second-location');

    await details.back().tap();
    await expect(details.root()).toHaveCount(0);
    await expect(list.card(0)).toBeVisible();
    await expect(list.badge()).toHaveText('2');
    await shot('back-to-list');

    // Leaving the list ends the visit: back on home, the next visit starts unfiltered.
    // (A moment after the last back press: two presses within a double tap go back once.)
    await pastDoubleTapWindow(page);
    await list.back().tap();
    await expect(list.root()).toHaveCount(0);
    expect(await new AppPage(page).history()).toEqual(['/home-view']);
  });

  test('a part in one location has a card of the full width; a red and an idle part', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    const list = await openUnfilteredList(page, demo);
    await expect(list.badge()).toHaveCount(0);
    // The showcase parts lead the list: a bulk bolt, an idle cylinder, a red O-ring.
    await expect(list.cardOf('PSL-OR-214-N70').locator('polyline')).toHaveAttribute(
      'stroke',
      '#C55952',
    );
    const idle = list.cardOf('HLV-TR3X12-CL').locator('polyline');
    expect((await idle.getAttribute('points'))?.split(' ').every((p) => p.endsWith(',1'))).toBe(
      true,
    );
    // A part made to the customer's drawing has no manufacturer: its first line stays empty.
    const fabricated = list.cardOf('D-2210-C');
    await expect(fabricated.getByTestId(/\.mfr$/)).toHaveText('');
    await expect(list.cardOf('MRF-933-M10X40-88Z').getByTestId(/\.minMax\.value$/)).toHaveText(
      '10000 / 30000',
    );
    await shot('unfiltered-list');

    await list.cardOf('MRF-933-M10X40-88Z').tap();
    const details = new PartDetailsPage(page);
    await details.waitUntilLoaded();
    await expect(details.locationCards()).toHaveCount(1);
    expect((await details.location(0).boundingBox())!.width).toBeCloseTo(375 - 30, 0);
    await shot('one-location');
  });

  test('the filter from the list: a new category reloads the same list from page 1', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    const list = await openUnfilteredList(page, demo);
    // Scroll to the end of page 1, so page 2 is in.
    await list.list().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await listRequests(demo)).map((f) => f.pageno)).toContain(2);

    await demo.clearRequests();
    const filter = await list.openFilter();
    await expect(filter.apply()).toHaveText('Go to list');
    await filter.choose('cat', 'Seals & Gaskets');
    await filter.apply().tap();

    await expect(filter.root()).toHaveCount(0);
    await list.waitUntilLoaded();
    expect(await new AppPage(page).history()).toEqual(['/home-view', '/product-inquiry-view']);
    await expect(list.badge()).toHaveText('1');
    // A request of the old list may still have been under way; the new one starts at page 1.
    const sealPages = async () =>
      (await listRequests(demo)).filter((f) => f.cat === 'Seals & Gaskets');
    await expect
      .poll(async () => (await sealPages())[0])
      .toEqual(expect.objectContaining({ mfr: null, subcat: null, pageno: 1 }));
    await expect(list.cardOf('PSL-OR-214-N70')).toBeVisible();
    const scrollTop = await list.list().evaluate((el) => el.scrollTop);
    expect(scrollTop).toBe(0);
    await shot('filtered-from-list');

    // "reset" and then back: the list keeps its filter and asks for nothing.
    await demo.clearRequests();
    const again = await list.openFilter();
    await expect(again.choiceValue('cat')).toHaveText('Seals & Gaskets');
    await expect(again.apply()).toHaveText('Apply');
    await again.reset().tap();
    await expect(again.choiceValue('cat')).toHaveText('');
    await expect(again.apply()).toHaveText('Go to list');
    await shot('reset');
    await again.back().tap();
    await expect(again.root()).toHaveCount(0);
    await expect(list.badge()).toHaveText('1');
    await expect(list.cardOf('PSL-OR-214-N70')).toBeVisible();
    expect(await listRequests(demo)).toEqual([]);
    const third = await list.openFilter();
    await expect(third.choiceValue('cat')).toHaveText('Seals & Gaskets');
  });

  test('typed part numbers filter too, and an empty result says so', async ({ page, demo }) => {
    test.setTimeout(120_000);
    const { filter } = await openProductInquiryFromDrawer(page, demo);
    await filter.field('orvpart').fill('ORV-1000');
    await expect(filter.apply()).toHaveText('Apply');
    await filter.apply().tap();
    const list = new PartListPage(page);
    await list.waitUntilLoaded();
    await expect(list.badge()).toHaveText('1');
    await expect(list.cardOf('BRB-6204-2RS-C3')).toBeVisible();

    const again = await list.openFilter();
    await again.field('orvpart').fill('no such part');
    await again.apply().tap();
    await expect(list.emptyText()).toHaveText('No records found');
  });

  test('the master lists come from the cache on the second visit', async ({ page, demo }) => {
    test.setTimeout(120_000);
    const { home, filter } = await openProductInquiryFromDrawer(page, demo);
    expect(await demo.requests(paths.categories)).toHaveLength(1);
    expect(await demo.requests(paths.manufacturers)).toHaveLength(1);
    await expect(filter.field('mfr')).toBeVisible();

    await demo.clearRequests();
    await filter.back().tap();
    await expect(filter.root()).toHaveCount(0);
    await home.openDrawer();
    await home.drawerItem(6).tap();
    await filter.waitUntilLoaded();
    expect(await filter.choices('mfr')).toContain('Brennan Bearings');
    expect(await filter.choices('cat')).toContain('Seals & Gaskets');
    // Every sub-category, whatever the category: the first ones of the list.
    expect((await filter.choices('subcat')).slice(0, 4)).toEqual([
      'Ball Bearings',
      'Roller Bearings',
      'Mounted Bearings',
      'Bolts',
    ]);
    // Nothing reached the server for the second visit.
    expect(await demo.requests(paths.categories)).toEqual([]);
    expect(await demo.requests(paths.manufacturers)).toEqual([]);
  });
});

test.describe('product inquiry failures', () => {
  test('a failing category master shows the error instead of the form, without the bar', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    await demo.fault(paths.categories, 'status500');
    const { filter } = await openProductInquiryFromDrawer(page, demo);
    await expect(filter.error()).toContainText(serverError);
    await expect(filter.form()).toHaveCount(0);
    await expect(filter.apply()).toHaveCount(0);
    await expect(filter.reset()).toHaveCount(0);
    // The manufacturers are not asked for after the categories failed.
    expect(await demo.requests(paths.manufacturers)).toEqual([]);
    await shot('categories-failed');
  });

  test('a failing manufacturer master alone leaves its picker empty under a working form', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    await demo.fault(paths.manufacturers, 'status500');
    const { filter } = await openProductInquiryFromDrawer(page, demo);
    await expect(filter.form()).toBeVisible();
    await expect(filter.apply()).toBeVisible();
    expect(await filter.choices('mfr')).toEqual([]);
    await filter.field('mfr').tap();
    await expect(filter.sheet('mfr')).toContainText('No records found');
    await shot('manufacturers-failed');
    await page.keyboard.press('Escape');
    await filter.choose('cat', 'Bearings');
    await filter.apply().tap();
    const list = new PartListPage(page);
    await list.waitUntilLoaded();
    await expect(list.badge()).toHaveText('1');
  });

  test('a failing first page shows its error; a refused one shows an empty list', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    await demo.fault(paths.list, 'status500', { times: 1 });
    const list = await openUnfilteredList(page, demo);
    await expect(list.error()).toContainText(serverError);
    await shot('list-failed');

    await demo.fault(paths.list, 'unsuccessful', {
      times: 1,
      message: 'Stock figures are being updated',
    });
    const filter = await list.openFilter();
    await filter.choose('cat', 'Bearings');
    await filter.apply().tap();
    await expect(
      new AppPage(page).toast('error').filter({ hasText: 'Stock figures are being updated' }),
    ).toBeVisible();
    await expect(list.emptyText()).toHaveText('No records found');
  });

  test('failing details show why, or "Something went wrong" when the server refused', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    const list = await openUnfilteredList(page, demo);
    await demo.fault(paths.details, 'unsuccessful', { times: 1, message: 'Part is not stocked' });
    await list.cardOf('BRB-6204-2RS-C3').tap();
    const details = new PartDetailsPage(page);
    await details.waitUntilLoaded();
    await expect(details.errorText()).toHaveText('Something went wrong');
    await expect(
      new AppPage(page).toast('error').filter({ hasText: 'Part is not stocked' }),
    ).toBeVisible();
    await expect(details.content()).toHaveCount(0);
    await shot('details-refused');
    await details.back().tap();

    await demo.fault(paths.details, 'status500', { times: 1 });
    await list.cardOf('BRB-6204-2RS-C3').tap();
    await details.waitUntilLoaded();
    await expect(details.error()).toContainText(serverError);
  });
});

const customer = demoUsers.find((user) => user.key === 'customer')!;

cameraTest(
  'a label scanned by the camera fills the customer part, which then filters like typed text',
  async ({ openCamera, demo }) => {
    test.setTimeout(120_000);
    // The label carries the customer's own part number as a QR code.
    const camera = await openCamera({ code: 'KM-40213' });
    const { page } = camera;
    // Signed in without the camera, which shows the part label; the login screen is where that happens.
    await new LoginPage(page).open();
    expect(await page.evaluate((qr) => window.__orv!.signIn(qr), customer.qrText)).toBe(true);
    await page.evaluate(() => window.__orv!.show('/home-view'));
    const { filter } = await openFromHome(page);
    await filter.field('orvpart').fill('ORV');
    await filter.scan('custpart').tap();
    const scanner = new ScannerPage(page);
    await scanner.waitUntilOpen();
    await camera.shot('scanner');
    await expect(scanner.root()).toHaveCount(0, { timeout: 15_000 });

    await expect(filter.field('custpart')).toHaveValue('KM-40213');
    await expect(filter.field('orvpart')).toHaveValue('ORV');
    await expect(filter.apply()).toHaveText('Apply');
    await camera.shot('scanned');
    await demo.clearRequests();
    await filter.apply().tap();
    const list = new PartListPage(page);
    await list.waitUntilLoaded();
    await expect(list.badge()).toHaveText('2');
    expect(await listRequests(demo)).toEqual([
      expect.objectContaining({ custpart: 'KM-40213', orvpart: 'ORV', pageno: 1 }),
    ]);
    await expect(list.cardOf('BRB-6204-2RS-C3')).toBeVisible();
    await expect(list.root().locator('polyline')).toHaveCount(1);
    await camera.shot('scanned-list');
  },
);
