import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { DivisionsPage } from './pages/divisions-page.ts';
import { HomePage } from './pages/home-page.ts';
import { signIn } from './pages/login-page.ts';
import {
  leeds,
  OrderFilterPage,
  OrderListPage,
  orderInquiryPaths,
} from './pages/order-inquiry-pages.ts';
import {
  PartFilterPage,
  PartListPage,
  productInquiryPaths,
} from './pages/product-inquiry-pages.ts';
import { settle } from './pages/stack.ts';
import { openFromDrawer } from './pages/work-area-pages.ts';

/** The set for review, one file per language and screen, kept across runs in the ignored folder. */
const screensDir = 'e2e/.artifacts/screens';

/**
 * Texts of the cards that do not fit their box: cut by an ellipsis or a line clamp. Labels and
 * the identifiers users search by must wrap or shrink instead.
 */
function cutTexts(scope: Locator, selectors: string): Promise<string[]> {
  return scope
    .locator(selectors)
    .evaluateAll((els) =>
      els
        .filter(
          (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        )
        .map((el) => el.textContent ?? ''),
    );
}

const orderCardTexts =
  '.label-value__label, [data-testid$=".custpart.value"], [data-testid$=".mfrpart.value"], .order-card__title';
const partCardTexts = '.label-value__label, .part-card__title';

async function shoot(page: Page, language: string, name: string): Promise<void> {
  await settle(page);
  // Toasts of an earlier step would cover what the picture is for.
  await expect(page.getByTestId(/^toast\./)).toHaveCount(0, { timeout: 15_000 });
  await page.screenshot({ path: `${screensDir}/${language}-${name}.png` });
}

for (const { language, locale } of [
  { language: 'en', locale: 'en-GB' },
  { language: 'de', locale: 'de-DE' },
  { language: 'pl', locale: 'pl-PL' },
  { language: 'es', locale: 'es-ES' },
]) {
  test.describe(`in ${language}`, () => {
    // A new user whose phone speaks the language: the app starts in it.
    test.use({ locale });

    test('the list cards keep every label and part number whole; error and empty views', async ({
      page,
      demo,
    }) => {
      test.setTimeout(120_000);
      mkdirSync(screensDir, { recursive: true });
      await signIn(page, demo, 'customer');
      await new DivisionsPage(page).chooseNamed(leeds.dvnm);
      const home = new HomePage(page);
      await home.waitUntilLoaded();

      const orderFilter = await openFromDrawer(page, new OrderFilterPage(page));
      await shoot(page, language, 'order-filter');
      await orderFilter.apply().tap();
      const orders = new OrderListPage(page);
      await orders.waitUntilLoaded();
      await expect(orders.card(0)).toBeVisible();
      await shoot(page, language, 'order-cards');
      expect(await cutTexts(orders.list(), orderCardTexts)).toEqual([]);

      // Empty: a filter that matches nothing.
      const again = await orders.openFilter();
      await again.field('ordno').fill('999999999');
      await again.apply().tap();
      await expect(orders.empty()).toBeVisible();
      await shoot(page, language, 'order-empty');

      // Error: the first page fails.
      await demo.fault(orderInquiryPaths.list, 'status500', { times: 1 });
      const third = await orders.openFilter();
      await third.reset().tap();
      await third.apply().tap();
      await expect(orders.error()).toBeVisible();
      await shoot(page, language, 'order-error');
      await orders.back().tap();

      const partFilter = await openFromDrawer(page, new PartFilterPage(page));
      await shoot(page, language, 'part-filter');
      await partFilter.apply().tap();
      const parts = new PartListPage(page);
      await parts.waitUntilLoaded();
      await expect(parts.card(0)).toBeVisible();
      await shoot(page, language, 'part-cards');
      expect(await cutTexts(parts.list(), partCardTexts)).toEqual([]);

      const partsAgain = await parts.openFilter();
      await partsAgain.field('orvpart').fill('no such part');
      await partsAgain.apply().tap();
      await expect(parts.empty()).toBeVisible();
      await shoot(page, language, 'part-empty');

      await demo.fault(productInquiryPaths.list, 'status500', { times: 1 });
      const partsThird = await parts.openFilter();
      await partsThird.reset().tap();
      await partsThird.apply().tap();
      await expect(parts.error()).toBeVisible();
      await shoot(page, language, 'part-error');
    });
  });
}
