/**
 * How a record screen's address is read back into its record. The records' code comes with the
 * signed-in part, which sets these readers as it is installed: a record's address opens only on
 * top of a signed-in user's home (a launch trail, an app link, the browser's forward), whose
 * code brought that part. Until then an address names no record.
 */
import type { CostSavingsModel, CostSavingsTab } from '../models/cost-savings';
import type { OrderInquiryModel } from '../models/order-inquiry';
import type { ProductInquiryModel } from '../models/product-inquiry';
import type { RequisitionModel } from '../models/requisition';

export interface AddressRecords {
  productInquiry: typeof ProductInquiryModel.fromJson;
  orderInquiry: typeof OrderInquiryModel.fromJson;
  requisition: typeof RequisitionModel.fromJson;
  costSavings: typeof CostSavingsModel.fromJson;
  /** The cost-savings tab a text names, or nothing. */
  costSavingsTab(text: unknown): CostSavingsTab | undefined;
}

let readers: AddressRecords | undefined;

export const addressRecords = {
  set(next: AddressRecords): void {
    readers = next;
  },
  /** The readers, once the signed-in part is installed. */
  get(): AddressRecords | undefined {
    return readers;
  },
};
