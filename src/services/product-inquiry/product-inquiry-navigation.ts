/** The navigation operation whose argument record carries a product-inquiry model. */
import { navigationService } from '../../app/navigation';
import { Routes } from '../../app/routes';
import {
  ProductInquiryDetailsViewArguments,
  type ProductInquiryModel,
} from '../../models/product-inquiry';

export const navigateToProductInquiryDetailsView = (item: ProductInquiryModel) =>
  navigationService().navigate(
    Routes.productInquiryDetailsView,
    new ProductInquiryDetailsViewArguments(item),
  );
