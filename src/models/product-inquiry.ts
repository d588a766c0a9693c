import {
  listShape,
  listOf,
  parseToFlag,
  parseToInt,
  parseToString,
  record,
  spreadOver,
} from './basics';

/** The number of weekly usage figures a part carries, "wk1" (the oldest) to "wk12". */
export const weekCount = 12;

const weekKeys = Array.from({ length: weekCount }, (_, i) => `wk${i + 1}`);

/** One part of a product-inquiry list page: stock figures and twelve weeks of usage. */
export class ProductInquiryModel extends record<ProductInquiryModel>()(
  ['mfr', parseToString], // manufacturer
  ['mfrpart', parseToString], // manufacturer's part number
  ['orvpart', parseToString], // the distributor's part number
  ['cust', parseToString], // the customer's part number
  ['qoh', parseToInt], // quantity on hand
  ['qoo', parseToInt], // quantity on order
  ['min', parseToInt],
  ['max', parseToInt],
  ['lead', parseToInt], // lead time
  ['weeks', spreadOver(weekKeys, parseToInt)], // "wk1" to "wk12" as sent; absent stays absent
  // The server flags red parts with the integer 1; any other value (true included) is green.
  ['ired', parseToFlag],
) {
  /** The twelve weeks in order, an absent week as 0. */
  get weekList(): number[] {
    return weekKeys.map((_, i) => this.weeks[i] ?? 0);
  }
}

/** A list page: the parts in "Table", the last-page marker in "Table1". */
export class ProductInquiryListModel extends listShape<ProductInquiryListModel>()(
  ProductInquiryModel,
) {}

/** A part's master data, the first row of the details answer. */
export class ProductInquiryInfoModel extends record<ProductInquiryInfoModel>()(
  ['orvpart', parseToString],
  ['custpart', parseToString],
  ['desc', parseToString], // description
  ['cat', parseToString], // category
  ['subcat', parseToString], // sub-category
  ['uom', parseToString], // unit of measure
  ['cur', parseToString], // currency of the price
  ['prc', parseToString], // price, as the server sent it
  ['lead', parseToInt],
  ['suom', parseToString], // a second unit of measure; not shown
  ['pksz', parseToInt], // pack size; not shown
) {}

/** A part's stock at one warehouse location. */
export class ProductInquiryLocationModel extends record<ProductInquiryLocationModel>()(
  ['whse', parseToString], // warehouse
  ['bin', parseToString], // bin location
  ['min', parseToInt],
  ['max', parseToInt],
  ['qoh', parseToInt],
  ['qoo', parseToInt],
  ['usg', parseToInt], // average usage
  ['cur', parseToString], // currency; not shown
) {}

/** The details answer: the part's master data in "Table", its locations in "Table1". */
export class ProductInquiryDetails extends record<ProductInquiryDetails>()(
  ['infoList', listOf(ProductInquiryInfoModel), 'Table'],
  ['locations', listOf(ProductInquiryLocationModel), 'Table1'],
) {
  get info(): ProductInquiryInfoModel | undefined {
    return this.infoList?.[0];
  }
}

/** One row of the manufacturer master list. */
export class ManufacturerMasterModel extends record<ManufacturerMasterModel>()(
  ['mfrcd', parseToString], // manufacturer code
  ['mfr', parseToString], // manufacturer name
) {}

/** One row of the category master list: one category and sub-category pair. */
export class CategoryMasterModel extends record<CategoryMasterModel>()(
  ['cat', parseToString],
  ['subcat', parseToString],
) {}

export interface ProductInquiryFilterFields {
  /** The chosen manufacturer name. */
  mfr?: string;
  mfrpart?: string;
  orvpart?: string;
  custpart?: string;
  /** The chosen category. */
  cat?: string;
  /** The chosen sub-category. */
  subcat?: string;
}

/** The user's filter on the part list; each field is sent under its own name. */
export class ProductInquiryFilter implements Readonly<ProductInquiryFilterFields> {
  readonly mfr?: string;
  readonly mfrpart?: string;
  readonly orvpart?: string;
  readonly custpart?: string;
  readonly cat?: string;
  readonly subcat?: string;

  constructor(fields: ProductInquiryFilterFields = {}) {
    this.mfr = fields.mfr;
    this.mfrpart = fields.mfrpart;
    this.orvpart = fields.orvpart;
    this.custpart = fields.custpart;
    this.cat = fields.cat;
    this.subcat = fields.subcat;
  }

  /** An independent copy; a field given in `changes` replaces its value. */
  copyWith(changes: ProductInquiryFilterFields = {}): ProductInquiryFilter {
    return new ProductInquiryFilter({ ...this.fields, ...changes });
  }

  get fields(): ProductInquiryFilterFields {
    const { mfr, mfrpart, orvpart, custpart, cat, subcat } = this;
    return { mfr, mfrpart, orvpart, custpart, cat, subcat };
  }

  /** The six values in the order they are sent. */
  get values(): (string | undefined)[] {
    return [this.mfr, this.mfrpart, this.orvpart, this.custpart, this.cat, this.subcat];
  }

  /** How many values are set and not empty: the number on the filter button's badge. */
  get count(): number {
    return this.values.filter((value) => value !== undefined && value.length > 0).length;
  }
}
