/**
 * The view model of a work area's list screen with tabs (one paged list per tab under one
 * filter, drawn with `TabbedPages`): it registers a page loader on every tab's controller, opens
 * the filter and an item's details (with the tab it was opened from), and on leaving clears the
 * lists and the filter, so every visit starts again at page 1 without a filter.
 *
 *   class CostSavingsViewModel extends TabbedListViewModel<CostSavingsModel, CostSavingsFilter, CostSavingsTab> {
 *     constructor(service = locator.get(CostSavingsService)) {
 *       super({ name: 'CostSavingsViewModel', store: service, pageRequestListener: service.getCostSavings,
 *               openFilter: navigateToCostSavingsFilterView, openDetails: navigateToCostSavingsDetailsView });
 *     }
 *   }
 */
import type { PagingController } from '../../services/paging/paging-controller';
import { ListScreenViewModel, type ListScreenStore } from './list-screen-view-model';

/** The part of a tabbed work-area service that its list screen shows and clears. */
export interface TabbedListStore<T, F, K> extends ListScreenStore<F> {
  readonly tabs: readonly K[];
  paging(tab: K): PagingController<T>;
}

export interface TabbedListViewModelOptions<T, F, K> {
  name: string;
  store: TabbedListStore<T, F, K>;
  /** The service's page loader, registered on every tab while the screen is shown. */
  pageRequestListener: (pageKey: number, tab: K) => unknown;
  openFilter: () => Promise<unknown>;
  openDetails: (item: T, tab: K) => Promise<unknown>;
}

export class TabbedListViewModel<
  T,
  F extends { readonly count: number },
  K,
> extends ListScreenViewModel<F> {
  declare readonly service: TabbedListStore<T, F, K>;
  private readonly options: TabbedListViewModelOptions<T, F, K>;
  /** A screen opened from here and not yet closed: a second tap does not open another. */
  private opened: Promise<unknown> | undefined;

  constructor(options: TabbedListViewModelOptions<T, F, K>) {
    super(options.name, options.store);
    this.options = options;
  }

  goToFilter(): void {
    this.open(() => this.options.openFilter());
  }

  onItemView(item: T, tab: K): void {
    this.open(() => this.options.openDetails(item, tab));
  }

  /** A tab asks for page 1 once its listener is in and its list is first shown. */
  protected addListeners(): (() => void)[] {
    return this.service.tabs.map((tab) =>
      this.service
        .paging(tab)
        .addPageRequestListener((pageKey) => void this.options.pageRequestListener(pageKey, tab)),
    );
  }

  protected open(navigate: () => Promise<unknown>): void {
    if (this.opened) return;
    const opened = navigate().catch((error: unknown) => this.log.error('navigation failed', error));
    this.opened = opened;
    void opened.finally(() => {
      if (this.opened === opened) this.opened = undefined;
    });
  }
}
