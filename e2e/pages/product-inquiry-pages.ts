import { expect, type Locator, type Page } from '@playwright/test';
import type { DemoControl } from '../demo-control.ts';
import type { HomePage } from './home-page.ts';
import { signIn } from './login-page.ts';
import { settle } from './stack.ts';
import {
  WorkAreaDetailsPage,
  WorkAreaFilterPage,
  WorkAreaListPage,
  openFromHome as openAreaFromHome,
  type WorkArea,
} from './work-area-pages.ts';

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

export const productInquiry: WorkArea = {
  menuId: productInquiryMenuId,
  routes: {
    list: 'product-inquiry-view',
    filter: 'product-inquiry-filter-view',
    details: 'product-inquiry-details-view',
  },
  ids: 'parts',
  details: 'part',
  detailsValues: 'part.details',
};

type Choice = 'mfr' | 'cat' | 'subcat';
type PartNumber = 'mfrpart' | 'orvpart' | 'custpart';

/** The part filter ("/product-inquiry-filter-view"): three pickers and three part numbers. */
export class PartFilterPage extends WorkAreaFilterPage<Choice | PartNumber> {
  constructor(page: Page) {
    super(page, productInquiry);
  }

  readonly choiceValue = (name: Choice) => this.root().getByTestId(`parts.filter.${name}.value`);
  readonly scan = (name: PartNumber) => this.root().getByTestId(`parts.filter.${name}.scan`);
  readonly sheet = (name: Choice) => this.page.getByTestId(`parts.filter.${name}.sheet`);
  readonly sheetItems = (name: Choice) =>
    this.sheet(name).locator(`[data-testid^="parts.filter.${name}.item."]`);

  /** Opens the picker, searches for the value and taps it. */
  async choose(name: Choice, value: string): Promise<void> {
    await this.field(name).tap();
    await expect(this.sheet(name)).toBeVisible();
    // The sheet ignores taps while it slides in.
    await settle(this.page);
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
    await this.field(name).tap();
    await expect(this.sheet(name)).toBeVisible();
    const texts = (await this.sheetItems(name).allTextContents()).map((text) => text.trim());
    await this.page.keyboard.press('Escape');
    await expect(this.sheet(name)).toHaveCount(0);
    return texts;
  }
}

/** The part list ("/product-inquiry-view"). */
export class PartListPage extends WorkAreaListPage<
  PartFilterPage,
  'qoh' | 'qoo' | 'minMax' | 'lead',
  'mfr' | 'mfrpart' | 'trend'
> {
  constructor(page: Page) {
    super(page, productInquiry, PartFilterPage);
  }

  readonly cardText = (index: number, part: 'mfr' | 'mfrpart') => this.cardPart(index, part);
  readonly trend = (index: number) => this.cardPart(index, 'trend');

  /** The card whose manufacturer part number is this one. */
  cardOf(mfrpart: string): Locator {
    return this.root()
      .locator('[data-testid^="parts.card."]')
      .filter({ has: this.page.getByText(mfrpart, { exact: true }) })
      .first();
  }
}

/** A part's details ("/product-inquiry-details-view"). */
export class PartDetailsPage extends WorkAreaDetailsPage<
  'desc' | 'cat' | 'subcat' | 'uom' | 'price' | 'lead'
> {
  constructor(page: Page) {
    super(page, productInquiry);
  }

  readonly orvpart = () => this.root().getByTestId('part.header.orvpart');
  readonly custpart = () => this.root().getByTestId('part.header.custpart');
  readonly readMore = () => this.root().getByTestId('part.details.desc.value.readMore');
  readonly locations = () => this.root().getByTestId('part.locations');
  readonly locationCards = () => this.locations().locator('.location-card');
  readonly location = (index: number) => this.root().getByTestId(`part.location.${index}`);
  readonly locationValue = (
    index: number,
    name: 'whse' | 'usg' | 'bin' | 'min' | 'max' | 'qoh' | 'qoo',
  ) => this.root().getByTestId(`part.location.${index}.${name}.value`);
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
export function openFromHome(page: Page): Promise<{ home: HomePage; filter: PartFilterPage }> {
  return openAreaFromHome(page, fullMenuDivision, new PartFilterPage(page));
}
