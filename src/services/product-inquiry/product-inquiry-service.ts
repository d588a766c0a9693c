import { action, makeObservable, observableRef } from 'mobx';
import type { ProductInquiryFilter, ProductInquiryModel } from '../../models/product-inquiry';
import { PagingController } from '../../ui/tools/paging-controller';
import type { ApiService } from '../api/api-service';

/**
 * The product-inquiry work area: the stored filter and the paged part list. Both outlive the
 * list screen; the screen clears them when it leaves, so each visit starts at page 1 unfiltered.
 */
export class ProductInquiryService {
  /** The filter the list was last asked with, or nothing. */
  filter: ProductInquiryFilter | undefined = undefined;
  readonly paging = new PagingController<ProductInquiryModel>();

  constructor(private readonly api: ApiService) {
    makeObservable(this, {
      filter: observableRef,
      applyFilters: action,
      clearFilters: action,
    });
  }

  /** The page-request listener of the list: loads page `pageKey` with the stored filter. */
  readonly getProductInquiry = (pageKey: number): Promise<void> =>
    this.paging.loadPage(pageKey, () => this.api.getProductInquiry(this.filter, pageKey));

  /** Stores the filter and starts the list again at page 1. */
  applyFilters(filter: ProductInquiryFilter): void {
    this.filter = filter;
    this.paging.refresh();
  }

  /** Drops the loaded parts without asking for a page. */
  clear(): void {
    this.paging.clear();
  }

  clearFilters(): void {
    this.filter = undefined;
  }
}
