/** The twelve-week trend of a part: its points and the scale of its small chart. */
import type { ProductInquiryModel } from '../models/product-inquiry';

/** One point of the trend line: x is the week's index from 0, y its usage. */
export interface TrendPoint {
  readonly x: number;
  readonly y: number;
}

/** The largest weekly usage. */
export function maxValue(item: ProductInquiryModel): number {
  return Math.max(...item.weekList);
}

/** The step of the chart's scale, coarser as the usage grows. */
export function intervel(item: ProductInquiryModel): number {
  const m = maxValue(item);
  if (m > 5000) return 1000;
  if (m > 2000) return 500;
  if (m > 1000) return 200;
  if (m > 500) return 100;
  if (m > 50) return 20;
  return 10;
}

/** The top of the chart: the first multiple of the interval strictly above the largest week. */
export function maxY(item: ProductInquiryModel): number {
  const i = intervel(item);
  return (Math.floor(maxValue(item) / i) + 1) * i;
}

export function toFlSpotList(item: ProductInquiryModel): TrendPoint[] {
  return item.weekList.map((y, x) => ({ x, y }));
}
