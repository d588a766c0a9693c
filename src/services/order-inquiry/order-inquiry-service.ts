import type { OrderInquiryFilter, OrderInquiryModel } from '../../models/order-inquiry';
import type { ApiService } from '../api/api-service';
import { FilteredListService } from '../filtered-list-service';

/** The order-inquiry work area: the stored filter and the paged list of open order lines. */
export class OrderInquiryService extends FilteredListService<
  OrderInquiryFilter,
  OrderInquiryModel
> {
  constructor(private readonly api: ApiService) {
    super();
  }

  /** The list's page-request listener: loads page `pageKey` with the stored filter. */
  readonly getOrderInquiry = this.pageLoader((filter, page) =>
    this.api.getOrderInquiry(filter, page),
  );
}
