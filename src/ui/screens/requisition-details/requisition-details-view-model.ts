import { action, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../app/locator';
import type { RequisitionDetails, RequisitionModel } from '../../../models/requisition';
import { ApiService } from '../../../services/api/api-service';
import { BaseViewModel } from '../../tools/base-view-model';
import { PageController } from '../../tools/page-controller';

/** One requisition: its header and its lines, loaded once when shown. */
export class RequisitionDetailsViewModel extends BaseViewModel {
  details: RequisitionDetails | undefined = undefined;
  /** The line cards, swiped sideways. */
  readonly pages = new PageController();
  private readonly api: Pick<ApiService, 'getRequisitionDetails'>;

  constructor(
    readonly item: RequisitionModel,
    api?: Pick<ApiService, 'getRequisitionDetails'>,
  ) {
    super('RequisitionDetailsViewModel');
    this.api = api ?? locator.get(ApiService);
    makeObservable<RequisitionDetailsViewModel, 'setDetails'>(this, {
      details: observableRef,
      setDetails: action,
    });
  }

  async getRequisitionDetails(): Promise<void> {
    const details = await this.runBusyFuture(() => this.api.getRequisitionDetails(this.item));
    if (!this.disposed) this.setDetails(details);
  }

  private setDetails(details: RequisitionDetails | undefined): void {
    this.details = details;
  }
}
