import { expect, test } from './fixtures.ts';
import {
  OrderDetailsPage,
  leedsLines,
  lineWithCarrier,
  openOrderList,
  orderInquiryPaths,
  orderShipments,
} from './pages/order-inquiry-pages.ts';

test('a hanging tracking request leaves the order details shown, the tracking section busy', async ({
  page,
  demo,
  shot,
}) => {
  test.setTimeout(90_000);
  const list = await openOrderList(page, demo);
  const index = lineWithCarrier('FedEx');
  const line = leedsLines[index]!;
  await demo.fault(orderInquiryPaths.tracking, 'timeout', { times: 1 });
  await list.scrollToCard(index);
  await list.card(index).tap();

  const details = new OrderDetailsPage(page);
  // The details come while the tracking request stays unanswered.
  await expect(details.content()).toBeVisible({ timeout: 10_000 });
  await expect(details.ordno()).toHaveText(line.ordno);
  await expect(details.tracking().getByTestId('orderDetails.tracking.busy')).toBeVisible();
  await expect(details.busy()).toHaveCount(0);
  await shot('details-while-tracking-hangs');

  // The box works meanwhile.
  const answered = page.waitForResponse((r) => r.url().includes(orderInquiryPaths.notifyMe));
  await details.notify().tap();
  await answered;

  // Once the app gives the tracking up, its section says why, with retry; the details stay.
  await expect(details.tracking().getByTestId('orderDetails.tracking.retry')).toBeVisible({
    timeout: 40_000,
  });
  await expect(details.content()).toBeVisible();
  await expect(details.ordno()).toHaveText(line.ordno);
  expect(orderShipments(line).length).toBeGreaterThan(0);
  await shot('tracking-given-up');
});
