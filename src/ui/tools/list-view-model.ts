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
import type {
  PageRequestListener,
  PagingController,
} from '../../services/paging/paging-controller';
import { ListScreenViewModel, type ListScreenStore } from './list-screen-view-model';

/** The part of a work-area service that its list screen shows and clears. */
export interface ListStore<T, F> extends ListScreenStore<F> {
  readonly paging: PagingController<T>;
}

export interface ListViewModelOptions<T, F> {
  name: string;
  store: ListStore<T, F>;
  /** The service's page loader, registered while the screen is shown. */
  pageRequestListener: PageRequestListener;
  /** Opens the filter screen as opened from the list. */
  openFilter: () => Promise<unknown>;
  /** Nothing for a list whose cards carry their own actions (the requisition part list). */
  openDetails?: (item: T) => Promise<unknown>;
}

export class ListViewModel<T, F extends { readonly count: number }> extends ListScreenViewModel<F> {
  declare readonly service: ListStore<T, F>;
  private readonly options: ListViewModelOptions<T, F>;

  constructor(options: ListViewModelOptions<T, F>) {
    super(options.name, options.store);
    this.options = options;
  }

  goToFilter(): void {
    void this.options.openFilter();
  }

  onItemView(item: T): void {
    void this.options.openDetails?.(item);
  }

  protected addListeners(): (() => void)[] {
    return [this.service.paging.addPageRequestListener(this.options.pageRequestListener)];
  }
}
