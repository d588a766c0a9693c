import type { Page } from '@playwright/test';
import { createSeedContext } from '../../server/core/seed.ts';
import { buildOrderLines, type OrderLineRow } from '../../server/data/order-inquiry.ts';
import type { DemoControl } from '../demo-control.ts';
import { signIn } from './login-page.ts';
import { topPage } from './stack.ts';
import {
  WorkAreaDetailsPage,
  WorkAreaFilterPage,
  WorkAreaListPage,
  leeds,
  openFromHome,
  type WorkArea,
} from './work-area-pages.ts';

/** The drawer tile of order inquiry. */
export const orderInquiryMenuId = 9;
export { leeds };

export const orderInquiryPaths = {
  list: '/orderinquiry/getOpenOrders',
  details: '/orderinquiry/getOrderDetails',
  tracking: '/orderinquiry/getTrackingInfo',
  notifyMe: '/orderinquiry/notifyMe',
} as const;

/** The plant's order lines in list order, as the demo server seeds them. */
export const leedsLines: readonly OrderLineRow[] = buildOrderLines(createSeedContext(), leeds);

export const orderInquiry: WorkArea = {
  menuId: orderInquiryMenuId,
  routes: {
    list: 'order-inquiry-view',
    filter: 'order-inquiry-filter-view',
    details: 'order-inquiry-details-view',
  },
  ids: 'orders',
  details: 'orderDetails',
};

export type OrderFilterField = 'ordno' | 'custpo' | 'mfrpart' | 'orvpart' | 'custpart';

/** The order filter ("/order-inquiry-filter-view"). */
export class OrderFilterPage extends WorkAreaFilterPage<OrderFilterField> {
  constructor(page: Page) {
    super(page, orderInquiry);
  }
}

/** The list of open order lines ("/order-inquiry-view"). */
export class OrderListPage extends WorkAreaListPage<
  OrderFilterPage,
  'custpart' | 'mfr' | 'mfrpart' | 'eta' | 'ordqty',
  'title' | 'status'
> {
  constructor(page: Page) {
    super(page, orderInquiry, OrderFilterPage);
  }

  /** Opens the details of the card at the index and waits for them. */
  async openDetails(index: number): Promise<OrderDetailsPage> {
    await this.scrollToCard(index);
    await this.card(index).tap();
    const details = new OrderDetailsPage(this.page);
    await details.waitUntilLoaded();
    return details;
  }
}

/** An order line's details ("/order-inquiry-details-view"). */
export class OrderDetailsPage extends WorkAreaDetailsPage<
  'orvpart' | 'custpart' | 'eta' | 'ordqty' | 'shpqty' | 'opnqty'
> {
  constructor(page: Page) {
    super(page, orderInquiry);
  }

  readonly ordno = () => this.root().getByTestId('orderDetails.ordno');
  readonly status = () => this.root().getByTestId('orderDetails.status');
  readonly notify = () => this.root().getByTestId('orderDetails.notify');
  readonly notifyBox = () => this.root().getByRole('checkbox');
  readonly tracking = () => this.root().getByTestId('orderDetails.tracking');
  readonly trackingCard = (index: number) =>
    this.root().getByTestId(`orderDetails.tracking.${index}`);
  readonly trackingLogo = (index: number) =>
    this.root().getByTestId(`orderDetails.tracking.${index}.logo`);
}

/** The in-app web page ("/web-view"). */
export class WebViewPage {
  constructor(readonly page: Page) {}

  readonly root = () => topPage(this.page, 'web-view');
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly title = () => this.root().getByTestId('appBar.title');
  readonly progress = () => this.root().getByTestId('webView.progress');
  readonly frame = () => this.page.frameLocator('[data-testid="page.web-view"] iframe');
  readonly frameElement = () => this.root().locator('iframe');
  readonly fallback = () => this.root().getByTestId('webView.fallback');
  readonly openInBrowser = () => this.root().getByTestId('webView.openInBrowser');
}

/** From a signed-in start: the location picker, the dashboard, then the drawer's tile. */
export async function openOrderInquiryFromHome(page: Page): Promise<OrderFilterPage> {
  return (await openFromHome(page, leeds.dvnm, new OrderFilterPage(page))).filter;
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
