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

/** The two list areas of the set: their filter and list, a filter that finds nothing. */
const areas = [
  {
    name: 'order',
    filter: (page: Page) => new OrderFilterPage(page),
    list: (page: Page) => new OrderListPage(page),
    cardTexts: orderCardTexts,
    findNothing: (page: Page) => new OrderFilterPage(page).field('ordno').fill('999999999'),
    listPath: orderInquiryPaths.list,
  },
  {
    name: 'part',
    filter: (page: Page) => new PartFilterPage(page),
    list: (page: Page) => new PartListPage(page),
    cardTexts: partCardTexts,
    findNothing: (page: Page) => new PartFilterPage(page).field('orvpart').fill('no such part'),
    listPath: productInquiryPaths.list,
  },
];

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

      for (const area of areas) {
        const filter = await openFromDrawer(page, area.filter(page));
        await shoot(page, language, `${area.name}-filter`);
        await filter.apply().tap();
        const list = area.list(page);
        await list.waitUntilLoaded();
        await expect(list.card(0)).toBeVisible();
        await shoot(page, language, `${area.name}-cards`);
        expect(await cutTexts(list.list(), area.cardTexts)).toEqual([]);

        // Empty: a filter that matches nothing.
        const again = await list.openFilter();
        await area.findNothing(page);
        await again.apply().tap();
        await expect(list.empty()).toBeVisible();
        await shoot(page, language, `${area.name}-empty`);

        // Error: the first page fails.
        await demo.fault(area.listPath, 'status500', { times: 1 });
        const third = await list.openFilter();
        await third.reset().tap();
        await third.apply().tap();
        await expect(list.error()).toBeVisible();
        await shoot(page, language, `${area.name}-error`);
        await list.back().tap();
      }
    });
  });
}
