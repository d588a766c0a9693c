import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { AppPage } from './pages/app-page.ts';
import {
  confirmSheet as savingsConfirm,
  costSavingsPaths,
  decidableIndex,
  infoSheet,
  openPendingIdea,
} from './pages/cost-savings-pages.ts';
import { openOrderList, orderInquiryPaths } from './pages/order-inquiry-pages.ts';
import {
  cartWithOnePart,
  confirmSheet,
  requisitionPaths,
  RequisitionTabPage,
} from './pages/requisition-pages.ts';
import en from '../src/assets/translations/en.json' with { type: 'json' };

type Cut = 'afterAnswer' | 'beforeServer';

/**
 * Breaks the connection of the next `times` requests to `path`: after the server has answered
 * (it did the work, the app hears nothing) or before they reach it. Keeps each one's key.
 */
async function cutConnection(page: Page, path: string, cut: Cut, times = 1) {
  const keys: (string | undefined)[] = [];
  let left = times;
  await page.route(`**/api/mobile${path}*`, async (route: Route) => {
    keys.push(route.request().headers()['idempotency-key']);
    if (left <= 0) return route.continue();
    left--;
    if (cut === 'afterAnswer') await route.fetch();
    await route.abort('connectionreset');
  });
  return { keys };
}

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test.describe('an action whose connection breaks', () => {
  test('a requisition the server filed is reported filed once, and one it never got is kept and filed on the next try', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    const cart = await cartWithOnePart(page, demo);
    const app = new AppPage(page);

    // Never reaches the server: said so, the cart stays.
    const lost = await cutConnection(page, requisitionPaths.create, 'beforeServer');
    await cart.submit().tap();
    await confirmSheet(page).yes().tap();
    // "Checking" comes first; one toast at a time, the outcome takes its place.
    await expect(app.toast('error').filter({ hasText: en.actionNotRecorded })).toBeVisible();
    await shot('requisition-not-recorded');
    await expect(cart.counter()).toHaveText('1/1');
    expect(await demo.requests(requisitionPaths.create)).toHaveLength(0);
    await page.unroute(`**/api/mobile${requisitionPaths.create}*`);

    // Filed, but the answer is lost: read back and reported with its number, filed once.
    const cut = await cutConnection(page, requisitionPaths.create, 'afterAnswer');
    await cart.submit().tap();
    await confirmSheet(page).yes().tap();
    const success = app.toast('success').filter({ hasText: /Requisition \d+ was created/ });
    await expect(success).toBeVisible({ timeout: 15_000 });
    await shot('requisition-confirmed-after-check');
    const tabs = new RequisitionTabPage(page);
    await tabs.waitUntilLoaded();
    const filed = await demo.requests(requisitionPaths.create);
    expect(filed.map((r) => r.status)).toEqual([200]);
    // One action, one key, on both tries.
    expect([...lost.keys, ...cut.keys]).toEqual([expect.stringMatching(uuid), lost.keys[0]]);
  });

  test('an approval the server took is reported approved, and sent once', async ({
    page,
    demo,
    shot,
  }) => {
    const { details } = await openPendingIdea(page, demo, decidableIndex());
    await demo.clearRequests();
    const cut = await cutConnection(page, costSavingsPaths.action, 'afterAnswer');
    await details.approve().tap();
    await savingsConfirm(page).yes().tap();
    await expect(infoSheet(page).title()).toHaveText(en.approvedSuccessfully);
    await shot('approval-confirmed-after-check');
    expect((await demo.requests(costSavingsPaths.action)).map((r) => r.status)).toEqual([200]);
    expect(cut.keys).toEqual([expect.stringMatching(uuid)]);
  });

  test('a notify-me flip the server made shows on, as the server has it, sent once', async ({
    page,
    demo,
    shot,
  }) => {
    const list = await openOrderList(page, demo);
    const details = await list.openDetails(1);
    await expect(details.notifyBox()).not.toBeChecked();
    await demo.clearRequests();
    await cutConnection(page, orderInquiryPaths.notifyMe, 'afterAnswer');
    await details.notify().tap();
    const app = new AppPage(page);
    await expect(app.toast('success').filter({ hasText: en.notifyMeIsOn })).toBeVisible();
    await expect(details.notifyBox()).toBeChecked();
    await expect(details.notify()).not.toHaveAttribute('data-busy');
    await shot('notify-confirmed-after-check');
    expect(await demo.requests(orderInquiryPaths.notifyMe)).toHaveLength(1);
  });
});
