import { computed, makeObservable } from 'mobx';
import { locator } from '../../../app/locator';
import {
  navigateToRequisitionFilterView,
  navigateToRequisitionNewRequestView,
} from '../../../app/navigation';
import { requisitionTabs, type RequisitionModel } from '../../../models/requisition';
import type { AppUser } from '../../../models/user';
import { navigateToRequisitionDetailsView } from '../../../services/requisition/requisition-navigation';
import { RequisitionService } from '../../../services/requisition/requisition-service';
import { UserService } from '../../../services/user/user-service';
import { BaseViewModel } from '../../tools/base-view-model';

export interface RequisitionViewModelDependencies {
  service: RequisitionService;
  user: () => AppUser | undefined;
  openFilter: () => Promise<unknown>;
  openNewRequest: () => Promise<unknown>;
  openDetails: (item: RequisitionModel) => Promise<unknown>;
}

/** The three requisition tabs: each shows its own list; leaving clears them and the filter. */
export class RequisitionViewModel extends BaseViewModel {
  readonly service: RequisitionService;
  private readonly deps: RequisitionViewModelDependencies;
  private removeListeners: (() => void)[] = [];

  constructor(dependencies: Partial<RequisitionViewModelDependencies> = {}) {
    super('RequisitionViewModel');
    this.service = dependencies.service ?? locator.get(RequisitionService);
    this.deps = {
      service: this.service,
      user: dependencies.user ?? (() => locator.get(UserService).user),
      openFilter: dependencies.openFilter ?? navigateToRequisitionFilterView,
      openNewRequest: dependencies.openNewRequest ?? navigateToRequisitionNewRequestView,
      openDetails: dependencies.openDetails ?? navigateToRequisitionDetailsView,
    };
    makeObservable(this, { filterCount: computed, isExternalUser: computed });
  }

  /** Only the customer's own staff file requisitions. */
  get isExternalUser(): boolean {
    return this.deps.user()?.iextus === true;
  }

  get filterCount(): number {
    return this.service.filter?.count ?? 0;
  }

  /** Each tab's list asks for its first page once it is shown and its listener is in. */
  init(): void {
    if (this.removeListeners.length > 0) return;
    this.removeListeners = requisitionTabs.map((tab) =>
      this.service
        .paging(tab)
        .addPageRequestListener(
          (pageKey) => void this.service.getRequisitionRequests(pageKey, tab),
        ),
    );
  }

  goToFilter(): void {
    void this.deps.openFilter();
  }

  goToAddRequisition(): void {
    void this.deps.openNewRequest();
  }

  goToRequisitionDetails(item: RequisitionModel): void {
    void this.deps.openDetails(item);
  }

  override dispose(): void {
    this.service.clear();
    this.service.clearFilters();
    for (const remove of this.removeListeners.splice(0)) remove();
    super.dispose();
  }
}
