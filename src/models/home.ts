import { listOf, namedRecord, parseToDouble, parseToInt, parseToString, record } from './basics';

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
export class TeamModel extends record<TeamModel>()(
  ['nm', parseToString], // name
  ['ph', parseToString], // phone number
  ['em', parseToString], // e-mail address
  ['dsgn', parseToString], // designation (job title)
  ['img', parseToString], // address of the member's photo
  ['diso', parseToInt], // sent by the server; no screen uses it
) {}

/** One data point of a dashboard chart, as the server sends it. */
export class GraphValueModel extends namedRecord<GraphValueModel>()(
  ['xValue', parseToString, 'XValue'], // a label sent by the server; no chart uses it
  ['year', parseToInt, 'Year'], // year of a monthly point (sales, inventory)
  ['yr', parseToInt, 'Yr'], // year of a yearly point (cost savings)
  ['month', parseToInt, 'Month'], // month of a monthly point, 1 to 12
  ['totalInv', parseToDouble, 'TotalInv'], // inventory value of the month
  ['ttlSale', parseToDouble, 'TtlSale'], // sales (spend) of the month
  ['mnt', parseToString, 'Mnt'], // the month's label for the x axis
  ['curCd', parseToString, 'CurCd'], // currency code shown in tooltips
  ['ts', parseToDouble, 'TS'], // target savings of the year
  ['as', parseToDouble, 'AS'], // actual savings of the year
  ['fs', parseToDouble, 'FS'], // savings in the pipeline (forecast)
  ['co', parseToDouble, 'CO'], // savings carried over
  ['is', parseToDouble, 'IS'], // idea (forecasted) savings
) {
  /** Not sent by the server: the 1-based position after the monthly ordering. */
  order?: number;
}

/** The data of the dashboard graphs. An absent list counts as an empty one everywhere. */
export class GraphDataModel extends record<GraphDataModel>()(
  ['lstCostSaving', listOf(GraphValueModel)], // yearly cost-savings records
  ['lstInventory', listOf(GraphValueModel)], // the customer's monthly inventory records
  ['lstSales', listOf(GraphValueModel)], // monthly sales records
  // Monthly records of the distributor's inventory held for the customer.
  ['lstORVInventory', listOf(GraphValueModel)],
) {
  /** True when at least one of the four lists has an element. */
  get isNotEmpty(): boolean {
    return [this.lstCostSaving, this.lstInventory, this.lstSales, this.lstORVInventory].some(
      (list) => (list?.length ?? 0) > 0,
    );
  }
}
