/** A tapped "cost_savings" message opens the details of its "cost_saving_item". */
import { navigateToCostSavingsDetailsView } from '../../app/navigation';
import { CostSavingsModel } from '../../models/cost-savings';
import { registerPushTarget } from '../notification/push-targets';

/** Registered at start-up; opened from a message the details offer no approval (no tab). */
export function registerCostSavingsPushTarget(): () => void {
  return registerPushTarget({
    type: 'cost_savings',
    itemKey: 'cost_saving_item',
    read: (json) => CostSavingsModel.fromJson(json),
    open: (item) => navigateToCostSavingsDetailsView(item),
  });
}
