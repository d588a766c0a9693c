/**
 * The navigation operations whose argument records carry an idea, and the push target that
 * opens one: a tapped "cost_savings" message opens the details of its "cost_saving_item".
 */
import { navigationService } from '../../app/navigation';
import { Routes } from '../../app/routes';
import {
  CostSavingsDetailsViewArguments,
  CostSavingsModel,
  type CostSavingsTab,
} from '../../models/cost-savings';
import { registerPushTarget } from '../notification/push-targets';

export const navigateToCostSavingsDetailsView = (item: CostSavingsModel, tab?: CostSavingsTab) =>
  navigationService().navigate(
    Routes.costSavingsDetailsView,
    new CostSavingsDetailsViewArguments(item, tab),
  );

/** Registered at start-up; opened from a message the details offer no approval (no tab). */
export function registerCostSavingsPushTarget(): () => void {
  return registerPushTarget({
    type: 'cost_savings',
    itemKey: 'cost_saving_item',
    read: (json) => CostSavingsModel.fromJson(json),
    open: (item) => navigateToCostSavingsDetailsView(item),
  });
}
