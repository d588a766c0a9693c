import { countFilled } from '../extensions/filter';
import {
  asJsonMap,
  isNotEmptyOrNull,
  listShape,
  parseToFlag,
  parseToInt,
  parseToList,
  parseToString,
  record,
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
export class OrderInquiryModel extends record<OrderInquiryModel>()(
  ['ordno', parseToString], // order number
  ['ordsuf', parseToInt], // order suffix
  ['custpo', parseToString], // the customer's purchase order number
  ['mfr', parseToString], // manufacturer
  ['mfrpart', parseToString], // manufacturer's part number
  ['eta', parseToString], // expected arrival, shown as sent
  ['shipto', parseToString],
  ['lno', parseToInt], // line number within the order
  ['custpart', parseToString], // the customer's part number
  ['ordsts', parseToString], // order status name
  ['ordqty', parseToString], // ordered quantity, kept as text
) {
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
export class OrderInquiryListModel extends listShape<OrderInquiryListModel>()(OrderInquiryModel) {}

/** The header and quantities of one order line. */
export class OrderInquiryDetails extends record<OrderInquiryDetails>()(
  ['ordno', parseToInt], // order number; an integer here, unlike the list's
  ['ordsuf', parseToInt],
  ['ordsts', parseToString],
  ['orvpart', parseToString], // the distributor's part number
  ['custpart', parseToString],
  ['eta', parseToString],
  ['ordqty', parseToString],
  ['shpqty', parseToString], // shipped quantity
  ['opnqty', parseToString], // open quantity
  ['chk', parseToFlag],
) {
  /** The user's delivery notification is on; the notify-me box changes it. */
  declare chk: boolean;

  /** The first record of the Data object's "Table", or nothing when there is none. */
  static fromApi(data: unknown): OrderInquiryDetails | undefined {
    return parseToList(asJsonMap(data).Table, OrderInquiryDetails.fromJson)?.[0];
  }

  get statusColor(): number {
    return orderStatusColor(this.ordsts);
  }
}

/** The carrier logos the app has; any other carrier shows an empty tile. */
export type CarrierImage = 'fedex' | 'ups';

/** One shipment of an order line. */
export class TrackInfoModel extends record<TrackInfoModel>()(
  ['trkno', parseToString], // tracking number
  ['carr', parseToString], // carrier name
  ['trkurl', parseToString], // the carrier's tracking page for this shipment
) {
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
