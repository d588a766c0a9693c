import { action, computed, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../app/locator';
import type {
  ProductInquiryDetails,
  ProductInquiryLocationModel,
  ProductInquiryModel,
} from '../../../models/product-inquiry';
import { ApiService } from '../../../services/api/api-service';
import { BaseViewModel } from '../../tools/base-view-model';

/** One part's master data and stock per location, loaded once when the screen is shown. */
export class ProductInquiryDetailsViewModel extends BaseViewModel {
  /** Absent until loaded, and when the load failed or the server refused. */
  details: ProductInquiryDetails | undefined = undefined;
  private readonly api: Pick<ApiService, 'getProductInquiryDetails'>;

  constructor(
    readonly item: ProductInquiryModel,
    api: Pick<ApiService, 'getProductInquiryDetails'> = locator.get(ApiService),
  ) {
    super('ProductInquiryDetailsViewModel');
    this.api = api;
    // Busy from the start, so the first frame shows the spinner rather than an error.
    this.busy = true;
    makeObservable<ProductInquiryDetailsViewModel, 'setDetails'>(this, {
      details: observableRef,
      locations: computed,
      locationCardShare: computed,
      setDetails: action,
    });
  }

  get locations(): ProductInquiryLocationModel[] {
    return this.details?.locations ?? [];
  }

  /**
   * The share of the available width a location card takes: all of it for a single location;
   * with several, a little less, so the edge of the next card shows that the row scrolls.
   */
  get locationCardShare(): number {
    return this.locations.length > 1 ? 0.95 : 1;
  }

  async getProductInquiryDetails(): Promise<void> {
    const details = await this.runBusyFuture(() => this.api.getProductInquiryDetails(this.item));
    if (!this.disposed) this.setDetails(details);
  }

  private setDetails(details: ProductInquiryDetails | undefined): void {
    this.details = details;
  }
}
