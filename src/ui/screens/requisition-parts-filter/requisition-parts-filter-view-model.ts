import { action, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../app/locator';
import { replaceWithRequisitionPartsView } from '../../../app/navigation';
import { RequisitionPartFilter, type RequisitionPartModel } from '../../../models/requisition';
import { ApiService } from '../../../services/api/api-service';
import { RequisitionService } from '../../../services/requisition/requisition-service';
import { FilterViewModel } from '../../tools/filter-view-model';
import { TextFilterFields } from '../../tools/text-filter-fields';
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
  readonly text = new TextFilterFields<RequisitionPartFilter>([
    { key: 'orvpart', label: 'orvPart' },
    { key: 'mfrpart', label: 'manufacturerPart' },
    { key: 'custpart', label: 'custPartHash' },
  ]);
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
    this.text.fill(this.filter);
    this.rebuild();
    await this.loadRecent();
  }

  /** The parts asked for lately; a failure is said in their place, with retry. */
  async loadRecent(): Promise<void> {
    const recent = await this.runBusyFuture(() =>
      this.api.getRecentRequisitionParts(this.service.request),
    );
    if (!this.disposed) this.setRecent(recent ?? []);
  }

  get hasValue(): boolean {
    return this.text.hasText;
  }

  clearFilter(): void {
    this.filter = new RequisitionPartFilter();
    this.text.clear();
    this.rebuild();
  }

  private setRecent(parts: readonly RequisitionPartModel[]): void {
    this.recentParts = parts;
  }
}
