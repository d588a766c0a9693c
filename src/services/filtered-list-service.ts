import { PagingController, type PageAnswer } from './paging/paging-controller';
import { StoredFilterService } from './stored-filter-service';

/**
 * What a work area keeps for its list screen: the stored filter and the paging controller. Both
 * outlive the list screen; the screen clears them when it leaves, so each visit starts again at
 * page 1 without a filter. An area names its page loader:
 *
 *   class OrderInquiryService extends FilteredListService<OrderInquiryFilter, OrderInquiryModel> {
 *     readonly getOrderInquiry = this.pageLoader((filter, page) => api.getOrderInquiry(filter, page));
 *   }
 */
export abstract class FilteredListService<F, T> extends StoredFilterService<F> {
  readonly paging: PagingController<T> = new PagingController<T>(this.listFilter());

  /** The list's page-request listener: loads a page with the filter stored at that moment. */
  protected pageLoader(
    load: (filter: F | undefined, pageKey: number) => Promise<PageAnswer<T> | undefined | null>,
  ): (pageKey: number) => Promise<void> {
    return (pageKey) => this.paging.loadPage(pageKey, () => load(this.filter, pageKey));
  }

  refresh(): void {
    this.paging.refresh();
  }

  clear(): void {
    this.paging.clear();
  }
}
