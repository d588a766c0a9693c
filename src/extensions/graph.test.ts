/*
 * Pins the chart rules of the dashboard with small hand-made records: the order and numbering of
 * months, the scale of the value axes, and the bars, target line and tooltip of the yearly
 * savings. The monthly functions share state through the records, since ordering sorts the
 * caller's array and writes each record's `order`, which the label and position lookups then read.
 * Tests that look up a label or position therefore order the list first, directly or through a
 * function that does so. The yearly functions leave the list as it came.
 */
import { describe, expect, it } from 'vitest';
import { GraphValueModel } from '../models/home';
import {
  costSavingsIntervel,
  costSavingsMaxValue,
  costSavingsMaxY,
  hasOrder,
  hasYear,
  inventoryIntervel,
  inventoryMaxValue,
  inventoryMaxY,
  monthMaxX,
  orderedByMonthAndYear,
  salesIntervel,
  salesMaxValue,
  salesMaxY,
  savingsColors,
  toBarChartGroupDataList,
  toBarChartRodDataList,
  toInventoryFlSpotList,
  toLineTooltipItem,
  toMonthString,
  toSalesFlSpotList,
  toTargetSavingList,
  yearMaxX,
  yearMinX,
} from './graph';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A monthly record; the label follows the month unless given. */
const month = (
  year: number | undefined,
  m: number | undefined,
  values: Partial<GraphValueModel> = {},
) =>
  new GraphValueModel({
    year,
    month: m,
    mnt: m === undefined ? undefined : `${months[m - 1]} ${String(year).slice(2)}`,
    curCd: 'GBP',
    ...values,
  });
/**
 * Consecutive months of 2026 starting in January, one per value; an undefined value still produces
 * a dated record, only without the series value.
 */
const sales = (...values: (number | undefined)[]) =>
  values.map((ttlSale, i) => month(2026, i + 1, { ttlSale }));
const inventory = (...values: (number | undefined)[]) =>
  values.map((totalInv, i) => month(2026, i + 1, { totalInv }));
const year = (yr: number | undefined, values: Partial<GraphValueModel> = {}) =>
  new GraphValueModel({ yr, curCd: 'GBP', ...values });

describe('monthly ordering', () => {
  // The sort key is year * 12 + month, so December 2023 gives 24288 and January 2024 gives 24289;
  // sorting by month alone would swap them.
  it('puts December 2023 before January 2024 when they arrive the other way round', () => {
    const list = [month(2024, 1, { ttlSale: 10 }), month(2023, 12, { ttlSale: 20 })];
    expect(toSalesFlSpotList(list)).toEqual([
      { x: 1, y: 20 },
      { x: 2, y: 10 },
    ]);
    // The label lookup only reads `order`, so it depends on the points call above having numbered
    // the list.
    expect(toMonthString(list, 1)).toBe('Dec 23');
    expect(toMonthString(list, 2)).toBe('Jan 24');
  });

  it('sorts a shuffled year in place across the year boundary and numbers it 1, 2, …', () => {
    const list = [month(2026, 3), month(2025, 11), month(2026, 1), month(2025, 12), month(2026, 2)];
    const result = orderedByMonthAndYear(list);
    // Identity, not equality: callers may ignore the return value because their own array is the
    // one sorted.
    expect(result).toBe(list);
    expect(list.map((r) => [r.year, r.month, r.order])).toEqual([
      [2025, 11, 1],
      [2025, 12, 2],
      [2026, 1, 3],
      [2026, 2, 4],
      [2026, 3, 5],
    ]);
  });

  it('leaves an ordered list as it is when ordered again', () => {
    const list = [month(2026, 2), month(2026, 1)];
    orderedByMonthAndYear(list);
    const snapshot = list.map((r) => [r.month, r.order]);
    orderedByMonthAndYear(list);
    expect(list.map((r) => [r.month, r.order])).toEqual(snapshot);
  });

  // Undated records get an infinite key. Comparing two of them yields NaN, which the sort treats
  // as equal, and as the sort is stable they stay in the order received.
  it('puts records without a year or month after the dated ones, keeping their order', () => {
    const noYear = month(undefined, 5, { mnt: 'no year' });
    const noMonth = month(2026, undefined, { mnt: 'no month' });
    const list = [noYear, month(2026, 2), noMonth, month(2025, 7)];
    orderedByMonthAndYear(list);
    expect(list.map((r) => r.mnt)).toEqual(['Jul 25', 'Feb 26', 'no year', 'no month']);
    expect(noMonth.order).toBe(4);
  });
});

describe('monthly points and the month axis', () => {
  it('draws a single record at x 1 on a range of 0 to 2', () => {
    const list = sales(1000);
    expect(toSalesFlSpotList(list)).toEqual([{ x: 1, y: 1000 }]);
    expect(monthMaxX(list)).toBe(2);
    expect(hasOrder(list, 1)).toBe(true);
    expect(toMonthString(list, 1)).toBe('Jan 26');
  });

  // Numbering happens before records are left out, so February's missing sale leaves a gap at x 2
  // and March stays at 3. Both series thus share one month axis.
  it('skips records without the series value or a month, keeping the others at their place', () => {
    const list = [
      month(2026, 1, { ttlSale: 5, totalInv: 7 }),
      month(2026, 2, { totalInv: 8 }),
      month(2026, 3, { ttlSale: 6 }),
    ];
    expect(toSalesFlSpotList(list)).toEqual([
      { x: 1, y: 5 },
      { x: 3, y: 6 },
    ]);
    expect(toInventoryFlSpotList(list)).toEqual([
      { x: 1, y: 7 },
      { x: 2, y: 8 },
    ]);
    // A sales value alone is not enough: without a month the record is numbered but never drawn.
    expect(toSalesFlSpotList([month(2026, undefined, { ttlSale: 9 })])).toEqual([]);
  });

  it('gives no x range and no labels for an empty list', () => {
    expect(monthMaxX([])).toBeUndefined();
    expect(hasOrder([], 1)).toBe(false);
    expect(toMonthString([], 1)).toBe('');
  });

  // April is the third record, so it sits at x 3 and the axis ends at 3 + 1 = 4. Positions count
  // records, not calendar months.
  it('numbers the list before reading its axis end, however it arrived', () => {
    const list = [month(2026, 4), month(2026, 1), month(2026, 2)];
    expect(monthMaxX(list)).toBe(4);
    expect(toMonthString(list, 3)).toBe('Apr 26');
  });

  // The explicit undefined overrides the helper's default label. An empty label can thus mean an
  // unlabelled record or no record, and `hasOrder` tells the two apart.
  it('labels a position without a label as empty', () => {
    const list = [month(2026, 1, { mnt: undefined })];
    orderedByMonthAndYear(list);
    expect(hasOrder(list, 1)).toBe(true);
    expect(toMonthString(list, 1)).toBe('');
    expect(hasOrder(list, 2)).toBe(false);
  });
});

describe('value axes', () => {
  // The 500,000 default applies only to an empty list; zeros give a maximum of 0. The step grows
  // strictly above a threshold: 1,500,000 keeps 500,000, and since the top must exceed the maximum
  // it becomes (3 + 1) * 500,000 = 2,000,000.
  it.each<[string, GraphValueModel[], number, number, number]>([
    // name, list, max value, interval, top
    ['empty', [], 500_000, 200_000, 600_000],
    ['all zero', sales(0, 0), 0, 200_000, 200_000],
    ['an absent value counts 0', sales(undefined), 0, 200_000, 200_000],
    ['1,234,567', sales(300_000, 1_234_567), 1_234_567, 500_000, 1_500_000],
    ['exactly 500,000', sales(500_000), 500_000, 200_000, 600_000],
    ['just above 500,000', sales(500_001), 500_001, 500_000, 1_000_000],
    ['exactly 1,500,000', sales(1_500_000), 1_500_000, 500_000, 2_000_000],
    ['exactly 5,000,000', sales(5_000_000), 5_000_000, 1_000_000, 6_000_000],
    ['above 5,000,000', sales(7_300_000), 7_300_000, 2_000_000, 8_000_000],
  ])('sales: %s', (_name, list, max, interval, top) => {
    expect(salesMaxValue(list)).toBe(max);
    expect(salesIntervel(list)).toBe(interval);
    expect(salesMaxY(list)).toBe(top);
  });

  // Inventory differs twice: 500,000 is a floor for filled lists too, and a threshold itself
  // already takes the larger step. So 5,000,000 steps by 2,000,000 and tops out at (2 + 1) *
  // 2,000,000 = 6,000,000, where sales step by 1,000,000.
  it.each<[string, GraphValueModel[], number, number, number]>([
    ['empty', [], 500_000, 500_000, 1_000_000],
    ['all zero', inventory(0, 0, 0), 500_000, 500_000, 1_000_000],
    ['below the floor', inventory(120_000), 500_000, 500_000, 1_000_000],
    ['exactly 1,500,000', inventory(1_500_000), 1_500_000, 1_000_000, 2_000_000],
    ['2,345,678', inventory(2_345_678, 1_000), 2_345_678, 1_000_000, 3_000_000],
    ['exactly 5,000,000', inventory(5_000_000), 5_000_000, 2_000_000, 6_000_000],
  ])('inventory: %s', (_name, list, max, interval, top) => {
    expect(inventoryMaxValue(list)).toBe(max);
    expect(inventoryIntervel(list)).toBe(interval);
    expect(inventoryMaxY(list)).toBe(top);
  });

  // The maximum is taken over whole stacks, not single segments: 100 + 50 + 25 = 175 beats 90. The
  // target is a separate line and stays out of the sum.
  it.each<[string, GraphValueModel[], number, number, number]>([
    ['empty', [], 500_000, 200_000, 600_000],
    ['a record without any savings counts 0', [year(2025)], 0, 200_000, 200_000],
    [
      'the largest stacked total wins',
      [year(2024, { co: 100, as: 50, is: 25 }), year(2025, { as: 90 })],
      175,
      200_000,
      200_000,
    ],
    [
      'the target does not count',
      [year(2025, { ts: 9_000_000, as: 1_600_000 })],
      1_600_000,
      1_000_000,
      2_000_000,
    ],
    [
      '5,000,001 over four segments',
      [year(2025, { co: 1, as: 2_000_000, fs: 2_000_000, is: 1_000_000 })],
      5_000_001,
      2_000_000,
      6_000_000,
    ],
  ])('cost savings: %s', (_name, list, max, interval, top) => {
    expect(costSavingsMaxValue(list)).toBe(max);
    expect(costSavingsIntervel(list)).toBe(interval);
    expect(costSavingsMaxY(list)).toBe(top);
  });
});

describe('cost-savings bars and target line', () => {
  // Each segment starts where the previous one ends. The absent pipeline value becomes the
  // zero-height segment from 150 to 150, so there are four rods in a fixed order whatever is
  // missing.
  it('stacks carry-over, actual, pipeline and idea, absent values as empty segments', () => {
    const rods = toBarChartRodDataList(year(2025, { co: 100, as: 50, is: 25 }));
    expect(rods.map((r) => [r.fromY, r.toY])).toEqual([
      [0, 100],
      [100, 150],
      [150, 150],
      [150, 175],
    ]);
    expect(rods.map((r) => r.color)).toEqual([
      savingsColors.carryOver,
      savingsColors.actual,
      savingsColors.pipeline,
      savingsColors.idea,
    ]);
    expect(rods.every((r) => r.width === 40)).toBe(true);
  });

  // Bars need only a year, target points need a year and a target: 2024 has a bar but no point,
  // and the record without a year has neither.
  it('keeps the order received and leaves out records without a year', () => {
    const list = [year(2026, { ts: 3, as: 1 }), year(undefined, { ts: 9 }), year(2024, { as: 2 })];
    expect(toBarChartGroupDataList(list).map((g) => g.x)).toEqual([2026, 2024]);
    expect(toTargetSavingList(list)).toEqual([{ x: 2026, y: 3 }]);
    expect(hasYear(list, 2024)).toBe(true);
    expect(hasYear(list, 2025)).toBe(false);
  });

  // The margin is 0.85 for one year and shrinks by 0.05 for each further one. Three years give
  // 0.75, hence 2022 - 0.75 = 2021.25 and 2024 + 0.75 = 2024.75. Records without a year do not
  // count towards the margin.
  it.each<[string, (number | undefined)[], number | undefined, number | undefined]>([
    ['one year', [2025], 2024.15, 2025.85],
    ['two years', [2025, 2024], 2023.2, 2025.8],
    ['three years 2022 to 2024', [2023, 2024, 2022], 2021.25, 2024.75],
    ['years only where given', [2024, undefined, 2023], 2022.2, 2024.8],
    ['no year at all', [undefined, undefined], undefined, undefined],
    ['no records', [], undefined, undefined],
  ])('widens the target line’s x range for %s', (_name, years, min, max) => {
    const list = years.map((yr) => year(yr, { ts: 1 }));
    // An undefined limit needs its own check because `toBeCloseTo` compares numbers; closeness is
    // used since the margin is floating-point arithmetic.
    if (min === undefined) expect(yearMinX(list)).toBeUndefined();
    else expect(yearMinX(list)).toBeCloseTo(min, 10);
    if (max === undefined) expect(yearMaxX(list)).toBeUndefined();
    else expect(yearMaxX(list)).toBeCloseTo(max, 10);
  });

  it('shows a non-empty list without years as a panel with no bars and no target', () => {
    const list = [year(undefined, { ts: 5, as: 4 })];
    expect(toBarChartGroupDataList(list)).toEqual([]);
    expect(toTargetSavingList(list)).toEqual([]);
    expect(yearMinX(list)).toBeUndefined();
  });

  // The target comes second here although it is no bar segment, so this order must not be derived
  // from the rods. The fixed locale keeps the expected texts independent of the device.
  it('writes the tooltip as five coloured lines: carry-over, target, actual, pipeline, idea', () => {
    const record = year(2025, { co: 80_000, ts: 1_200_000, as: 350_000, is: 1500 });
    expect(toLineTooltipItem(record, 'en')).toEqual([
      { text: 'GBP 80K', color: savingsColors.carryOver },
      { text: 'GBP 1.2M', color: savingsColors.target },
      { text: 'GBP 350K', color: savingsColors.actual },
      { text: 'GBP 0', color: savingsColors.pipeline },
      { text: 'GBP 1.5K', color: savingsColors.idea },
    ]);
    // Without a currency the separating space remains in front of the amount.
    expect(toLineTooltipItem(year(2025, { curCd: undefined }), 'en')[0]?.text).toBe(' 0');
  });
});
