import { computed, makeObservable } from 'mobx';
import { locator } from '../../../app/locator';
import {
  navigateToRequisitionDetailsView,
  navigateToRequisitionFilterView,
  navigateToRequisitionNewRequestView,
} from '../../../app/navigation';
import type {
  RequisitionFilter,
  RequisitionModel,
  RequisitionTab,
} from '../../../models/requisition';
import type { AppUser } from '../../../models/user';
import { RequisitionService } from '../../../services/requisition/requisition-service';
import { UserService } from '../../../services/user/user-service';
import { TabbedListViewModel } from '../../tools/tabbed-list-view-model';

export interface RequisitionViewModelDependencies {
  service: RequisitionService;
  user: () => AppUser | undefined;
  openFilter: () => Promise<unknown>;
  openNewRequest: () => Promise<unknown>;
  openDetails: (item: RequisitionModel) => Promise<unknown>;
}

/** The three requisition tabs, and "add" for the customer's own staff. */
export class RequisitionViewModel extends TabbedListViewModel<
  RequisitionModel,
  RequisitionFilter,
  RequisitionTab
> {
  declare readonly service: RequisitionService;
  private readonly user: () => AppUser | undefined;
  private readonly openNewRequest: () => Promise<unknown>;

  constructor(dependencies: Partial<RequisitionViewModelDependencies> = {}) {
    const service = dependencies.service ?? locator.get(RequisitionService);
    const openDetails = dependencies.openDetails ?? navigateToRequisitionDetailsView;
    super({
      name: 'RequisitionViewModel',
      store: service,
      pageRequestListener: service.getRequisitionRequests,
      openFilter: dependencies.openFilter ?? navigateToRequisitionFilterView,
      openDetails: (item) => openDetails(item),
    });
    this.user = dependencies.user ?? (() => locator.get(UserService).user);
    this.openNewRequest = dependencies.openNewRequest ?? navigateToRequisitionNewRequestView;
    makeObservable(this, { isExternalUser: computed });
  }

  /** Only the customer's own staff file requisitions. */
  get isExternalUser(): boolean {
    return this.user()?.iextus === true;
  }

  goToAddRequisition(): void {
    this.open(this.openNewRequest);
  }
}
