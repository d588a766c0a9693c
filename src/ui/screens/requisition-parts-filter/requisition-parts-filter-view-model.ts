import { action, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../app/locator';
import { replaceWithRequisitionPartsView } from '../../../app/navigation';
import { RequisitionPartFilter, type RequisitionPartModel } from '../../../models/requisition';
import { ApiService } from '../../../services/api/api-service';
import { RequisitionService } from '../../../services/requisition/requisition-service';
import { FilterViewModel } from '../../tools/filter-view-model';
import { TextController } from '../../tools/text-controller';
import {
  RequisitionCart,
  type RequisitionCartNavigation,
} from '../requisition-parts/components/requisition-cart';

export interface RequisitionPartsFilterViewModelDependencies extends RequisitionCartNavigation {
  service: RequisitionService;
  api: Pick<ApiService, 'getRecentRequisitionParts'>;
  showList: () => Promise<unknown>;
}

/** The part filter, with the parts the user requested lately to pick from at once. */
export class RequisitionPartsFilterViewModel extends FilterViewModel<RequisitionPartFilter> {
  readonly orvpart = new TextController();
  readonly mfrpart = new TextController();
  readonly custpart = new TextController();
  recentParts: readonly RequisitionPartModel[] = [];
  readonly cart: RequisitionCart;
  private readonly service: RequisitionService;
  private readonly api: Pick<ApiService, 'getRecentRequisitionParts'>;

  constructor(
    fromRequisitionParts: boolean,
    dependencies: Partial<RequisitionPartsFilterViewModelDependencies> = {},
  ) {
    const service = dependencies.service ?? locator.get(RequisitionService);
    super({
      name: 'RequisitionPartsFilterViewModel',
      fromList: fromRequisitionParts,
      store: service.parts,
      showList: dependencies.showList ?? replaceWithRequisitionPartsView,
      filter: new RequisitionPartFilter(),
    });
    this.service = service;
    this.api = dependencies.api ?? locator.get(ApiService);
    this.cart = new RequisitionCart(service, dependencies);
    makeObservable<RequisitionPartsFilterViewModel, 'setRecent'>(this, {
      recentParts: observableRef,
      clearFilter: action,
      setRecent: action,
    });
  }

  /** Starts from a copy of the stored part filter, then loads the recent parts. */
  async init(): Promise<void> {
    this.filter = this.service.parts.filter?.copyWith() ?? new RequisitionPartFilter();
    this.orvpart.setText(this.filter.orvpart ?? '');
    this.mfrpart.setText(this.filter.mfrpart ?? '');
    this.custpart.setText(this.filter.custpart ?? '');
    this.rebuild();
    const recent = await this.runBusyFuture(() =>
      this.api.getRecentRequisitionParts(this.service.request),
    );
    if (!this.disposed) this.setRecent(recent ?? []);
  }

  get hasValue(): boolean {
    return [this.orvpart, this.mfrpart, this.custpart].some((field) => field.text.length > 0);
  }

  clearFilter(): void {
    this.filter = new RequisitionPartFilter();
    for (const field of [this.orvpart, this.mfrpart, this.custpart]) field.clear();
    this.rebuild();
  }

  // What each field writes into the working filter when the form is saved.
  saveOrvpart(text: string): void {
    this.filter.orvpart = text;
  }
  saveMfrpart(text: string): void {
    this.filter.mfrpart = text;
  }
  saveCustpart(text: string): void {
    this.filter.custpart = text;
  }

  private setRecent(parts: readonly RequisitionPartModel[]): void {
    this.recentParts = parts;
  }
}
