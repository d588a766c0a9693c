/**
 * The navigation operation whose argument record carries an order line, and the push target
 * that opens it: a tapped "order_inquiry" message opens the details of its "order_inquiry_item".
 */
import { navigationService } from '../../app/navigation';
import { Routes } from '../../app/routes';
import { OrderInquiryDetailsViewArguments, OrderInquiryModel } from '../../models/order-inquiry';
import { registerPushTarget } from '../notification/push-targets';

export const navigateToOrderInquiryDetailsView = (item: OrderInquiryModel) =>
  navigationService().navigate(
    Routes.orderInquiryDetailsView,
    new OrderInquiryDetailsViewArguments(item),
  );

/** Registered at start-up, so a message can open the details before the list was ever visited. */
export function registerOrderInquiryPushTarget(): () => void {
  return registerPushTarget({
    type: 'order_inquiry',
    itemKey: 'order_inquiry_item',
    read: (json) => OrderInquiryModel.fromJson(json),
    open: (item) => navigateToOrderInquiryDetailsView(item),
  });
}
