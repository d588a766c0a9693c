import { expect, type Page } from '@playwright/test';
import { createSeedContext } from '../../server/core/seed.ts';
import { buildOrderLines, type OrderLineRow } from '../../server/data/order-inquiry.ts';
import type { DemoControl } from '../demo-control.ts';
import { DivisionsPage } from './divisions-page.ts';
import { HomePage } from './home-page.ts';
import { signIn } from './login-page.ts';

/** The drawer tile of order inquiry. */
export const orderInquiryMenuId = 9;
/** A plant of the customer whose menu has order inquiry, and its ids. */
export const leeds = { dvnm: 'Leeds Assembly', cgid: 1201, dvid: 101, cono: 10 } as const;

export const orderInquiryPaths = {
  list: '/orderinquiry/getOpenOrders',
  details: '/orderinquiry/getOrderDetails',
  tracking: '/orderinquiry/getTrackingInfo',
  notifyMe: '/orderinquiry/notifyMe',
} as const;

/** The plant's order lines in list order, as the demo server seeds them. */
export const leedsLines: readonly OrderLineRow[] = buildOrderLines(createSeedContext(), leeds);

/** A page of the stack while it is on top (pages below stay mounted, marked covered). */
const topPage = (page: Page, route: string) =>
  page.locator(`[data-testid="page.${route}"]:not([data-covered])`);

/** Waits until no finite animation runs (page slides), so taps land where they aim. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
}

/** The list of open order lines ("/order-inquiry-view"). */
export class OrderListPage {
  constructor(readonly page: Page) {}

  readonly root = () => topPage(this.page, 'order-inquiry-view');
  readonly title = () => this.root().getByTestId('appBar.title');
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly filterButton = () => this.root().getByTestId('appBar.filter');
  readonly badge = () => this.root().getByTestId('appBar.filter.badge');
  readonly list = () => this.root().getByTestId('orders.list');
  readonly busy = () => this.root().getByTestId('orders.list.busy');
  readonly more = () => this.root().getByTestId('orders.list.more');
  readonly error = () => this.root().getByTestId('orders.list.error');
  readonly empty = () => this.root().getByTestId('orders.list.empty');
  readonly card = (index: number) => this.root().getByTestId(`orders.card.${index}`);
  readonly cardPart = (index: number, part: 'title' | 'status') =>
    this.root().getByTestId(`orders.card.${index}.${part}`);
  readonly cardValue = (index: number, name: 'custpart' | 'mfr' | 'mfrpart' | 'eta' | 'ordqty') =>
    this.root().getByTestId(`orders.card.${index}.${name}.value`);

  /** Waits until page 1 is in: the cards, the empty text or the error. */
  async waitUntilLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible({ timeout: 15_000 });
    await expect(this.list().or(this.empty()).or(this.error())).toBeVisible({ timeout: 15_000 });
  }

  scrollTop(): Promise<number> {
    return this.list().evaluate((el) => Math.round(el.scrollTop));
  }

  /** Scrolls the list like a finger would, until the card is drawn, then waits for it to rest. */
  async scrollToCard(index: number): Promise<void> {
    for (let i = 0; i < 120; i++) {
      const drawn = await this.drawnCardIndexes();
      if (drawn.includes(index)) break;
      // Past it (the list is windowed): back up a little; before it: on down.
      const step = Math.max(...drawn, -1) > index ? -300 : 600;
      await this.list().evaluate((el, by) => el.scrollBy(0, by), step);
      await this.page.waitForTimeout(80);
    }
    await this.card(index).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect(this.card(index)).toBeInViewport();
    await this.waitForScrollToStop();
  }

  /** The list ignores taps while it scrolls; wait until its position holds. */
  async waitForScrollToStop(): Promise<void> {
    let last = -1;
    for (let i = 0; i < 40; i++) {
      const now = await this.scrollTop();
      if (now === last) break;
      last = now;
      await this.page.waitForTimeout(150);
    }
    await this.page.waitForTimeout(250);
  }

  /** The cards drawn now (the list is windowed), by index. */
  async drawnCardIndexes(): Promise<number[]> {
    const ids = await this.root()
      .locator('[data-testid^="orders.card."][data-testid$=".title"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    return ids.map((id) => Number(id.split('.')[2])).sort((a, b) => a - b);
  }

  async openFilter(): Promise<OrderFilterPage> {
    await this.filterButton().tap();
    const filter = new OrderFilterPage(this.page);
    await filter.waitUntilLoaded();
    return filter;
  }
}

export type OrderFilterField = 'ordno' | 'custpo' | 'mfrpart' | 'orvpart' | 'custpart';

/** The order filter ("/order-inquiry-filter-view"). */
export class OrderFilterPage {
  constructor(readonly page: Page) {}

  readonly root = () => topPage(this.page, 'order-inquiry-filter-view');
  readonly title = () => this.root().getByTestId('appBar.title');
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly form = () => this.root().getByTestId('orders.filter.form');
  readonly field = (name: OrderFilterField) => this.root().getByTestId(`orders.filter.${name}`);
  readonly reset = () => this.root().getByTestId('orders.filter.reset');
  readonly apply = () => this.root().getByTestId('orders.filter.apply');

  async waitUntilLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible({ timeout: 15_000 });
    await expect(this.form()).toBeVisible();
    await settle(this.page);
  }
}

/** An order line's details ("/order-inquiry-details-view"). */
export class OrderDetailsPage {
  constructor(readonly page: Page) {}

  readonly root = () => topPage(this.page, 'order-inquiry-details-view');
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly busy = () => this.root().getByTestId('model.busy');
  readonly error = () => this.root().getByTestId('model.error');
  readonly content = () => this.root().getByTestId('orderDetails');
  readonly ordno = () => this.root().getByTestId('orderDetails.ordno');
  readonly status = () => this.root().getByTestId('orderDetails.status');
  readonly value = (name: 'orvpart' | 'custpart' | 'eta' | 'ordqty' | 'shpqty' | 'opnqty') =>
    this.root().getByTestId(`orderDetails.${name}.value`);
  readonly notify = () => this.root().getByTestId('orderDetails.notify');
  readonly notifyBox = () => this.root().getByRole('checkbox');
  readonly tracking = () => this.root().getByTestId('orderDetails.tracking');
  readonly trackingCard = (index: number) =>
    this.root().getByTestId(`orderDetails.tracking.${index}`);
  readonly trackingLogo = (index: number) =>
    this.root().getByTestId(`orderDetails.tracking.${index}.logo`);

  /** Waits until the line is loaded: its content or the error. */
  async waitUntilLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible({ timeout: 15_000 });
    await expect(this.content().or(this.error())).toBeVisible({ timeout: 15_000 });
    await settle(this.page);
  }
}

/** The in-app web page ("/web-view"). */
export class WebViewPage {
  constructor(readonly page: Page) {}

  readonly root = () => topPage(this.page, 'web-view');
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly progress = () => this.root().getByTestId('webView.progress');
  readonly frame = () => this.page.frameLocator('[data-testid="page.web-view"] iframe');
  readonly fallback = () => this.root().getByTestId('webView.fallback');
  readonly openInBrowser = () => this.root().getByTestId('webView.openInBrowser');
}

/** From a signed-in start: the location picker, the dashboard, then the drawer's tile. */
export async function openOrderInquiryFromHome(page: Page): Promise<OrderFilterPage> {
  const divisions = new DivisionsPage(page);
  await expect(divisions.root()).toBeVisible({ timeout: 20_000 });
  await divisions.chooseNamed(leeds.dvnm);
  return openFromDrawer(page);
}

/** From the dashboard: the drawer's order-inquiry tile, which opens the filter. */
export async function openFromDrawer(page: Page): Promise<OrderFilterPage> {
  const home = new HomePage(page);
  await home.waitUntilLoaded();
  await home.openDrawer();
  await home.drawerItem(orderInquiryMenuId).tap();
  const filter = new OrderFilterPage(page);
  await filter.waitUntilLoaded();
  return filter;
}

/** Signs the customer in and opens order inquiry from the drawer: the filter screen. */
export async function openOrderInquiryFromDrawer(
  page: Page,
  demo: DemoControl,
): Promise<OrderFilterPage> {
  await signIn(page, demo, 'customer');
  return openOrderInquiryFromHome(page);
}

/** Opens the unfiltered list from the drawer and waits for page 1. */
export async function openOrderList(page: Page, demo: DemoControl): Promise<OrderListPage> {
  const filter = await openOrderInquiryFromDrawer(page, demo);
  await filter.apply().tap();
  const list = new OrderListPage(page);
  await list.waitUntilLoaded();
  return list;
}

/** The shipments the details of a line show: those of its whole order. */
export function orderShipments(line: OrderLineRow) {
  return leedsLines
    .filter((other) => other.ordno === line.ordno && other.ordsuf === line.ordsuf)
    .flatMap((other) => other.shipments);
}

/** The list index of the first line from `from` on whose order has a shipment of the carrier. */
export function lineWithCarrier(carrier: string, from = 0): number {
  const index = leedsLines.findIndex(
    (line, i) => i >= from && orderShipments(line).some((s) => s.carr === carrier),
  );
  if (index < 0) throw new Error(`no ${carrier} line from ${from}`);
  return index;
}

/** A line's title as the card writes it. */
export function titleOf(line: OrderLineRow): string {
  const bar = line.ordno && line.custpo ? ' | ' : '';
  return `${line.ordno} ${bar} ${line.custpo ?? ''}`;
}
