import { expect, test } from './fixtures.ts';
import { AppPage } from './pages/app-page.ts';
import {
  PdfPage,
  SavingsDetailsPage,
  SavingsListPage,
  confirmSheet,
  costSavings,
  costSavingsPaths,
  decidableIndex,
  ideaOf,
  infoSheet,
  leedsIdeas,
  openCostSavings,
  openPendingIdea,
  rejectSheet,
  tabRows,
} from './pages/cost-savings-pages.ts';
import { failureSentence } from './pages/failure-texts.ts';
import { HomePage } from './pages/home-page.ts';
import { NotificationBanner } from './pages/notification-banner.ts';
import { pastDoubleTapWindow, settle } from './pages/stack.ts';

const PAGE = 20;
const DANA = 4711;
const DANA_EMAIL = 'dana.whitfield@kestrel-motors.example';

test.describe('cost savings', () => {
  test('drawer, pipeline to page 3, pending tab, an idea, its PDF page 2, and the download', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    await demo.clearRequests();
    const pipeline = await openCostSavings(page, demo);
    await expect(pipeline.title()).toHaveText('Cost savings');
    await expect(pipeline.badge()).toHaveCount(0);
    const rows = tabRows('pipelineSavings');
    await expect(pipeline.cardPart(0, 'idea')).toHaveText(rows[0]!.idea);
    await expect(pipeline.cardPart(0, 'status')).toHaveText(rows[0]!.stsnm!);
    await expect(pipeline.cardValue(0, 'svng')).toHaveText(`${rows[0]!.svng} GBP`);
    await shot('pipeline-page-1');

    await pipeline.scrollToCard(2 * PAGE + 5);
    const asked = (await demo.requests(costSavingsPaths.list)).map((r) => [
      r.fields.mode,
      r.fields.pageno,
    ]);
    expect(asked.slice(0, 3)).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
    ]);
    await shot('pipeline-page-3');

    const pending = await pipeline.showTab('pendingApproval');
    const pendingRows = tabRows('pendingApproval');
    await expect(pending.cardPart(0, 'idea')).toHaveText(pendingRows[0]!.idea);
    expect(await pending.dotColor(0)).toBe('ffffb700');
    await shot('pending-tab');
    // Back on the pipeline: its pages are kept, nothing is asked again.
    const before = (await demo.requests(costSavingsPaths.list)).length;
    const pipelineAgain = await pending.showTab('pipelineSavings');
    await expect(pipelineAgain.card(2 * PAGE + 5)).toBeAttached();
    expect((await demo.requests(costSavingsPaths.list)).length).toBe(before);
    await pipelineAgain.showTab('pendingApproval');

    const withPdf = pendingRows.findIndex(
      (row) => leedsIdeas.find((i) => i.idea === row.idea)?.hasPdf,
    );
    await pending.scrollToCard(withPdf);
    await pending.card(withPdf).tap();
    const details = new SavingsDetailsPage(page);
    await details.waitUntilLoaded();
    await expect(details.idea()).toHaveText(pendingRows[withPdf]!.idea);
    await shot('details');

    await details.pdfButton().tap();
    const pdf = new PdfPage(page);
    await pdf.waitUntilLoaded();
    await expect(pdf.pageBox(1)).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
    await expect(pdf.indicator()).toHaveText('Page 1 of 4');
    await shot('pdf-page-1');
    await pdf.pageBox(2).scrollIntoViewIfNeeded();
    await expect(pdf.pageBox(2)).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
    await expect(pdf.indicator()).toHaveText('Page 2 of 4');
    await shot('pdf-page-2');
    // Zoomed in, the pages are drawn again wider than the screen.
    const width = async () => (await pdf.pageBox(2).boundingBox())?.width ?? 0;
    const fitted = await width();
    await pdf.zoomIn().tap();
    await expect.poll(width).toBeGreaterThan(fitted * 1.4);
    await expect(pdf.pageBox(2)).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
    await expect(pdf.indicator()).toHaveText('Page 2 of 4');
    await shot('pdf-zoomed');
    await pdf.zoomOut().tap();
    await expect.poll(width).toBe(fitted);

    const app = new AppPage(page);
    const download = page.waitForEvent('download');
    await pdf.download().tap();
    // One toast at a time: "Downloading PDF…" until the result takes its place.
    await expect(app.toast('success')).toHaveText(/Downloading PDF…|Downloaded successfully/);
    const file = await download;
    expect(file.suggestedFilename()).toBe(`Idea-${pendingRows[withPdf]!.idea}.pdf`);
    await expect(app.toast('success').filter({ hasText: 'Downloaded successfully' })).toBeVisible();
    await shot('downloaded');
  });
});

test.describe('deciding on a pending idea', () => {
  test('approve: "no" sends nothing; "yes" shows the info sheet after the overlay, the bar goes, the idea leaves the pending list', async ({
    page,
    demo,
    shot,
  }) => {
    const index = decidableIndex();
    const row = tabRows('pendingApproval')[index]!;
    const idea = ideaOf(row.idea);
    const { pending, details } = await openPendingIdea(page, demo, index);
    await expect(details.actions()).toBeVisible();
    await shot('pending-details');
    await demo.clearRequests();

    await details.approve().tap();
    const confirm = confirmSheet(page);
    await expect(confirm.title()).toHaveText('Confirmation');
    await shot('confirm-sheet');
    await confirm.no().tap();
    await expect(confirm.title()).toHaveCount(0);
    expect(await demo.requests(costSavingsPaths.action)).toEqual([]);
    await expect(details.actions()).toBeVisible();

    await details.approve().tap();
    await confirm.yes().tap();
    const info = infoSheet(page);
    await expect(info.title()).toHaveText('Approved successfully');
    await expect(new AppPage(page).loadingOverlay()).toHaveCount(0);
    await shot('approved');
    const [sent] = await demo.requests(costSavingsPaths.action);
    expect(sent?.fields).toEqual({ iid: idea.iid, sts: idea.sts, actn: 1, usem: DANA_EMAIL });
    await info.main().tap();
    await expect(details.actions()).toHaveCount(0);
    await expect(details.status()).toHaveText(
      idea.sts === 5 ? 'Trial Running' : 'Approved for Implementation',
    );

    // Both lists were asked for page 1 again.
    const reloads = (await demo.requests(costSavingsPaths.list)).map((r) => [
      r.fields.mode,
      r.fields.pageno,
    ]);
    expect(reloads).toEqual(
      expect.arrayContaining([
        [1, 1],
        [2, 1],
      ]),
    );
    await details.back().tap();
    await pending.waitUntilLoaded();
    await expect(pending.list()).not.toContainText(row.idea);
    await shot('pending-after-approval');
  });

  test('reject: an empty or blank note stays with "fieldRequired", a note of blanks and words goes as typed', async ({
    page,
    demo,
    shot,
  }) => {
    const index = decidableIndex();
    const idea = ideaOf(tabRows('pendingApproval')[index]!.idea);
    const { details } = await openPendingIdea(page, demo, index);
    await demo.clearRequests();
    await details.reject().tap();
    const sheet = rejectSheet(page);
    await expect(sheet.title()).toHaveText('Reason for rejection');
    await sheet.submit().tap();
    await expect(sheet.error()).toHaveText('This field is required');
    await expect(sheet.title()).toBeVisible();
    await shot('reject-empty');
    await sheet.note().fill('  \n ');
    await sheet.submit().tap();
    await expect(sheet.error()).toHaveText('This field is required');
    expect(await demo.requests(costSavingsPaths.action)).toEqual([]);

    const note = '  Too costly for this quarter ';
    await sheet.note().fill(note);
    await expect(sheet.error()).toHaveCount(0);
    await shot('reject-note');
    await sheet.submit().tap();
    await expect(sheet.title()).toHaveCount(0);
    await expect(details.actions()).toHaveCount(0);
    await expect(details.status()).toHaveText('Rejected');
    const [sent] = await demo.requests(costSavingsPaths.action);
    expect(sent?.fields).toEqual({ iid: idea.iid, sts: idea.sts, actn: 2, note, usem: DANA_EMAIL });
    await shot('rejected');
  });

  test('the pipeline tab and a locked idea offer no decision', async ({ page, demo }) => {
    const pipeline = await openCostSavings(page, demo);
    const rows = tabRows('pipelineSavings');
    const pendingInPipeline = rows.findIndex(
      (row) => !ideaOf(row.idea).locked && [5, 13].includes(row.sts),
    );
    await pipeline.scrollToCard(pendingInPipeline);
    await pipeline.card(pendingInPipeline).tap();
    const details = new SavingsDetailsPage(page);
    await details.waitUntilLoaded();
    await expect(details.idea()).toHaveText(rows[pendingInPipeline]!.idea);
    await expect(details.actions()).toHaveCount(0);
  });
});

test.describe('the filter', () => {
  test('an idea number and two statuses: badge 2, both tabs from page 1; back out and in again: no filter', async ({
    page,
    demo,
    shot,
  }) => {
    const pipeline = await openCostSavings(page, demo);
    const filter = await pipeline.openFilter();
    await expect(filter.apply()).toHaveText('Go to list');
    const number = tabRows('pendingApproval')[0]!.idea;
    await filter.field('idea').fill(number.slice(0, 3));
    await expect(filter.apply()).toHaveText('Apply');
    await filter.choose('sts', ['Pending Customer Approval', 'Pending Trial Approval']);
    await expect(filter.choiceValue('sts')).toHaveText(
      'Pending Customer Approval, Pending Trial Approval',
    );
    await shot('filter-filled');
    await demo.clearRequests();
    await filter.apply().tap();
    await pipeline.waitUntilLoaded();
    await expect(pipeline.badge()).toHaveText('2');
    const pending = await pipeline.showTab('pendingApproval');
    await expect(pending.cardPart(0, 'idea')).toContainText(number.slice(0, 3));
    await shot('filtered-pending');
    const asked = (await demo.requests(costSavingsPaths.list)).map((r) => r.fields);
    expect(asked.map((f) => [f.mode, f.pageno, f.idea, f.sts])).toEqual([
      [1, 1, number.slice(0, 3), '5,13'],
      [2, 1, number.slice(0, 3), '5,13'],
    ]);

    // Leaving the list forgets the filter.
    await pending.back().tap();
    const home = new HomePage(page);
    await home.waitUntilLoaded();
    await demo.clearRequests();
    await home.openDrawer();
    await home.drawerItem(costSavings.menuId).tap();
    const again = new SavingsListPage(page);
    await again.waitUntilLoaded();
    await expect(again.badge()).toHaveCount(0);
    const [first] = await demo.requests(costSavingsPaths.list);
    expect(first?.fields).toMatchObject({
      idea: null,
      sts: null,
      objtv: null,
      dept: null,
      mode: 1,
      pageno: 1,
    });
  });

  test('a finger that has just stopped the status list taps two entries a moment apart: both are chosen', async ({
    page,
    demo,
  }) => {
    const filter = await (await openCostSavings(page, demo)).openFilter();
    await filter.field('sts').tap();
    await expect(filter.sheet('sts')).toBeVisible();
    await settle(page);
    const entries = [1, 3].map((index) => filter.sheetItems('sts').nth(index));
    // A short flick that has just ended, then the taps where a finger would put them.
    await filter
      .sheet('sts')
      .locator('.dropdown-sheet__list > div')
      .evaluate((list) => list.scrollBy(0, 30));
    for (const [i, entry] of entries.entries()) {
      if (i > 0) await page.waitForTimeout(150);
      const box = (await entry.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    for (const entry of entries) await expect(entry).toHaveAttribute('data-selected', 'true');
  });
});

test.describe('failures', () => {
  test('a first page failing with 500 shows the sentence; the other tab still loads', async ({
    page,
    demo,
    shot,
  }) => {
    await demo.fault(costSavingsPaths.list, 'status500', { times: 1 });
    const pipeline = await openCostSavings(page, demo);
    await expect(pipeline.errorText()).toHaveText(failureSentence.status);
    await shot('list-500');
    const pending = await pipeline.showTab('pendingApproval');
    await expect(pending.card(0)).toBeVisible();
  });

  test('a first page that never answers says so after the time-out; details that are no JSON say the answer is unreadable', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(90_000);
    await demo.fault(costSavingsPaths.list, 'timeout', { times: 1 });
    const pipeline = await openCostSavings(page, demo, { waitForPage1: false });
    await expect(pipeline.busy()).toBeVisible();
    await expect(pipeline.errorText()).toHaveText(failureSentence.timeout, { timeout: 30_000 });
    await shot('list-timeout');
    const pending = await pipeline.showTab('pendingApproval');
    await demo.fault(costSavingsPaths.details, 'badJson', { times: 1 });
    await pending.card(0).tap();
    const details = new SavingsDetailsPage(page);
    await expect(details.errorText()).toHaveText(failureSentence.badData, { timeout: 15_000 });
    await shot('details-bad-data');
  });

  test('details refused by the server say "Something went wrong" and show the message', async ({
    page,
    demo,
    shot,
  }) => {
    const pipeline = await openCostSavings(page, demo);
    await demo.fault(costSavingsPaths.details, 'unsuccessful', {
      times: 1,
      message: 'Idea is locked',
    });
    await pipeline.card(0).tap();
    const details = new SavingsDetailsPage(page);
    await expect(details.errorText()).toHaveText('Something went wrong', { timeout: 15_000 });
    await expect(new AppPage(page).toast('error')).toHaveText('Idea is locked');
    await shot('details-refused');
  });

  test('an approval refused by the server leaves the idea and the lists as they were', async ({
    page,
    demo,
    shot,
  }) => {
    const index = decidableIndex();
    const { details } = await openPendingIdea(page, demo, index);
    const status = await details.status().textContent();
    await demo.fault(costSavingsPaths.action, 'unsuccessful', {
      times: 1,
      message: 'Approvals are closed today',
    });
    await demo.clearRequests();
    await details.approve().tap();
    await confirmSheet(page).yes().tap();
    const app = new AppPage(page);
    await expect(app.toast('error')).toHaveText('Approvals are closed today');
    await expect(app.loadingOverlay()).toHaveCount(0);
    await expect(infoSheet(page).title()).toHaveCount(0);
    await expect(details.actions()).toBeVisible();
    await expect(details.status()).toHaveText(status ?? '');
    expect(await demo.requests(costSavingsPaths.list)).toEqual([]);
    expect(await demo.requests(costSavingsPaths.details)).toEqual([]);
    await shot('approval-refused');
  });

  test('a PDF the server does not have (404) says so without retry; one that did not arrive offers retry, which loads it', async ({
    page,
    demo,
    shot,
  }) => {
    const index = decidableIndex(0, true);
    const { details } = await openPendingIdea(page, demo, index);
    await demo.scenario('csdb-pdf', { mode: 'missing' });
    await details.pdfButton().tap();
    const pdf = new PdfPage(page);
    await pdf.waitUntilLoaded();
    await expect(pdf.error()).toContainText('The server does not have this document.');
    // Asking again, or downloading, cannot bring what the server does not have.
    await expect(pdf.retry()).toHaveCount(0);
    await expect(pdf.download()).toHaveCount(0);
    await shot('pdf-404');
    await pdf.back().tap();

    await demo.scenario('csdb-pdf', { mode: 'ok' });
    await page.route('**/demo/csdb/*.pdf*', (route) => route.abort('internetdisconnected'), {
      times: 1,
    });
    await details.pdfButton().tap();
    await pdf.waitUntilLoaded();
    await expect(pdf.error()).toContainText('The document cannot be shown here.');
    await pdf.retry().tap();
    await expect(pdf.pageBox(1)).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
  });

  test('a download breaking off mid-way says "Download failed" and saves nothing', async ({
    page,
    demo,
    shot,
  }) => {
    const index = decidableIndex(0, true);
    const { details } = await openPendingIdea(page, demo, index);
    await details.pdfButton().tap();
    const pdf = new PdfPage(page);
    await pdf.waitUntilLoaded();
    await demo.scenario('csdb-pdf', { mode: 'cut' });
    let downloads = 0;
    page.on('download', () => downloads++);
    await pdf.download().tap();
    const app = new AppPage(page);
    await expect(app.toast('success').filter({ hasText: 'Downloading PDF' })).toBeVisible();
    await expect(app.toast('error').filter({ hasText: 'Download failed' })).toBeVisible({
      timeout: 15_000,
    });
    await shot('download-failed');
    expect(downloads).toBe(0);
  });
});

test('offline: the PDF offers retry (not the browser), the details say there is no connection', async ({
  page,
  demo,
  shot,
}) => {
  const index = decidableIndex(0, true);
  const { details, pending } = await openPendingIdea(page, demo, index);
  // The screens' code is in: on the phone it comes with the app, on the web once opened.
  await details.pdfButton().tap();
  const pdf = new PdfPage(page);
  await pdf.waitUntilLoaded();
  await page.context().setOffline(true);
  await pdf.back().tap();
  await details.waitUntilLoaded();
  await details.pdfButton().tap();
  await expect(pdf.error()).toContainText('The document cannot be shown here.', {
    timeout: 15_000,
  });
  await expect(pdf.retry()).toBeVisible();
  await expect(pdf.root().getByTestId('pdf.openInBrowser')).toHaveCount(0);
  await shot('pdf-offline');
  await pdf.back().tap();
  await details.waitUntilLoaded();
  await pastDoubleTapWindow(page);
  await details.back().tap();
  await pending.waitUntilLoaded();
  // An idea never opened has nothing kept for offline use (the one just seen would show).
  await pending.card(index === 0 ? 1 : 0).tap();
  const other = new SavingsDetailsPage(page);
  await expect(other.errorText()).toHaveText(failureSentence.offline, { timeout: 15_000 });
  await expect(new AppPage(page).toast('error')).toHaveText(failureSentence.offline);
  await shot('details-offline');
  await page.context().setOffline(false);
});

test('a tapped "cost_savings" push opens the idea without the action bar', async ({
  page,
  demo,
  shot,
}) => {
  await openCostSavings(page, demo);
  await demo.waitForPushStream(DANA);
  const row = tabRows('pendingApproval')[decidableIndex()]!;
  const banner = new NotificationBanner(page);
  await demo.push({
    usid: DANA,
    notification: { title: 'Cost saving idea', body: `Idea ${row.idea} waits for you` },
    data: { type: 'cost_savings', cost_saving_item: JSON.stringify(row) },
  });
  await expect(banner.title()).toHaveText('Cost saving idea');
  await banner.waitUntilShown();
  await banner.content().tap();
  const details = new SavingsDetailsPage(page);
  await details.waitUntilLoaded();
  await expect(details.idea()).toHaveText(row.idea);
  await expect(details.actions()).toHaveCount(0);
  await shot('details-from-push');

  // One tap opens it as from the pending list, where the bar is.
  await details.root().getByTestId('savingsDetails.review.button').tap();
  const reviewed = new SavingsDetailsPage(page);
  await reviewed.waitUntilLoaded();
  await expect(reviewed.idea()).toHaveText(row.idea);
  await expect(reviewed.actions()).toBeVisible();
  await expect(reviewed.root().getByTestId('savingsDetails.review')).toHaveCount(0);
  await shot('details-to-review');
  // It took the pushed screen's place: back goes to the list.
  await reviewed.back().tap();
  await expect(reviewed.root()).toHaveCount(0);
  await expect(new SavingsListPage(page).root()).toBeVisible();
});

test('a pending idea this user may not decide says who decides it', async ({
  page,
  demo,
  shot,
}) => {
  const rows = tabRows('pendingApproval');
  const index = rows.findIndex((row) => ideaOf(row.idea).locked);
  const { details } = await openPendingIdea(page, demo, index);
  await expect(details.actions()).toHaveCount(0);
  await expect(details.root().getByTestId('savingsDetails.note')).toHaveText(
    'Another approver of your company approves or rejects this idea.',
  );
  await shot('undecidable-idea');
});
