import { locator } from '../../../app/locator';
import {
  navigateToCostSavingsDetailsView,
  navigateToCostSavingsFilterView,
} from '../../../app/navigation';
import type {
  CostSavingsFilter,
  CostSavingsModel,
  CostSavingsTab,
} from '../../../models/cost-savings';
import { CostSavingsService } from '../../../services/cost-savings/cost-savings-service';
import { TabbedListViewModel } from '../../tools/tabbed-list-view-model';

export interface CostSavingsViewModelDependencies {
  service: CostSavingsService;
  openFilter: () => Promise<unknown>;
  openDetails: (item: CostSavingsModel, tab: CostSavingsTab) => Promise<unknown>;
}

/** The pipeline and pending lists of ideas; a card opens the idea with the tab it came from. */
export class CostSavingsViewModel extends TabbedListViewModel<
  CostSavingsModel,
  CostSavingsFilter,
  CostSavingsTab
> {
  constructor(dependencies: Partial<CostSavingsViewModelDependencies> = {}) {
    const service = dependencies.service ?? locator.get(CostSavingsService);
    super({
      name: 'CostSavingsViewModel',
      store: service,
      pageRequestListener: service.getCostSavings,
      openFilter: dependencies.openFilter ?? navigateToCostSavingsFilterView,
      openDetails: dependencies.openDetails ?? navigateToCostSavingsDetailsView,
    });
  }
}
