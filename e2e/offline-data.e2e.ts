import type { OrderLineRow } from '../server/data/order-inquiry.ts';
import { expect, test } from './fixtures.ts';
import { AppPage } from './pages/app-page.ts';
import { failureSentence } from './pages/failure-texts.ts';
import { HomePage } from './pages/home-page.ts';
import {
  OrderDetailsPage,
  OrderListPage,
  leedsLines,
  openOrderList,
  orderInquiryPaths,
} from './pages/order-inquiry-pages.ts';
import { workerInControl } from './pages/service-worker.ts';
import { pastDoubleTapWindow, settle } from './pages/stack.ts';

const ageSentence = /^Offline — data from \d{1,2}:\d{2}( [AP]M)?$/;

test.describe.configure({ timeout: 120_000 });

let seen: { list: OrderListPage; line: OrderLineRow };

// Signed in, the user has seen the order list and one line's details, so both are kept.
test.beforeEach(async ({ page, demo }) => {
  const list = await openOrderList(page, demo);
  const details = await list.openDetails(3);
  const line = leedsLines[3]!;
  await expect(details.ordno()).toHaveText(line.ordno);
  seen = { list, line };
});

test('offline, the order list and details the user saw show with their age; back online, retry refreshes', async ({
  page,
  context,
  demo,
  shot,
}) => {
  const { list, line } = seen;
  let details = new OrderDetailsPage(page);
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

test('a reload without a network starts from the worker on the same screens, with their age; back online, retry refreshes', async ({
  page,
  context,
  demo,
  shot,
}) => {
  // Offline emulation fails a navigation the worker does not answer: wait until it controls.
  await workerInControl(page);
  const { list, line } = seen;

  await context.setOffline(true);
  const shell = await page.reload();
  expect(shell?.fromServiceWorker()).toBe(true);
  const details = new OrderDetailsPage(page);
  await details.waitUntilLoaded();
  await expect(details.ordno()).toHaveText(line.ordno);
  await expect(details.value('orvpart')).toHaveText(line.orvpart);
  const age = page.getByTestId('offline.text');
  await expect(age).toHaveText(ageSentence);
  // The start's own checks (sign-out, device registration) fail without a word: the notice says it.
  await expect(new AppPage(page).toast('error')).toHaveCount(0);
  await shot('details-after-offline-reload');

  // The screens below came back too, each from what was kept; no other failure is told.
  await details.back().tap();
  await list.waitUntilLoaded();
  await expect(list.card(3)).toBeVisible();
  await expect(age).toHaveText(ageSentence);
  await shot('list-after-offline-reload');
  await pastDoubleTapWindow(page);
  await list.back().tap();
  const home = new HomePage(page);
  await home.waitUntilLoaded();
  await expect(home.error()).toHaveCount(0);
  await expect(age).toHaveText(ageSentence);
  await expect(new AppPage(page).toast('error')).toHaveCount(0);
  await shot('home-after-offline-reload');

  // Back online: retry asks the server again and the notice goes.
  await context.setOffline(false);
  await demo.clearRequests();
  await settle(page);
  await page.getByTestId('offline.action').tap();
  await home.waitUntilLoaded();
  await expect(page.getByTestId('offline')).toHaveCount(0);
  expect((await demo.requests('/home/getDashboardGraph')).length).toBeGreaterThan(0);
});
