/** A tapped "order_inquiry" message opens the details of its "order_inquiry_item". */
import { navigateToOrderInquiryDetailsView } from '../../app/navigation';
import { OrderInquiryModel } from '../../models/order-inquiry';
import { registerPushTarget } from '../notification/push-targets';

/** Registered at start-up, so a message can open the details before the list was ever visited. */
export function registerOrderInquiryPushTarget(): () => void {
  return registerPushTarget({
    type: 'order_inquiry',
    itemKey: 'order_inquiry_item',
    read: (json) => OrderInquiryModel.fromJson(json),
    open: (item) => navigateToOrderInquiryDetailsView(item),
  });
}
