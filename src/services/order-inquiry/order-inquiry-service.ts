import { action, makeObservable, observableRef } from 'mobx';
import type { OrderInquiryFilter, OrderInquiryModel } from '../../models/order-inquiry';
import { PagingController } from '../../ui/tools/paging-controller';
import type { ApiService } from '../api/api-service';

/**
 * The order-inquiry work area: the stored filter and the paged list of open order lines. Both
 * outlive the list screen; the screen clears them when it leaves, so each visit starts again at
 * page 1 without a filter.
 */
export class OrderInquiryService {
  /** The filter the list is asked with, or nothing. */
  filter: OrderInquiryFilter | undefined = undefined;
  readonly paging = new PagingController<OrderInquiryModel>();

  constructor(private readonly api: ApiService) {
    makeObservable(this, {
      filter: observableRef,
      applyFilters: action,
      clearFilters: action,
    });
  }

  /** The list's page-request listener: loads page `pageKey` with the stored filter. */
  readonly getOrderInquiry = (pageKey: number): Promise<void> =>
    this.paging.loadPage(pageKey, () => this.api.getOrderInquiry(this.filter, pageKey));

  /** Stores the filter and starts the list again at page 1. */
  applyFilters(filter: OrderInquiryFilter): void {
    this.filter = filter;
    this.paging.refresh();
  }

  /** Drops the loaded lines without asking for a page. */
  clear(): void {
    this.paging.clear();
  }

  clearFilters(): void {
    this.filter = undefined;
  }
}
