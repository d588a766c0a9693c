import { RouteArguments } from '../app/route-arguments';
import {
  asJsonMap,
  ListShapeModel,
  parseToInt,
  parseToList,
  parseToString,
  readListShape,
  type JsonMap,
} from './basics';

/** The number of weekly usage figures a part carries, "wk1" (the oldest) to "wk12". */
export const weekCount = 12;

const weekKeys = Array.from({ length: weekCount }, (_, i) => `wk${i + 1}`);

/** One part of a product-inquiry list page: stock figures and twelve weeks of usage. */
export class ProductInquiryModel {
  constructor(
    /** Manufacturer. */
    readonly mfr?: string,
    /** Manufacturer's part number. */
    readonly mfrpart?: string,
    /** The distributor's part number. */
    readonly orvpart?: string,
    /** The customer's part number. */
    readonly cust?: string,
    /** Quantity on hand. */
    readonly qoh?: number,
    /** Quantity on order. */
    readonly qoo?: number,
    readonly min?: number,
    readonly max?: number,
    /** Lead time. */
    readonly lead?: number,
    /** "wk1" to "wk12" as sent; an absent week stays absent here. */
    readonly weeks: readonly (number | undefined)[] = [],
    /** The trend is shown in red. */
    readonly ired = false,
  ) {}

  static fromJson(json: unknown): ProductInquiryModel {
    const map = asJsonMap(json);
    return new ProductInquiryModel(
      parseToString(map.mfr),
      parseToString(map.mfrpart),
      parseToString(map.orvpart),
      parseToString(map.cust),
      parseToInt(map.qoh),
      parseToInt(map.qoo),
      parseToInt(map.min),
      parseToInt(map.max),
      parseToInt(map.lead),
      weekKeys.map((key) => parseToInt(map[key])),
      // The server flags red parts with the integer 1; any other value (true included) is green.
      parseToInt(map.ired) === 1,
    );
  }

  /** The twelve weeks in order, an absent week as 0. */
  get weekList(): number[] {
    return weekKeys.map((_, i) => this.weeks[i] ?? 0);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      mfr: this.mfr ?? null,
      mfrpart: this.mfrpart ?? null,
      orvpart: this.orvpart ?? null,
      cust: this.cust ?? null,
      qoh: this.qoh ?? null,
      qoo: this.qoo ?? null,
      min: this.min ?? null,
      max: this.max ?? null,
      lead: this.lead ?? null,
    };
    weekKeys.forEach((key, i) => (json[key] = this.weeks[i] ?? null));
    json.ired = this.ired;
    return json;
  }
}

/** A list page: the parts in "Table", the last-page marker in "Table1". */
export class ProductInquiryListModel extends ListShapeModel<ProductInquiryModel> {
  static fromJson(json: unknown): ProductInquiryListModel {
    return readListShape(json, ProductInquiryModel.fromJson, ProductInquiryListModel);
  }
}

/** A part's master data, the first row of the details answer. */
export class ProductInquiryInfoModel {
  constructor(
    readonly orvpart?: string,
    readonly custpart?: string,
    /** Description. */
    readonly desc?: string,
    /** Category. */
    readonly cat?: string,
    /** Sub-category. */
    readonly subcat?: string,
    /** Unit of measure. */
    readonly uom?: string,
    /** Currency of the price. */
    readonly cur?: string,
    /** Price, as the server sent it. */
    readonly prc?: string,
    readonly lead?: number,
    /** A second unit of measure; not shown. */
    readonly suom?: string,
    /** Pack size; not shown. */
    readonly pksz?: number,
  ) {}

  static fromJson(json: unknown): ProductInquiryInfoModel {
    const map = asJsonMap(json);
    return new ProductInquiryInfoModel(
      parseToString(map.orvpart),
      parseToString(map.custpart),
      parseToString(map.desc),
      parseToString(map.cat),
      parseToString(map.subcat),
      parseToString(map.uom),
      parseToString(map.cur),
      parseToString(map.prc),
      parseToInt(map.lead),
      parseToString(map.suom),
      parseToInt(map.pksz),
    );
  }

  toJson(): JsonMap {
    return {
      orvpart: this.orvpart ?? null,
      custpart: this.custpart ?? null,
      desc: this.desc ?? null,
      cat: this.cat ?? null,
      subcat: this.subcat ?? null,
      uom: this.uom ?? null,
      cur: this.cur ?? null,
      prc: this.prc ?? null,
      lead: this.lead ?? null,
      suom: this.suom ?? null,
      pksz: this.pksz ?? null,
    };
  }
}

/** A part's stock at one warehouse location. */
export class ProductInquiryLocationModel {
  constructor(
    /** Warehouse. */
    readonly whse?: string,
    /** Bin location. */
    readonly bin?: string,
    readonly min?: number,
    readonly max?: number,
    readonly qoh?: number,
    readonly qoo?: number,
    /** Average usage. */
    readonly usg?: number,
    /** Currency; not shown. */
    readonly cur?: string,
  ) {}

  static fromJson(json: unknown): ProductInquiryLocationModel {
    const map = asJsonMap(json);
    return new ProductInquiryLocationModel(
      parseToString(map.whse),
      parseToString(map.bin),
      parseToInt(map.min),
      parseToInt(map.max),
      parseToInt(map.qoh),
      parseToInt(map.qoo),
      parseToInt(map.usg),
      parseToString(map.cur),
    );
  }

  toJson(): JsonMap {
    return {
      whse: this.whse ?? null,
      bin: this.bin ?? null,
      min: this.min ?? null,
      max: this.max ?? null,
      qoh: this.qoh ?? null,
      qoo: this.qoo ?? null,
      usg: this.usg ?? null,
      cur: this.cur ?? null,
    };
  }
}

/** The details answer: the part's master data in "Table", its locations in "Table1". */
export class ProductInquiryDetails {
  constructor(
    readonly infoList?: ProductInquiryInfoModel[],
    readonly locations?: ProductInquiryLocationModel[],
  ) {}

  static fromJson(json: unknown): ProductInquiryDetails {
    const map = asJsonMap(json);
    return new ProductInquiryDetails(
      parseToList(map.Table, ProductInquiryInfoModel.fromJson),
      parseToList(map.Table1, ProductInquiryLocationModel.fromJson),
    );
  }

  get info(): ProductInquiryInfoModel | undefined {
    return this.infoList?.[0];
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.infoList) json.Table = this.infoList.map((info) => info.toJson());
    if (this.locations) json.Table1 = this.locations.map((location) => location.toJson());
    return json;
  }
}

/** One row of the manufacturer master list. */
export class ManufacturerMasterModel {
  constructor(
    /** Manufacturer code. */
    readonly mfrcd?: string,
    /** Manufacturer name. */
    readonly mfr?: string,
  ) {}

  static fromJson(json: unknown): ManufacturerMasterModel {
    const map = asJsonMap(json);
    return new ManufacturerMasterModel(parseToString(map.mfrcd), parseToString(map.mfr));
  }

  toJson(): JsonMap {
    return { mfrcd: this.mfrcd ?? null, mfr: this.mfr ?? null };
  }
}

/** One row of the category master list: one category and sub-category pair. */
export class CategoryMasterModel {
  constructor(
    readonly cat?: string,
    readonly subcat?: string,
  ) {}

  static fromJson(json: unknown): CategoryMasterModel {
    const map = asJsonMap(json);
    return new CategoryMasterModel(parseToString(map.cat), parseToString(map.subcat));
  }

  toJson(): JsonMap {
    return { cat: this.cat ?? null, subcat: this.subcat ?? null };
  }
}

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

/** The part whose details "/product-inquiry-details-view" shows. */
export class ProductInquiryDetailsViewArguments extends RouteArguments {
  constructor(readonly item: ProductInquiryModel) {
    super();
  }
  protected fields() {
    return [this.item];
  }
}
