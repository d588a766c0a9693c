import type { ProductInquiryFilter, ProductInquiryModel } from '../../models/product-inquiry';
import type { ApiService } from '../api/api-service';
import { FilteredListService } from '../filtered-list-service';

/** The product-inquiry work area: the stored filter and the paged part list. */
export class ProductInquiryService extends FilteredListService<
  ProductInquiryFilter,
  ProductInquiryModel
> {
  constructor(private readonly api: ApiService) {
    super();
  }

  /** The list's page-request listener: loads page `pageKey` with the stored filter. */
  readonly getProductInquiry = this.pageLoader((filter, page) =>
    this.api.getProductInquiry(filter, page),
  );
}
