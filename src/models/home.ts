import {
  asJsonMap,
  parseToDouble,
  parseToInt,
  parseToList,
  parseToString,
  type JsonMap,
} from './basics';

/** The drawer's menu ids, as a division's "menu" lists them. */
export const MenuItemId = {
  docsReports: 3,
  costSavings: 4,
  productInquiry: 6,
  requisitions: 8,
  orderInquiry: 9,
} as const;

export type MenuItemId = (typeof MenuItemId)[keyof typeof MenuItemId];

/** One member of the distributor's team serving the selected customer group and division. */
export class TeamModel {
  constructor(
    /** Name. */
    readonly nm?: string,
    /** Phone number. */
    readonly ph?: string,
    /** E-mail address. */
    readonly em?: string,
    /** Designation (job title). */
    readonly dsgn?: string,
    /** Address of the member's photo. */
    readonly img?: string,
    /** Sent by the server; no screen uses it. */
    readonly diso?: number,
  ) {}

  static fromJson(json: unknown): TeamModel {
    const map = asJsonMap(json);
    return new TeamModel(
      parseToString(map.nm),
      parseToString(map.ph),
      parseToString(map.em),
      parseToString(map.dsgn),
      parseToString(map.img),
      parseToInt(map.diso),
    );
  }

  toJson(): JsonMap {
    return {
      nm: this.nm ?? null,
      ph: this.ph ?? null,
      em: this.em ?? null,
      dsgn: this.dsgn ?? null,
      img: this.img ?? null,
      diso: this.diso ?? null,
    };
  }
}

interface GraphValueFields {
  xValue?: string;
  year?: number;
  yr?: number;
  month?: number;
  totalInv?: number;
  ttlSale?: number;
  mnt?: string;
  curCd?: string;
  ts?: number;
  as?: number;
  fs?: number;
  co?: number;
  is?: number;
}

/** One data point of a dashboard chart, as the server sends it. */
export class GraphValueModel implements Readonly<GraphValueFields> {
  /** A label sent by the server; no chart uses it. */
  readonly xValue?: string;
  /** Year of a monthly point (sales, inventory). */
  readonly year?: number;
  /** Year of a yearly point (cost savings). */
  readonly yr?: number;
  /** Month of a monthly point, 1 to 12. */
  readonly month?: number;
  /** Inventory value of the month. */
  readonly totalInv?: number;
  /** Sales (spend) of the month. */
  readonly ttlSale?: number;
  /** The month's label for the x axis. */
  readonly mnt?: string;
  /** Currency code shown in tooltips. */
  readonly curCd?: string;
  /** Target savings of the year. */
  readonly ts?: number;
  /** Actual savings of the year. */
  readonly as?: number;
  /** Savings in the pipeline (forecast). */
  readonly fs?: number;
  /** Savings carried over. */
  readonly co?: number;
  /** Idea (forecasted) savings. */
  readonly is?: number;
  /** Not sent by the server: the 1-based position after the monthly ordering. */
  order?: number;

  constructor(fields: GraphValueFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GraphValueModel {
    const map = asJsonMap(json);
    return new GraphValueModel({
      xValue: parseToString(map.XValue),
      year: parseToInt(map.Year),
      yr: parseToInt(map.Yr),
      month: parseToInt(map.Month),
      totalInv: parseToDouble(map.TotalInv),
      ttlSale: parseToDouble(map.TtlSale),
      mnt: parseToString(map.Mnt),
      curCd: parseToString(map.CurCd),
      ts: parseToDouble(map.TS),
      as: parseToDouble(map.AS),
      fs: parseToDouble(map.FS),
      co: parseToDouble(map.CO),
      is: parseToDouble(map.IS),
    });
  }

  toJson(): JsonMap {
    return {
      XValue: this.xValue ?? null,
      Year: this.year ?? null,
      Yr: this.yr ?? null,
      Month: this.month ?? null,
      TotalInv: this.totalInv ?? null,
      TtlSale: this.ttlSale ?? null,
      Mnt: this.mnt ?? null,
      CurCd: this.curCd ?? null,
      TS: this.ts ?? null,
      AS: this.as ?? null,
      FS: this.fs ?? null,
      CO: this.co ?? null,
      IS: this.is ?? null,
    };
  }
}

/** The data of the dashboard graphs. An absent list counts as an empty one everywhere. */
export class GraphDataModel {
  constructor(
    /** Yearly cost-savings records. */
    readonly lstCostSaving?: GraphValueModel[],
    /** The customer's monthly inventory records. */
    readonly lstInventory?: GraphValueModel[],
    /** Monthly sales records. */
    readonly lstSales?: GraphValueModel[],
    /** Monthly records of the distributor's inventory held for the customer. */
    readonly lstORVInventory?: GraphValueModel[],
  ) {}

  static fromJson(json: unknown): GraphDataModel {
    const map = asJsonMap(json);
    return new GraphDataModel(
      parseToList(map.lstCostSaving, GraphValueModel.fromJson),
      parseToList(map.lstInventory, GraphValueModel.fromJson),
      parseToList(map.lstSales, GraphValueModel.fromJson),
      parseToList(map.lstORVInventory, GraphValueModel.fromJson),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    const write = (key: string, list: GraphValueModel[] | undefined) => {
      if (list) json[key] = list.map((record) => record.toJson());
    };
    write('lstCostSaving', this.lstCostSaving);
    write('lstInventory', this.lstInventory);
    write('lstSales', this.lstSales);
    write('lstORVInventory', this.lstORVInventory);
    return json;
  }

  /** True when at least one of the four lists has an element. */
  get isNotEmpty(): boolean {
    return [this.lstCostSaving, this.lstInventory, this.lstSales, this.lstORVInventory].some(
      (list) => (list?.length ?? 0) > 0,
    );
  }
}
