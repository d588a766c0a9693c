/**
 * The navigation operation whose argument record carries a requisition, and the push target
 * that opens it: a tapped "requisition" message opens the details of its "requisition_item".
 */
import { navigationService } from '../../app/navigation';
import { Routes } from '../../app/routes';
import { RequisitionDetailsViewArguments, RequisitionModel } from '../../models/requisition';
import { registerPushTarget } from '../notification/push-targets';

export const navigateToRequisitionDetailsView = (item: RequisitionModel) =>
  navigationService().navigate(
    Routes.requisitionDetailsView,
    new RequisitionDetailsViewArguments(item),
  );

/** Registered at start-up, so a message can open the details before the list was ever visited. */
export function registerRequisitionPushTarget(): () => void {
  return registerPushTarget({
    type: 'requisition',
    itemKey: 'requisition_item',
    read: (json) => RequisitionModel.fromJson(json),
    open: (item) => navigateToRequisitionDetailsView(item),
  });
}

/**
 * After a requisition is filed: back to the tabs, closing every screen of the flow above them,
 * so no screen is left holding the cart that was just sent.
 */
export function backToRequisitionView(): void {
  const navigation = navigationService();
  if (!navigation.history.includes(Routes.requisitionView)) return navigation.back();
  while (navigation.canGoBack && navigation.top?.name !== Routes.requisitionView) navigation.back();
}
