/**
 * The view model of a work area's list screen: it shows the area's paging controller, opens the
 * filter and an item's details, and on leaving clears the list and the filter, so every visit
 * starts again at page 1 without a filter. A subclass only names its area:
 *
 *   class OrderInquiryViewModel extends ListViewModel<OrderInquiryModel, OrderInquiryFilter> {
 *     constructor(dependencies: Partial<OrderInquiryViewModelDependencies> = {}) {
 *       const service = dependencies.service ?? locator.get(OrderInquiryService);
 *       super({
 *         name: 'OrderInquiryViewModel',
 *         store: service,
 *         pageRequestListener: service.getOrderInquiry,
 *         openFilter: () => navigateToOrderInquiryFilterView(true),
 *         openDetails: dependencies.openDetails ?? navigateToOrderInquiryDetailsView,
 *       });
 *     }
 *   }
 *
 * The view calls `init` once it is shown (the list asks for page 1 once the listener is in).
 */
import { computed, makeObservable } from 'mobx';
import { BaseViewModel } from './base-view-model';
import type {
  PageRequestListener,
  PagingController,
} from '../../services/paging/paging-controller';

/** The part of a work-area service that its list screen shows and clears. */
export interface ListStore<T, F> {
  readonly paging: PagingController<T>;
  readonly filter: F | undefined;
  clear(): void;
  clearFilters(): void;
}

export interface ListViewModelOptions<T, F> {
  name: string;
  store: ListStore<T, F>;
  /** The service's page loader, registered while the screen is shown. */
  pageRequestListener: PageRequestListener;
  /** Opens the filter screen as opened from the list. */
  openFilter: () => Promise<unknown>;
  openDetails: (item: T) => Promise<unknown>;
}

export class ListViewModel<T, F extends { readonly count: number }> extends BaseViewModel {
  readonly service: ListStore<T, F>;
  private readonly options: ListViewModelOptions<T, F>;
  private removeListener: (() => void) | undefined;

  constructor(options: ListViewModelOptions<T, F>) {
    super(options.name);
    this.options = options;
    this.service = options.store;
    makeObservable(this, { filter: computed, filterCount: computed });
  }

  get filter(): F | undefined {
    return this.service.filter;
  }

  /** The number on the filter button's badge (shown from 1). */
  get filterCount(): number {
    return this.filter?.count ?? 0;
  }

  /** The list asks for page 1 once this listener is in. */
  init(): void {
    this.removeListener ??= this.service.paging.addPageRequestListener(
      this.options.pageRequestListener,
    );
  }

  goToFilter(): void {
    void this.options.openFilter();
  }

  onItemView(item: T): void {
    void this.options.openDetails(item);
  }

  override dispose(): void {
    this.service.clear();
    this.service.clearFilters();
    this.removeListener?.();
    this.removeListener = undefined;
    super.dispose();
  }
}
