import { expect, type Locator, type Page } from '@playwright/test';
import type { DemoControl } from '../demo-control.ts';
import { DivisionsPage } from './divisions-page.ts';
import { HomePage } from './home-page.ts';
import { signIn } from './login-page.ts';

/** The drawer tile of product inquiry. */
export const productInquiryMenuId = 6;
/** A plant of the customer whose menu holds every work area. */
export const fullMenuDivision = 'Leeds Assembly';

export const productInquiryPaths = {
  list: '/productinquiry/getProductInquiry',
  details: '/productinquiry/getProductDetails',
  manufacturers: '/productinquiry/getMasterManufacturer',
  categories: '/productinquiry/getMasterCategory',
} as const;

/** A page of the stack while it is on top (pages below stay mounted, marked covered). */
const topPage = (page: Page, route: string) =>
  page.locator(`[data-testid="page.${route}"]:not([data-covered])`);

/** The part list ("/product-inquiry-view"). */
export class PartListPage {
  constructor(readonly page: Page) {}

  readonly root = () => topPage(this.page, 'product-inquiry-view');
  readonly title = () => this.root().getByTestId('appBar.title');
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly filterButton = () => this.root().getByTestId('appBar.filter');
  readonly badge = () => this.root().getByTestId('appBar.filter.badge');
  readonly list = () => this.root().getByTestId('parts.list');
  readonly busy = () => this.root().getByTestId('parts.list.busy');
  readonly error = () => this.root().getByTestId('parts.list.error');
  readonly empty = () => this.root().getByTestId('parts.list.empty');
  readonly cards = () => this.root().locator('[data-testid^="parts.card."][data-testid$=".trend"]');
  readonly card = (index: number) => this.root().getByTestId(`parts.card.${index}`);
  readonly cardText = (index: number, part: 'mfr' | 'mfrpart') =>
    this.root().getByTestId(`parts.card.${index}.${part}`);
  readonly cardValue = (index: number, figure: 'qoh' | 'qoo' | 'minMax' | 'lead') =>
    this.root().getByTestId(`parts.card.${index}.${figure}.value`);
  readonly trend = (index: number) => this.root().getByTestId(`parts.card.${index}.trend`);

  /** Waits until the first page is in: its cards, the error or the empty text. */
  async waitUntilLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible({ timeout: 15_000 });
    await expect(this.list().or(this.error()).or(this.empty())).toBeVisible({ timeout: 15_000 });
  }

  /** The card whose manufacturer part number is this one. */
  cardOf(mfrpart: string): Locator {
    return this.root()
      .locator('[data-testid^="parts.card."]')
      .filter({ has: this.page.getByText(mfrpart, { exact: true }) })
      .first();
  }

  async openFilter(): Promise<PartFilterPage> {
    await this.filterButton().tap();
    const filter = new PartFilterPage(this.page);
    await filter.waitUntilLoaded();
    return filter;
  }
}

type Choice = 'mfr' | 'cat' | 'subcat';
type PartNumber = 'mfrpart' | 'orvpart' | 'custpart';

/** The part filter ("/product-inquiry-filter-view"). */
export class PartFilterPage {
  constructor(readonly page: Page) {}

  readonly root = () => topPage(this.page, 'product-inquiry-filter-view');
  readonly title = () => this.root().getByTestId('appBar.title');
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly busy = () => this.root().getByTestId('model.busy');
  readonly error = () => this.root().getByTestId('model.error');
  readonly form = () => this.root().getByTestId('parts.filter.form');
  readonly reset = () => this.root().getByTestId('parts.filter.reset');
  readonly apply = () => this.root().getByTestId('parts.filter.apply');
  readonly choice = (name: Choice) => this.root().getByTestId(`parts.filter.${name}`);
  readonly choiceValue = (name: Choice) => this.root().getByTestId(`parts.filter.${name}.value`);
  readonly text = (name: PartNumber) => this.root().getByTestId(`parts.filter.${name}`);
  readonly scan = (name: PartNumber) => this.root().getByTestId(`parts.filter.${name}.scan`);
  readonly sheet = (name: Choice) => this.page.getByTestId(`parts.filter.${name}.sheet`);
  readonly sheetItems = (name: Choice) =>
    this.sheet(name).locator(`[data-testid^="parts.filter.${name}.item."]`);

  /** Waits until the master lists are in: the form, or the error in its place. */
  async waitUntilLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible({ timeout: 15_000 });
    await expect(this.form().or(this.error())).toBeVisible({ timeout: 15_000 });
  }

  /** Opens the picker, searches for the value and taps it. */
  async choose(name: Choice, value: string): Promise<void> {
    await this.choice(name).tap();
    await expect(this.sheet(name)).toBeVisible();
    await this.sheet(name).getByTestId(`parts.filter.${name}.search`).fill(value);
    await this.sheetItems(name)
      .filter({ hasText: new RegExp(`^${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })
      .first()
      .tap();
    await expect(this.sheet(name)).toHaveCount(0);
    await expect(this.choiceValue(name)).toHaveText(value);
  }

  /** The texts a picker offers, in order. */
  async choices(name: Choice): Promise<string[]> {
    await this.choice(name).tap();
    await expect(this.sheet(name)).toBeVisible();
    const texts = (await this.sheetItems(name).allTextContents()).map((text) => text.trim());
    await this.page.keyboard.press('Escape');
    await expect(this.sheet(name)).toHaveCount(0);
    return texts;
  }
}

/** A part's details ("/product-inquiry-details-view"). */
export class PartDetailsPage {
  constructor(readonly page: Page) {}

  readonly root = () => topPage(this.page, 'product-inquiry-details-view');
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly busy = () => this.root().getByTestId('model.busy');
  readonly error = () => this.root().getByTestId('model.error');
  readonly content = () => this.root().getByTestId('part');
  readonly orvpart = () => this.root().getByTestId('part.header.orvpart');
  readonly custpart = () => this.root().getByTestId('part.header.custpart');
  readonly value = (name: 'desc' | 'cat' | 'subcat' | 'uom' | 'price' | 'lead') =>
    this.root().getByTestId(`part.details.${name}.value`);
  readonly readMore = () => this.root().getByTestId('part.details.desc.value.readMore');
  readonly locations = () => this.root().getByTestId('part.locations');
  readonly locationCards = () => this.locations().locator('.location-card');
  readonly location = (index: number) => this.root().getByTestId(`part.location.${index}`);
  readonly locationValue = (
    index: number,
    name: 'whse' | 'usg' | 'bin' | 'min' | 'max' | 'qoh' | 'qoo',
  ) => this.root().getByTestId(`part.location.${index}.${name}.value`);

  /** Waits until the details are in, or the error in their place. */
  async waitUntilLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible({ timeout: 15_000 });
    await expect(this.content().or(this.error())).toBeVisible({ timeout: 15_000 });
  }
}

/**
 * Signs the customer in, settles on a plant whose menu has product inquiry and opens it from the
 * drawer; answers the filter screen as the drawer opened it.
 */
export async function openProductInquiryFromDrawer(
  page: Page,
  demo: DemoControl,
): Promise<{ home: HomePage; filter: PartFilterPage }> {
  await signIn(page, demo, 'customer');
  return openFromHome(page);
}

/** From a signed-in start: the location picker, the dashboard, then the drawer's tile. */
export async function openFromHome(
  page: Page,
): Promise<{ home: HomePage; filter: PartFilterPage }> {
  const divisions = new DivisionsPage(page);
  await expect(divisions.root()).toBeVisible({ timeout: 20_000 });
  await divisions.chooseNamed(fullMenuDivision);
  const home = new HomePage(page);
  await home.waitUntilLoaded();
  await home.openDrawer();
  await home.drawerItem(productInquiryMenuId).tap();
  const filter = new PartFilterPage(page);
  await filter.waitUntilLoaded();
  return { home, filter };
}
