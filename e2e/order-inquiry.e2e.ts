import { listRow } from '../server/areas/order-inquiry.ts';
import { expect, test, type Page } from './fixtures.ts';
import { AppPage } from './pages/app-page.ts';
import { NotificationBanner } from './pages/notification-banner.ts';
import { pastDoubleTapWindow, settle } from './pages/stack.ts';
import { failureSentence } from './pages/failure-texts.ts';
import { openFromDrawer } from './pages/work-area-pages.ts';
import {
  OrderDetailsPage,
  OrderFilterPage,
  OrderListPage,
  WebViewPage,
  leeds,
  leedsLines,
  lineWithCarrier,
  openOrderInquiryFromDrawer,
  openOrderList,
  orderInquiryPaths,
  orderShipments,
  titleOf,
} from './pages/order-inquiry-pages.ts';

const PAGE = 20;
const DANA = 4711;

/** Opens the details of the list's card `index` (page 1) and waits for them. */
async function openDetails(page: Page, list: OrderListPage, index: number) {
  await list.scrollToCard(index);
  await list.card(index).tap();
  const details = new OrderDetailsPage(page);
  await details.waitUntilLoaded();
  return details;
}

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
    // Named after the carrier: in the bar, for the frame, and for the app's own main landmark.
    await expect(web.title()).toHaveText('FedEx');
    await expect(web.frameElement()).toHaveAttribute('title', 'FedEx: web page');
    await expect(web.root()).toHaveAccessibleName('FedEx');
    await shot('web-view-page');

    // A link inside the page opens in the same view. The sandboxed frame keeps the page opaque to
    // the app, so a followed link's start cannot be seen: no progress bar for it.
    await web.frame().locator('#history').click();
    await expect(web.frame().locator('#summary')).toBeVisible();
    await expect(web.progress()).toHaveCount(0);

    // Back leaves the screen, not the page's own history.
    await web.back().tap();
    await details.waitUntilLoaded();
    await expect(details.ordno()).toHaveText(line.ordno);
    await pastDoubleTapWindow(page);
    await details.back().tap();
    await list.waitUntilLoaded();
    await settle(page);
    expect(await list.scrollTop()).toBe(scrolled);
    await expect(list.card(index)).toBeInViewport();
    await shot('back-at-the-same-place');
  });

  test('filter from the list by order number and PO: page 1 again, badge 2; reset and back keeps it', async ({
    page,
    demo,
    shot,
  }) => {
    const list = await openOrderList(page, demo);
    const line = leedsLines.find((l, i) => i > 3 && l.custpo !== null)!;
    const matching = leedsLines.filter((l) => l.ordno === line.ordno && l.custpo === line.custpo);

    let filter = await list.openFilter();
    await expect(filter.apply()).toHaveText('Go to list');
    // Letters do not go into the order number; digits do.
    await filter.field('ordno').pressSequentially(`ab${line.ordno}x-`);
    await expect(filter.field('ordno')).toHaveValue(line.ordno);
    await filter.field('custpo').fill(line.custpo!);
    // The label was chosen when the screen opened.
    await expect(filter.apply()).toHaveText('Go to list');
    await shot('filter-typed');
    await demo.clearRequests();
    await filter.apply().tap();

    await list.waitUntilLoaded();
    await expect(list.badge()).toHaveText('2');
    await expect(list.cardPart(0, 'title')).toHaveText(titleOf(line));
    await expect(
      list.root().locator('[data-testid^="orders.card."][data-testid$=".title"]'),
    ).toHaveCount(matching.length);
    const [request] = await demo.requests(orderInquiryPaths.list);
    expect(request?.fields).toEqual({
      ordno: Number(line.ordno),
      custpo: line.custpo,
      mfrpart: '',
      orvpart: '',
      custpart: '',
      cgid: leeds.cgid,
      dvid: leeds.dvid,
      pageno: 1,
    });
    await shot('list-filtered');

    filter = await list.openFilter();
    await expect(filter.field('ordno')).toHaveValue(line.ordno);
    await expect(filter.apply()).toHaveText('Apply');
    await filter.reset().tap();
    await expect(filter.field('ordno')).toHaveValue('');
    await expect(filter.field('custpo')).toHaveValue('');
    await expect(filter.apply()).toHaveText('Go to list');
    await shot('filter-reset');
    await demo.clearRequests();
    await filter.back().tap();
    await list.waitUntilLoaded();
    await expect(list.badge()).toHaveText('2');
    await expect(list.cardPart(0, 'title')).toHaveText(titleOf(line));
    expect(await demo.requests(orderInquiryPaths.list)).toEqual([]);

    // Leaving the list forgets the filter: the drawer opens an empty one and the whole list.
    // (A moment after the last back press: two presses within a double tap go back once.)
    await pastDoubleTapWindow(page);
    await list.back().tap();
    filter = await openFromDrawer(page, new OrderFilterPage(page));
    await expect(filter.field('ordno')).toHaveValue('');
    await expect(filter.apply()).toHaveText('Go to list');
    await filter.apply().tap();
    await list.waitUntilLoaded();
    await expect(list.badge()).toHaveCount(0);
    await expect(list.cardPart(0, 'title')).toHaveText(titleOf(leedsLines[0]!));
  });

  test('notify me: the toggle reaches the server, reopening shows its state, a failed toggle goes back', async ({
    page,
    demo,
    shot,
  }) => {
    const list = await openOrderList(page, demo);
    const line = leedsLines[1]!;
    let details = await openDetails(page, list, 1);
    await expect(details.notifyBox()).not.toBeChecked();
    await demo.clearRequests();
    await details.notify().tap();
    await expect(details.notifyBox()).toBeChecked();
    await expect
      .poll(async () => (await demo.requests(orderInquiryPaths.notifyMe)).map((r) => r.fields))
      .toEqual([
        {
          ordno: line.ordno,
          ordsuf: String(line.ordsuf),
          lineno: String(line.lno),
          cono: String(leeds.cono),
          usid: String(DANA),
        },
      ]);
    await shot('notify-on');

    await details.back().tap();
    await list.waitUntilLoaded();
    details = await openDetails(page, list, 1);
    await expect(details.notifyBox()).toBeChecked();

    // The server refuses the next toggle: the box returns to what the server holds.
    await demo.fault(orderInquiryPaths.notifyMe, 'unsuccessful', {
      times: 1,
      message: 'Notifications are paused for this order',
    });
    await details.notify().tap();
    await expect(new AppPage(page).toast('error')).toHaveText(
      'Notifications are paused for this order',
    );
    await expect(details.notifyBox()).toBeChecked();
    // And a toggle that fails on the way.
    await demo.fault(orderInquiryPaths.notifyMe, 'status500', { times: 1 });
    await details.notify().tap();
    await expect(details.notifyBox()).toBeChecked();
    await shot('notify-failed-kept-server-state');

    // One tap, answered, then another: off and on again.
    for (const checked of [false, true]) {
      const answered = page.waitForResponse((r) => r.url().includes(orderInquiryPaths.notifyMe));
      await details.notify().tap();
      await answered;
      await expect(details.notifyBox()).toBeChecked({ checked });
    }
    await expect.poll(async () => (await demo.requests(orderInquiryPaths.notifyMe)).length).toBe(5);
    await details.back().tap();
    details = await openDetails(page, list, 1);
    await expect(details.notifyBox()).toBeChecked();
  });

  test('a carrier page that refuses to be framed is offered in the browser', async ({
    page,
    demo,
    shot,
  }) => {
    const list = await openOrderList(page, demo);
    const index = lineWithCarrier('Ridgeway Freight');
    const line = leedsLines[index]!;
    const details = await openDetails(page, list, index);
    const shipments = orderShipments(line);
    const denied = shipments.findIndex((s) => s.carr === 'Ridgeway Freight');
    await expect(details.trackingLogo(denied)).toHaveAttribute('data-carrier', '');

    // A courier without a tracking page opens nothing.
    const courier = shipments.findIndex((s) => s.carr === 'Kestrel Courier');
    if (courier >= 0) {
      await details.trackingCard(courier).tap();
      await expect(details.root()).toBeVisible();
    }

    await details.trackingCard(denied).tap();
    const web = new WebViewPage(page);
    await expect(web.fallback()).toBeVisible();
    await expect(web.fallback()).toContainText('This page cannot be shown inside the app.');
    await expect(web.title()).toHaveText('Ridgeway Freight');
    await expect(web.progress()).toHaveCount(0);
    // The browser's own error page never shows: the app's message covers the screen.
    await expect(web.root().getByTestId('webView.page')).toBeHidden();
    await shot('web-view-refused');
    // The demo serves its carrier pages over plain http, as it serves the app: they open too.
    const popup = page.context().waitForEvent('page');
    await web.openInBrowser().tap();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toContain(`/demo/track/${encodeURIComponent(shipments[denied]!.trkno)}`);
    await expect(new AppPage(page).toast('error')).toHaveCount(0);
    await opened.close();
    await web.back().tap();
    await details.waitUntilLoaded();
  });

  test.describe('failures', () => {
    test('the first page fails: its error in the list; a later page fails: a row to retry below', async ({
      page,
      demo,
      shot,
    }) => {
      let filter = await openOrderInquiryFromDrawer(page, demo);
      await demo.fault(orderInquiryPaths.list, 'status500', { times: 1 });
      await filter.apply().tap();
      const list = new OrderListPage(page);
      await expect(list.error()).toContainText(failureSentence.status, {
        timeout: 15_000,
      });
      await shot('first-page-error');

      await list.back().tap();
      filter = await openFromDrawer(page, new OrderFilterPage(page));
      await filter.apply().tap();
      await list.waitUntilLoaded();
      await demo.fault(orderInquiryPaths.list, 'status500', { times: 1 });
      await list.scrollToEnd();
      await expect(list.moreError()).toBeVisible();
      await list.scrollToEnd();
      await expect(list.more()).toHaveCount(0);
      await expect(list.error()).toHaveCount(0);
      await expect(list.card(PAGE - 1)).toBeVisible();
      await expect(list.card(PAGE)).toHaveCount(0);
      await shot('later-page-failed');
      // The failure asks for nothing by itself.
      expect((await demo.requests(orderInquiryPaths.list)).map((r) => r.fields.pageno)).toEqual([
        1, 1, 2,
      ]);
    });

    test('a refused first page shows its message and the empty list', async ({ page, demo }) => {
      const filter = await openOrderInquiryFromDrawer(page, demo);
      await demo.fault(orderInquiryPaths.list, 'unsuccessful', {
        times: 1,
        message: 'Order lines are being updated',
      });
      await filter.apply().tap();
      const list = new OrderListPage(page);
      await expect(new AppPage(page).toast('error')).toHaveText('Order lines are being updated');
      await expect(list.emptyText()).toHaveText('No records found');
    });

    test('a filter nothing matches shows "No records found"', async ({ page, demo, shot }) => {
      const filter = await openOrderInquiryFromDrawer(page, demo);
      await filter.field('custpo').fill('NO-SUCH-PO');
      await filter.apply().tap();
      const list = new OrderListPage(page);
      await expect(list.emptyText()).toHaveText('No records found', { timeout: 15_000 });
      await expect(list.badge()).toHaveText('1');
      await shot('no-records');
    });

    for (const [name, fault] of [
      ['fails with 500', 'status500'],
      ['is refused', 'unsuccessful'],
      ['answers something that is not JSON', 'badJson'],
    ] as const) {
      test(`details whose request ${name} show "Something went wrong"`, async ({
        page,
        demo,
        shot,
      }) => {
        const list = await openOrderList(page, demo);
        await demo.fault(orderInquiryPaths.details, fault, { times: 1 });
        await list.card(0).tap();
        const details = new OrderDetailsPage(page);
        await expect(details.errorText()).toHaveText('Something went wrong', { timeout: 15_000 });
        await shot(`details-${fault}`);
        await details.back().tap();
        await list.waitUntilLoaded();
      });
    }

    test('failing tracking keeps the details and says so in its section, and retry brings it', async ({
      page,
      demo,
    }) => {
      const list = await openOrderList(page, demo);
      const index = lineWithCarrier('UPS');
      await demo.fault(orderInquiryPaths.tracking, 'badJson', { times: 1 });
      const details = await openDetails(page, list, index);
      await expect(details.ordno()).toHaveText(leedsLines[index]!.ordno);
      await expect(
        details.tracking().getByTestId('orderDetails.tracking.error.sentence'),
      ).toHaveText(failureSentence.badData);
      await details.tracking().getByTestId('orderDetails.tracking.retry').tap();
      await expect(details.tracking().getByTestId('orderDetails.tracking.0')).toBeVisible();
    });

    test('offline: the list and the details say there is no connection', async ({
      page,
      demo,
      shot,
    }) => {
      const list = await openOrderList(page, demo);
      // The screens' code is in: on the phone it comes with the app, on the web once opened.
      let details = await openDetails(page, list, 0);
      await details.back().tap();
      await list.waitUntilLoaded();
      await page.context().setOffline(true);
      await list.card(1).tap();
      details = new OrderDetailsPage(page);
      await expect(details.errorText()).toHaveText('Something went wrong', { timeout: 15_000 });
      await expect(new AppPage(page).toast('error')).toHaveText(failureSentence.offline);
      await details.back().tap();
      const filter = await list.openFilter();
      await filter.field('custpo').fill('PO');
      await filter.apply().tap();
      await expect(list.error()).toContainText(failureSentence.offline, { timeout: 15_000 });
      await shot('offline-list');
      await page.context().setOffline(false);
    });
  });

  test('a tapped "order_inquiry" push opens the details of its line', async ({
    page,
    demo,
    shot,
  }) => {
    await openOrderInquiryFromDrawer(page, demo);
    await demo.waitForPushStream(DANA);
    const line = leedsLines[7]!;
    const item = listRow(line);
    const banner = new NotificationBanner(page);
    await demo.push({
      usid: DANA,
      notification: { title: 'Order update', body: `Order ${line.ordno} line ${line.lno}` },
      data: { type: 'order_inquiry', order_inquiry_item: JSON.stringify(item) },
    });
    await expect(banner.title()).toHaveText('Order update');
    await banner.waitUntilShown();
    await banner.content().tap();
    const details = new OrderDetailsPage(page);
    await details.waitUntilLoaded();
    await expect(details.ordno()).toHaveText(line.ordno);
    await expect(details.value('orvpart')).toHaveText(line.orvpart);
    await shot('details-from-push');
    await details.back().tap();
    await expect(page.getByTestId('page.order-inquiry-filter-view')).toBeVisible();

    // A line the server no longer knows.
    await demo.push({
      usid: DANA,
      notification: { title: 'Old order', body: 'gone' },
      data: { type: 'order_inquiry', order_inquiry_item: { ...item, lno: 99 } },
    });
    await expect(banner.title()).toHaveText('Old order');
    await banner.waitUntilShown();
    await banner.content().tap();
    await expect(details.errorText()).toHaveText('Something went wrong', { timeout: 15_000 });
  });
});
