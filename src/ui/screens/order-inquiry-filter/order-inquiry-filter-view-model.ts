import { action, makeObservable } from 'mobx';
import { locator } from '../../../app/locator';
import { replaceWithOrderInquiryView } from '../../../app/navigation';
import { parseToInt } from '../../../models/basics';
import { OrderInquiryFilter } from '../../../models/order-inquiry';
import { OrderInquiryService } from '../../../services/order-inquiry/order-inquiry-service';
import { FilterViewModel } from '../../tools/filter-view-model';
import { TextController } from '../../tools/text-controller';

export interface OrderInquiryFilterViewModelDependencies {
  service: OrderInquiryService;
  showList: () => Promise<unknown>;
}

/**
 * The order filter: five text fields over a copy of the stored filter. The second button's
 * label is chosen when the screen is built and after "reset", not while the user types.
 */
export class OrderInquiryFilterViewModel extends FilterViewModel<OrderInquiryFilter> {
  readonly ordno = new TextController();
  readonly custpo = new TextController();
  readonly mfrpart = new TextController();
  readonly orvpart = new TextController();
  readonly custpart = new TextController();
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
    makeObservable(this, {
      init: action,
      clearFilter: action,
      saveOrdno: action,
      saveCustpo: action,
      saveMfrpart: action,
      saveOrvpart: action,
      saveCustpart: action,
    });
  }

  private get controllers(): TextController[] {
    return [this.ordno, this.custpo, this.mfrpart, this.orvpart, this.custpart];
  }

  /** Starts from a copy of the stored filter, or an empty one. */
  init(): void {
    this.filter = this.service.filter?.copyWith() ?? new OrderInquiryFilter();
    const { ordno, custpo, mfrpart, orvpart, custpart } = this.filter;
    this.ordno.setText(ordno === undefined ? '' : String(ordno));
    this.custpo.setText(custpo ?? '');
    this.mfrpart.setText(mfrpart ?? '');
    this.orvpart.setText(orvpart ?? '');
    this.custpart.setText(custpart ?? '');
    this.rebuild();
  }

  get hasValue(): boolean {
    return this.controllers.some((controller) => controller.text.length > 0);
  }

  clearFilter(): void {
    this.filter = new OrderInquiryFilter();
    for (const controller of this.controllers) controller.clear();
    this.rebuild();
  }

  // What each field writes into the working filter when the form is saved.
  saveOrdno(text: string): void {
    this.filter.ordno = text === '' ? undefined : parseToInt(text);
  }
  saveCustpo(text: string): void {
    this.filter.custpo = text;
  }
  saveMfrpart(text: string): void {
    this.filter.mfrpart = text;
  }
  saveOrvpart(text: string): void {
    this.filter.orvpart = text;
  }
  saveCustpart(text: string): void {
    this.filter.custpart = text;
  }
}
