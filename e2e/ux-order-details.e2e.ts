/*
 * Checks the order details: the notify-me toggle while its request is under way or refused, the
 * browser history after a visit to the tracking page, and the carrier marks on the shipment cards.
 * For the toggle, holdNotifyMe stands between app and server, so the state in between can be
 * looked at; it counts what the app sends, while demo.requests reports what the server got. The
 * other two tests work out from the demo's order lines which order to open and which of its cards
 * to look at.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import {
  WebViewPage,
  leedsLines,
  lineWithCarrier,
  openOrderList,
  orderInquiryPaths,
  orderShipments,
} from './pages/order-inquiry-pages.ts';
import { settle } from './pages/stack.ts';

/** Holds the app's notify-me requests on their way until released; counts those sent. */
async function holdNotifyMe(page: Page) {
  // A route that is neither continued nor answered leaves its request pending, which is what keeps
  // the app busy. `sent` counts every request caught and doesn't go down on release.
  const held: Route[] = [];
  let sent = 0;
  await page.route(`**${orderInquiryPaths.notifyMe}*`, (route) => {
    sent++;
    held.push(route);
  });
  return {
    sent: () => sent,
    release: async () => {
      // splice(0) empties the list as it hands the routes over, so a later release can't continue
      // one of them twice, and new requests are held afresh.
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test.describe('order details', () => {
  test('notify me: a double tap sends one toggle, and the box ends as the server has it', async ({
    page,
    demo,
    shot,
  }) => {
    const list = await openOrderList(page, demo);
    const details = await list.openDetails(1);
    await expect(details.notifyBox()).not.toBeChecked();
    // Has to be in place before the first tap, as it catches only requests made from then on.
    const requests = await holdNotifyMe(page);

    await details.notify().dblclick();
    // The box changes at once, before the server has answered: its request is still being held.
    await expect(details.notifyBox()).toBeChecked();
    await expect(details.notify()).toHaveAttribute('data-busy', 'true');
    await shot('notify-on-its-way');
    expect(requests.sent()).toBe(1);
    await requests.release();
    await expect.poll(async () => (await demo.requests(orderInquiryPaths.notifyMe)).length).toBe(1);
    await expect(details.notify()).not.toHaveAttribute('data-busy');
    await expect(details.notifyBox()).toBeChecked();

    // The server refuses the next one: the box goes back to what the server holds, on.
    await demo.fault(orderInquiryPaths.notifyMe, 'unsuccessful', {
      times: 1,
      message: 'Notifications are paused for this order',
    });
    await details.notify().tap();
    await expect(details.notifyBox()).not.toBeChecked();
    // A tap while the refused request is still on its way is ignored, so the count is 2 and not 3.
    await details.notify().tap();
    expect(requests.sent()).toBe(2);
    await requests.release();
    await expect(details.notifyBox()).toBeChecked();

    // Answered: the next tap is a toggle of its own.
    await details.notify().tap();
    await requests.release();
    await expect(details.notifyBox()).not.toBeChecked();
    // Three in all: one for the double tap, one refused, and one for this last tap.
    expect(requests.sent()).toBe(3);
  });

  test('after a link followed in the tracking page, the first browser back after leaving goes back', async ({
    page,
    demo,
  }) => {
    const list = await openOrderList(page, demo);
    const index = lineWithCarrier('FedEx');
    const shipments = orderShipments(leedsLines[index]!);
    const details = await list.openDetails(index);
    // Cards are addressed by their position among the order's shipments, so the FedEx one is
    // looked up in the same list.
    await details.trackingCard(shipments.findIndex((s) => s.carr === 'FedEx')).tap();
    const web = new WebViewPage(page);
    await expect(web.frame().locator('#history')).toBeVisible();
    // Links followed inside the frame add entries to the browser's own history. Leaving the web
    // view has to deal with them, or the next back would step through the frame's pages.
    await web.frame().locator('#history').click();
    await expect(web.frame().locator('#summary')).toBeVisible();
    await web.frame().locator('#summary').click();
    await expect(web.frame().locator('#history')).toBeVisible();
    await expect(web.progress()).toHaveCount(0);

    await web.back().tap();
    await details.waitUntilLoaded();
    // The browser's back now leaves the details, as it would have without the web view.
    await page.evaluate(() => history.back());
    await list.waitUntilLoaded();
    await expect(details.root()).toHaveCount(0);
    await settle(page);
    // The second step back leaves the list, so no extra entry was left between the two screens.
    await page.evaluate(() => history.back());
    await expect(list.root()).toHaveCount(0);
  });

  test('carrier marks: UPS and FedEx drawn, others a truck; a shipment without a page is not a button', async ({
    page,
    demo,
    shot,
  }) => {
    const list = await openOrderList(page, demo);
    // A line whose order travels with several carriers, one of them without a tracking site.
    const index = leedsLines.findIndex((line) => {
      const carriers = new Set(orderShipments(line).map((s) => s.carr));
      return carriers.has('Kestrel Courier') && carriers.size >= 2;
    });
    // findIndex gives -1 when no line fits; stopping here is clearer than failing later on an
    // undefined line.
    expect(index).toBeGreaterThanOrEqual(0);
    const shipments = orderShipments(leedsLines[index]!);
    const details = await list.openDetails(index);
    // A carrier absent from this table would turn the pattern below into "undefined" and fail the
    // check on the picture's address.
    const marks: Record<string, string> = {
      FedEx: 'fedex.svg',
      UPS: 'ups.svg',
      'Ridgeway Freight': 'carrier.png',
      'Kestrel Courier': 'carrier.png',
    };
    for (const [i, shipment] of shipments.entries()) {
      const logo = details.trackingLogo(i).locator('img');
      await expect(logo).toHaveAttribute('src', new RegExp(`${marks[shipment.carr]}$`));
      // Drawn, not a broken picture.
      expect(
        await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      ).toBe(true);
      const tag = await details.trackingCard(i).evaluate((el) => el.tagName);
      // A shipment without a tracking page has nothing to open, so its card must be a plain DIV.
      // HTML reports tag names in capitals.
      expect(tag).toBe(shipment.page === 'none' ? 'DIV' : 'BUTTON');
    }
    await details.tracking().scrollIntoViewIfNeeded();
    await shot('tracking-cards');
  });
});
