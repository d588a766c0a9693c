import { PagingController, type PageAnswer } from './paging/paging-controller';
import { StoredFilterService } from './stored-filter-service';

/**
 * A work area whose list screen has tabs, one paged list each, under one stored filter. Each
 * tab pages on its own; a new filter, `refresh` and `clear` start them all again at page 1.
 *
 *   class CostSavingsService extends TabbedListService<CostSavingsFilter, CostSavingsModel, CostSavingsTab> {
 *     constructor(api) { super(costSavingsTabs); }
 *     readonly getCostSavings = this.pageLoader((filter, page, tab) => api.getCostSavings(filter, page, tab));
 *   }
 */
export abstract class TabbedListService<F, T, K> extends StoredFilterService<F> {
  private readonly pagings: ReadonlyMap<K, PagingController<T>>;

  constructor(readonly tabs: readonly K[]) {
    super();
    // One filter for all tabs: "clear filter" in any tab's empty view starts every tab again.
    const filter = this.listFilter();
    this.pagings = new Map(tabs.map((tab) => [tab, new PagingController<T>(filter)]));
  }

  /** The paging controller of a tab. */
  paging(tab: K): PagingController<T> {
    const paging = this.pagings.get(tab);
    if (!paging) throw new Error(`no list for tab ${String(tab)}`);
    return paging;
  }

  /** A tab's page-request listener: loads a page with the filter stored at that moment. */
  protected pageLoader(
    load: (
      filter: F | undefined,
      pageKey: number,
      tab: K,
    ) => Promise<PageAnswer<T> | undefined | null>,
  ): (pageKey: number, tab: K) => Promise<void> {
    return (pageKey, tab) =>
      this.paging(tab).loadPage(pageKey, () => load(this.filter, pageKey, tab));
  }

  refresh(): void {
    for (const paging of this.pagings.values()) paging.refresh();
  }

  clear(): void {
    for (const paging of this.pagings.values()) paging.clear();
  }
}
