import { expect, test } from './fixtures.ts';
import {
  OrderDetailsPage,
  OrderListPage,
  WebViewPage,
  leedsLines,
  lineWithCarrier,
  openOrderInquiryFromDrawer,
  orderInquiryPaths,
  orderShipments,
  settle,
  titleOf,
} from './pages/order-inquiry-pages.ts';

const PAGE = 20;

test.describe('order inquiry', () => {
  test('drawer, list, page 3, a line with tracking, the carrier page, and back to the same place', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    const filter = await openOrderInquiryFromDrawer(page, demo);
    await expect(filter.title()).toHaveText('Filter');
    await expect(filter.field('ordno')).toHaveValue('');
    await expect(filter.apply()).toHaveText('Go to list');
    await shot('filter-from-drawer');
    await demo.clearRequests();
    await filter.apply().tap();

    const list = new OrderListPage(page);
    await list.waitUntilLoaded();
    await expect(list.title()).toHaveText('Order inquiry');
    await expect(list.badge()).toHaveCount(0);
    const first = leedsLines[0]!;
    await expect(list.cardPart(0, 'title')).toHaveText(titleOf(first));
    await expect(list.cardPart(0, 'status')).toHaveText(first.ordsts);
    await expect(list.cardValue(0, 'custpart')).toHaveText(first.custpart);
    await expect(list.cardValue(0, 'ordqty')).toHaveText(String(first.ordqty));
    await shot('list-page-1');

    // Page 3 holds lines 40 to 59; pick one whose order went with a tracked carrier.
    const index = lineWithCarrier('FedEx', 2 * PAGE);
    expect(index).toBeLessThan(3 * PAGE);
    await list.scrollToCard(index);
    const pages = (await demo.requests(orderInquiryPaths.list)).map((r) => r.fields.pageno);
    expect(pages.slice(0, 3)).toEqual([1, 2, 3]);
    // Windowed: only the cards near the screen are in the document.
    expect((await list.drawnCardIndexes()).length).toBeLessThan(20);
    await shot('list-page-3');
    const scrolled = await list.scrollTop();

    const line = leedsLines[index]!;
    await list.card(index).tap();
    const details = new OrderDetailsPage(page);
    await details.waitUntilLoaded();
    await expect(details.ordno()).toHaveText(line.ordno);
    await expect(details.status()).toHaveText(line.ordsts);
    await expect(details.value('orvpart')).toHaveText(line.orvpart);
    await expect(details.value('shpqty')).toHaveText(String(line.shpqty));
    const shipments = orderShipments(line);
    await expect(details.tracking().locator('.tracking-card')).toHaveCount(shipments.length);
    const fedex = shipments.findIndex((s) => s.carr === 'FedEx');
    await expect(details.trackingCard(fedex)).toContainText(
      `Tracking No: ${shipments[fedex]!.trkno}`,
    );
    await expect(details.trackingLogo(fedex)).toHaveAttribute('data-carrier', 'fedex');
    await shot('details-with-tracking');

    await details.trackingCard(fedex).tap();
    const web = new WebViewPage(page);
    await expect(web.root()).toBeVisible();
    await expect(web.progress()).toBeVisible();
    await shot('web-view-loading');
    await expect(web.frame().locator('h1')).toHaveText(
      `Tracking number ${shipments[fedex]!.trkno}`,
    );
    await expect(web.progress()).toHaveCount(0);
    await expect(web.fallback()).toHaveCount(0);
    await shot('web-view-page');

    // A link inside the page opens in the same view, with the progress bar again.
    await web.frame().locator('#history').click();
    await expect(web.progress()).toBeVisible();
    await expect(web.frame().locator('#summary')).toBeVisible();
    await expect(web.progress()).toHaveCount(0);

    // Back leaves the screen, not the page's own history.
    await web.back().tap();
    await details.waitUntilLoaded();
    await expect(details.ordno()).toHaveText(line.ordno);
    await details.back().tap();
    await list.waitUntilLoaded();
    await settle(page);
    expect(await list.scrollTop()).toBe(scrolled);
    await expect(list.card(index)).toBeInViewport();
    await shot('back-at-the-same-place');
  });
});
