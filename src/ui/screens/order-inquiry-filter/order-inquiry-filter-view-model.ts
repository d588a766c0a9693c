import { action, makeObservable } from 'mobx';
import { locator } from '../../../app/locator';
import { replaceWithOrderInquiryView } from '../../../app/navigation';
import { parseToInt } from '../../../models/basics';
import { OrderInquiryFilter } from '../../../models/order-inquiry';
import { OrderInquiryService } from '../../../services/order-inquiry/order-inquiry-service';
import { FilterViewModel } from '../../tools/filter-view-model';
import { TextFilterFields } from '../../tools/text-filter-fields';
import { digitsOnly } from '../../widgets/form-fields/input-formatter';

export interface OrderInquiryFilterViewModelDependencies {
  service: OrderInquiryService;
  showList: () => Promise<unknown>;
}

/**
 * The order filter: five text fields over a copy of the stored filter. The second button's
 * label is chosen when the screen is built and after "reset", not while the user types.
 */
export class OrderInquiryFilterViewModel extends FilterViewModel<OrderInquiryFilter> {
  readonly text = new TextFilterFields<OrderInquiryFilter>([
    {
      key: 'ordno',
      label: 'orderHash',
      // A number in the filter, typed as digits only.
      show: (value) => (value === undefined ? '' : String(value)),
      read: (text) => (text === '' ? undefined : parseToInt(text)),
      inputMode: 'numeric',
      inputFormatters: [digitsOnly],
    },
    { key: 'custpo', label: 'customerPoHash' },
    { key: 'mfrpart', label: 'manufacturerPart' },
    { key: 'orvpart', label: 'orvPart' },
    { key: 'custpart', label: 'customerPart' },
  ]);
  private readonly service: OrderInquiryService;

  constructor(
    fromOrderInquiry: boolean,
    dependencies: Partial<OrderInquiryFilterViewModelDependencies> = {},
  ) {
    const service = dependencies.service ?? locator.get(OrderInquiryService);
    super({
      name: 'OrderInquiryFilterViewModel',
      fromList: fromOrderInquiry,
      store: service,
      showList: dependencies.showList ?? replaceWithOrderInquiryView,
      labelFollowsTyping: false,
      filter: new OrderInquiryFilter(),
    });
    this.service = service;
    makeObservable(this, { init: action, clearFilter: action });
  }

  /** Starts from a copy of the stored filter, or an empty one. */
  init(): void {
    this.filter = this.service.filter?.copyWith() ?? new OrderInquiryFilter();
    this.text.fill(this.filter);
    this.rebuild();
  }

  get hasValue(): boolean {
    return this.text.hasText;
  }

  clearFilter(): void {
    this.filter = new OrderInquiryFilter();
    this.text.clear();
    this.rebuild();
  }
}
