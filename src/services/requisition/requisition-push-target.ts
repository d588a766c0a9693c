/** A tapped "requisition" message opens the details of its "requisition_item". */
import { navigateToRequisitionDetailsView } from '../../app/navigation';
import { RequisitionModel } from '../../models/requisition';
import { registerPushTarget } from '../notification/push-targets';

/** Registered at start-up, so a message can open the details before the list was ever visited. */
export function registerRequisitionPushTarget(): () => void {
  return registerPushTarget({
    type: 'requisition',
    itemKey: 'requisition_item',
    read: (json) => RequisitionModel.fromJson(json),
    open: (item) => navigateToRequisitionDetailsView(item),
  });
}
