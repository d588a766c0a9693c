import type { Locator, Page } from '@playwright/test';

/**
 * A page of the stack while it is on top, by its route without the slash ("orders-view"); pages
 * below stay mounted, marked covered.
 */
export const topPage = (page: Page, route: string): Locator =>
  page.locator(`[data-testid="page.${route}"]:not([data-covered])`);

/** Waits until no finite animation runs (page, drawer and sheet slides), so taps land where aimed. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
}
