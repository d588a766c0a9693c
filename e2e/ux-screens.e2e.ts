import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { accessibilityViolations } from './accessibility.ts';
import { test, expect } from './fixtures.ts';
import {
  PdfPage,
  SavingsDetailsPage,
  SavingsFilterPage,
  SavingsListPage,
  costSavings,
  costSavingsPaths,
} from './pages/cost-savings-pages.ts';
import { DivisionsPage } from './pages/divisions-page.ts';
import {
  DocsFilterPage,
  DocsListPage,
  SharePage,
  docsReportsMenuId,
  docsReportsPaths,
} from './pages/docs-reports-pages.ts';
import { HomePage } from './pages/home-page.ts';
import { ImagePage } from './pages/image-page.ts';
import { LoginPage, loginCodeImage, loginPath, signIn } from './pages/login-page.ts';
import { GroupsPage } from './pages/groups-page.ts';
import {
  leeds,
  leedsLines,
  lineWithCarrier,
  OrderFilterPage,
  OrderListPage,
  orderInquiryPaths,
  orderShipments,
  WebViewPage,
} from './pages/order-inquiry-pages.ts';
import {
  PartDetailsPage,
  PartFilterPage,
  PartListPage,
  productInquiryPaths,
} from './pages/product-inquiry-pages.ts';
import {
  CartPage,
  RequisitionDetailsPage,
  RequisitionFilterPage,
  RequisitionTabPage,
  openPartList,
  requisitionMenuId,
  requisitionPaths,
} from './pages/requisition-pages.ts';
import { settle, topPage } from './pages/stack.ts';
import { openFromDrawer, tapDrawerTile } from './pages/work-area-pages.ts';

/** The set for review, one file per language and screen, kept across runs in the ignored folder. */
const screensDir = 'e2e/.artifacts/screens';

/**
 * Texts of the cards that do not fit their box: cut by an ellipsis or a line clamp. Labels and
 * the identifiers users search by must wrap or shrink instead.
 */
function cutTexts(scope: Locator, selectors: string): Promise<string[]> {
  // Content larger than its visible box has been cut, in width by an ellipsis or in height by a
  // line clamp. One pixel is allowed for rounding: 121 in a box of 120 passes, 122 is reported.
  // The texts are returned so that a failed check names them. evaluateAll doesn't wait for
  // elements, so the screen must be loaded before the call.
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

const labels = '.label-value__label';
/** Identifiers users search by, wherever a card or a details line shows them. */
const partNumbers =
  '[data-testid$=".custpart.value"], [data-testid$=".mfrpart.value"], [data-testid$=".orvpart.value"], [data-testid$=".mfrpart"]';
const buttons = 'button';

/** Takes the shot and checks the screen with axe-core. */
type Shoot = (name: string) => Promise<void>;
type Cut = (scope: Locator, selectors: string) => Promise<void>;

/** What the journey uses of an area's filter and list. */
interface FilterScreen {
  apply(): Locator;
  reset(): Locator;
}
interface ListScreen {
  waitUntilLoaded(): Promise<void>;
  openFilter(): Promise<FilterScreen>;
  list(): Locator;
  card(index: number): Locator;
  empty(): Locator;
  error(): Locator;
  back(): Locator;
}

/** From the dashboard to the area's filter: its drawer tile opens the filter, or its list. */
async function filterOf(page: Page, menuId: number, list: ListScreen): Promise<FilterScreen> {
  // Serves the areas whose tile leads to the list, from which the filter is then opened. Where the
  // tile opens the filter itself, the table uses openFromDrawer.
  await tapDrawerTile(page, menuId);
  await list.waitUntilLoaded();
  return list.openFilter();
}

/** A screen opened from a list card: shot and checked, then back to the list. */
async function behindCard(
  list: ListScreen,
  screen: { waitUntilLoaded(): Promise<void>; root(): Locator; back(): Locator },
  texts: string,
  shoot: () => Promise<void>,
  cut: Cut,
): Promise<void> {
  // The caller has already tapped the card; this picks up at the screen that opens.
  await screen.waitUntilLoaded();
  await shoot();
  await cut(screen.root(), texts);
  await screen.back().tap();
  await list.waitUntilLoaded();
}

/** `more` of an area whose first card opens a screen: shot as `name`, then back to the list. */
function firstCardOpens(
  list: (page: Page) => ListScreen,
  screen: (page: Page) => Parameters<typeof behindCard>[1],
  texts: string,
  name: string,
) {
  return async (page: Page, shoot: Shoot, cut: Cut): Promise<void> => {
    const cards = list(page);
    await cards.card(0).tap();
    await behindCard(cards, screen(page), texts, () => shoot(name), cut);
  };
}

/**
 * The list areas of the set: their filter and list, the screens behind a card, a filter that
 * finds nothing. `more` starts on the list and ends back on it.
 */
const areas: {
  name: string;
  /**
   * The entries are functions of the page because the table is built when the file loads, before a
   * test has a page to give.
   */
  open: (page: Page) => Promise<FilterScreen>;
  list: (page: Page) => ListScreen;
  cardTexts: string;
  more?: (page: Page, shoot: Shoot, cut: Cut) => Promise<void>;
  /**
   * Only fills in a value that matches nothing; the loop opens the filter beforehand and taps
   * apply afterwards.
   */
  findNothing: (page: Page) => Promise<void>;
  /**
   * The server path at which the loop makes one request fail.
   */
  listPath: string;
}[] = [
  {
    name: 'order',
    open: (page) => openFromDrawer(page, new OrderFilterPage(page)),
    list: (page) => new OrderListPage(page),
    cardTexts: `${labels}, ${partNumbers}, .order-card__title`,
    more: async (page, shoot, cut) => {
      const list = new OrderListPage(page);
      // A line whose order has a tracked shipment: its card opens the carrier's page.
      const index = lineWithCarrier('FedEx');
      const details = await list.openDetails(index);
      const shipments = orderShipments(leedsLines[index]!);
      await details.trackingCard(shipments.findIndex((s) => s.carr === 'FedEx')).tap();
      const web = new WebViewPage(page);
      await expect(web.frame().locator('h1')).toBeVisible();
      await expect(web.progress()).toHaveCount(0);
      // The app bar names the carrier; axe checks the carrier's page with the app around it.
      await expect(web.title()).toHaveText('FedEx');
      await shoot('web-view');
      await web.back().tap();
      await behindCard(
        list,
        details,
        `${labels}, ${partNumbers}, ${buttons}, [data-testid="orderDetails.ordno"]`,
        () => shoot('order-details'),
        cut,
      );
    },
    findNothing: (page) => new OrderFilterPage(page).field('ordno').fill('999999999'),
    listPath: orderInquiryPaths.list,
  },
  {
    name: 'part',
    open: (page) => openFromDrawer(page, new PartFilterPage(page)),
    list: (page) => new PartListPage(page),
    cardTexts: `${labels}, .part-card__title`,
    more: firstCardOpens(
      (page) => new PartListPage(page),
      (page) => new PartDetailsPage(page),
      `${labels}, ${buttons}, [data-testid="part.header.orvpart"]`,
      'part-details',
    ),
    findNothing: (page) => new PartFilterPage(page).field('orvpart').fill('no such part'),
    listPath: productInquiryPaths.list,
  },
  {
    name: 'savings',
    open: (page) => filterOf(page, costSavings.menuId, new SavingsListPage(page)),
    list: (page) => new SavingsListPage(page),
    cardTexts: `${labels}, [data-testid$=".idea"], .idea-card__title, .idea-card__status`,
    more: firstCardOpens(
      (page) => new SavingsListPage(page),
      (page) => new SavingsDetailsPage(page),
      `${labels}, ${buttons}, [data-testid="savingsDetails.idea"]`,
      'savings-details',
    ),
    findNothing: (page) => new SavingsFilterPage(page).field('idea').fill('999999999'),
    listPath: costSavingsPaths.list,
  },
  {
    name: 'requisition',
    open: (page) => filterOf(page, requisitionMenuId, new RequisitionTabPage(page)),
    list: (page) => new RequisitionTabPage(page),
    cardTexts: `${labels}, [data-testid$=".req"], [data-testid$=".deptnm"]`,
    more: async (page, shoot, cut) => {
      const list = new RequisitionTabPage(page);
      await list.card(0).tap();
      await behindCard(
        list,
        new RequisitionDetailsPage(page),
        `${labels}, ${partNumbers}, ${buttons}, [data-testid="requisitionDetails.req"]`,
        () => shoot('requisition-details'),
        cut,
      );
      const parts = await openPartList(page, list, undefined, async (form) => {
        await shoot('requisition-new-request');
        await cut(form.root(), `${labels}, ${buttons}`);
      });
      await parts.card(0).addWith('2');
      await shoot('requisition-parts');
      await cut(parts.root(), `${labels}, ${partNumbers}, ${buttons}`);
      await parts.cart().tap();
      const cart = new CartPage(page);
      await cart.waitUntilLoaded();
      await shoot('requisition-cart');
      await cut(cart.root(), `${labels}, ${partNumbers}, ${buttons}`);
      await cart.remove(0).tap();
      await expect(cart.empty()).toBeVisible();
      await shoot('requisition-cart-empty');
      await cart.back().tap();
      await list.waitUntilLoaded();
    },
    findNothing: (page) => new RequisitionFilterPage(page).field('req').fill('999999999'),
    listPath: requisitionPaths.list,
  },
  {
    name: 'docs',
    open: (page) => filterOf(page, docsReportsMenuId, new DocsListPage(page, 'reports')),
    list: (page) => new DocsListPage(page, 'reports'),
    cardTexts: `${labels}, [data-testid$=".name"], ${buttons}`,
    more: async (page, shoot, cut) => {
      const list = new DocsListPage(page, 'reports');
      await list.cardPart(0, 'share').tap();
      await behindCard(
        list,
        new SharePage(page),
        `${labels}, ${buttons}, .user-share__name, [data-testid="share.fileName"]`,
        () => shoot('docs-share'),
        cut,
      );
      // A file's card opens the file: a PDF, then a picture (the fourth report).
      await list.cardPart(0, 'name').tap();
      await behindCard(list, new PdfPage(page), buttons, () => shoot('docs-pdf'), cut);
      await list.cardPart(3, 'name').tap();
      await behindCard(list, new ImagePage(page), buttons, () => shoot('docs-image'), cut);
    },
    findNothing: (page) => new DocsFilterPage(page).field('fileName').fill('no such file'),
    listPath: docsReportsPaths.reports,
  },
];

async function shoot(page: Page, language: string, name: string): Promise<void> {
  await settle(page);
  // Toasts of an earlier step would cover what the picture is for.
  await expect(page.getByTestId(/^toast\./)).toHaveCount(0, { timeout: 15_000 });
  await page.screenshot({ path: `${screensDir}/${language}-${name}.png` });
  // Every screen of the set passes axe-core as it is shown, in every language.
  expect.soft(await accessibilityViolations(page), `axe-core on ${language}-${name}`).toEqual([]);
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
      test.setTimeout(300_000);
      mkdirSync(screensDir, { recursive: true });
      const login = new LoginPage(page);
      await login.open();
      await shoot(page, language, 'login');
      const scanner = await login.openScanner();
      await shoot(page, language, 'scanner');
      const signedIn = page.waitForResponse((r) => r.url().endsWith(loginPath));
      await scanner.scanImage(await loginCodeImage(page, demo, 'customer'));
      await signedIn;
      const divisions = new DivisionsPage(page);
      await divisions.waitUntilLoaded();
      await shoot(page, language, 'divisions');
      await divisions.chooseNamed(leeds.dvnm);
      const home = new HomePage(page);
      await home.waitUntilLoaded();
      await shoot(page, language, 'home');
      await home.openDrawer();
      await shoot(page, language, 'drawer');
      await home.tapOutsideDrawer();
      await expect(home.drawer()).toBeHidden();

      for (const area of areas) {
        const filter = await area.open(page);
        await shoot(page, language, `${area.name}-filter`);
        await filter.apply().tap();
        const list = area.list(page);
        await list.waitUntilLoaded();
        await expect(list.card(0)).toBeVisible();
        await shoot(page, language, `${area.name}-cards`);
        expect(await cutTexts(list.list(), area.cardTexts)).toEqual([]);
        await area.more?.(
          page,
          (name) => shoot(page, language, name),
          async (scope, selectors) => expect.soft(await cutTexts(scope, selectors)).toEqual([]),
        );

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

    test('the group picker a distributor starts with', async ({ page, demo }) => {
      mkdirSync(screensDir, { recursive: true });
      await signIn(page, demo, 'distributor');
      await expect(topPage(page, 'groups-view')).toBeVisible({ timeout: 15_000 });
      const groups = new GroupsPage(page);
      await groups.waitUntilLoaded();
      await expect(groups.row(0)).toBeVisible();
      await shoot(page, language, 'groups');
    });
  });
}
