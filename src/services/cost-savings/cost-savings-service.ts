import {
  costSavingsTabs,
  type CostSavingsFilter,
  type CostSavingsModel,
  type CostSavingsTab,
} from '../../models/cost-savings';
import type { ApiService } from '../api/api-service';
import { TabbedListService } from '../tabbed-list-service';

/** The cost-savings work area: the stored filter and the pipeline and pending lists of ideas. */
export class CostSavingsService extends TabbedListService<
  CostSavingsFilter,
  CostSavingsModel,
  CostSavingsTab
> {
  constructor(private readonly api: ApiService) {
    super(costSavingsTabs);
  }

  /** A tab's page-request listener: loads page `pageKey` of `tab` with the stored filter. */
  readonly getCostSavings = this.pageLoader((filter, page, tab) =>
    this.api.getCostSavings(filter, page, tab),
  );
}
