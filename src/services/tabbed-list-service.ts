import { action, makeObservable, observableRef } from 'mobx';
import { PagingController, storedFilter, type PageAnswer } from './paging/paging-controller';

/**
 * A work area whose list screen has tabs, one paged list each, under one stored filter. Each
 * tab pages on its own; a new filter, `refresh` and `clear` start them all again at page 1.
 *
 *   class CostSavingsService extends TabbedListService<CostSavingsFilter, CostSavingsModel, CostSavingsTab> {
 *     constructor(api) { super(costSavingsTabs); }
 *     readonly getCostSavings = this.pageLoader((filter, page, tab) => api.getCostSavings(filter, page, tab));
 *   }
 */
export abstract class TabbedListService<F, T, K> {
  /** The filter every tab is asked with, or nothing. */
  filter: F | undefined = undefined;
  private readonly pagings: ReadonlyMap<K, PagingController<T>>;

  constructor(readonly tabs: readonly K[]) {
    // One filter for all tabs: "clear filter" in any tab's empty view starts every tab again.
    const filter = storedFilter(this, () => this.refresh());
    this.pagings = new Map(tabs.map((tab) => [tab, new PagingController<T>(filter)]));
    makeObservable(this, { filter: observableRef, applyFilters: action, clearFilters: action });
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

  /** Stores the filter and starts every tab again at page 1. */
  applyFilters(filter: F): void {
    this.filter = filter;
    this.refresh();
  }

  /** Every tab again from page 1, with the same filter. */
  refresh(): void {
    for (const paging of this.pagings.values()) paging.refresh();
  }

  /** Drops every tab's items without asking for a page. */
  clear(): void {
    for (const paging of this.pagings.values()) paging.clear();
  }

  clearFilters(): void {
    this.filter = undefined;
  }
}
