import { computed, makeObservable } from 'mobx';
import { locator } from '../../../app/locator';
import { navigateToRequisitionPartsFilterView } from '../../../app/navigation';
import { RequisitionService } from '../../../services/requisition/requisition-service';
import { BaseViewModel } from '../../tools/base-view-model';
import { RequisitionCart, type RequisitionCartNavigation } from './components/requisition-cart';

export interface RequisitionPartsViewModelDependencies extends RequisitionCartNavigation {
  service: RequisitionService;
  openFilter: () => Promise<unknown>;
}

/** The paged list of parts to pick from; leaving empties it and forgets its filter. */
export class RequisitionPartsViewModel extends BaseViewModel {
  readonly service: RequisitionService;
  readonly cart: RequisitionCart;
  private readonly openFilter: () => Promise<unknown>;
  private removeListener: (() => void) | undefined;

  constructor(dependencies: Partial<RequisitionPartsViewModelDependencies> = {}) {
    super('RequisitionPartsViewModel');
    this.service = dependencies.service ?? locator.get(RequisitionService);
    this.cart = new RequisitionCart(this.service, dependencies);
    this.openFilter = dependencies.openFilter ?? navigateToRequisitionPartsFilterView;
    makeObservable(this, { filterCount: computed });
  }

  get filterCount(): number {
    return this.service.filterPart?.count ?? 0;
  }

  init(): void {
    this.removeListener ??= this.service.partsPaging.addPageRequestListener(
      this.service.getRequisitionParts,
    );
  }

  goToFilter(): void {
    void this.openFilter();
  }

  override dispose(): void {
    this.service.clearParts();
    this.service.clearPartFilters();
    this.removeListener?.();
    this.removeListener = undefined;
    super.dispose();
  }
}
