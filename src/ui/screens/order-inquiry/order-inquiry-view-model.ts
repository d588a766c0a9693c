import { computed, makeObservable } from 'mobx';
import { locator } from '../../../app/locator';
import { navigateToOrderInquiryFilterView } from '../../../app/navigation';
import type { OrderInquiryFilter, OrderInquiryModel } from '../../../models/order-inquiry';
import { navigateToOrderInquiryDetailsView } from '../../../services/order-inquiry/order-inquiry-navigation';
import { OrderInquiryService } from '../../../services/order-inquiry/order-inquiry-service';
import { BaseViewModel } from '../../tools/base-view-model';

export interface OrderInquiryViewModelDependencies {
  service: OrderInquiryService;
  openFilter: (fromOrderInquiry: boolean) => Promise<unknown>;
  openDetails: (item: OrderInquiryModel) => Promise<unknown>;
}

/** The list of open order lines: shows the service's paging controller; leaving clears it. */
export class OrderInquiryViewModel extends BaseViewModel {
  readonly service: OrderInquiryService;
  private readonly deps: OrderInquiryViewModelDependencies;
  private removeListener: (() => void) | undefined;

  constructor(dependencies: Partial<OrderInquiryViewModelDependencies> = {}) {
    super('OrderInquiryViewModel');
    this.deps = {
      service: dependencies.service ?? locator.get(OrderInquiryService),
      openFilter: dependencies.openFilter ?? navigateToOrderInquiryFilterView,
      openDetails: dependencies.openDetails ?? navigateToOrderInquiryDetailsView,
    };
    this.service = this.deps.service;
    makeObservable(this, { filter: computed, filterCount: computed });
  }

  get filter(): OrderInquiryFilter | undefined {
    return this.service.filter;
  }

  /** The number on the filter button's badge (shown from 1). */
  get filterCount(): number {
    return this.filter?.count ?? 0;
  }

  /** The list asks for page 1 once this listener is in. */
  init(): void {
    this.removeListener ??= this.service.paging.addPageRequestListener(
      this.service.getOrderInquiry,
    );
  }

  onItemView(item: OrderInquiryModel): void {
    void this.deps.openDetails(item);
  }

  goToFilter(): void {
    void this.deps.openFilter(true);
  }

  override dispose(): void {
    // Every visit starts again at page 1 without a filter.
    this.service.clear();
    this.service.clearFilters();
    this.removeListener?.();
    this.removeListener = undefined;
    super.dispose();
  }
}
