import { readFile } from 'node:fs/promises';
import { expect, test } from './fixtures.ts';
import { AppPage } from './pages/app-page.ts';
import {
  docsReportsPaths,
  leeds,
  openDocsReports,
  openDocuments,
  openFromDrawer,
  UsersPage,
} from './pages/docs-reports-pages.ts';
import { confirmSheet } from './pages/cost-savings-pages.ts';
import { pastDoubleTapWindow, settle, topPage } from './pages/stack.ts';

const DANA = 'dana.whitfield@kestrel-motors.example';
const spendReview = 'Monthly spend review Leeds Assembly.pdf';

/** The store fields of every request, with the store token masked by the request log. */
const storeFields = { userKey: 'DMS-4711', strToken: '***', group: leeds.cgid };
const listFields = (root: string, folder: string) => ({
  ...storeFields,
  cono: leeds.cono,
  plant: leeds.dvid,
  currentUsrEmail: DANA,
  module: 'CP',
  root,
  folder,
  fileName: null,
  modifiedBy: null,
  createdBy: null,
});

test.describe('documents and reports', () => {
  test('drawer to the reports, a PDF downloaded under its own name with its toasts', async ({
    page,
    demo,
    shot,
  }) => {
    const reports = await openDocsReports(page, demo);
    await expect(reports.title()).toHaveText('Documents & reports');
    await expect(reports.names().nth(0)).toHaveText(spendReview);
    await expect(reports.names().nth(1)).toHaveText('Inventory turns Q3 Leeds Assembly.xlsx');
    await expect(reports.cardValue(0, 'modifiedBy')).toHaveText('Marco Lindqvist');
    await expect(reports.cardValue(0, 'modifiedOn')).toHaveText('29-Nov-26');
    await expect(reports.cardPart(0, 'icon')).toHaveAttribute('data-icon', 'pdf');
    await expect(reports.cardPart(1, 'icon')).toHaveAttribute('data-icon', 'excel');
    await expect(reports.pathBar()).toHaveCount(0);
    const [request] = await demo.requests(docsReportsPaths.reports);
    expect(request?.fields).toEqual(listFields('reports', ''));
    await shot('reports');

    const app = new AppPage(page);
    const download = page.waitForEvent('download');
    await reports.cardPart(0, 'download').tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe(spendReview);
    const bytes = await readFile(await file.path());
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    await expect(app.toast('success').filter({ hasText: 'Downloaded successfully' })).toBeVisible();
    await shot('downloaded');
  });

  test('walking the folder tree with the path bar, and back to the root', async ({
    page,
    demo,
    shot,
  }) => {
    const reports = await openDocsReports(page, demo);
    const documents = await reports.showTab('documents');
    await expect(documents.pathBar()).toHaveCount(0);
    await expect(documents.names().first()).toHaveText('Quality');
    await expect(documents.cardPart(0, 'open')).toBeVisible();
    await expect(documents.cardPart(0, 'download')).toHaveCount(0);
    await shot('documents-root');

    await demo.clearRequests();
    await documents.openFolder('Quality');
    await expect(documents.names().first()).toHaveText('Audits 2026');
    await documents.openFolder('Audits 2026');
    await expect(documents.names()).toHaveText(['Q3', 'Q4', 'Audit plan 2026.docx']);
    await expect(documents.pathBar()).toHaveText('Root / Quality / Audits 2026');
    const folders = (await demo.requests(docsReportsPaths.documents)).map((r) => r.fields.folder);
    expect(folders).toEqual(['Quality', 'Quality/Audits 2026']);
    await shot('two-levels-down');

    // The reports tab has no path bar, and keeps its list; the documents tab keeps its folder.
    const back = await documents.showTab('reports');
    await expect(back.pathBar()).toBeHidden();
    await expect(back.names().first()).toHaveText(spendReview);
    await back.showTab('documents');
    await expect(documents.pathBar()).toHaveText('Root / Quality / Audits 2026');

    await documents.pathPart(0).tap();
    await expect(documents.names()).toHaveText(['Audits 2026', 'Gauge photos']);
    await expect(documents.pathBar()).toHaveText('Root / Quality');
    await documents.pathRoot().tap();
    await expect(documents.names().first()).toHaveText('Quality');
    await expect(documents.pathBar()).toHaveCount(0);
    const last = (await demo.requests(docsReportsPaths.documents)).map((r) => r.fields.folder);
    expect(last.slice(-2)).toEqual(['Quality', '']);

    // An empty folder says so.
    for (const name of ['Quality', 'Audits 2026', 'Q4']) {
      await documents.openFolder(name);
      await expect(documents.names().first().or(documents.empty())).toBeVisible();
      await settle(page);
    }
    await expect(documents.empty()).toHaveText('This folder is empty.');
    await shot('empty-folder');
  });

  test('back inside a folder goes up one folder, by the browser and by the app bar; at the root it leaves', async ({
    page,
    demo,
  }) => {
    const documents = await openDocuments(page, demo);
    await documents.openFolder('Quality');
    await expect(documents.names().first()).toHaveText('Audits 2026');
    await documents.openFolder('Audits 2026');
    await expect(documents.pathBar()).toHaveText('Root / Quality / Audits 2026');

    await page.goBack();
    await expect(documents.pathBar()).toHaveText('Root / Quality');
    await expect(documents.names()).toHaveText(['Audits 2026', 'Gauge photos']);
    await settle(page);
    await documents.back().tap();
    await expect(documents.pathBar()).toHaveCount(0);
    await expect(documents.names().first()).toHaveText('Quality');
    expect(await page.evaluate(() => window.__orv!.history())).toEqual([
      '/home-view',
      '/docs-reports-view',
    ]);

    await page.goBack();
    await expect(documents.root()).toHaveCount(0);
    await expect(topPage(page, 'home-view')).toBeVisible();
  });

  test('a filter by creator reloads both tabs with badge 1; leaving forgets it and the folder', async ({
    page,
    demo,
    shot,
  }) => {
    const documents = await openDocuments(page, demo);
    await documents.openFolder('Contracts');
    await expect(documents.pathBar()).toHaveText('Root / Contracts');
    let filter = await documents.openFilter();
    await expect(filter.apply()).toHaveText('Go to list');
    await filter.field('modifiedBy').fill('raj');
    await shot('filter');
    await demo.clearRequests();
    await filter.apply().tap();
    await expect(documents.badge()).toHaveText('1');
    await expect(documents.names()).toHaveText(['Price schedule.xlsx']);
    await expect
      .poll(async () =>
        (await demo.requests()).map((r) => [r.path, r.fields.modifiedBy, r.fields.folder]),
      )
      .toEqual(
        expect.arrayContaining([
          ['/docsreports/getDMSApprovedReports', 'raj', ''],
          ['/docsreports/getDMSFileListByFolder', 'raj', 'Contracts'],
        ]),
      );
    const filtered = await documents.showTab('reports');
    await expect(filtered.names()).toHaveText(['Consumption export Leeds Assembly.csv']);
    await shot('filtered');

    filter = await filtered.openFilter();
    await expect(filter.field('modifiedBy')).toHaveValue('raj');
    await expect(filter.apply()).toHaveText('Apply');
    await filter.back().tap();
    await expect(filter.root()).toHaveCount(0);
    // A second press within the double-tap time is dropped, as on the phone.
    await pastDoubleTapWindow(page);
    await filtered.back().tap();
    const again = await openFromDrawer(page);
    await expect(again.badge()).toHaveCount(0);
    await expect(again.names().first()).toHaveText(spendReview);
    const root = await again.showTab('documents');
    await expect(root.pathBar()).toHaveCount(0);
    await expect(root.names().first()).toHaveText('Quality');
  });

  test('a filter that finds nothing offers to clear it, which brings both lists back unfiltered', async ({
    page,
    demo,
    shot,
  }) => {
    const reports = await openDocsReports(page, demo);
    const filter = await reports.openFilter();
    await filter.field('fileName').fill('no such file');
    await filter.apply().tap();
    await expect(reports.empty()).toBeVisible();
    await expect(reports.badge()).toHaveText('1');
    await shot('nothing-found');
    await reports.root().getByTestId('docs.reports.list.empty.clearFilter').tap();
    await expect(reports.names().first()).toHaveText(spendReview);
    await expect(reports.badge()).toHaveCount(0);
    const documents = await reports.showTab('documents');
    await expect(documents.names().first()).toHaveText('Quality');
  });

  test('sharing a document: two staff added, one made editor, an old one removed; reopening shows exactly that', async ({
    page,
    demo,
    shot,
  }) => {
    const documents = await openDocuments(page, demo);
    await documents.openFolder('Contracts');
    await expect(documents.names().first()).toHaveText('Service agreement 2026.pdf');
    let share = await documents.openShare('Service agreement 2026.pdf');
    await expect(share.fileName()).toHaveText('Service agreement 2026.pdf');
    await expect(share.tabs()).toHaveText(['ORV users', 'My users']);
    expect(await share.rows('orvUsers')).toEqual(['aisha.karim@orv-supply.example: View']);
    await shot('share-document');

    const users = await share.openPicker('orvUsers');
    await expect(users.title()).toHaveText('Search');
    // Aisha is shared already: not offered again.
    await expect(users.names()).toHaveText([
      'All users',
      'marco.lindqvist@orv-supply.example',
      'jonas.weber@orv-supply.example',
      'lucy.tran@orv-supply.example',
      'raj.patel@orv-supply.example',
    ]);
    await users.search().fill('WEB');
    await expect(users.names()).toHaveText(['jonas.weber@orv-supply.example']);
    await users.tick('jonas.weber@orv-supply.example');
    await users.search().fill('');
    await users.tick('lucy.tran@orv-supply.example');
    await shot('picker');
    await users.submit().tap();
    await share.waitUntilLoaded();
    expect(await share.rows('orvUsers')).toEqual([
      'aisha.karim@orv-supply.example: View',
      'jonas.weber@orv-supply.example: View (new)',
      'lucy.tran@orv-supply.example: View (new)',
    ]);
    await share.setRight('orvUsers', 'lucy.tran@orv-supply.example', 'edit');
    await share.remove('orvUsers', 'aisha.karim@orv-supply.example');
    expect(await share.rows('orvUsers')).toEqual([
      'jonas.weber@orv-supply.example: View (new)',
      'lucy.tran@orv-supply.example: Edit (new)',
    ]);
    await shot('edited');

    await demo.clearRequests();
    await share.submit().tap();
    const app = new AppPage(page);
    await expect(app.toast('success')).toHaveText('The file was shared.');
    await documents.waitUntilLoaded();
    const [sent] = await demo.requests(docsReportsPaths.share);
    expect(sent?.fields).toEqual({
      ...storeFields,
      plantName: leeds.dvnm,
      fileid: 'DOC-1201-05',
      filename: 'Service agreement 2026.pdf',
      currentUsrEmail: DANA,
      userAccess: [
        { userName: 'jonas.weber@orv-supply.example', rights: 'view' },
        { userName: 'lucy.tran@orv-supply.example', rights: 'edit' },
        { userName: 'helen.brandt@kestrel-motors.example', rights: 'edit' },
      ],
    });

    share = await documents.openShare('Service agreement 2026.pdf');
    expect(await share.rows('orvUsers')).toEqual([
      'jonas.weber@orv-supply.example: View',
      'lucy.tran@orv-supply.example: Edit',
    ]);
    await share.tab('myUsers').tap();
    expect(await share.rows('myUsers')).toEqual(['helen.brandt@kestrel-motors.example: Edit']);
    await shot('reopened');
  });

  test('back from sharing with users picked asks first: keep editing stays, discard leaves and sends nothing', async ({
    page,
    demo,
    shot,
  }) => {
    const documents = await openDocuments(page, demo);
    const share = await documents.openShare('Welcome pack.pdf');
    // Untouched, back leaves at once.
    await share.back().tap();
    await expect(share.root()).toHaveCount(0);
    await documents.openShare('Welcome pack.pdf');
    const users = await share.openPicker('orvUsers');
    await users.pick('raj.patel@orv-supply.example');
    await expect(share.names('orvUsers')).toContainText(['raj.patel@orv-supply.example']);
    await settle(page);
    await demo.clearRequests();

    const question = confirmSheet(page);
    await share.back().tap();
    await expect(question.title()).toHaveText('Discard changes?');
    await shot('discard-question');
    await settle(page);
    await question.no().tap();
    await expect(question.title()).toHaveCount(0);
    await expect(share.names('orvUsers')).toContainText(['raj.patel@orv-supply.example']);

    await page.goBack();
    await expect(question.title()).toBeVisible();
    await settle(page);
    await question.yes().tap();
    await expect(share.root()).toHaveCount(0);
    await expect(documents.root()).toBeVisible();
    expect(await demo.requests(docsReportsPaths.share)).toEqual([]);
  });

  test('sharing a report: one tab; all users replace the list, then individual users replace all users', async ({
    page,
    demo,
    shot,
  }) => {
    const reports = await openDocsReports(page, demo);
    const share = await reports.openShare(spendReview);
    await expect(share.tabs()).toHaveText(['My users']);
    expect(await share.rows('myUsers')).toEqual([
      'priya.raman@kestrel-motors.example: View',
      'tom.oakes@kestrel-motors.example: Edit',
    ]);

    let users = await share.openPicker('myUsers');
    // Only Leeds users, though the server lists other plants' too; Priya and Tom are shared.
    await expect(users.names()).toHaveText([
      'All users',
      DANA,
      'helen.brandt@kestrel-motors.example',
      'samuel.achebe@kestrel-motors.example',
    ]);
    await users.pick('All users');
    expect(await share.rows('myUsers')).toEqual(['All users: View (new)']);
    await shot('all-users');

    users = await share.openPicker('myUsers');
    // With everyone shared, everyone is ticked and listed.
    await expect(users.names()).toHaveCount(6);
    await expect(users.item(1).getByRole('checkbox')).toBeChecked();
    await expect(users.item(1).getByRole('checkbox')).toBeDisabled();
    await users.tick('All users');
    await users.pick('helen.brandt@kestrel-motors.example');
    expect(await share.rows('myUsers')).toEqual([
      'helen.brandt@kestrel-motors.example: View (new)',
    ]);
    await shot('individuals');

    await demo.clearRequests();
    await share.submit().tap();
    await expect(new AppPage(page).toast('success')).toHaveText('The file was shared.');
    const [sent] = await demo.requests(docsReportsPaths.share);
    // The report's internal users are sent unchanged.
    expect(sent?.fields.userAccess).toEqual([
      { userName: 'marco.lindqvist@orv-supply.example', rights: 'edit' },
      { userName: 'helen.brandt@kestrel-motors.example', rights: 'view' },
    ]);
  });

  test('nobody to share with: the picker and the share button say why and send nothing', async ({
    page,
    demo,
    shot,
  }) => {
    const reports = await openDocsReports(page, demo);
    const share = await reports.openShare('Service level report Leeds Assembly.docx');
    await expect(share.empty('myUsers')).toHaveText('This file is not shared with anyone yet.');
    const users = await share.openPicker('myUsers');
    await users.submit().tap();
    const app = new AppPage(page);
    await expect(app.toast('error')).toHaveText('Please select at least one user.');
    await expect(users.root()).toBeVisible();
    await users.back().tap();
    await expect(users.root()).toHaveCount(0);
    await share.waitUntilLoaded();
    await demo.clearRequests();
    await share.submit().tap();
    await expect(app.toast('error').last()).toHaveText(
      'Add at least one user before sharing: a file cannot be shared with nobody.',
    );
    await shot('nobody');
    expect(await demo.requests(docsReportsPaths.share)).toEqual([]);
  });

  test('failures: a list, the share details, a user list that times out, a refused share, a withdrawn download, offline', async ({
    page,
    demo,
    shot,
  }) => {
    // One user list times out: the app waits its full 20 seconds.
    test.setTimeout(120_000);
    await demo.fault(docsReportsPaths.reports, 'status500', { times: 1 });
    const reports = await openDocsReports(page, demo);
    await expect(reports.error()).toBeVisible();
    // A sentence, not the transport: the status stays behind "details".
    await expect(reports.error().getByTestId('docs.reports.list.error.sentence')).not.toContainText(
      '500',
    );
    await shot('list-failed');
    await reports.root().getByTestId('docs.reports.list.error.retry').tap();
    await expect(reports.names().first()).toHaveText(spendReview);
    // The documents tab is unaffected.
    const documents = await reports.showTab('documents');
    await expect(documents.names().first()).toHaveText('Quality');

    await demo.fault(docsReportsPaths.documents, 'badJson', { times: 1 });
    await documents.cardPart(0, 'open').tap();
    await expect(documents.error()).toBeVisible();
    await documents.pathRoot().tap();
    await expect(documents.names().first()).toHaveText('Quality');

    await demo.fault(docsReportsPaths.shareDetails, 'status500', { times: 1 });
    let share = await documents.openShare('Welcome pack.pdf');
    await expect(share.error()).toBeVisible();
    await expect(share.submit()).toHaveCount(0);
    await shot('share-details-failed');
    await share.root().getByTestId('model.error.retry').tap();
    await expect(share.empty('orvUsers')).toBeVisible();
    await share.back().tap();

    share = await documents.openShare('Welcome pack.pdf');
    await demo.fault(docsReportsPaths.orvUsers, 'timeout', { times: 1 });
    await share.add('orvUsers').tap();
    const users = new UsersPage(page);
    await expect(users.error()).toBeVisible({ timeout: 30_000 });
    await shot('users-timed-out');
    await users.root().getByTestId('model.error.retry').tap();
    await users.waitUntilLoaded();
    await users.pick('raj.patel@orv-supply.example');
    await demo.fault(docsReportsPaths.share, 'unsuccessful', {
      times: 1,
      message: 'The document store is read-only right now.',
    });
    await share.submit().tap();
    const app = new AppPage(page);
    await expect(
      app.toast('error').filter({ hasText: 'The document store is read-only right now.' }),
    ).toBeVisible();
    await expect(share.root()).toBeVisible();
    expect(await share.rows('orvUsers')).toEqual(['raj.patel@orv-supply.example: View (new)']);
    await shot('share-refused');
    await share.submit().tap();
    await expect(app.toast('success')).toHaveText('The file was shared.');

    // The store lost this file: its address answers 404.
    // The last entry of the root, below the screen.
    const withdrawn = 6;
    await documents.scrollToCard(withdrawn);
    await expect(documents.cardPart(withdrawn, 'name')).toHaveText('Old floor plan.pdf');
    await documents.cardPart(withdrawn, 'download').tap();
    await expect(app.toast('error').filter({ hasText: 'Download failed' })).toBeVisible();
    await shot('download-404');

    // Offline: the next folder fails with the offline sentence; back online it loads.
    await documents.scrollToCard(1);
    await page.context().setOffline(true);
    await documents.cardPart(1, 'open').tap();
    await expect(documents.error()).toBeVisible();
    await shot('offline');
    await page.context().setOffline(false);
    await documents.pathRoot().tap();
    await expect(documents.names().first()).toHaveText('Quality');
  });
});

test.describe('documents and reports, the list in one tab', () => {
  test('a folder answer that comes late never lands in the folder opened since', async ({
    page,
    demo,
  }) => {
    const documents = await openDocuments(page, demo);
    // The next folder answer is held until the client gives up; meanwhile the user goes on.
    await demo.fault(docsReportsPaths.documents, 'timeout', { times: 1 });
    await documents.openFolder('Quality');
    await expect(documents.busy()).toBeVisible();
    await documents.pathRoot().tap();
    await expect(documents.names().first()).toHaveText('Quality');
    await documents.openFolder('Contracts');
    await expect(documents.names()).toHaveText([
      'Service agreement 2026.pdf',
      'Price schedule.xlsx',
    ]);
  });
});
