/*
 * Joins the paged part list with the cart, both working on one RequisitionService. The base class
 * drives paging and filtering over service.parts, while the cart gets the service itself, so
 * picked parts outlive the list.
 */
import { locator } from '../../../app/locator';
import { navigateToRequisitionPartsFilterView } from '../../../app/navigation';
import type { RequisitionPartFilter, RequisitionPartModel } from '../../../models/requisition';
import { RequisitionService } from '../../../services/requisition/requisition-service';
import { ListViewModel } from '../../tools/list-view-model';
import { RequisitionCart, type RequisitionCartNavigation } from './components/requisition-cart';

export interface RequisitionPartsViewModelDependencies extends RequisitionCartNavigation {
  service: RequisitionService;
  openFilter: () => Promise<unknown>;
}

/** The paged list of parts to pick from; leaving empties it and forgets its filter. */
export class RequisitionPartsViewModel extends ListViewModel<
  RequisitionPartModel,
  RequisitionPartFilter
> {
  readonly cart: RequisitionCart;

  /**
   * Whatever the caller leaves out comes from the locator or the app's navigation, so tests can
   * pass just the pieces they watch.
   */
  constructor(dependencies: Partial<RequisitionPartsViewModelDependencies> = {}) {
    const service = dependencies.service ?? locator.get(RequisitionService);
    super({
      name: 'RequisitionPartsViewModel',
      store: service.parts,
      pageRequestListener: service.parts.getRequisitionParts,
      openFilter: dependencies.openFilter ?? navigateToRequisitionPartsFilterView,
    });
    // The same dependencies object is handed on, so pushCart and showCart given to this model
    // reach the cart.
    this.cart = new RequisitionCart(service, dependencies);
  }
}
