import { accessibilityViolations } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { PdfPage } from './pages/cost-savings-pages.ts';
import { leeds, openDocsReports, type DocsListPage } from './pages/docs-reports-pages.ts';
import { ImagePage } from './pages/image-page.ts';

const named = (name: string) => `${name} ${leeds.dvnm}`;

/** Taps the card of the report with that name (not one of its buttons). */
async function tapCard(reports: DocsListPage, name: string): Promise<void> {
  await reports.cardPart(await reports.indexOf(name), 'name').tap();
}

test.describe('tapping a file of the documents browser', () => {
  test('a PDF opens in the app, and back is the list again', async ({ page, demo, shot }) => {
    const reports = await openDocsReports(page, demo);
    await tapCard(reports, named('Monthly spend review') + '.pdf');
    const pdf = new PdfPage(page);
    await pdf.waitUntilLoaded();
    await expect(pdf.pageBox(1)).toBeVisible();
    await shot('pdf');
    await pdf.back().tap();
    await reports.waitUntilLoaded();
  });

  test('a PDF the server no longer has says so, with no retry', async ({ page, demo, shot }) => {
    const reports = await openDocsReports(page, demo);
    // Listed further down: the filter brings it to the top.
    const filter = await reports.openFilter();
    await filter.field('fileName').fill('Tool trial');
    await filter.apply().tap();
    await reports.waitUntilLoaded();
    await tapCard(reports, named('Tool trial results') + '.pdf');
    const pdf = new PdfPage(page);
    await pdf.waitUntilLoaded();
    await expect(pdf.error()).toContainText('The server does not have this document.');
    await expect(pdf.retry()).toHaveCount(0);
    await expect(pdf.download()).toHaveCount(0);
    await shot('pdf-not-found');
    expect(await accessibilityViolations(page)).toEqual([]);
  });

  test('an image opens in the image viewer: a double tap, two fingers and the buttons zoom', async ({
    page,
    demo,
    shot,
  }) => {
    const reports = await openDocsReports(page, demo);
    const name = named('Stock room survey') + '.png';
    // A tap on the card's empty space, below its name, opens it too.
    const card = reports.card(await reports.indexOf(name));
    const box = await card.boundingBox();
    if (!box) throw new Error('no card');
    await page.touchscreen.tap(box.x + box.width - 12, box.y + box.height / 2);
    const image = new ImagePage(page);
    await image.waitUntilLoaded();
    await expect(image.title()).toHaveText(name);
    await expect(image.picture()).toHaveAttribute('alt', name);
    // The file's own picture, decoded.
    expect(
      await image.picture().evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(image.zoomOut()).toBeDisabled();
    await shot('image');
    expect(await accessibilityViolations(page)).toEqual([]);

    await image.doubleTap(0.3, 0.4);
    await expect(image.stage()).toHaveAttribute('data-scale', '2');
    await shot('image-zoomed');
    await image.doubleTap();
    await expect(image.stage()).toHaveAttribute('data-scale', '1');

    await image.pinch(60, 200);
    await expect.poll(() => image.scale()).toBeGreaterThan(2);
    await image.zoomOut().tap();
    await image.zoomOut().tap();
    await expect(image.stage()).toHaveAttribute('data-scale', '1');
    await image.zoomIn().tap();
    await expect(image.stage()).toHaveAttribute('data-scale', '2');

    await image.back().tap();
    await reports.waitUntilLoaded();
  });

  test('an image that does not arrive says so, and retry draws it', async ({
    page,
    demo,
    shot,
  }) => {
    const reports = await openDocsReports(page, demo);
    // Refused until retry: once the service worker controls the page, a request it lets through
    // reaches the route a second time, so a route for one request would let the image in.
    const lost = '**/demo/files/**';
    await page.route(lost, (route) => route.abort('internetdisconnected'));
    await tapCard(reports, named('Stock room survey') + '.png');
    const image = new ImagePage(page);
    await image.waitUntilLoaded();
    await expect(image.error()).toContainText('The image cannot be shown here.');
    await shot('image-failed');
    expect(await accessibilityViolations(page)).toEqual([]);
    await page.unroute(lost);
    await image.retry().tap();
    await expect(image.zoomIn()).toBeVisible();
    await expect(image.picture()).toBeVisible();
  });

  test('any other file goes to the browser, which downloads it under its name', async ({
    page,
    demo,
  }) => {
    const reports = await openDocsReports(page, demo);
    const name = named('Inventory turns Q3') + '.xlsx';
    // A tab of the browser takes the address; its download belongs to the app's page.
    const opened = page.context().waitForEvent('page');
    const downloaded = page.waitForEvent('download');
    await tapCard(reports, name);
    await opened;
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe(name);
    // The app stays where it was.
    await expect(reports.root()).toBeVisible();
  });
});
