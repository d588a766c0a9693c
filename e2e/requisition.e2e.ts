import { displayNumber } from '../server/data/requisition.ts';
import { expect, test } from './fixtures.ts';
import { settle } from './pages/stack.ts';
import { AppPage } from './pages/app-page.ts';
import {
  CartPage,
  PartsFilterPage,
  PartsListPage,
  RequisitionDetailsPage,
  RequisitionTabPage,
  confirmSheet,
  leedsParts,
  leedsRequisitions,
  leedsTab,
  openNewRequest,
  openRequisitions,
  requisitionPaths,
} from './pages/requisition-pages.ts';

test.describe('requisitions', () => {
  test('drawer, the open tab, backorder and completed, a requisition’s details with its lines', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    const open = await openRequisitions(page, demo);
    await expect(open.title()).toHaveText('Requisition');
    const first = leedsTab('open')[0]!;
    await expect(open.cardPart(0, 'req')).toHaveText(displayNumber(first.reqno, first.reqsuf));
    await expect(open.cardValue(0, 'lncnt')).toHaveText(String(first.lines.length));
    await expect(open.addButton()).toBeVisible();
    await shot('open-tab');
    const modes = async () =>
      (await demo.requests(requisitionPaths.list)).map((r) => r.fields.mode);
    expect(await modes()).toEqual([2]);

    const backorder = await open.showTab('backorder');
    const firstBackorder = leedsTab('backorder')[0]!;
    await expect(backorder.cardPart(0, 'req')).toHaveText(
      displayNumber(firstBackorder.reqno, firstBackorder.reqsuf),
    );
    await shot('backorder-tab');
    const completed = await backorder.showTab('completed');
    await expect(completed.card(0)).toBeVisible();
    expect(await modes()).toEqual([2, 3, 4]);
    await shot('completed-tab');

    // A requisition with four lines or more shows the dots besides the counter.
    const index = leedsTab('completed').findIndex((r) => r.lines.length >= 4);
    expect(index).toBeLessThan(20);
    const row = leedsTab('completed')[index]!;
    await completed.scrollToCard(index);
    await completed.card(index).tap();
    const details = new RequisitionDetailsPage(page);
    await details.waitUntilLoaded();
    await expect(details.req()).toHaveText(displayNumber(row.reqno, row.reqsuf));
    await expect(details.status()).toHaveText(row.stsnm);
    await expect(details.value('wrkord')).toHaveText(row.wrkord);
    await expect(details.lineValue(0, 'orvpart')).toHaveText(row.lines[0]!.orvpart);
    await expect(details.counter()).toHaveText(`1/${row.lines.length}`);
    await expect(details.dots()).toBeVisible();
    await shot('details');
    await details
      .pages()
      .evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'smooth' }));
    await expect(details.counter()).toHaveText(`2/${row.lines.length}`);
    await settle(page);
    await shot('details-second-line');

    await details.back().tap();
    const back = new RequisitionTabPage(page, 'completed');
    await expect(back.card(index)).toBeVisible();
  });
});

test.describe('a new requisition', () => {
  test('form, part filter, part list, two parts and a recent one, the cart, submit and the new one listed', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(150_000);
    const app = new AppPage(page);
    const list = await openRequisitions(page, demo);
    const form = await openNewRequest(page, list);
    await expect(form.field('account')).toBeVisible();
    await shot('new-request-form');
    // Proceeding without a department says what is missing.
    await form.proceed().tap();
    await expect(form.root().getByText('This field is required').first()).toBeVisible();
    await form.choose('department', 'Maintenance');
    await form.choose('account', 'Tooling');
    await form.field('workOrder').fill('WO-777001');
    await form.field('project').fill('Line 3 retrofit');
    await form.field('orderNote').fill('Leave at the tool crib');
    await shot('new-request-filled');
    await form.proceed().tap();

    const filter = new PartsFilterPage(page);
    await filter.waitUntilLoaded();
    await expect(filter.title()).toHaveText('Select part');
    await expect(filter.apply()).toHaveText('Go to list');
    await expect(filter.recent()).toContainText('Recently added parts');
    await shot('part-filter-with-recent');
    await demo.clearRequests();
    await filter.apply().tap();

    const parts = new PartsListPage(page);
    await parts.waitUntilLoaded();
    const sent = (await demo.requests(requisitionPaths.parts))[0]!.fields;
    expect([sent.deptid, sent.orvpart, sent.pageno]).toEqual([13, '', 1]);
    await expect(parts.card(0).value('orvpart')).toHaveText(leedsParts[0]!.orvpart);
    // A lone 0 is refused, so "add" stays off; 12 turns it on.
    await parts.card(0).quantity().fill('0');
    await expect(parts.card(0).quantity()).toHaveValue('');
    await expect(parts.card(0).add()).toBeDisabled();
    await parts.card(0).addWith('12');
    await parts.card(1).addWith('3');
    await expect(parts.cartBadge()).toHaveText('2');
    await shot('part-list-two-in-cart');

    // The recent list, through the list's filter button; the part joins the cart.
    await parts.filterButton().tap();
    const again = new PartsFilterPage(page);
    await again.waitUntilLoaded();
    await again.recentCard(0).addWith('5');
    await expect(again.cartBadge()).toHaveText('3');
    await again.cart().tap();

    const cart = new CartPage(page);
    await cart.waitUntilLoaded();
    await expect(cart.counter()).toHaveText('1/3');
    await expect(cart.dots()).toHaveCount(0);
    await expect(cart.quantity(0)).toHaveValue('12');
    await shot('cart');
    await cart.quantity(0).fill('7');
    await cart.swipeTo(2);
    await expect(cart.counter()).toHaveText('3/3');
    await shot('cart-third-line');
    await demo.clearRequests();
    await cart.submit().tap();
    const sheet = confirmSheet(page);
    await expect(sheet.title()).toBeVisible();
    await settle(page);
    await shot('confirm');
    await sheet.yes().tap();

    const toast = app.toast('success');
    await expect(toast).toBeVisible();
    const created = await demo.requests(requisitionPaths.create);
    expect(created).toHaveLength(1);
    const body = created[0]!.fields as {
      deptid: number;
      accid: number;
      note: string;
      lines: { reqqty: number }[];
    };
    expect([body.deptid, body.accid, body.note]).toEqual([13, 5103, 'Leave at the tool crib']);
    expect(body.lines.map((l) => l.reqqty)).toEqual([7, 3, 5]);
    const id = Math.max(...leedsRequisitions.map((r) => r.reqno)) + 1;
    await expect(toast).toContainText(String(id));
    await shot('created-toast');

    // Back on the tabs, which list it first.
    const open = new RequisitionTabPage(page, 'open');
    await open.waitUntilLoaded();
    await expect(open.cardPart(0, 'req')).toHaveText(displayNumber(id, 0));
    await expect(open.cardValue(0, 'lncnt')).toHaveText('3');
    await shot('new-requisition-listed');
  });
});
