import { expect, test, type Page } from './fixtures.ts';
import type { DemoControl } from './demo-control.ts';
import { DivisionsPage } from './pages/divisions-page.ts';
import { HomePage } from './pages/home-page.ts';
import { signIn } from './pages/login-page.ts';
import { PartFilterPage, fullMenuDivision } from './pages/product-inquiry-pages.ts';
import { settle } from './pages/stack.ts';
import { openFromDrawer } from './pages/work-area-pages.ts';
import en from '../src/assets/translations/en.json' with { type: 'json' };

/** The master lists the refresh sheet reloads, as the server receives them. */
const masters = [
  'GET /home/getUserCustGroups',
  'POST /home/getUserDivisions',
  'GET /home/getTeamDetails',
  'GET /productinquiry/getMasterCategory',
  'GET /csdb/getMasterCSDBStatus',
  'GET /csdb/getMasterCSDBTestObjective',
  'GET /csdb/getMasterCSDBDepartment',
  'GET /requisition/getRequisitionMasterAccounts',
  'GET /requisition/getRequisitionMasterDepartments',
  'GET /docsreports/getListOfCustomerUsers',
  'GET /docsreports/getListOfORVUsers',
];

const refreshSheet = {
  title: (page: Page) => page.getByTestId('refreshSheet.title'),
  busy: (page: Page) => page.getByTestId('refreshSheet.busy'),
  done: (page: Page) => page.getByTestId('refreshSheet.done'),
  close: (page: Page) => page.getByTestId('refreshSheet.close'),
  entries: (page: Page) => page.locator('[data-testid^="refreshSheet.entry."]'),
  failed: (page: Page) => page.getByTestId('refreshSheet.failed'),
  retry: (page: Page) => page.getByTestId('refreshSheet.retry'),
  entry: (page: Page, label: string) =>
    page.locator('[data-testid^="refreshSheet.entry."]').filter({ hasText: label }),
};

async function toDashboard(page: Page, demo: DemoControl): Promise<HomePage> {
  await signIn(page, demo, 'customer');
  await new DivisionsPage(page).chooseNamed(fullMenuDivision);
  const home = new HomePage(page);
  await home.waitUntilLoaded();
  await home.settle();
  return home;
}

/** Home's refresh action, answered "yes". */
async function refreshFromHome(page: Page, home: HomePage): Promise<void> {
  await home.refreshButton().tap();
  // A sheet takes no tap while it slides in, and its code may still be arriving when asked for.
  await expect(page.getByTestId('confirmSheet.main')).toBeVisible();
  await settle(page);
  await page.getByTestId('confirmSheet.main').tap();
  await expect(refreshSheet.title(page)).toBeVisible();
}

test.describe('cache refresh', () => {
  test('every master list goes to the server once, then comes from the cache again', async ({
    page,
    demo,
    shot,
  }) => {
    const home = await toDashboard(page, demo);
    await demo.clearRequests();
    // One answer held back a moment, so the busy state is there to be seen.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/docsreports/getListOfORVUsers*', async (route) => {
      await held;
      await route.continue();
    });
    await refreshFromHome(page, home);
    await expect(refreshSheet.busy(page)).toHaveText('Reloading the saved lists from the server…');
    await expect(refreshSheet.entries(page).and(page.locator('[data-state="busy"]'))).toHaveCount(
      1,
    );
    await shot('refresh-busy');
    release();
    await expect(refreshSheet.done(page)).toHaveText('All lists were reloaded');
    await expect(refreshSheet.entries(page)).toHaveCount(11);
    await expect(refreshSheet.entries(page).and(page.locator('[data-state="done"]'))).toHaveCount(
      11,
    );
    await shot('refresh-done');

    const counts = await demo.requestCounts();
    for (const master of masters) expect(counts[master], master).toBe(1);

    await refreshSheet.close(page).tap();
    await expect(refreshSheet.title(page)).toHaveCount(0);
    await home.waitUntilLoaded();
    // Only cached answers went: the user, its token and the chosen location stay after a reload.
    await page.reload();
    await home.waitUntilLoaded();
    await expect(home.divisionText()).toHaveText(fullMenuDivision);

    // The product filter's categories now come from the cache.
    await demo.clearRequests();
    await home.settle();
    await openFromDrawer(page, new PartFilterPage(page));
    const after = await demo.requestCounts();
    expect(after['GET /productinquiry/getMasterCategory'] ?? 0).toBe(0);
  });

  test('offline: every list says it failed, never success; closes with its button, and home still works', async ({
    page,
    demo,
    shot,
  }) => {
    const home = await toDashboard(page, demo);
    await page.context().setOffline(true);
    await refreshFromHome(page, home);
    await expect(home.app.toast('error')).toBeVisible();
    await expect(refreshSheet.failed(page)).toHaveText(en.refreshSomeFailed);
    await expect(refreshSheet.entries(page).and(page.locator('[data-state="failed"]'))).toHaveCount(
      11,
    );
    await home.settle();
    await shot('refresh-offline');
    await expect(refreshSheet.done(page)).toHaveCount(0);
    await refreshSheet.close(page).tap();
    await expect(refreshSheet.title(page)).toHaveCount(0);

    await page.context().setOffline(false);
    await expect(home.root()).toBeVisible();
    await home.openDrawer();
    await expect(home.drawerItems().first()).toBeVisible();
  });

  test('a master answering unsuccessfully shows its message, and the sheet still completes', async ({
    page,
    demo,
  }) => {
    const home = await toDashboard(page, demo);
    await demo.fault('/csdb/getMasterCSDBStatus', 'unsuccessful', {
      message: 'Statuses are being updated',
    });
    await refreshFromHome(page, home);
    await expect(home.app.toast('error')).toContainText('Statuses are being updated');
    await expect(refreshSheet.done(page)).toBeVisible();
  });

  test('a list that fails (500) or answers nothing usable (Data null) shows failed, is never kept, and retry reloads only those', async ({
    page,
    demo,
    shot,
  }) => {
    const home = await toDashboard(page, demo);
    await demo.fault('/home/getTeamDetails', 'status500', { times: 1 });
    // A "successful" answer without its list: rewritten on its way, once.
    let rewritten = 0;
    await page.route('**/home/getUserDivisions*', async (route) => {
      if (rewritten++ > 0) return route.continue();
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: { ...body, Data: null } });
    });
    await demo.clearRequests();
    await refreshFromHome(page, home);
    await expect(refreshSheet.failed(page)).toHaveText(en.refreshSomeFailed);
    await expect(refreshSheet.entry(page, en.teams)).toHaveAttribute('data-state', 'failed');
    await expect(refreshSheet.entry(page, en.divisions)).toHaveAttribute('data-state', 'failed');
    await expect(refreshSheet.entries(page).and(page.locator('[data-state="done"]'))).toHaveCount(
      9,
    );
    await home.settle();
    await shot('refresh-two-failed');

    await refreshSheet.retry(page).tap();
    await expect(refreshSheet.done(page)).toHaveText(en.refreshSuccess2);
    const counts = await demo.requestCounts();
    for (const master of masters) {
      const again = master.endsWith('getTeamDetails') || master.endsWith('getUserDivisions');
      expect(counts[master], master).toBe(again ? 2 : 1);
    }
    await shot('refresh-retried');

    // The locations now come from the cache, whole: the picker lists the plants.
    await refreshSheet.close(page).tap();
    await demo.clearRequests();
    await home.divisionBox().tap();
    const divisions = new DivisionsPage(page);
    await divisions.waitUntilLoaded();
    expect(await divisions.names()).toContain(fullMenuDivision);
    expect((await demo.requestCounts())['POST /home/getUserDivisions'] ?? 0).toBe(0);
  });
});
