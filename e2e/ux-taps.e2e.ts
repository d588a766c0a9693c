import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { DivisionsPage } from './pages/divisions-page.ts';
import { leeds, OrderDetailsPage, openOrderList } from './pages/order-inquiry-pages.ts';
import { openProductInquiryFromDrawer } from './pages/product-inquiry-pages.ts';
import { pastDoubleTapWindow, settle } from './pages/stack.ts';
import { openDashboard } from './pages/work-area-pages.ts';

/**
 * Entry animations run at a tenth of their speed, so the second tap of a double tap surely
 * lands while the sheet or picker is still coming in; `restore` puts the speed back.
 */
async function slowAnimations(page: Page): Promise<{ restore: () => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  return {
    restore: async () => {
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await cdp.detach();
    },
  };
}

/** Two taps at the centre of the element, as quickly as a finger gives them. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

test.describe('taps that open a sheet or a picker', () => {
  test('a double tap on the location box opens the picker and chooses nothing', async ({
    page,
    demo,
    shot,
  }) => {
    const home = await openDashboard(page, demo);
    const divisions = new DivisionsPage(page);
    // Once opened, the picker's code and its list are at hand, as for a user who used it before.
    await home.divisionBox().tap();
    await divisions.waitUntilLoaded();
    await divisions.leave();
    await settle(page);

    const speed = await slowAnimations(page);
    await doubleTap(page, home.divisionBox());
    await expect(divisions.root()).toBeVisible();
    await shot('picker-after-double-tap');
    await speed.restore();
    await settle(page);
    await expect(divisions.root()).toBeVisible();
    // Once in, the picker takes taps as before.
    await divisions.leave();
    await expect(home.divisionText()).toHaveText(leeds.dvnm);
  });

  test('a double tap on the language box opens the sheet and switches nothing', async ({
    page,
    demo,
  }) => {
    const home = await openDashboard(page, demo);
    await home.openDrawer();
    const speed = await slowAnimations(page);
    await doubleTap(page, home.languageBox());
    const sheet = page.getByTestId('sheet.language');
    await expect(sheet).toBeVisible();
    await speed.restore();
    await settle(page);
    await expect(sheet).toBeVisible();
    await expect(home.languageBox()).toContainText('English');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });

  test('a double tap on a picker field opens its sheet and the sheet stays', async ({
    page,
    demo,
  }) => {
    const { filter } = await openProductInquiryFromDrawer(page, demo);
    const speed = await slowAnimations(page);
    await doubleTap(page, filter.field('mfr'));
    await expect(filter.sheet('mfr')).toBeVisible();
    await speed.restore();
    await settle(page);
    await expect(filter.sheet('mfr')).toBeVisible();
    await filter.sheetItems('mfr').first().tap();
    await expect(filter.sheet('mfr')).toHaveCount(0);
    await expect(filter.choiceValue('mfr')).not.toHaveText('');
  });
});

test.describe('the app bar back arrow', () => {
  test('a double tap goes back one screen; two separate taps go back two', async ({
    page,
    demo,
  }) => {
    const list = await openOrderList(page, demo);
    await list.card(0).tap();
    const details = new OrderDetailsPage(page);
    await details.waitUntilLoaded();

    await doubleTap(page, details.back());
    await list.waitUntilLoaded();
    await expect(details.root()).toHaveCount(0);
    await settle(page);
    await expect(list.root()).toBeVisible();

    await list.card(0).tap();
    await details.waitUntilLoaded();
    await details.back().tap();
    await list.waitUntilLoaded();
    await settle(page);
    // A moment later than a double tap: a second press of its own.
    await pastDoubleTapWindow(page);
    await list.back().tap();
    await expect(list.root()).toHaveCount(0);
  });
});
