import type { Locator, Page } from '@playwright/test';

/**
 * A control of an open sheet or dialog once it takes taps: a tap that lands while it slides in,
 * or that continues the tap which opened it, is swallowed by design, so a test waits for this.
 */
export const whenShown = (page: Page, testId: string): Locator =>
  page.locator('[data-entry-guard][data-shown]').getByTestId(testId);

/** The yes/no question sheet. */
export const confirmSheet = (page: Page) => ({
  title: () => page.getByTestId('confirmSheet.title'),
  yes: () => whenShown(page, 'confirmSheet.main'),
  no: () => whenShown(page, 'confirmSheet.secondary'),
});

/** The sheet that tells an outcome. */
export const infoSheet = (page: Page) => ({
  title: () => page.getByTestId('infoSheet.title'),
  main: () => whenShown(page, 'infoSheet.main'),
});

/** The centred yes/no dialog. */
export const confirmDialog = (page: Page) => ({
  title: () => page.getByTestId('confirmDialog.title'),
  yes: () => whenShown(page, 'confirmDialog.main'),
  no: () => whenShown(page, 'confirmDialog.secondary'),
});
