/**
 * What only a signed-in user's screens use: the push handling (home starts it) with its targets,
 * the work-area services, the records that addresses name and the areas' endpoints. It loads
 * with the first of those screens, or ahead while the login screen is idle (`signed-in.ts`).
 */
import { ApiService } from '../services/api/api-service';
import { CostSavingsService } from '../services/cost-savings/cost-savings-service';
import { registerCostSavingsPushTarget } from '../services/cost-savings/cost-savings-push-target';
import { DocsReportsService } from '../services/docs-reports/docs-reports-service';
import { NotificationService } from '../services/notification/notification-service';
import { OrderInquiryService } from '../services/order-inquiry/order-inquiry-service';
import { registerOrderInquiryPushTarget } from '../services/order-inquiry/order-inquiry-push-target';
import { ProductInquiryService } from '../services/product-inquiry/product-inquiry-service';
import { RequisitionService } from '../services/requisition/requisition-service';
import { registerRequisitionPushTarget } from '../services/requisition/requisition-push-target';
import { CostSavingsModel, CostSavingsTab } from '../models/cost-savings';
import { OrderInquiryModel } from '../models/order-inquiry';
import { ProductInquiryModel } from '../models/product-inquiry';
import { RequisitionModel } from '../models/requisition';
import { addressRecords, type AddressRecords } from './address-records';
import type { Locator } from './locator';

/** How the record screens' addresses are read back. */
export const signedInAddressRecords: AddressRecords = {
  productInquiry: (json) => ProductInquiryModel.fromJson(json),
  orderInquiry: (json) => OrderInquiryModel.fromJson(json),
  requisition: (json) => RequisitionModel.fromJson(json),
  costSavings: (json) => CostSavingsModel.fromJson(json),
  costSavingsTab: (text) => Object.values(CostSavingsTab).find((tab) => tab === text),
};

/**
 * Registers the notification service and the work-area services (all lazy) in their order, the
 * push targets and the record addresses' readers.
 */
export function registerSignedInPart(target: Locator): void {
  target.registerLazy(NotificationService, () => new NotificationService());
  target.registerLazy(
    ProductInquiryService,
    () => new ProductInquiryService(target.get(ApiService)),
  );
  target.registerLazy(OrderInquiryService, () => new OrderInquiryService(target.get(ApiService)));
  target.registerLazy(CostSavingsService, () => new CostSavingsService(target.get(ApiService)));
  target.registerLazy(RequisitionService, () => new RequisitionService(target.get(ApiService)));
  target.registerLazy(DocsReportsService, () => new DocsReportsService(target.get(ApiService)));
  registerOrderInquiryPushTarget();
  registerCostSavingsPushTarget();
  registerRequisitionPushTarget();
  addressRecords.set(signedInAddressRecords);
}
