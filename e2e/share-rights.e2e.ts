import type { Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { AppPage } from './pages/app-page.ts';
import { docsReportsPaths, openDocuments } from './pages/docs-reports-pages.ts';
import en from '../src/assets/translations/en.json' with { type: 'json' };

test.describe('sharing rights', () => {
  test('a file the user may only view offers no change: no add, no share, rights shown as text', async ({
    page,
    demo,
    shot,
  }) => {
    const documents = await openDocuments(page, demo);
    await demo.clearRequests();
    const share = await documents.openShare('Stock room layout.png');
    await expect(share.viewOnly()).toHaveText(en.shareViewOnly);
    await expect(share.submit()).toHaveCount(0);
    await expect(share.add('orvUsers')).toHaveCount(0);
    expect(await share.rows('orvUsers')).toEqual(['lucy.tran@orv-supply.example: Edit']);
    await share.tab('myUsers').tap();
    await expect(share.add('myUsers')).toHaveCount(0);
    expect(await share.rows('myUsers')).toEqual(['dana.whitfield@kestrel-motors.example: View']);
    await expect(
      share.root().locator('.user-share__delete, .user-share__rights-button'),
    ).toHaveCount(0);
    await shot('share-view-only');
    expect(await demo.requests(docsReportsPaths.share)).toEqual([]);
  });

  test('back while a share is on its way: the answer changes the data, not the screens', async ({
    page,
    demo,
    shot,
  }) => {
    const documents = await openDocuments(page, demo);
    const share = await documents.openShare('Welcome pack.pdf');
    const held: Route[] = [];
    await page.route(`**/api/mobile${docsReportsPaths.share}*`, (route) => void held.push(route));
    await share.openPicker('orvUsers').then((users) => users.pick('raj.patel@orv-supply.example'));
    await share.submit().tap();
    await expect.poll(() => held.length).toBe(1);
    await share.back().tap();
    await documents.waitUntilLoaded();
    await held[0]!.continue();
    await expect.poll(async () => (await demo.requests(docsReportsPaths.share)).length).toBe(1);
    // The answer came for a screen that is gone: the browser stays, no toast says "shared".
    await expect(new AppPage(page).toast('success')).toHaveCount(0);
    await expect(documents.root()).toBeVisible();
    await shot('share-answered-after-back');
    const again = await documents.openShare('Welcome pack.pdf');
    expect(await again.rows('orvUsers')).toEqual(['raj.patel@orv-supply.example: View']);
  });
});
