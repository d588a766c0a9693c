import { displayNumber } from '../server/data/requisition.ts';
import { expect, test } from './fixtures.ts';
import { settle } from './pages/stack.ts';
import {
  RequisitionDetailsPage,
  RequisitionTabPage,
  leedsTab,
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
