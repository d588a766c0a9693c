import type { Page, Response } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import type { Fault } from './demo-control.ts';
import { DivisionsPage } from './pages/divisions-page.ts';
import { GroupsPage } from './pages/groups-page.ts';
import { drawerMenuIds, HomePage } from './pages/home-page.ts';
import { LoginPage, signIn } from './pages/login-page.ts';
import { SplashPage } from './pages/splash-page.ts';
import { canvasSettled, topPage } from './pages/stack.ts';
import { confirmDialog } from './pages/sheet-pages.ts';
import { failureSentence } from './pages/failure-texts.ts';
import en from '../src/assets/translations/en.json' with { type: 'json' };
import de from '../src/assets/translations/de.json' with { type: 'json' };

const groupsPath = '/home/getUserCustGroups';
const divisionsPath = '/home/getUserDivisions';
const teamsPath = '/home/getTeamDetails';
const graphPath = '/home/getDashboardGraph';

interface DivisionRow {
  cono: number;
  dvid: number;
  dvnm: string;
  menu: string | null;
}

/** The division rows of a picker's answer. */
async function divisionsOf(response: Promise<Response>): Promise<DivisionRow[]> {
  const body = (await (await response).json()) as { Data?: DivisionRow[] };
  return body.Data ?? [];
}

/** The menu ids a division's "menu" lists, in the drawer's order. */
function tilesFor(menu: string | null): number[] {
  const listed = new Set(
    (menu ?? '')
      .split(',')
      .map((piece) => Number(piece.trim()))
      .filter(Number.isInteger),
  );
  return drawerMenuIds.filter((id) => listed.has(id));
}

/** Taps the picker row at the index once the picker has its rows and takes taps. */
function pick(page: Page, route: 'groups-view' | 'divisions-view', index: number) {
  return (route === 'groups-view' ? new GroupsPage(page) : new DivisionsPage(page)).choose(index);
}

/** Signs the distributor in and settles a group and a real division, as a new user does. */
async function toDashboard(page: Page, demo: Parameters<typeof signIn>[1]) {
  await signIn(page, demo, 'distributor');
  const home = new HomePage(page);
  await expect(page.getByTestId('greeting.view')).toBeVisible();
  await expect(topPage(page, 'groups-view')).toBeVisible({ timeout: 15_000 });
  // Listening before the tap: the location picker opens and asks at once.
  const divisions = divisionsOf(page.waitForResponse((r) => r.url().includes(divisionsPath)));
  const group = await pick(page, 'groups-view', 0);
  await expect(topPage(page, 'divisions-view')).toBeVisible();
  const rows = await divisions;
  const division = await pick(page, 'divisions-view', 1);
  await home.waitUntilLoaded();
  return { home, group, division, rows };
}

test.describe('first run', () => {
  test('a distributor goes from the first start to the dashboard, switches group and language, and logs out', async ({
    page,
    demo,
    shot,
  }) => {
    test.setTimeout(120_000);
    const splash = new SplashPage(page);
    await expect(splash.screen()).toBeVisible();
    await shot('splash');

    await signIn(page, demo, 'distributor');
    const home = new HomePage(page);
    await expect(page.getByTestId('greeting.view')).toBeVisible();
    await home.settle();
    await shot('greeting');

    // No group yet: the group picker follows the greeting, then the location picker.
    await expect(topPage(page, 'groups-view')).toBeVisible({ timeout: 15_000 });
    await home.settle();
    await shot('group-picker');
    const divisionsAnswer = divisionsOf(
      page.waitForResponse((r) => r.url().includes(divisionsPath)),
    );
    const group = await pick(page, 'groups-view', 0);
    await expect(topPage(page, 'divisions-view')).toBeVisible();
    const divisions = await divisionsAnswer;
    await home.settle();
    await shot('division-picker');
    // Row 0 is "All Locations"; row 1 the first real division.
    const division = await pick(page, 'divisions-view', 1);
    const chosen = divisions.find((d) => d.dvnm === division);
    expect(chosen).toBeDefined();

    await home.waitUntilLoaded();
    await expect(home.groupText()).toHaveText(group);
    await expect(home.divisionText()).toHaveText(division);
    await expect(home.teamCard(0)).toBeVisible();
    await expect(home.teamCard(0).getByTestId('home.team.0.email')).not.toBeEmpty();
    for (const name of ['costSavings', 'sales', 'inventory'] as const) {
      await expect(home.graph(name).locator('canvas')).toBeVisible();
    }
    await home.settle();
    // The charts' canvas animation is not a CSS one: wait for each picture to stop changing.
    for (const name of ['costSavings', 'sales', 'inventory'] as const) {
      await canvasSettled(home.graph(name).locator('canvas'));
    }
    await shot('dashboard');

    // The spend chart answers a touch near a point with that month's amount: feel along the
    // chart until a finger lands on a dot.
    const sales = home.chart('sales');
    await sales.scrollIntoViewIfNeeded();
    const box = (await sales.boundingBox())!;
    let shown = false;
    for (const across of [0.3, 0.5, 0.7, 0.4, 0.6]) {
      for (const down of [0.15, 0.25, 0.35, 0.45, 0.55, 0.65]) {
        await page.touchscreen.tap(box.x + box.width * across, box.y + box.height * down);
        shown = await home.tooltip('sales').isVisible();
        if (shown) break;
      }
      if (shown) break;
    }
    expect(shown).toBe(true);
    await expect(home.tooltip('sales')).toHaveText(
      /^\d{2}\/\d{4}Monthly sales: \S* \d[\d.,]*[KMB]?$/,
    );
    await shot('sales-tooltip');

    // The drawer holds exactly the tiles of the division's menu.
    await home.openDrawer();
    // Focus moves into the drawer, so a screen reader and the keyboard are there too.
    await expect
      .poll(() =>
        page.evaluate(() => !!document.activeElement?.closest('[data-testid="home.drawer"]')),
      )
      .toBe(true);
    await expect(home.drawerName()).toHaveText(/^Hi, Marco Lindqvist$/);
    await expect(home.drawerGroup()).toHaveText(group);
    expect(await home.drawerMenuIds()).toEqual(tilesFor(chosen?.menu ?? null));
    await shot('drawer');
    // Back closes the drawer first and leaves home where it is.
    await page.goBack();
    await expect(home.drawer()).toHaveCount(0);
    expect(await home.app.history()).toEqual(['/home-view']);
    // A tap beside it closes it too.
    await home.openDrawer();
    await home.tapOutsideDrawer();
    await expect(home.drawer()).toHaveCount(0);

    // Another group starts again at "All Locations": only documents and reports is offered.
    await home.groupBox().tap();
    await expect(topPage(page, 'groups-view')).toBeVisible();
    const otherGroup = await pick(page, 'groups-view', 1);
    expect(otherGroup).not.toBe(group);
    await home.waitUntilLoaded();
    await expect(home.groupText()).toHaveText(otherGroup);
    await expect(home.divisionText()).toHaveText('All Locations');
    await home.openDrawer();
    expect(await home.drawerMenuIds()).toEqual([3]);
    await shot('drawer-all-locations');

    // German at once, everywhere, and still after a reload.
    await home.languageBox().tap();
    await page.getByTestId('languageSheet.row.de').tap();
    await expect(home.languageBox()).toContainText('German');
    await expect(home.drawerItem(3)).toHaveText(de.docsReports);
    await page.goBack();
    await expect(home.drawer()).toHaveCount(0);
    await expect(home.teams().getByRole('heading')).toHaveText(de.yourTeam);
    await home.settle();
    await shot('german');
    await page.reload();
    await expect(home.root()).toBeVisible({ timeout: 20_000 });
    await home.waitUntilLoaded();
    await expect(home.teams().getByRole('heading')).toHaveText(de.yourTeam);
    await expect(home.divisionText()).toHaveText(de.allLocations);
    await expect(home.groupText()).toHaveText(otherGroup);

    // Logout asks first; cancelling keeps the user in.
    await home.openDrawer();
    await home.logoutButton().tap();
    await expect(page.getByTestId('confirmDialog.title')).toHaveText(de.logout);
    await home.settle();
    await shot('logout-question');
    await confirmDialog(page).no().tap();
    await expect(page.getByTestId('dialog.confirm')).toHaveCount(0);
    await expect(home.drawer()).toBeVisible();
    await home.logoutButton().tap();
    await confirmDialog(page).yes().tap();
    const login = new LoginPage(page);
    await expect(login.root()).toBeVisible();
    await expect(login.backButton()).toHaveCount(0);
    expect(await home.app.history()).toEqual(['/login-view']);
    await home.settle();
    await shot('logged-out');
  });

  test('a customer sees only the location box', async ({ page, demo, shot }) => {
    await signIn(page, demo, 'customer');
    const home = new HomePage(page);
    await expect(topPage(page, 'divisions-view')).toBeVisible({ timeout: 15_000 });
    const division = await pick(page, 'divisions-view', 1);
    await home.waitUntilLoaded();
    await expect(home.groupBox()).toHaveCount(0);
    await expect(home.divisionText()).toHaveText(division);
    await home.openDrawer();
    await expect(home.drawerGroup()).not.toBeEmpty();
    await page.goBack();
    await expect(home.drawer()).toHaveCount(0);
    await home.settle();
    await shot('customer-dashboard');
    expect((await demo.requests(groupsPath)).length).toBe(0);
  });

  test('a location picker left without a choice gives "All Locations"', async ({ page, demo }) => {
    await signIn(page, demo, 'customer');
    const home = new HomePage(page);
    await expect(topPage(page, 'divisions-view')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await home.waitUntilLoaded();
    await expect(home.divisionText()).toHaveText('All Locations');
  });

  test('a group picker left without a choice asks for a group, and the group box still works', async ({
    page,
    demo,
    shot,
  }) => {
    await signIn(page, demo, 'distributor');
    const home = new HomePage(page);
    await expect(topPage(page, 'groups-view')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(home.error()).toHaveText(en.pleaseSelectCustomerGroup);
    await expect(home.groupText()).toHaveText(en.selectGroup);
    await expect(home.divisionText()).toHaveText(en.selectDivision);
    await shot('no-group');
    // The location box wants a group first.
    await home.divisionBox().tap();
    await expect(home.app.toast('error')).toContainText(en.pleaseSelectCustomerGroup);
    await home.groupBox().tap();
    const group = await pick(page, 'groups-view', 0);
    await home.waitUntilLoaded();
    await expect(home.groupText()).toHaveText(group);
    await expect(home.divisionText()).toHaveText('All Locations');
  });

  test.describe('home endpoint failures', () => {
    // A body that is not JSON raises without a toast of its own.
    const transport: { fault: Fault; toast?: string; error: string }[] = [
      {
        fault: 'status500',
        toast: failureSentence.status,
        error: failureSentence.status,
      },
      { fault: 'badJson', error: failureSentence.badData },
      { fault: 'timeout', toast: failureSentence.timeout, error: failureSentence.timeout },
    ];

    for (const { fault, toast, error } of transport) {
      test(`the graphs answering ${fault}: toast, error text, selection kept, dashboard back once it answers`, async ({
        page,
        demo,
        shot,
      }) => {
        test.setTimeout(fault === 'timeout' ? 150_000 : 60_000);
        const { home, group } = await toDashboard(page, demo);
        await demo.fault(graphPath, fault);
        // A new location loads again; its graphs fail.
        await home.divisionBox().tap();
        const division = await pick(page, 'divisions-view', 0);
        await expect(home.error()).toContainText(error, { timeout: 60_000 });
        if (toast) await expect(home.app.toast('error')).toContainText(toast);
        else await expect(home.app.toast('error')).toHaveCount(0);
        await expect(home.groupText()).toHaveText(group);
        await expect(home.divisionText()).toHaveText(division);
        await shot(`graphs-${fault}`);
        // Still usable: the location box opens its picker, and with the server back the
        // dashboard returns.
        await demo.clearFaults();
        await home.divisionBox().tap();
        await pick(page, 'divisions-view', 1);
        await home.waitUntilLoaded();
        await expect(home.graphs()).toBeVisible();
        await expect(home.teamCard(0)).toBeVisible();
      });
    }

    test('the graphs answering unsuccessfully: the server’s message, the team, and no charts', async ({
      page,
      demo,
      shot,
    }) => {
      const { home } = await toDashboard(page, demo);
      await demo.fault(graphPath, 'unsuccessful', { message: 'Dashboard is being rebuilt' });
      await home.divisionBox().tap();
      await pick(page, 'divisions-view', 0);
      await home.waitUntilLoaded();
      await expect(home.app.toast('error')).toHaveText('Dashboard is being rebuilt');
      await expect(home.error()).toHaveCount(0);
      await expect(home.graphs()).toHaveCount(0);
      await shot('graphs-unsuccessful');
    });

    test('the team answering unsuccessfully: the server’s message and the empty-team text', async ({
      page,
      demo,
    }) => {
      const { home } = await toDashboard(page, demo);
      await demo.fault(teamsPath, 'unsuccessful', { message: 'Team list unavailable' });
      await home.divisionBox().tap();
      await pick(page, 'divisions-view', 0);
      await home.waitUntilLoaded();
      await expect(home.app.toast('error')).toHaveText('Team list unavailable');
      await expect(home.noTeamMembers()).toHaveText(en.noTeamMembersFound);
      await expect(home.teamCard(0)).toHaveCount(0);
    });

    test('the team answering 500 on a new location: toast and error text; the box still opens', async ({
      page,
      demo,
    }) => {
      const { home } = await toDashboard(page, demo);
      await demo.fault(teamsPath, 'status500');
      // "All Locations" has not been asked for yet, so the cache does not answer for it.
      await home.divisionBox().tap();
      await pick(page, 'divisions-view', 0);
      await expect(home.app.toast('error')).toContainText(failureSentence.status);
      await expect(home.error()).toContainText(failureSentence.status);
      expect((await demo.requests(graphPath)).length).toBe(1);
      await home.divisionBox().tap();
      await expect(topPage(page, 'divisions-view')).toBeVisible();
    });
  });
});
