/*
 * Drives the order list by touch and by keyboard to check that a card opens its details as one
 * button. Both tests open the list, open a card's details in some way and return through
 * backToList, so that the next press meets a list that has come to rest. The colour of a press is
 * read while holdOn still keeps the finger down.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import {
  OrderDetailsPage,
  openOrderList,
  type OrderListPage,
} from './pages/order-inquiry-pages.ts';
import { settle } from './pages/stack.ts';

/** Puts a finger on the element's centre and holds it there; the function returned lifts it. */
async function holdOn(page: Page, target: Locator, ms: number): Promise<() => Promise<void>> {
  const box = await target.boundingBox();
  // Playwright gives a null box for an element that is not visible, so there is no centre to
  // touch.
  if (!box) throw new Error('nothing to press');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Raw protocol events are needed because touchscreen.tap sends the start and the end together
  // and leaves no time in between. Such sessions exist in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  return async () => {
    // A touchEnd carries an empty list of points. The session is detached after it, so the lift
    // function works once per hold.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

const background = (target: Locator) =>
  target.evaluate((el) => getComputedStyle(el).backgroundColor);

/** Back from the details to the list, ready for the next tap. */
async function backToList(details: OrderDetailsPage, list: OrderListPage): Promise<void> {
  await details.back().tap();
  await list.waitUntilLoaded();
  await expect(details.root()).toHaveCount(0);
  await settle(list.page);
}

test.describe('a list card as one press target', () => {
  test('a double tap opens one details page, and one back returns to the list', async ({
    page,
    demo,
  }) => {
    const list = await openOrderList(page, demo);
    const box = await list.card(0).boundingBox();
    if (!box) throw new Error('no card');
    // Both taps use coordinates measured once. A locator tap would first wait for the card to be
    // ready, and the second tap would then no longer follow at once.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const details = new OrderDetailsPage(page);
    await details.waitUntilLoaded();
    // Two pages here would mean that the second tap had opened the details again.
    await expect(page.locator('[data-testid="page.order-inquiry-details-view"]')).toHaveCount(1);
    await backToList(details, list);
    await expect(list.root()).toBeVisible();
  });

  test('a held finger shows the press; the card is a button that Enter and Space open', async ({
    page,
    demo,
  }) => {
    const list = await openOrderList(page, demo);
    const card = list.card(0);
    await expect(card).toHaveRole('button');
    const resting = await background(card);
    const lift = await holdOn(page, card, 250);
    // Must be read before the lift, since the press colour is expected to go when the finger does.
    expect(await background(card)).not.toBe(resting);
    await lift();
    const details = new OrderDetailsPage(page);
    await details.waitUntilLoaded();
    await backToList(details, list);
    // Polled because the colour may still be changing back when the list has settled.
    await expect.poll(() => background(card)).toBe(resting);

    for (const key of ['Enter', ' ']) {
      await card.focus();
      await page.keyboard.press(key);
      await details.waitUntilLoaded();
      await backToList(details, list);
    }
  });
});
