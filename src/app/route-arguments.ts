/**
 * Argument records of the routes. Each has an optional view key that takes no part in equality;
 * two records are equal when their data fields are (model records and lists by identity).
 * Records whose fields are models of a work area live beside that area's models and extend
 * `RouteArguments` the same way.
 */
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

export class WebViewArguments extends RouteArguments {
  constructor(readonly url: string) {
    super();
  }
  protected fields() {
    return [this.url];
  }
}
