import { locator } from '../../../app/locator';
import {
  navigateToProductInquiryDetailsView,
  navigateToProductInquiryFilterView,
} from '../../../app/navigation';
import type { ProductInquiryFilter, ProductInquiryModel } from '../../../models/product-inquiry';
import { ProductInquiryService } from '../../../services/product-inquiry/product-inquiry-service';
import { ListViewModel } from '../../tools/list-view-model';

export interface ProductInquiryViewModelDependencies {
  service: ProductInquiryService;
  openFilter: (fromProductInquiry: boolean) => Promise<unknown>;
  openDetails: (item: ProductInquiryModel) => Promise<unknown>;
}

/** The part list: shows the service's paging controller; leaving clears the list and filter. */
export class ProductInquiryViewModel extends ListViewModel<
  ProductInquiryModel,
  ProductInquiryFilter
> {
  constructor(dependencies: Partial<ProductInquiryViewModelDependencies> = {}) {
    const service = dependencies.service ?? locator.get(ProductInquiryService);
    const openFilter = dependencies.openFilter ?? navigateToProductInquiryFilterView;
    super({
      name: 'ProductInquiryViewModel',
      store: service,
      pageRequestListener: service.getProductInquiry,
      openFilter: () => openFilter(true),
      openDetails: dependencies.openDetails ?? navigateToProductInquiryDetailsView,
    });
  }
}
