import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { confirmSheet, openCostSavings, rejectSheet } from './pages/cost-savings-pages.ts';
import { decidableIndex, SavingsDetailsPage } from './pages/cost-savings-pages.ts';
import { openDocuments, UsersPage } from './pages/docs-reports-pages.ts';
import { DivisionsPage } from './pages/divisions-page.ts';
import { leeds } from './pages/order-inquiry-pages.ts';
import { openProductInquiryFromDrawer } from './pages/product-inquiry-pages.ts';
import { settle } from './pages/stack.ts';
import { openDashboard } from './pages/work-area-pages.ts';
import type { DemoControl } from './demo-control.ts';
import { doubleTapTimeoutMs } from '../src/ui/tools/repeat-press-filter.ts';

/** The pause between the two taps of a double tap, from the first touch to the second. */
const secondTapAfterMs = [150, 250, 350] as const;

/**
 * One sheet or picker and the control that opens it. A tap that reached it changes something
 * (`tookTap`), which `unchanged` says did not happen.
 */
interface Opened {
  opener: Locator;
  /** The test id of the sheet or picker page. */
  overlayTestId: string;
  unchanged: () => Promise<void>;
  /** Expects what a tap that landed on it does; absent where the opener's spot holds nothing that reacts. */
  tookTap?: () => Promise<void>;
  /** Closes it without a choice, for the next round. */
  close: () => Promise<void>;
}

const escape = (page: Page, overlay: () => Locator) => async () => {
  await page.keyboard.press('Escape');
  await expect(overlay()).toHaveCount(0);
};

const closed = (overlay: () => Locator) => () => expect(overlay()).toHaveCount(0);

const cases: { name: string; reach: (page: Page, demo: DemoControl) => Promise<Opened> }[] = [
  {
    name: 'the location picker',
    reach: async (page, demo) => {
      const home = await openDashboard(page, demo);
      const divisions = new DivisionsPage(page);
      // Its code and list are at hand, as for a user who has used it before.
      await home.divisionBox().tap();
      await divisions.waitUntilLoaded();
      await divisions.leave();
      return {
        opener: home.divisionBox(),
        overlayTestId: 'page.divisions-view',
        unchanged: () => expect(home.divisionText()).toHaveText(leeds.dvnm),
        tookTap: closed(() => divisions.root()),
        close: () => divisions.leave(),
      };
    },
  },
  {
    name: 'the drawer',
    reach: async (page, demo) => {
      const home = await openDashboard(page, demo);
      return {
        opener: home.menuButton(),
        overlayTestId: 'home.drawer',
        unchanged: () => expect(home.drawer()).toBeVisible(),
        close: escape(page, () => home.drawer()),
      };
    },
  },
  {
    name: 'the language sheet',
    reach: async (page, demo) => {
      const home = await openDashboard(page, demo);
      await home.openDrawer();
      const sheet = () => page.getByTestId('sheet.language');
      return {
        opener: home.languageBox(),
        overlayTestId: 'sheet.language',
        unchanged: () => expect(home.languageBox()).toContainText('English'),
        tookTap: closed(sheet),
        close: escape(page, sheet),
      };
    },
  },
  {
    name: 'the refresh question',
    reach: async (page, demo) => {
      const home = await openDashboard(page, demo);
      // It asks first whether to reload.
      const sheet = () => page.getByTestId('sheet.confirm');
      return {
        opener: home.refreshButton(),
        overlayTestId: 'sheet.confirm',
        unchanged: () => expect(sheet()).toBeVisible(),
        // The refresh button's spot is on the dimmed page above the sheet: a tap there closes it.
        tookTap: closed(sheet),
        close: escape(page, sheet),
      };
    },
  },
  {
    name: "a filter field's picker sheet",
    reach: async (page, demo) => {
      const { filter } = await openProductInquiryFromDrawer(page, demo);
      await settle(page);
      return {
        opener: filter.field('mfr'),
        overlayTestId: 'parts.filter.mfr.sheet',
        unchanged: () => expect(filter.choiceValue('mfr')).toHaveText(''),
        close: escape(page, () => filter.sheet('mfr')),
      };
    },
  },
  {
    name: 'the user picker',
    reach: async (page, demo) => {
      const documents = await openDocuments(page, demo);
      const share = await documents.openShare('Welcome pack.pdf');
      const users = new UsersPage(page);
      // Its code and list are at hand.
      await share.openPicker('orvUsers');
      await users.back().tap();
      await expect(users.root()).toHaveCount(0);
      await settle(page);
      return {
        opener: share.add('orvUsers'),
        overlayTestId: 'page.docs-reports-users-view',
        unchanged: async () => {
          await expect(users.root()).toBeVisible();
          await expect(users.root().locator('[aria-checked="true"], :checked')).toHaveCount(0);
        },
        close: async () => {
          await settle(page);
          await users.back().tap();
          await expect(users.root()).toHaveCount(0);
        },
      };
    },
  },
  ...(['approve', 'reject'] as const).map((action) => ({
    name: `the ${action} sheet of a pending idea`,
    reach: async (page: Page, demo: DemoControl): Promise<Opened> => {
      const pipeline = await openCostSavings(page, demo);
      const pending = await pipeline.showTab('pendingApproval');
      const index = decidableIndex();
      await pending.scrollToCard(index);
      await pending.card(index).tap();
      const details = new SavingsDetailsPage(page);
      await details.waitUntilLoaded();
      await settle(page);
      const title = action === 'approve' ? confirmSheet(page).title : rejectSheet(page).title;
      const sheet = () =>
        page.getByTestId(action === 'approve' ? 'sheet.confirm' : 'sheet.rejectReason');
      return {
        opener: details[action](),
        overlayTestId: action === 'approve' ? 'sheet.confirm' : 'sheet.rejectReason',
        unchanged: async () => {
          await expect(title()).toBeVisible();
          await expect(details.actions()).toBeVisible();
        },
        close: escape(page, sheet),
      };
    },
  })),
];

/**
 * Notes, for each touch, whether the sheet or picker with the test id was fully shown when the
 * touch began (it carries `data-shown`). Runs before the app's own listeners.
 */
async function recordTouches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { touches: boolean[]; watched?: string };
    w.touches = [];
    window.addEventListener(
      'pointerdown',
      () => {
        const id = w.watched;
        if (!id) return;
        const overlay = `[data-testid="${id}"]`;
        const shown = document.querySelector(
          `[data-entry-guard][data-shown]:is(${overlay}, :has(${overlay}))`,
        );
        w.touches.push(shown !== null);
      },
      { capture: true },
    );
  });
}

/** Taps the opener, then the same spot again `after` ms after the first touch; answers whether
 * the sheet or picker was fully shown when the second touch began. */
async function doubleTap(page: Page, opened: Opened, after: number): Promise<boolean> {
  const box = await opened.opener.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate((id) => {
    const w = window as unknown as { touches: boolean[]; watched?: string };
    w.touches = [];
    w.watched = id;
  }, opened.overlayTestId);
  const started = Date.now();
  await page.touchscreen.tap(x, y);
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, after - (Date.now() - started))));
  await page.touchscreen.tap(x, y);
  const touches = await page.evaluate(() => (window as unknown as { touches: boolean[] }).touches);
  expect(touches).toHaveLength(2);
  return touches[1]!;
}

test.describe('a sheet or picker takes no tap that began before it was fully shown', () => {
  test.use({ openApp: false });

  for (const { name, reach } of cases) {
    test(`${name}: a second tap at ${secondTapAfterMs.join(', ')} ms`, async ({
      page,
      demo,
      shot,
    }) => {
      await recordTouches(page);
      await page.goto('/');
      const opened = await reach(page, demo);
      const overlay = page.getByTestId(opened.overlayTestId).first();
      for (const after of secondTapAfterMs) {
        await settle(page);
        const shownAtSecondTap = await doubleTap(page, opened, after);
        if (after < doubleTapTimeoutMs)
          expect(shownAtSecondTap, `the second tap at ${after} ms is part of the double tap`).toBe(
            false,
          );
        if (!shownAtSecondTap) {
          await expect(overlay).toBeVisible();
          await settle(page);
          await opened.unchanged();
          await expect(overlay).toBeVisible();
          if (after === 250) await shot('after-second-tap-250');
          await opened.close();
        } else if (opened.tookTap) {
          await opened.tookTap();
        }
      }
    });
  }
});
