import { expect, test } from './fixtures.ts';
import { AppPage } from './pages/app-page.ts';
import { failureSentence } from './pages/failure-texts.ts';
import { NotificationBanner } from './pages/notification-banner.ts';
import {
  CartPage,
  NewRequestPage,
  PartsFilterPage,
  RequisitionDetailsPage,
  RequisitionTabPage,
  cartWithOnePart,
  confirmSheet,
  leedsTab,
  openNewRequest,
  openPartList,
  openRequisitions,
  requisitionPaths,
} from './pages/requisition-pages.ts';
import { settle } from './pages/stack.ts';
import { requisitionPushItem } from '../server/areas/requisition.ts';
import { displayNumber } from '../server/data/requisition.ts';
import en from '../src/assets/translations/en.json' with { type: 'json' };

const DANA = 4711;

test.describe('the requisition flow', () => {
  test('back from the part list opens a full cart (app bar and browser back) and leaves an empty one', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    const list = await openRequisitions(page, demo);
    const parts = await openPartList(page, list);
    // An empty cart lets the screen go, back to the tabs (the form was replaced).
    await parts.back().tap();
    await list.waitUntilLoaded();

    const again = await openPartList(page, list);
    await again.card(0).addWith('2');
    await again.back().tap();
    const cart = new CartPage(page);
    await cart.waitUntilLoaded();
    await expect(cart.counter()).toHaveText('1/1');
    await shot('cart-from-back');
    await cart.back().tap();
    await again.waitUntilLoaded();
    await expect(again.card(0).inCart()).toHaveText('2');

    // The browser's back goes the same way.
    await page.goBack();
    await cart.waitUntilLoaded();
    await cart.remove(0).tap();
    await expect(cart.empty()).toHaveText('No records found');
    await expect(cart.submit()).toBeDisabled();
    await shot('cart-emptied');
    await page.goBack();
    await again.waitUntilLoaded();
    await expect(again.cartBadge()).toHaveCount(0);
    await page.goBack();
    await list.waitUntilLoaded();
  });

  test('four lines show the dots; a quantity cleared on another page blocks submit with a toast', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    const list = await openRequisitions(page, demo);
    const parts = await openPartList(page, list);
    for (const [index, quantity] of ['1', '2', '3', '4'].entries())
      await parts.card(index).addWith(quantity);
    await parts.cart().tap();
    const cart = new CartPage(page);
    await cart.waitUntilLoaded();
    await expect(cart.dots()).toBeVisible();
    await expect(cart.counter()).toHaveText('1/4');
    await cart.swipeTo(1);
    await cart.quantity(1).fill('');
    await cart.swipeTo(0);
    await shot('cart-four-lines');
    await demo.clearRequests();
    await cart.submit().tap();
    // Said in a toast, and the line lacking its quantity is brought into view; nothing is asked.
    await expect(new AppPage(page).toast('error')).toHaveText(en.pleaseEnterQuantity);
    await expect(cart.counter()).toHaveText('2/4');
    await expect(cart.line(1).getByText('This field is required')).toBeVisible();
    await expect(confirmSheet(page).title()).toHaveCount(0);
    await settle(page);
    await shot('missing-quantity');
    expect(await demo.requests(requisitionPaths.create)).toEqual([]);
  });

  test('a user who may not file sees why, and no form', async ({ page, demo, shot }) => {
    await demo.scenario('store-room-operator', { user: 'customer', allowed: false });
    const list = await openRequisitions(page, demo);
    await list.addButton().tap();
    const form = new NewRequestPage(page);
    await form.waitUntilLoaded();
    await expect(form.error()).toContainText(en.newRequestErrorPart1);
    await expect(form.error()).toContainText(en.newRequestErrorPart2);
    await expect(form.form()).toHaveCount(0);
    await expect(form.proceed()).toHaveCount(0);
    await expect(form.retry()).toHaveCount(0);
    await shot('not-an-operator');
  });

  test('a location without accounts has no account field and files with "accid" 0', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    await demo.scenario('requisition-no-accounts', { dvid: 101 });
    const list = await openRequisitions(page, demo);
    const form = await openNewRequest(page, list);
    await expect(form.field('department')).toBeVisible();
    await expect(form.field('account')).toHaveCount(0);
    await shot('form-without-account');
    await page.goBack();
    const parts = await openPartList(page, list, { department: 'Paint Line' });
    await parts.card(0).addWith('1');
    await parts.cart().tap();
    const cart = new CartPage(page);
    await cart.waitUntilLoaded();
    await cart.submit().tap();
    await confirmSheet(page).yes().tap();
    await expect(new AppPage(page).toast('success')).toBeVisible();
    const [created] = await demo.requests(requisitionPaths.create);
    expect([created?.fields.deptid, created?.fields.accid]).toEqual([14, 0]);
  });

  test('a tapped "requisition" push opens the details of its requisition', async ({
    page,
    demo,
    shot,
  }) => {
    await openRequisitions(page, demo);
    await demo.waitForPushStream(DANA);
    const row = leedsTab('backorder')[2]!;
    const banner = new NotificationBanner(page);
    await demo.push({
      usid: DANA,
      notification: { title: 'Requisition update', body: 'Backordered' },
      data: { type: 'requisition', requisition_item: JSON.stringify(requisitionPushItem(row)) },
    });
    await expect(banner.title()).toHaveText('Requisition update');
    await banner.waitUntilShown();
    await banner.content().tap();
    const details = new RequisitionDetailsPage(page);
    await details.waitUntilLoaded();
    await expect(details.status()).toHaveText(row.stsnm);
    await expect(details.lineValue(0, 'orvpart')).toHaveText(row.lines[0]!.orvpart);
    await shot('details-from-push');
  });
});

test.describe('requisition failures', () => {
  test('the open tab’s first page fails: its error in that tab only', async ({
    page,
    demo,
    shot,
  }) => {
    await demo.fault(requisitionPaths.list, 'status500', { times: 1 });
    await openRequisitions(page, demo);
    const open = new RequisitionTabPage(page, 'open');
    await expect(open.error()).toContainText(failureSentence.status);
    await shot('open-tab-failed');
    const backorder = await open.showTab('backorder');
    await expect(backorder.card(0)).toBeVisible();
  });

  test('a create the server refuses: its message, the cart as it was, nothing sent again', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    const cart = await cartWithOnePart(page, demo);
    await demo.fault(requisitionPaths.create, 'unsuccessful', {
      times: 1,
      message: 'The store room is closed for stocktaking',
    });
    await demo.clearRequests();
    await cart.submit().tap();
    await confirmSheet(page).yes().tap();
    await expect(new AppPage(page).toast('error')).toHaveText(
      'The store room is closed for stocktaking',
    );
    await expect(cart.quantity(0)).toHaveValue('2');
    await expect(cart.submit()).toBeEnabled();
    await shot('create-refused');
    expect(await demo.requests(requisitionPaths.create)).toHaveLength(1);
  });

  test('a create that times out: checked with the server, said not filed, the cart kept, one request', async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    const cart = await cartWithOnePart(page, demo);
    await demo.fault(requisitionPaths.create, 'timeout', { times: 1 });
    await demo.clearRequests();
    await cart.submit().tap();
    await confirmSheet(page).yes().tap();
    await settle(page);
    // Busy while it waits; further taps send nothing.
    await cart.submit().tap({ force: true });
    // The server may have filed it before the time ran out: the list is read, not guessed.
    const toasts = new AppPage(page).toast('error');
    // One toast at a time: "checking" until the answer takes its place.
    const either = [en.checkingRequisition, en.actionNotRecorded].map((text) =>
      text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    );
    await expect(toasts).toHaveText(new RegExp(either.join('|')), { timeout: 30_000 });
    await expect(toasts).toHaveText(en.actionNotRecorded);
    await expect(cart.quantity(0)).toHaveValue('2');
    expect(await demo.requests(requisitionPaths.create)).toHaveLength(1);
  });

  test('failing masters show the error in place of the form, and retry brings it', async ({
    page,
    demo,
    shot,
  }) => {
    await demo.fault(requisitionPaths.departments, 'status500', { times: 1 });
    const list = await openRequisitions(page, demo);
    await list.addButton().tap();
    const form = new NewRequestPage(page);
    await form.waitUntilLoaded();
    await expect(form.error()).toContainText(failureSentence.status);
    await expect(form.proceed()).toHaveCount(0);
    await shot('masters-failed');
    await form.retry().tap();
    await expect(form.form()).toBeVisible();
    await expect(form.proceed()).toBeVisible();
  });
});

test.describe('the requisition filter', () => {
  test('a department alone reads "Apply", refreshes every tab with it and shows badge 1', async ({
    page,
    demo,
    shot,
  }) => {
    const list = await openRequisitions(page, demo);
    const filter = await list.openFilter();
    await expect(filter.title()).toHaveText('Requisition');
    await expect(filter.apply()).toHaveText('Go to list');
    await expect(filter.field('account')).toBeVisible();
    await filter.field('department').tap();
    const sheet = page.getByTestId('requisitions.filter.department.sheet');
    await expect(sheet).toBeVisible();
    await settle(page);
    // Only this location's departments are offered.
    await expect(sheet.getByText('Converting Line 1')).toHaveCount(0);
    await sheet.getByText('Paint Line', { exact: true }).tap();
    await expect(filter.apply()).toHaveText('Apply');
    await settle(page);
    await shot('filter-department');
    await demo.clearRequests();
    await filter.apply().tap();
    await list.waitUntilLoaded();
    await expect(list.badge()).toHaveText('1');
    const wanted = leedsTab('open').filter((r) => r.deptid === 14);
    await expect(list.cardPart(0, 'req')).toHaveText(
      displayNumber(wanted[0]!.reqno, wanted[0]!.reqsuf),
    );
    const sent = (await demo.requests(requisitionPaths.list))[0]!.fields;
    expect([sent.deptid, sent.accid, sent.req, sent.mode]).toEqual([14, 0, '', 2]);
    await shot('filtered-open-tab');
  });
});

test.describe('a new request with typed text', () => {
  test('back and cancel ask before dropping what was typed: keep editing stays, discard leaves', async ({
    page,
    demo,
    shot,
  }) => {
    const list = await openRequisitions(page, demo);
    const form = await openNewRequest(page, list);
    await form.field('orderNote').fill('Leave at the tool crib');
    const question = confirmSheet(page);
    await form.root().getByTestId('appBar.back').tap();
    await expect(question.title()).toHaveText('Discard changes?');
    await shot('discard-typed-text');
    await settle(page);
    await question.no().tap();
    await expect(question.title()).toHaveCount(0);
    await expect(form.field('orderNote')).toHaveValue('Leave at the tool crib');
    await form.cancel().tap();
    await expect(question.title()).toBeVisible();
    await settle(page);
    await question.yes().tap();
    await expect(form.root()).toHaveCount(0);
    await list.waitUntilLoaded();
  });
});

test.describe('a new request and the filter', () => {
  test('filed under a filter that would hide it: the toast names it and that the filter went, the open tab lists it', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    const list = await openRequisitions(page, demo);
    const filter = await list.openFilter();
    await filter.field('department').tap();
    const sheet = page.getByTestId('requisitions.filter.department.sheet');
    await expect(sheet).toBeVisible();
    await settle(page);
    await sheet.getByText('Paint Line', { exact: true }).tap();
    await settle(page);
    await filter.apply().tap();
    await list.waitUntilLoaded();
    await expect(list.badge()).toHaveText('1');
    // The user looks at another tab when starting the request.
    await list.showTab('completed');

    const parts = await openPartList(page, list);
    await parts.card(0).addWith('2');
    await parts.cart().tap();
    const cart = new CartPage(page);
    await cart.waitUntilLoaded();
    await demo.clearRequests();
    await cart.submit().tap();
    await confirmSheet(page).yes().tap();

    const toast = new AppPage(page).toast('success');
    const [created] = await demo.requests(requisitionPaths.create);
    expect((created!.fields as { deptid: number }).deptid).not.toBe(14);
    await expect(toast).toContainText(/Requisition \d+ was created\. The filter was cleared/);
    const id = Number(/Requisition (\d+)/.exec((await toast.textContent()) ?? '')![1]);
    const open = new RequisitionTabPage(page, 'open');
    await open.waitUntilLoaded();
    await expect(list.tabButton('open')).toHaveAttribute('aria-selected', 'true');
    await expect(open.cardPart(0, 'req')).toHaveText(displayNumber(id, 0));
    await expect(list.badge()).toHaveCount(0);
    await shot('filed-under-a-filter');
  });
});

test.describe('requisitions offline and with bad data', () => {
  test('offline: the details say there is no connection; bad data says so too', async ({
    page,
    demo,
    shot,
  }) => {
    const list = await openRequisitions(page, demo);
    // The details screen's code comes with its first visit.
    await list.card(0).tap();
    const details = new RequisitionDetailsPage(page);
    await details.waitUntilLoaded();
    await details.back().tap();
    await page.context().setOffline(true);
    await list.card(1).tap();
    await details.waitUntilLoaded();
    await expect(details.error()).toContainText(failureSentence.offline);
    await shot('details-offline');
    await page.context().setOffline(false);
    await details.back().tap();
    await demo.fault(requisitionPaths.details, 'badJson', { times: 1 });
    await list.card(2).tap();
    await details.waitUntilLoaded();
    await expect(details.error()).toContainText(failureSentence.badData);
  });
});

test.describe('the kept header', () => {
  test('after a restart the form comes back with the department, account, work order and project, not the note', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    const list = await openRequisitions(page, demo);
    const form = await openNewRequest(page, list);
    await form.choose('department', 'Quality Lab');
    await form.choose('account', 'Capital Projects');
    await form.field('workOrder').fill('WO-31337');
    await form.field('project').fill('Robot cell 7');
    await form.field('orderNote').fill('Not kept');
    await form.proceed().tap();
    await new PartsFilterPage(page).waitUntilLoaded();

    await page.reload();
    // The parts filter has no address of its own: the reload restores the requisitions below it.
    const again = new RequisitionTabPage(page, 'open');
    await again.waitUntilLoaded();
    await settle(page);
    const restored = await openNewRequest(page, again);
    await expect(restored.field('department')).toContainText('Quality Lab');
    await expect(restored.field('account')).toContainText('Capital Projects');
    await expect(restored.field('workOrder')).toHaveValue('WO-31337');
    await expect(restored.field('project')).toHaveValue('Robot cell 7');
    await expect(restored.field('orderNote')).toHaveValue('');
    await shot('form-after-restart');
  });
});
