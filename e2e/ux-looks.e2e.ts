import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { DivisionsPage } from './pages/divisions-page.ts';
import { HomePage } from './pages/home-page.ts';
import { LoginPage, signIn } from './pages/login-page.ts';
import { leeds, OrderFilterPage } from './pages/order-inquiry-pages.ts';
import { costSavings, SavingsListPage } from './pages/cost-savings-pages.ts';
import { DocsListPage, docsReportsMenuId } from './pages/docs-reports-pages.ts';
import { PartFilterPage } from './pages/product-inquiry-pages.ts';
import {
  openPartsFilter,
  RequisitionTabPage,
  requisitionMenuId,
} from './pages/requisition-pages.ts';
import { canvasSettled, settle } from './pages/stack.ts';
import { openFromDrawer, tapDrawerTile } from './pages/work-area-pages.ts';

const teamsPath = '/home/getTeamDetails';

/** The customer on the dashboard of the named plant. */
async function toDashboard(
  page: Page,
  demo: Parameters<typeof signIn>[1],
  plant: string = leeds.dvnm,
) {
  await signIn(page, demo, 'customer');
  await new DivisionsPage(page).chooseNamed(plant);
  const home = new HomePage(page);
  await home.waitUntilLoaded();
  await settle(page);
  return home;
}

/** WCAG contrast of the element's text against the background colour given. */
function contrast(el: Locator, background: string): Promise<number> {
  return el.evaluate((node, bg) => {
    const rgb = (css: string) => {
      const probe = document.createElement('span');
      probe.style.color = css;
      document.body.append(probe);
      const parts = getComputedStyle(probe)
        .color.match(/[\d.]+/g)!
        .map(Number);
      probe.remove();
      return parts;
    };
    const [r, g, b, a = 1] = rgb(getComputedStyle(node).color);
    const [br, bgG, bb] = rgb(bg);
    // The text's colour laid over the background.
    const mix = [r! * a + br! * (1 - a), g! * a + bgG! * (1 - a), b! * a + bb! * (1 - a)];
    const lum = (c: number[]) => {
      const [lr, lg, lb] = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
    };
    const [hi, lo] = [lum(mix), lum([br!, bgG!, bb!])].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  }, background);
}

test.describe('the current choice is marked', () => {
  test('the location picker marks the plant in use, the language sheet the language', async ({
    page,
    demo,
    shot,
  }) => {
    const home = await toDashboard(page, demo);
    await home.divisionBox().tap();
    const divisions = new DivisionsPage(page);
    await divisions.waitUntilLoaded();
    const current = divisions.rows().filter({ hasText: leeds.dvnm });
    await expect(current).toHaveAttribute('aria-current', 'true');
    await expect(divisions.rows().and(page.locator('[aria-current]'))).toHaveCount(1);
    await shot('location-picker-current');
    await divisions.leave();

    await home.openDrawer();
    await home.languageBox().tap();
    const sheet = page.getByTestId('sheet.language');
    await expect(sheet.getByTestId('languageSheet.row.en')).toHaveAttribute('aria-current', 'true');
    await expect(sheet.locator('[aria-current]')).toHaveCount(1);
    await shot('language-sheet-current');
    await sheet.getByTestId('languageSheet.row.de').tap();
    await expect(sheet).toHaveCount(0);
    await settle(page);
    await home.languageBox().tap();
    await expect(sheet.getByTestId('languageSheet.row.de')).toHaveAttribute('aria-current', 'true');
    await expect(sheet.locator('[aria-current]')).toHaveCount(1);
  });
});

test('a picker field marks its chosen item when opened again', async ({ page, demo }) => {
  await toDashboard(page, demo);
  const parts = await openFromDrawer(page, new PartFilterPage(page));
  await parts.field('mfr').tap();
  await settle(page);
  const chosen = ((await parts.sheetItems('mfr').nth(1).textContent()) ?? '').trim();
  await parts.sheetItems('mfr').nth(1).tap();
  await expect(parts.sheet('mfr')).toHaveCount(0);
  await parts.field('mfr').tap();
  await settle(page);
  const marked = parts.sheet('mfr').locator('[aria-current]');
  await expect(marked).toHaveCount(1);
  await expect(marked).toHaveText(chosen);
  await expect(marked.locator('.selected-mark')).toBeVisible();
});

test.describe('empty states say what is missing, readably', () => {
  test('a plant whose menu opens nothing: the drawer says so', async ({ page, demo, shot }) => {
    const home = await toDashboard(page, demo, 'Derby Paint Shop');
    // No figures either: a sentence where the charts would be.
    await expect(home.root().getByTestId('home.graphs.empty')).toHaveText(
      'There are no figures for this location yet.',
    );
    await home.openDrawer();
    await expect(home.drawerItems()).toHaveCount(0);
    const empty = page.getByTestId('home.drawer.empty');
    await expect(empty).toHaveText(
      'This location has no work areas for you. Choose another location on the home screen.',
    );
    expect(await contrast(empty, '#f4f7fb')).toBeGreaterThanOrEqual(4.5);
    await shot('drawer-without-tiles');
  });

  test('no team members: the text stands out on the dark band', async ({ page, demo, shot }) => {
    await demo.fault(teamsPath, 'unsuccessful', { message: 'Team list unavailable' });
    const home = await toDashboard(page, demo);
    await expect(home.noTeamMembers()).toBeVisible();
    expect(await contrast(home.noTeamMembers(), '#052760')).toBeGreaterThanOrEqual(4.5);
    await shot('no-team-members');
  });
});

/** How a filter's field looks: where its label sits, the box's size and corner. */
function fieldLook(field: Locator) {
  return field.evaluate((el) => {
    const boxEl = el.closest('.field-box')!;
    const box = boxEl.getBoundingClientRect();
    const label = el
      .closest('.text-field, .dropdown-field')!
      .querySelector('label')!
      .getBoundingClientRect();
    return {
      labelInside: label.top >= box.top - label.height / 2 && label.bottom <= box.bottom,
      height: Math.round(box.height),
      left: Math.round(box.left),
      width: Math.round(box.width),
      corner: getComputedStyle(boxEl).borderTopLeftRadius,
    };
  });
}

/** A filter's text field and pickers, and its button row: one look for each field. */
async function filterLook(screen: FilterScreen) {
  const fields = await Promise.all(screen.fields.map(fieldLook));
  const [r, a] = [await screen.reset.boundingBox(), await screen.apply.boundingBox()];
  return { fields, buttons: [r!.width, r!.height, a!.width, a!.height].map(Math.round) };
}

interface FilterScreen {
  /** Its first text field, then any pickers. */
  fields: Locator[];
  reset: Locator;
  apply: Locator;
}

const filterScreens: { name: string; open: (page: Page) => Promise<FilterScreen> }[] = [
  {
    name: 'part',
    open: async (page) => {
      const f = await openFromDrawer(page, new PartFilterPage(page));
      // The part field leaves room on its right for the scan action; the box itself is the same.
      return { fields: [f.field('orvpart'), f.field('mfr')], reset: f.reset(), apply: f.apply() };
    },
  },
  {
    name: 'cost savings',
    open: async (page) => {
      const f = await listFilter(page, costSavings.menuId, new SavingsListPage(page));
      return { fields: [f.field('idea'), f.field('sts')], reset: f.reset(), apply: f.apply() };
    },
  },
  {
    name: 'requisition',
    open: async (page) => {
      const f = await listFilter(page, requisitionMenuId, new RequisitionTabPage(page));
      const fields = [f.field('req'), f.field('department')];
      return { fields, reset: f.reset(), apply: f.apply() };
    },
  },
  {
    name: 'documents',
    open: async (page) => {
      const f = await listFilter(page, docsReportsMenuId, new DocsListPage(page, 'reports'));
      return { fields: [f.field('fileName')], reset: f.reset(), apply: f.apply() };
    },
  },
  {
    name: 'requisition parts',
    open: async (page) => {
      await tapDrawerTile(page, requisitionMenuId);
      const list = new RequisitionTabPage(page);
      await list.waitUntilLoaded();
      const f = await openPartsFilter(page, list);
      return { fields: [f.field('orvpart')], reset: f.reset(), apply: f.apply() };
    },
  },
];

/** A work area's list from the drawer, then its filter. */
async function listFilter<F>(
  page: Page,
  menuId: number,
  list: { waitUntilLoaded(): Promise<void>; openFilter(): Promise<F> },
): Promise<F> {
  await tapDrawerTile(page, menuId);
  await list.waitUntilLoaded();
  return list.openFilter();
}

test.describe("every filter takes the order filter's field style and button row", () => {
  for (const { name, open } of filterScreens) {
    test(`the ${name} filter`, async ({ page, demo, shot }) => {
      await toDashboard(page, demo);
      const orders = await openFromDrawer(page, new OrderFilterPage(page));
      const order = await filterLook({
        fields: [orders.field('mfrpart')],
        reset: orders.reset(),
        apply: orders.apply(),
      });
      expect(order.fields[0]!.labelInside).toBe(true);
      await orders.back().tap();
      const look = await filterLook(await open(page));
      await shot(`filter-${name.replace(' ', '-')}`);
      expect(look).toEqual({
        fields: look.fields.map(() => order.fields[0]),
        buttons: order.buttons,
      });
    });
  }
});

test.describe('dashboard charts', () => {
  test('dots above every fill; the savings tooltip in sight below the app bar, its amounts readable', async ({
    page,
    demo,
    shot,
  }) => {
    const home = await toDashboard(page, demo);
    const inventory = home.chart('inventory');
    await inventory.scrollIntoViewIfNeeded();
    await expect(inventory.locator('canvas')).toBeVisible();
    // The charts' canvas animation is not a CSS one: wait for the picture to stop changing.
    await canvasSettled(inventory.locator('canvas'));
    // A yellow dot under the other line's half-transparent fill turns olive: count the inside of
    // such dots (a pixel and its neighbours all olive), not the blended rims of the dots.
    const olive = await inventory.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const { data, width, height } = canvas
        .getContext('2d')!
        .getImageData(0, 0, canvas.width, canvas.height);
      // Dot yellow #ffda00 under #749dbc at half opacity.
      const isOlive = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= width || y >= height) return false;
        const i = (y * width + x) * 4;
        const near = (v: number, want: number) => Math.abs(v - want) <= 8;
        return near(data[i]!, 186) && near(data[i + 1]!, 188) && near(data[i + 2]!, 94);
      };
      let count = 0;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++)
          if (
            [
              [0, 0],
              [3, 0],
              [-3, 0],
              [0, 3],
              [0, -3],
            ].every(([dx, dy]) => isOlive(x + dx!, y + dy!))
          )
            count++;
      return count;
    });
    expect(olive).toBe(0);
    await shot('inventory-chart');

    // The savings chart scrolled up to just under the pinned app bar; a touch near its top.
    const savings = home.chart('costSavings');
    await savings.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await settle(page);
    const bar = (await page.locator('[data-testid="page.home-view"] .home-app-bar').boundingBox())!;
    const chart = (await savings.boundingBox())!;
    const touchY = Math.max(chart.y, bar.y + bar.height) + 12;
    let tip: { y: number; height: number } | null = null;
    for (const across of [0.35, 0.5, 0.65, 0.8, 0.25]) {
      await page.touchscreen.tap(chart.x + chart.width * across, touchY);
      if (await home.tooltip('costSavings').isVisible()) {
        tip = await home.tooltip('costSavings').boundingBox();
        break;
      }
    }
    expect(tip).not.toBeNull();
    expect(tip!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(tip!.y + tip!.height).toBeLessThanOrEqual(812);
    const lines = home.tooltip('costSavings').locator('.chart-tooltip__line');
    // The year, then each series by its name: the colour dots alone do not say which is which.
    await expect(lines).toHaveText([
      /^\d{4}$/,
      /^Carry over: /,
      /^Target savings: /,
      /^Actual savings: /,
      /^Pipeline: /,
      /^Idea forecasted savings: /,
    ]);
    for (const line of await lines.all()) {
      expect(await contrast(line, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    }
    await shot('savings-tooltip-in-sight');
  });
});

test.describe('a phone turned sideways', () => {
  test.use({ viewport: { width: 812, height: 375 } });

  test('the login screen shows its whole wordmark, and the scan button is in reach', async ({
    page,
    shot,
  }) => {
    const login = new LoginPage(page);
    await login.open();
    await settle(page);
    const logo = (await page.getByTestId('login.logo').boundingBox())!;
    // The square picture is cropped to cover its box; its wordmark fills the middle 35 %.
    expect(logo.height).toBeGreaterThanOrEqual(0.4 * logo.width);
    expect(logo.y).toBeGreaterThanOrEqual(0);
    await shot('login-landscape');
    await login.scanButton().scrollIntoViewIfNeeded();
    await expect(login.scanButton()).toBeInViewport();
    await login.openScanner();
  });
});
