import { RouteArguments } from '../app/route-arguments';
import { countFilled } from '../extensions/filter';
import {
  asJsonMap,
  isNotEmptyOrNull,
  ListShapeModel,
  parseToInt,
  parseToList,
  parseToString,
  readListShape,
  type JsonMap,
} from './basics';

/** Colours of the status dot, 0xAARRGGBB. */
export const StatusColors = {
  amber: 0xffffb700,
  red: 0xffda3428,
  green: 0xff3fb656,
} as const;

// Lines still on their way are amber; compared exactly, so "cancelled" is green.
const inProgressStatuses = new Set(['Quoted', 'Ordered', 'Picked', 'Shipped']);

/** The dot colour of an order status: amber on the way, red cancelled, green anything else. */
export function orderStatusColor(status: string | undefined): number {
  if (status !== undefined && inProgressStatuses.has(status)) return StatusColors.amber;
  if (status === 'Cancelled') return StatusColors.red;
  return StatusColors.green;
}

/** One open order line: an element of the list pages, the details screen's argument and a push payload. */
export class OrderInquiryModel {
  constructor(
    /** Order number. */
    readonly ordno?: string,
    /** Order suffix. */
    readonly ordsuf?: number,
    /** The customer's purchase order number. */
    readonly custpo?: string,
    /** Manufacturer. */
    readonly mfr?: string,
    /** Manufacturer's part number. */
    readonly mfrpart?: string,
    /** Expected arrival, shown as sent. */
    readonly eta?: string,
    readonly shipto?: string,
    /** Line number within the order. */
    readonly lno?: number,
    /** The customer's part number. */
    readonly custpart?: string,
    /** Order status name. */
    readonly ordsts?: string,
    /** Ordered quantity, kept as text. */
    readonly ordqty?: string,
  ) {}

  static fromJson(json: unknown): OrderInquiryModel {
    const map = asJsonMap(json);
    return new OrderInquiryModel(
      parseToString(map.ordno),
      parseToInt(map.ordsuf),
      parseToString(map.custpo),
      parseToString(map.mfr),
      parseToString(map.mfrpart),
      parseToString(map.eta),
      parseToString(map.shipto),
      parseToInt(map.lno),
      parseToString(map.custpart),
      parseToString(map.ordsts),
      parseToString(map.ordqty),
    );
  }

  toJson(): JsonMap {
    return {
      ordno: this.ordno ?? null,
      ordsuf: this.ordsuf ?? null,
      custpo: this.custpo ?? null,
      mfr: this.mfr ?? null,
      mfrpart: this.mfrpart ?? null,
      eta: this.eta ?? null,
      shipto: this.shipto ?? null,
      lno: this.lno ?? null,
      custpart: this.custpart ?? null,
      ordsts: this.ordsts ?? null,
      ordqty: this.ordqty ?? null,
    };
  }

  get statusColor(): number {
    return orderStatusColor(this.ordsts);
  }

  /** The card's title: order number, a blank, " | " only when both are there, a blank, PO. */
  get title(): string {
    const ordno = this.ordno ?? '';
    const custpo = this.custpo ?? '';
    const bar = isNotEmptyOrNull(ordno) && isNotEmptyOrNull(custpo) ? ' | ' : '';
    return `${ordno} ${bar} ${custpo}`;
  }
}

/** The Data object of a list page. */
export class OrderInquiryListModel extends ListShapeModel<OrderInquiryModel> {
  static fromJson(json: unknown): OrderInquiryListModel {
    return readListShape(json, OrderInquiryModel.fromJson, OrderInquiryListModel);
  }
}

/** The header and quantities of one order line. */
export class OrderInquiryDetails {
  constructor(
    /** Order number; an integer here, unlike the list's. */
    readonly ordno?: number,
    readonly ordsuf?: number,
    readonly ordsts?: string,
    /** The distributor's part number. */
    readonly orvpart?: string,
    readonly custpart?: string,
    readonly eta?: string,
    readonly ordqty?: string,
    /** Shipped quantity. */
    readonly shpqty?: string,
    /** Open quantity. */
    readonly opnqty?: string,
    /** The user's delivery notification is on; the notify-me box changes it. */
    public chk = false,
  ) {}

  static fromJson(json: unknown): OrderInquiryDetails {
    const map = asJsonMap(json);
    return new OrderInquiryDetails(
      parseToInt(map.ordno),
      parseToInt(map.ordsuf),
      parseToString(map.ordsts),
      parseToString(map.orvpart),
      parseToString(map.custpart),
      parseToString(map.eta),
      parseToString(map.ordqty),
      parseToString(map.shpqty),
      parseToString(map.opnqty),
      parseToInt(map.chk) === 1,
    );
  }

  /** The first record of the Data object's "Table", or nothing when there is none. */
  static fromApi(data: unknown): OrderInquiryDetails | undefined {
    return parseToList(asJsonMap(data).Table, OrderInquiryDetails.fromJson)?.[0];
  }

  toJson(): JsonMap {
    return {
      ordno: this.ordno ?? null,
      ordsuf: this.ordsuf ?? null,
      ordsts: this.ordsts ?? null,
      orvpart: this.orvpart ?? null,
      custpart: this.custpart ?? null,
      eta: this.eta ?? null,
      ordqty: this.ordqty ?? null,
      shpqty: this.shpqty ?? null,
      opnqty: this.opnqty ?? null,
      chk: this.chk,
    };
  }

  get statusColor(): number {
    return orderStatusColor(this.ordsts);
  }
}

/** The carrier logos the app has; any other carrier shows an empty tile. */
export type CarrierImage = 'fedex' | 'ups';

/** One shipment of an order line. */
export class TrackInfoModel {
  constructor(
    /** Tracking number. */
    readonly trkno?: string,
    /** Carrier name. */
    readonly carr?: string,
    /** The carrier's tracking page for this shipment. */
    readonly trkurl?: string,
  ) {}

  static fromJson(json: unknown): TrackInfoModel {
    const map = asJsonMap(json);
    return new TrackInfoModel(
      parseToString(map.trkno),
      parseToString(map.carr),
      parseToString(map.trkurl),
    );
  }

  toJson(): JsonMap {
    return { trkno: this.trkno ?? null, carr: this.carr ?? null, trkurl: this.trkurl ?? null };
  }

  /** The carrier's logo, by the lower-cased name exactly ("UPS " has none). */
  get carrierImage(): CarrierImage | undefined {
    const carrier = this.carr?.toLowerCase();
    return carrier === 'fedex' || carrier === 'ups' ? carrier : undefined;
  }
}

/** The user's filter on the order list; each field is named after the request key carrying it. */
export class OrderInquiryFilter {
  constructor(
    public ordno?: number,
    public custpo?: string,
    public mfrpart?: string,
    public orvpart?: string,
    public custpart?: string,
  ) {}

  copyWith(): OrderInquiryFilter {
    return new OrderInquiryFilter(
      this.ordno,
      this.custpo,
      this.mfrpart,
      this.orvpart,
      this.custpart,
    );
  }

  /** The five values in the order of the request keys. */
  get values(): (number | string | undefined)[] {
    return [this.ordno, this.custpo, this.mfrpart, this.orvpart, this.custpart];
  }

  /** Filled values: a number (0 included) and texts that are not empty. */
  get count(): number {
    return countFilled(this.values);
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
