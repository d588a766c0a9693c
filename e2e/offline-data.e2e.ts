import { expect, test } from './fixtures.ts';
import { AppPage } from './pages/app-page.ts';
import { failureSentence } from './pages/failure-texts.ts';
import {
  OrderDetailsPage,
  OrderListPage,
  leedsLines,
  openOrderList,
  orderInquiryPaths,
} from './pages/order-inquiry-pages.ts';
import { settle } from './pages/stack.ts';

const ageSentence = /^Offline — data from \d{1,2}:\d{2}( [AP]M)?$/;

test('offline, the order list and details the user saw show with their age; back online, retry refreshes', async ({
  page,
  context,
  demo,
  shot,
}) => {
  test.setTimeout(120_000);
  const list = await openOrderList(page, demo);
  let details = await list.openDetails(3);
  const line = leedsLines[3]!;
  await expect(details.ordno()).toHaveText(line.ordno);
  await details.back().tap();
  await list.waitUntilLoaded();
  const banner = page.getByTestId('offline');
  await expect(banner).toHaveCount(0);

  await context.setOffline(true);
  // The details seen before come back from the encrypted cache, marked with their age.
  await settle(page);
  await list.card(3).tap();
  details = new OrderDetailsPage(page);
  await details.waitUntilLoaded();
  await expect(details.ordno()).toHaveText(line.ordno);
  await expect(details.value('orvpart')).toHaveText(line.orvpart);
  await expect(page.getByTestId('offline.text')).toHaveText(ageSentence);
  await expect(page.getByTestId('toast.error')).toHaveCount(0);
  await shot('details-offline');

  await details.back().tap();
  await list.waitUntilLoaded();
  await expect(page.getByTestId('offline.text')).toHaveText(ageSentence);

  // A line never opened has nothing kept: the offline error with retry, as ever.
  await settle(page);
  await list.card(1).tap();
  const unseen = new OrderDetailsPage(page);
  await unseen.waitUntilLoaded();
  await expect(unseen.error()).toBeVisible();
  await expect(new AppPage(page).toast('error')).toHaveText(failureSentence.offline);
  await expect(page.getByTestId('offline.text')).toHaveText(ageSentence);
  await unseen.back().tap();
  await list.waitUntilLoaded();

  // Back online: retry starts again on the same screen, asks the server, and the notice goes.
  await context.setOffline(false);
  await demo.clearRequests();
  await settle(page);
  await page.getByTestId('offline.action').tap();
  await new OrderListPage(page).waitUntilLoaded();
  await expect(banner).toHaveCount(0);
  expect((await demo.requests(orderInquiryPaths.list)).length).toBeGreaterThan(0);
  await expect(new OrderListPage(page).card(0)).toBeVisible();
});
