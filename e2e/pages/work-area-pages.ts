import { expect, type Locator, type Page } from '@playwright/test';
import { DivisionsPage } from './divisions-page.ts';
import type { DemoControl } from '../demo-control.ts';
import { HomePage } from './home-page.ts';
import { signIn } from './login-page.ts';
import { settle, topPage } from './stack.ts';

/**
 * The page objects of any work area: its list, cards, filter and details, built on the shared
 * screens (paged list, filter form, details scaffold), so an area only names its routes and ids:
 *
 *   export const orderInquiry: WorkArea = {
 *     menuId: 9,
 *     routes: { list: 'order-inquiry-view', filter: '…-filter-view', details: '…-details-view' },
 *     ids: 'orders',
 *     details: 'orderDetails',
 *   };
 *   export class OrderFilterPage extends WorkAreaFilterPage<'ordno' | 'custpo'> {
 *     constructor(page: Page) { super(page, orderInquiry); }
 *   }
 *   export class OrderListPage extends WorkAreaListPage<OrderFilterPage, 'eta', 'title'> {
 *     constructor(page: Page) { super(page, orderInquiry, OrderFilterPage); }
 *   }
 */
export interface WorkArea {
  /** The drawer tile that opens the area (its filter). */
  menuId: number;
  /** Routes without their slash. */
  routes: { list: string; filter: string; details: string };
  /** Stem of the list's and filter's ids: `orders` gives orders.list, orders.card.3, orders.filter.apply. */
  ids: string;
  /** Id of the details content. */
  details: string;
  /** Stem of the details values, `${stem}.${name}.value`; default the content's id. */
  detailsValues?: string;
}

const loadTimeout = { timeout: 15_000 };

/** Leeds Assembly of Kestrel Motors: the customer's plant the journeys work in, and its ids. */
export const leeds = { dvnm: 'Leeds Assembly', cgid: 1201, dvid: 101, cono: 10 } as const;

/** One card of a list: its parts are `${stem}.${part}`, its labelled values `${stem}.${name}.value`. */
export class WorkAreaCard<Value extends string = string, Part extends string = string> {
  constructor(
    private readonly scope: Locator,
    private readonly stem: string,
  ) {}

  readonly root = () => this.scope.getByTestId(this.stem);
  readonly part = (name: Part) => this.scope.getByTestId(`${this.stem}.${name}`);
  readonly value = (name: Value) => this.scope.getByTestId(`${this.stem}.${name}.value`);
}

/** The filter of a work area: a form of fields with "reset" and "apply" (or "Go to list"). */
export class WorkAreaFilterPage<Field extends string = string> {
  constructor(
    readonly page: Page,
    readonly area: WorkArea,
  ) {}

  readonly root = () => topPage(this.page, this.area.routes.filter);
  readonly title = () => this.root().getByTestId('appBar.title');
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly busy = () => this.root().getByTestId('model.busy');
  readonly error = () => this.root().getByTestId('model.error');
  readonly form = () => this.root().getByTestId(`${this.area.ids}.filter.form`);
  readonly field = (name: Field) => this.root().getByTestId(`${this.area.ids}.filter.${name}`);
  readonly reset = () => this.root().getByTestId(`${this.area.ids}.filter.reset`);
  readonly apply = () => this.root().getByTestId(`${this.area.ids}.filter.apply`);

  /** Waits until the form is in (or the error in its place) and the page has slid in. */
  async waitUntilLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible(loadTimeout);
    await expect(this.form().or(this.error())).toBeVisible(loadTimeout);
    await settle(this.page);
  }
}

/** The paged list of a work area, its cards and its states. */
export class WorkAreaListPage<
  Filter extends WorkAreaFilterPage<never> = WorkAreaFilterPage,
  CardValue extends string = string,
  CardPart extends string = string,
> {
  constructor(
    readonly page: Page,
    readonly area: WorkArea,
    private readonly Filter: new (page: Page) => Filter,
  ) {}

  private readonly id = (suffix: string) => this.root().getByTestId(`${this.area.ids}.${suffix}`);

  readonly root = () => topPage(this.page, this.area.routes.list);
  readonly title = () => this.root().getByTestId('appBar.title');
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly filterButton = () => this.root().getByTestId('appBar.filter');
  readonly badge = () => this.root().getByTestId('appBar.filter.badge');
  readonly list = () => this.id('list');
  readonly busy = () => this.id('list.busy');
  /** The busy row below the items while a further page loads. */
  readonly more = () => this.id('list.more');
  readonly error = () => this.id('list.error');
  /** The error's sentence alone (the view also holds "retry" and may hold "details"). */
  readonly errorText = () => this.id('list.error.sentence');
  readonly retry = () => this.id('list.error.retry');
  readonly empty = () => this.id('list.empty');
  readonly emptyText = () => this.id('list.empty.sentence');
  /** Offered by an empty list while a filter is in force. */
  readonly clearFilter = () => this.id('list.empty.clearFilter');
  /** The compact row below the items after a later page failed, and its retry. */
  readonly moreError = () => this.id('list.moreError');
  readonly moreErrorRetry = () => this.id('list.moreError.retry');
  /** The rows drawn now (the list is windowed). */
  readonly rows = () => this.root().locator(`[data-testid^="${this.area.ids}.list.item."]`);

  readonly cardAt = (index: number) =>
    new WorkAreaCard<CardValue, CardPart>(this.root(), `${this.area.ids}.card.${index}`);
  readonly card = (index: number) => this.cardAt(index).root();
  readonly cardPart = (index: number, part: CardPart) => this.cardAt(index).part(part);
  readonly cardValue = (index: number, name: CardValue) => this.cardAt(index).value(name);

  /** Waits until page 1 is in (the cards, the empty text or the error) and the page rests. */
  async waitUntilLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible(loadTimeout);
    await expect(this.list().or(this.empty()).or(this.error())).toBeVisible(loadTimeout);
    // Taps are ignored while a page slides.
    await settle(this.page);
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

  /** Scrolls to the end of what is loaded, as a finger flicking down would. */
  async scrollToEnd(): Promise<void> {
    await this.list().evaluate((el) => el.scrollTo(0, el.scrollHeight));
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

  /** The rows drawn now, by index. */
  async drawnCardIndexes(): Promise<number[]> {
    const ids = await this.rows().evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-testid') ?? ''),
    );
    return ids.map((id) => Number(id.split('.').pop())).sort((a, b) => a - b);
  }

  /**
   * From the next tap on, what each frame shows in the list's place until it shows rows other
   * than the `rowsBefore` it had: "busy", "error", "rows", "before" (the rows it had) or "blank"
   * (nothing, or the empty text). Answers the function that reads the frames seen so far.
   */
  async recordFramesFromNextTap(): Promise<() => Promise<string[]>> {
    const ids = this.area.ids;
    const screen = this.area.routes.list;
    await this.page.evaluate(
      ({ ids, screen }) => {
        const frames: string[] = [];
        (window as unknown as { __listFrames: string[] }).__listFrames = frames;
        const root = () =>
          document.querySelector(`[data-testid="page.${screen}"]:not([data-covered])`);
        const before = root()?.querySelector<HTMLElement>(`[data-testid="${ids}.list"]`)?.dataset
          .items;
        const look = () => {
          const page = root();
          const items = page?.querySelector<HTMLElement>(`[data-testid="${ids}.list"]`)?.dataset
            .items;
          const shown = page?.querySelector(`[data-testid="${ids}.list.busy"]`)
            ? 'busy'
            : page?.querySelector(`[data-testid="${ids}.list.error"]`)
              ? 'error'
              : items !== undefined && items !== '0'
                ? items === before
                  ? 'before'
                  : 'rows'
                : 'blank';
          frames.push(shown);
          if (shown !== 'rows' && shown !== 'error') requestAnimationFrame(look);
        };
        addEventListener('pointerdown', () => requestAnimationFrame(look), {
          once: true,
          capture: true,
        });
      },
      { ids, screen },
    );
    return () =>
      this.page.evaluate(() => (window as unknown as { __listFrames: string[] }).__listFrames);
  }

  async openFilter(): Promise<Filter> {
    await this.filterButton().tap();
    const filter = new this.Filter(this.page);
    await filter.waitUntilLoaded();
    return filter;
  }
}

/**
 * Taps a tab of a list screen with tabs (the shared tab bar) and answers that tab's list once the
 * tab is chosen and its page 1 is in.
 */
export async function showTab<List extends { waitUntilLoaded(): Promise<void> }>(
  button: Locator,
  list: List,
): Promise<List> {
  await button.tap();
  await expect(button).toHaveAttribute('aria-selected', 'true');
  await list.waitUntilLoaded();
  return list;
}

/** The details of one record: the content, or the busy or error view in its place. */
export class WorkAreaDetailsPage<Value extends string = string> {
  constructor(
    readonly page: Page,
    readonly area: WorkArea,
  ) {}

  readonly root = () => topPage(this.page, this.area.routes.details);
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly busy = () => this.root().getByTestId('model.busy');
  readonly error = () => this.root().getByTestId('model.error');
  readonly errorText = () => this.root().getByTestId('model.error.sentence');
  readonly retry = () => this.root().getByTestId('model.error.retry');
  readonly content = () => this.root().getByTestId(this.area.details);
  readonly value = (name: Value) =>
    this.root().getByTestId(`${this.area.detailsValues ?? this.area.details}.${name}.value`);

  /** Waits until the record is loaded, or the error in its place, and the page has slid in. */
  async waitUntilLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible(loadTimeout);
    await expect(this.content().or(this.error())).toBeVisible(loadTimeout);
    await settle(this.page);
  }
}

/** From a signed-in start: the named plant on the location picker. */
export async function chooseDivision(page: Page, division: string): Promise<void> {
  const divisions = new DivisionsPage(page);
  await expect(divisions.root()).toBeVisible({ timeout: 20_000 });
  await divisions.chooseNamed(division);
}

/** Signs the customer in and waits on the dashboard of the named plant, settled. */
export async function openDashboard(
  page: Page,
  demo: DemoControl,
  plant: string = leeds.dvnm,
): Promise<HomePage> {
  await signIn(page, demo, 'customer');
  await chooseDivision(page, plant);
  const home = new HomePage(page);
  await home.waitUntilLoaded();
  await settle(page);
  return home;
}

/** From the dashboard: taps the area's drawer tile (the caller waits for what it opens). */
export async function tapDrawerTile(page: Page, menuId: number): Promise<void> {
  const home = new HomePage(page);
  await home.waitUntilLoaded();
  await home.openDrawer();
  await home.drawerItem(menuId).tap();
}

/**
 * From a signed-in start: the location picker (the named plant), the dashboard, then the area's
 * drawer tile; answers the filter it opens.
 */
export async function openFromHome<Filter extends WorkAreaFilterPage<never>>(
  page: Page,
  division: string,
  filter: Filter,
): Promise<{ home: HomePage; filter: Filter }> {
  await chooseDivision(page, division);
  await openFromDrawer(page, filter);
  return { home: new HomePage(page), filter };
}

/** From the dashboard: the area's drawer tile, which opens its filter. */
export async function openFromDrawer<Filter extends WorkAreaFilterPage<never>>(
  page: Page,
  filter: Filter,
): Promise<Filter> {
  await tapDrawerTile(page, filter.area.menuId);
  await filter.waitUntilLoaded();
  return filter;
}
