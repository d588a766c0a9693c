/**
 * The dashboard's chart rules: what is drawn where, as pure functions over the graph records.
 * The chart panels only map these results to the charting library.
 */
import type { GraphValueModel } from '../models/home';
import { compact } from '../ui/common/utils';

/** A point of a line chart. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** One segment of a stacked cost-savings bar, from `fromY` up to `toY`. */
export interface BarRod {
  fromY: number;
  toY: number;
  color: string;
  /** Logical pixels; square corners. */
  width: number;
}

/** The bar of one year: its segments from the bottom up. */
export interface BarGroup {
  x: number;
  rods: BarRod[];
}

/** One coloured line of a tooltip. */
export interface TooltipLine {
  text: string;
  color: string;
}

/** The cost-savings colours: bar segments, target line and tooltip lines share them. */
export const savingsColors = {
  carryOver: '#BA95F5',
  actual: '#0078D7',
  pipeline: '#92C5EB',
  idea: '#FFB700',
  target: '#2234B1',
} as const;

/** The base colour of the tooltip text (semi-bold, centred). */
export const tooltipTextColor = '#252525';

export const rodWidth = 40;

/** A value axis never tops out below this, so a quiet month does not look like a spike. */
export const defaultMaxValue = 500_000;

type Records = readonly GraphValueModel[];

// Records without a year or a month sort after the dated ones, in the order received.
const sortKey = (record: GraphValueModel): number =>
  record.year === undefined || record.month === undefined
    ? Number.POSITIVE_INFINITY
    : record.year * 12 + record.month;

/**
 * Sorts the list in place by year, then month, and numbers the records 1, 2, … into `order`.
 * Ordering an ordered list again changes nothing.
 */
export function orderedByMonthAndYear(list: GraphValueModel[]): GraphValueModel[] {
  list.sort((a, b) => sortKey(a) - sortKey(b));
  list.forEach((record, index) => {
    record.order = index + 1;
  });
  return list;
}

function monthlyPoints(
  list: GraphValueModel[],
  value: (record: GraphValueModel) => number | undefined,
): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const record of orderedByMonthAndYear(list)) {
    const y = value(record);
    if (record.month !== undefined && y !== undefined && record.order !== undefined) {
      points.push({ x: record.order, y });
    }
  }
  return points;
}

/** (order, TtlSale) of every record with a month and a sales value, after ordering. */
export function toSalesFlSpotList(list: GraphValueModel[]): ChartPoint[] {
  return monthlyPoints(list, (record) => record.ttlSale);
}

/** (order, TotalInv) of every record with a month and an inventory value, after ordering. */
export function toInventoryFlSpotList(list: GraphValueModel[]): ChartPoint[] {
  return monthlyPoints(list, (record) => record.totalInv);
}

/** The upper end of a month axis: the record count + 1; nothing for an empty list. */
export function monthMaxX(list: GraphValueModel[]): number | undefined {
  if (list.length === 0) return undefined;
  const last = orderedByMonthAndYear(list)[list.length - 1];
  return (last?.order ?? list.length) + 1;
}

export function hasOrder(list: Records, x: number): boolean {
  return list.some((record) => record.order === x);
}

/** The month label at x; empty when no record is there or it has no label. */
export function toMonthString(list: Records, x: number): string {
  return list.find((record) => record.order === x)?.mnt ?? '';
}

const largest = (values: readonly number[]): number =>
  values.reduce((max, value) => (value > max ? value : max), Number.NEGATIVE_INFINITY);

export function salesMaxValue(list: Records): number {
  if (list.length === 0) return defaultMaxValue;
  return largest(list.map((record) => record.ttlSale ?? 0));
}

export function inventoryMaxValue(list: Records): number {
  if (list.length === 0) return defaultMaxValue;
  return Math.max(defaultMaxValue, largest(list.map((record) => record.totalInv ?? 0)));
}

/** A year's savings on top of one another: carry-over, actual, pipeline and idea. */
export function costSavingsTotal(record: GraphValueModel): number {
  return (record.as ?? 0) + (record.fs ?? 0) + (record.co ?? 0) + (record.is ?? 0);
}

export function costSavingsMaxValue(list: Records): number {
  if (list.length === 0) return defaultMaxValue;
  return largest(list.map(costSavingsTotal));
}

/** Label step of the sales and cost-savings axes: the maximum strictly above each threshold. */
export function intervalAbove(max: number): number {
  if (max > 5_000_000) return 2_000_000;
  if (max > 1_500_000) return 1_000_000;
  if (max > 500_000) return 500_000;
  return 200_000;
}

/** Label step of the inventory axis: the maximum at or above each threshold. */
export function intervalFrom(max: number): number {
  if (max >= 5_000_000) return 2_000_000;
  if (max >= 1_500_000) return 1_000_000;
  if (max >= 500_000) return 500_000;
  return 200_000;
}

/** The first multiple of the interval strictly above the maximum. */
export function axisTop(max: number, interval: number): number {
  return (Math.trunc(max / interval) + 1) * interval;
}

export const salesIntervel = (list: Records): number => intervalAbove(salesMaxValue(list));
export const costSavingsIntervel = (list: Records): number =>
  intervalAbove(costSavingsMaxValue(list));
export const inventoryIntervel = (list: Records): number => intervalFrom(inventoryMaxValue(list));

export const salesMaxY = (list: Records): number =>
  axisTop(salesMaxValue(list), salesIntervel(list));
export const inventoryMaxY = (list: Records): number =>
  axisTop(inventoryMaxValue(list), inventoryIntervel(list));
export const costSavingsMaxY = (list: Records): number =>
  axisTop(costSavingsMaxValue(list), costSavingsIntervel(list));

export function hasYear(list: Records, y: number): boolean {
  return list.some((record) => record.yr === y);
}

const yearsOf = (list: Records): number[] =>
  list.flatMap((record) => (record.yr === undefined ? [] : [record.yr]));

/** How far the target line's x range reaches beyond the outer years: less, the more years. */
export const yearMargin = (years: number): number => 0.85 - 0.05 * (years - 1);

/** The lower end of the target line's x range; nothing when no record has a year. */
export function yearMinX(list: Records): number | undefined {
  const years = yearsOf(list);
  if (years.length === 0) return undefined;
  return Math.min(...years) - yearMargin(years.length);
}

/** The upper end of the target line's x range; nothing when no record has a year. */
export function yearMaxX(list: Records): number | undefined {
  const years = yearsOf(list);
  if (years.length === 0) return undefined;
  return Math.max(...years) + yearMargin(years.length);
}

/** (Yr, TS) of every record with both, in list order. */
export function toTargetSavingList(list: Records): ChartPoint[] {
  return list.flatMap((record) =>
    record.yr !== undefined && record.ts !== undefined ? [{ x: record.yr, y: record.ts }] : [],
  );
}

/** The four segments of a year's bar, absent values counting 0. */
export function toBarChartRodDataList(record: GraphValueModel): BarRod[] {
  const co = record.co ?? 0;
  const as = record.as ?? 0;
  const fs = record.fs ?? 0;
  const is = record.is ?? 0;
  const rod = (fromY: number, toY: number, color: string): BarRod => ({
    fromY,
    toY,
    color,
    width: rodWidth,
  });
  return [
    rod(0, co, savingsColors.carryOver),
    rod(co, co + as, savingsColors.actual),
    rod(co + as, co + as + fs, savingsColors.pipeline),
    rod(co + as + fs, co + as + fs + is, savingsColors.idea),
  ];
}

/** One bar per record with a year, at x = the year, in list order. */
export function toBarChartGroupDataList(list: Records): BarGroup[] {
  return list.flatMap((record) =>
    record.yr === undefined ? [] : [{ x: record.yr, rods: toBarChartRodDataList(record) }],
  );
}

/**
 * The cost-savings tooltip: one line each for carry-over, target, actual, pipeline and idea,
 * "USD 1.2M" in the segment's colour, absent values counting 0.
 */
export function toLineTooltipItem(record: GraphValueModel, locale?: string): TooltipLine[] {
  const line = (value: number | undefined, color: string): TooltipLine => ({
    text: `${record.curCd ?? ''} ${compact(value ?? 0, locale)}`,
    color,
  });
  return [
    line(record.co, savingsColors.carryOver),
    line(record.ts, savingsColors.target),
    line(record.as, savingsColors.actual),
    line(record.fs, savingsColors.pipeline),
    line(record.is, savingsColors.idea),
  ];
}
