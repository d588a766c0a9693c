import { action, makeObservable, observableRef } from 'mobx';
import { PagingController, storedFilter, type PageAnswer } from './paging/paging-controller';

/**
 * What a work area keeps for its list screen: the stored filter and the paging controller. Both
 * outlive the list screen; the screen clears them when it leaves, so each visit starts again at
 * page 1 without a filter. An area names its page loader:
 *
 *   class OrderInquiryService extends FilteredListService<OrderInquiryFilter, OrderInquiryModel> {
 *     readonly getOrderInquiry = this.pageLoader((filter, page) => api.getOrderInquiry(filter, page));
 *   }
 */
export abstract class FilteredListService<F, T> {
  /** The filter the list is asked with, or nothing. */
  filter: F | undefined = undefined;
  // Its empty view can drop the filter: "clear filter" reloads page 1 unfiltered.
  readonly paging: PagingController<T> = new PagingController<T>(
    storedFilter(this, () => this.paging.refresh()),
  );

  constructor() {
    makeObservable(this, { filter: observableRef, applyFilters: action, clearFilters: action });
  }

  /** The list's page-request listener: loads a page with the filter stored at that moment. */
  protected pageLoader(
    load: (filter: F | undefined, pageKey: number) => Promise<PageAnswer<T> | undefined | null>,
  ): (pageKey: number) => Promise<void> {
    return (pageKey) => this.paging.loadPage(pageKey, () => load(this.filter, pageKey));
  }

  /** Stores the filter and starts the list again at page 1. */
  applyFilters(filter: F): void {
    this.filter = filter;
    this.paging.refresh();
  }

  /** Drops the loaded items without asking for a page. */
  clear(): void {
    this.paging.clear();
  }

  clearFilters(): void {
    this.filter = undefined;
  }
}
