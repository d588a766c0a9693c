import { expect, type Page } from '@playwright/test';
import { createSeedContext } from '../../server/core/seed.ts';
import { buildParts } from '../../server/data/product-inquiry.ts';
import { buildRequisitions, type RequisitionTabName } from '../../server/data/requisition.ts';
import type { DemoControl } from '../demo-control.ts';
import { signIn } from './login-page.ts';
import { settle, topPage } from './stack.ts';
import {
  WorkAreaDetailsPage,
  WorkAreaFilterPage,
  WorkAreaListPage,
  chooseDivision,
  leeds,
  showTab,
  tapDrawerTile,
  type WorkArea,
} from './work-area-pages.ts';

/** The drawer tile of requisitions. */
export const requisitionMenuId = 8;
export { leeds };

export const requisitionPaths = {
  list: '/requisition/getMyRequisitionRequest',
  details: '/requisition/getRequisitionRequestDetails',
  accounts: '/requisition/getRequisitionMasterAccounts',
  departments: '/requisition/getRequisitionMasterDepartments',
  parts: '/requisition/getListOfCustomerPart',
  recent: '/requisition/getRecentProductDetails',
  operator: '/requisition/getStoreRoomOperatorID',
  create: '/requisition/addRequisitionRequest',
} as const;

/** Leeds' requisitions as the demo server seeds them, each tab newest first. */
export const leedsRequisitions = buildRequisitions(createSeedContext(), leeds);
export const leedsTab = (tab: RequisitionTabName) =>
  leedsRequisitions.filter((row) => row.tab === tab);
/** Leeds' parts in the part list's order. */
export const leedsParts = buildParts(createSeedContext(), leeds.cgid, leeds.dvid);

const area = (ids: string): WorkArea => ({
  menuId: requisitionMenuId,
  routes: {
    list: 'requisition-view',
    filter: 'requisition-filter-view',
    details: 'requisition-details-view',
  },
  ids,
  details: 'requisitionDetails',
});

export class RequisitionFilterPage extends WorkAreaFilterPage<
  'req' | 'department' | 'account' | 'orvpart' | 'custpart'
> {
  constructor(page: Page) {
    super(page, area('requisitions'));
  }
}

/** One tab's list of the requisition screen. */
export class RequisitionTabPage extends WorkAreaListPage<
  RequisitionFilterPage,
  'accnm' | 'lncnt',
  'req' | 'deptnm'
> {
  constructor(
    page: Page,
    readonly tab: RequisitionTabName = 'open',
  ) {
    super(page, area(`requisitions.${tab}`), RequisitionFilterPage);
  }

  readonly tabButton = (tab: RequisitionTabName) =>
    this.root().getByTestId(`requisitions.tabs.${tab}`);
  readonly addButton = () => this.root().getByTestId('requisitions.add');

  /** Chooses another tab: its list once page 1 is in. */
  showTab(tab: RequisitionTabName): Promise<RequisitionTabPage> {
    return showTab(this.tabButton(tab), new RequisitionTabPage(this.page, tab));
  }
}

export class RequisitionDetailsPage extends WorkAreaDetailsPage<
  'deptnm' | 'accnm' | 'wrkord' | 'pjct' | 'note'
> {
  constructor(page: Page) {
    super(page, area('requisitions'));
  }

  readonly req = () => this.root().getByTestId('requisitionDetails.req');
  readonly status = () => this.root().getByTestId('requisitionDetails.status');
  readonly lineCard = (index: number) =>
    this.root().getByTestId(`requisitionDetails.line.${index}`);
  readonly lineValue = (index: number, name: string) =>
    this.root().getByTestId(`requisitionDetails.line.${index}.${name}.value`);
  readonly dots = () => this.root().getByTestId('requisitionDetails.dots');
  readonly counter = () => this.root().getByTestId('requisitionDetails.counter');
  readonly pages = () => this.root().getByTestId('requisitionDetails.lines.pages');
}

/** The new-request form ("/requisition-new-request-view"). */
export class NewRequestPage {
  constructor(readonly page: Page) {}

  readonly root = () => topPage(this.page, 'requisition-new-request-view');
  readonly form = () => this.root().getByTestId('newRequest.form');
  readonly error = () => this.root().getByTestId('model.error');
  readonly retry = () => this.root().getByTestId('model.error.retry');
  readonly field = (name: 'department' | 'account' | 'workOrder' | 'project' | 'orderNote') =>
    this.root().getByTestId(`newRequest.${name}`);
  readonly cancel = () => this.root().getByTestId('newRequest.cancel');
  readonly proceed = () => this.root().getByTestId('newRequest.proceed');

  async waitUntilLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible({ timeout: 15_000 });
    await expect(this.form().or(this.error())).toBeVisible({ timeout: 15_000 });
    await settle(this.page);
  }

  /** Opens a picker and taps the entry with that text. */
  async choose(name: 'department' | 'account', text: string): Promise<void> {
    await this.field(name).tap();
    const sheet = this.page.getByTestId(`newRequest.${name}.sheet`);
    await expect(sheet).toBeVisible();
    await settle(this.page);
    await sheet.getByText(text, { exact: true }).tap();
    await expect(sheet).toHaveCount(0);
  }
}

/** A part card on the part filter's recent list or the part list. */
export class PartCard {
  constructor(
    readonly page: Page,
    readonly stem: string,
  ) {}

  readonly root = () => this.page.getByTestId(this.stem);
  readonly value = (name: 'orvpart' | 'custpart' | 'uom' | 'qoh') =>
    this.page.getByTestId(`${this.stem}.${name}.value`);
  readonly quantity = () => this.page.getByTestId(`${this.stem}.quantity`);
  readonly add = () => this.page.getByTestId(`${this.stem}.add`);
  readonly inCart = () => this.page.getByTestId(`${this.stem}.inCart`);

  async addWith(quantity: string): Promise<void> {
    await this.showInMiddle();
    await this.quantity().fill(quantity);
    await this.add().tap();
    await expect(this.inCart()).toHaveText(quantity);
  }

  /** The list ignores taps while it scrolls: bring the card to the middle and wait until it rests. */
  async showInMiddle(): Promise<void> {
    await this.root().evaluate((el) => el.scrollIntoView({ block: 'center' }));
    let last = Number.NaN;
    for (let i = 0; i < 40; i++) {
      const top = await this.root().evaluate((el) => Math.round(el.getBoundingClientRect().top));
      if (top === last) return;
      last = top;
      await this.page.waitForTimeout(100);
    }
  }
}

/** The app bar of the part screens: back, the cart with its badge, and the list's filter. */
class PartScreen {
  constructor(
    readonly page: Page,
    readonly route: string,
  ) {}

  readonly root = () => topPage(this.page, this.route);
  readonly title = () => this.root().getByTestId('appBar.title');
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly cart = () => this.root().getByTestId('appBar.cart');
  readonly cartBadge = () => this.root().getByTestId('appBar.cart.badge');
}

export class PartsFilterPage extends PartScreen {
  constructor(page: Page) {
    super(page, 'requisition-parts-filter-view');
  }

  readonly field = (name: 'orvpart' | 'mfrpart' | 'custpart') =>
    this.root().getByTestId(`partsFilter.${name}`);
  readonly reset = () => this.root().getByTestId('partsFilter.reset');
  readonly apply = () => this.root().getByTestId('partsFilter.apply');
  readonly recent = () => this.root().getByTestId('partsFilter.recent');
  readonly recentCard = (index: number) => new PartCard(this.page, `partsFilter.recent.${index}`);

  async waitUntilLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible({ timeout: 15_000 });
    await expect(this.apply()).toBeVisible();
    await expect(this.root().getByTestId('partsFilter.recent.busy')).toHaveCount(0, {
      timeout: 15_000,
    });
    await settle(this.page);
  }
}

export class PartsListPage extends PartScreen {
  readonly list: WorkAreaListPage;

  constructor(page: Page) {
    super(page, 'requisition-parts-view');
    this.list = new WorkAreaListPage(
      page,
      { ...area('parts'), routes: { ...area('parts').routes, list: 'requisition-parts-view' } },
      WorkAreaFilterPage as unknown as new (page: Page) => WorkAreaFilterPage,
    );
  }

  readonly filterButton = () => this.root().getByTestId('appBar.filter');
  readonly filterBadge = () => this.root().getByTestId('appBar.filter.badge');
  readonly card = (index: number) => new PartCard(this.page, `parts.card.${index}`);

  async waitUntilLoaded(): Promise<void> {
    await this.list.waitUntilLoaded();
    await settle(this.page);
  }
}

export class CartPage {
  constructor(readonly page: Page) {}

  readonly root = () => topPage(this.page, 'requisition-request-lines-view');
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly pages = () => this.root().getByTestId('cart.pages');
  readonly line = (index: number) => this.root().getByTestId(`cart.line.${index}`);
  readonly lineValue = (index: number, name: string) =>
    this.root().getByTestId(`cart.line.${index}.${name}.value`);
  readonly quantity = (index: number) => this.root().getByTestId(`cart.line.${index}.quantity`);
  readonly remove = (index: number) => this.root().getByTestId(`cart.line.${index}.remove`);
  readonly dots = () => this.root().getByTestId('cart.dots');
  readonly counter = () => this.root().getByTestId('cart.counter');
  readonly empty = () => this.root().getByTestId('cart.empty');
  readonly addParts = () => this.root().getByTestId('cart.addParts');
  readonly submit = () => this.root().getByTestId('cart.submit');

  async waitUntilLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible({ timeout: 15_000 });
    await settle(this.page);
  }

  /** Swipes to a line's page as a finger would and waits until it rests there. */
  async swipeTo(index: number): Promise<void> {
    await this.pages().evaluate(
      (el, i) => el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' }),
      index,
    );
    await expect(this.counter()).toHaveText(new RegExp(`^${index + 1}/`));
    await settle(this.page);
  }
}

export { confirmSheet } from './sheet-pages.ts';

/** Signs the customer in, picks Leeds and opens requisitions from the drawer: the open tab. */
export async function openRequisitions(
  page: Page,
  demo: DemoControl,
  division: string = leeds.dvnm,
): Promise<RequisitionTabPage> {
  await signIn(page, demo, 'customer');
  await chooseDivision(page, division);
  await tapDrawerTile(page, requisitionMenuId);
  const list = new RequisitionTabPage(page, 'open');
  await list.waitUntilLoaded();
  await settle(page);
  return list;
}

/** From the list: "add" and the new-request form once loaded. */
export async function openNewRequest(
  page: Page,
  list: RequisitionTabPage,
): Promise<NewRequestPage> {
  await list.addButton().tap();
  const form = new NewRequestPage(page);
  await form.waitUntilLoaded();
  return form;
}

type RequestChoice = { department: string; account?: string };
const maintenanceTooling: RequestChoice = { department: 'Maintenance', account: 'Tooling' };

/** From the tabs: "add", a department (and an account where there are some), "proceed". */
export async function openPartsFilter(
  page: Page,
  list: RequisitionTabPage,
  choice: RequestChoice = maintenanceTooling,
  /** Runs on the form as it first shows, before any choice. */
  onForm?: (form: NewRequestPage) => Promise<void>,
): Promise<PartsFilterPage> {
  const form = await openNewRequest(page, list);
  await onForm?.(form);
  await form.choose('department', choice.department);
  if (choice.account) await form.choose('account', choice.account);
  await form.proceed().tap();
  const filter = new PartsFilterPage(page);
  await filter.waitUntilLoaded();
  return filter;
}

/** The parts filter as above, then "goToList". */
export async function openPartList(
  page: Page,
  list: RequisitionTabPage,
  choice: RequestChoice = maintenanceTooling,
  onForm?: (form: NewRequestPage) => Promise<void>,
): Promise<PartsListPage> {
  const filter = await openPartsFilter(page, list, choice, onForm);
  await filter.apply().tap();
  const parts = new PartsListPage(page);
  await parts.waitUntilLoaded();
  return parts;
}

/** The tabs, the form, the part list with the first part at quantity 2, then the cart. */
export async function cartWithOnePart(page: Page, demo: DemoControl): Promise<CartPage> {
  const list = await openRequisitions(page, demo);
  const parts = await openPartList(page, list);
  await parts.card(0).addWith('2');
  await parts.cart().tap();
  const cart = new CartPage(page);
  await cart.waitUntilLoaded();
  return cart;
}
