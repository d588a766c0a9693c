import { locator } from '../../../app/locator';
import {
  navigateToOrderInquiryDetailsView,
  navigateToOrderInquiryFilterView,
} from '../../../app/navigation';
import type { OrderInquiryFilter, OrderInquiryModel } from '../../../models/order-inquiry';
import { OrderInquiryService } from '../../../services/order-inquiry/order-inquiry-service';
import { ListViewModel } from '../../tools/list-view-model';

export interface OrderInquiryViewModelDependencies {
  service: OrderInquiryService;
  openFilter: (fromOrderInquiry: boolean) => Promise<unknown>;
  openDetails: (item: OrderInquiryModel) => Promise<unknown>;
}

/** The list of open order lines: shows the service's paging controller; leaving clears it. */
export class OrderInquiryViewModel extends ListViewModel<OrderInquiryModel, OrderInquiryFilter> {
  constructor(dependencies: Partial<OrderInquiryViewModelDependencies> = {}) {
    const service = dependencies.service ?? locator.get(OrderInquiryService);
    const openFilter = dependencies.openFilter ?? navigateToOrderInquiryFilterView;
    super({
      name: 'OrderInquiryViewModel',
      store: service,
      pageRequestListener: service.getOrderInquiry,
      openFilter: () => openFilter(true),
      openDetails: dependencies.openDetails ?? navigateToOrderInquiryDetailsView,
    });
  }
}
