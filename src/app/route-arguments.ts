/**
 * Argument records of the routes, all of them: each has an optional view key that takes no part
 * in equality; two records are equal when their data fields are (model records and lists by
 * identity).
 */
import type { CostSavingsModel, CostSavingsTab } from '../models/cost-savings';
import type {
  DocsReportsShareTab,
  DocsReportsTab,
  DocumentsModel,
  UserModel,
} from '../models/docs-reports';
import type { OrderInquiryModel } from '../models/order-inquiry';
import type { ProductInquiryModel } from '../models/product-inquiry';
import type { RequisitionModel } from '../models/requisition';
import type { CameraRequest } from '../platform/scanner';

export abstract class RouteArguments {
  key?: string;

  /** The data fields, in order; equality compares these. */
  protected abstract fields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (!(other instanceof RouteArguments) || other.constructor !== this.constructor) return false;
    const a = this.fields();
    const b = other.fields();
    return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
  }
}

export class HomeViewArguments extends RouteArguments {
  constructor(readonly fromRoute?: string) {
    super();
  }
  protected fields() {
    return [this.fromRoute];
  }
}

/**
 * What the scanner reads for: a sign-in code (it closes with the text) or a part label (it
 * closes with a `ScanResult`, and offers the torch's companion for labels that will not read:
 * typing the number).
 */
export type ScanPurpose = 'login' | 'partLabel';

/** The scanner's camera, asked for from the tap that opens it; none when it asks itself. */
export class BarcodeScannerViewArguments extends RouteArguments {
  constructor(
    readonly camera?: CameraRequest,
    readonly purpose: ScanPurpose = 'login',
  ) {
    super();
  }
  protected fields() {
    return [this.camera, this.purpose];
  }
}

export class ProductInquiryFilterViewArguments extends RouteArguments {
  constructor(readonly fromProductInquiry = false) {
    super();
  }
  protected fields() {
    return [this.fromProductInquiry];
  }
}

export class OrderInquiryFilterViewArguments extends RouteArguments {
  constructor(readonly fromOrderInquiry = false) {
    super();
  }
  protected fields() {
    return [this.fromOrderInquiry];
  }
}

export class RequisitionPartsFilterViewArguments extends RouteArguments {
  constructor(readonly fromRequisitionParts = false) {
    super();
  }
  protected fields() {
    return [this.fromRequisitionParts];
  }
}

export class PdfViewArguments extends RouteArguments {
  constructor(readonly url: string) {
    super();
  }
  protected fields() {
    return [this.url];
  }
}

/** An image from the network, shown with its name. */
export class ImageViewArguments extends RouteArguments {
  constructor(
    readonly url: string,
    readonly name: string,
  ) {
    super();
  }
  protected fields() {
    return [this.url, this.name];
  }
}

/** The argument of "/web-view": the page's address and the name its opener knows it by. */
export class WebViewArguments extends RouteArguments {
  constructor(
    readonly url: string,
    readonly title?: string,
  ) {
    super();
  }
  protected fields() {
    return [this.url, this.title];
  }
}

/** The argument of "/order-inquiry-details-view": the order line to show. */
export class OrderInquiryDetailsViewArguments extends RouteArguments {
  constructor(readonly item: OrderInquiryModel) {
    super();
  }
  protected fields() {
    return [this.item];
  }
}

/** The argument of "/cost-savings-details-view": the idea, and the list it was opened from. */
export class CostSavingsDetailsViewArguments extends RouteArguments {
  constructor(
    readonly item: CostSavingsModel,
    /** Absent when opened from a notification. */
    readonly tab?: CostSavingsTab,
  ) {
    super();
  }
  protected fields() {
    return [this.item, this.tab];
  }
}

/** The part whose details "/product-inquiry-details-view" shows. */
export class ProductInquiryDetailsViewArguments extends RouteArguments {
  constructor(readonly item: ProductInquiryModel) {
    super();
  }
  protected fields() {
    return [this.item];
  }
}

/** The argument of "/docs-reports-share-view": the file and the browser tab it came from. */
export class DocsReportsShareViewArguments extends RouteArguments {
  constructor(
    readonly file: DocumentsModel,
    readonly fromTab: DocsReportsTab,
  ) {
    super();
  }
  protected fields() {
    return [this.file, this.fromTab];
  }
}

/** The argument of "/docs-reports-users-view": the share tab and the users it holds now. */
export class DocsReportsUsersViewArguments extends RouteArguments {
  constructor(
    readonly tab: DocsReportsShareTab,
    readonly selectedUsers: readonly UserModel[],
  ) {
    super();
  }
  protected fields() {
    return [this.tab, this.selectedUsers];
  }
}

/** The argument of "/requisition-details-view": the requisition to show. */
export class RequisitionDetailsViewArguments extends RouteArguments {
  constructor(readonly item: RequisitionModel) {
    super();
  }
  protected fields() {
    return [this.item];
  }
}
