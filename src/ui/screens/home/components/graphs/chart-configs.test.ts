import type { ChartDataset, Scale } from 'chart.js';
import { describe, expect, it } from 'vitest';
import { inEnglish } from '../../../../../test/english';
import { GraphValueModel } from '../../../../../models/home';
import {
  axisValueLabel,
  costSavingsChart,
  GraphColors,
  inventoryChart,
  salesChart,
} from './chart-configs';

inEnglish();

const month = (year: number, m: number, fields: Partial<GraphValueModel> = {}) =>
  new GraphValueModel({ year, month: m, mnt: `M${m}`, curCd: 'USD', ...fields });

const savings = (yr: number, fields: Partial<GraphValueModel> = {}) =>
  new GraphValueModel({ yr, curCd: 'EUR', ...fields });

type AnyScale = {
  min?: number;
  max?: number;
  ticks?: { stepSize?: number; callback?: (value: number) => unknown };
  afterFit?: (scale: Scale) => void;
};

const scalesOf = (setup: ReturnType<typeof salesChart>) => {
  const scales = setup.config.options?.scales as Record<'x' | 'y', AnyScale>;
  return { x: scales.x, y: scales.y };
};

const datasets = (setup: ReturnType<typeof salesChart>) =>
  setup.config.data.datasets as ChartDataset<'line' | 'bar', unknown[]>[];

describe('axisValueLabel', () => {
  it.each([
    [0, '0'],
    [200, '200'],
    [1000, '1K'],
    [1500, '1.5K'],
    [500_000, '500K'],
    [1_500_000, '1.5M'],
    [2_000_000, '2M'],
    [1_250_000_000, '1.3B'],
  ])('%d is written %s', (value, label) => {
    expect(axisValueLabel(value)).toBe(label);
  });
});

describe('salesChart', () => {
  it('draws the months in calendar order with the axis ranges of the rules', () => {
    const list = [month(2024, 1, { ttlSale: 1_234_567 }), month(2023, 12, { ttlSale: 300_000 })];
    const setup = salesChart(list);
    const [line] = datasets(setup);
    expect(line?.data).toEqual([
      { x: 1, y: 300_000 },
      { x: 2, y: 1_234_567 },
    ]);
    const { x, y } = scalesOf(setup);
    expect([x.min, x.max]).toEqual([0, 3]);
    expect([y.min, y.max, y.ticks?.stepSize]).toEqual([0, 1_500_000, 500_000]);
    expect([0, 1, 2, 3].map((v) => x.ticks?.callback?.(v))).toEqual(['', 'M12', 'M1', '']);
    expect(y.ticks?.callback?.(1_000_000)).toBe('1M');
  });

  it('reserves the label room of the design on both axes', () => {
    const { x, y } = scalesOf(salesChart([month(2024, 1, { ttlSale: 1 })]));
    const left = { width: 0, height: 0 } as Scale;
    const bottom = { width: 0, height: 0 } as Scale;
    y.afterFit?.(left);
    x.afterFit?.(bottom);
    expect(left.width).toBe(50);
    expect(bottom.height).toBe(40);
  });

  it('shows the touched point’s own month in the tooltip even when a month has no value', () => {
    const list = [
      month(2024, 1, { ttlSale: 100 }),
      month(2024, 2), // no sales value: no point, but it keeps its place on the axis
      month(2024, 3, { ttlSale: 2_500_000, curCd: 'GBP' }),
    ];
    const setup = salesChart(list);
    expect(datasets(setup)[0]?.data).toHaveLength(2);
    // The period and the series by name: the colour alone does not say them.
    expect(setup.tooltip(0, 1)).toEqual([
      { text: '03/2024', color: '' },
      { text: 'Monthly sales: GBP 2.5M', color: GraphColors.sales },
    ]);
    expect(setup.tooltip(0, 5)).toBeUndefined();
  });
});

describe('inventoryChart', () => {
  it('takes the larger axis of the two lists and labels the months of the customer’s list', () => {
    const customer = [month(2024, 5, { totalInv: 800_000 }), month(2024, 6, { totalInv: 900_000 })];
    const distributor = [month(2024, 5, { totalInv: 5_000_000, curCd: 'EUR' })];
    const setup = inventoryChart(customer, distributor);
    const { x, y } = scalesOf(setup);
    expect([x.max, y.max, y.ticks?.stepSize]).toEqual([3, 6_000_000, 2_000_000]);
    expect(x.ticks?.callback?.(2)).toBe('M6');
    const [yours, orv] = datasets(setup);
    expect([yours?.borderColor, orv?.borderColor]).toEqual([
      GraphColors.yourInventory,
      GraphColors.sales,
    ]);
    expect(setup.tooltip(1, 0)).toEqual([
      { text: '05/2024', color: '' },
      { text: 'ORV inventory: EUR 5M', color: GraphColors.sales },
    ]);
    expect(setup.tooltip(0, 1)?.map((line) => line.text)).toEqual([
      '06/2024',
      'Your inventory: USD 900K',
    ]);
  });

  it('leaves the x range open and the labels empty when only the distributor has records', () => {
    const setup = inventoryChart([], [month(2024, 5, { totalInv: 10 })]);
    const { x } = scalesOf(setup);
    expect(x.max).toBeUndefined();
    expect(x.ticks?.callback?.(1)).toBe('');
  });
});

describe('costSavingsChart', () => {
  it('stacks the four segments per year and lays the target line on the same years', () => {
    const list = [savings(2023, { co: 100, as: 50, is: 25, ts: 400 }), savings(2024, { as: 300 })];
    const setup = costSavingsChart(list);
    expect(setup.config.data.labels).toEqual(['2023', '2024']);
    const sets = datasets(setup);
    expect(sets.slice(0, 4).map((set) => set.data[0])).toEqual([
      [0, 100],
      [100, 150],
      [150, 150],
      [150, 175],
    ]);
    expect(sets.slice(0, 4).map((set) => (set.backgroundColor as string[])[0])).toEqual([
      GraphColors.carryOver,
      GraphColors.actual,
      GraphColors.pipeline,
      GraphColors.idea,
    ]);
    // The second year has no target: a gap the line spans.
    expect(sets[4]?.data).toEqual([400, null]);
    expect(scalesOf(setup).y.max).toBe(200_000);
  });

  it.each([
    ['the bars', { co: 600_000, as: 900_000, ts: 1_000_000 }, 2_000_000, 500_000],
    ['a target above every bar', { as: 1_000_000, ts: 2_000_000 }, 3_000_000, 1_000_000],
  ])('sizes the value axis to hold %s', (_, fields, top, interval) => {
    const { y } = scalesOf(costSavingsChart([savings(2024, fields)]));
    expect([y.max, y.ticks?.stepSize]).toEqual([top, interval]);
  });

  it('answers a touch on a year with the year and its five series by name', () => {
    const list = [savings(2022, { co: 1200 }), savings(2023, { ts: 2_000_000, as: 1_000_000 })];
    const lines = costSavingsChart(list).tooltip(0, 1);
    expect(lines?.map((line) => line.text)).toEqual([
      '2023',
      'Carry over: EUR 0',
      'Target savings: EUR 2M',
      'Actual savings: EUR 1M',
      'Pipeline: EUR 0',
      'Idea forecasted savings: EUR 0',
    ]);
    expect(lines?.[2]?.color).toBe(GraphColors.target);
  });

  it('draws no bars and no line when no record has a year', () => {
    const setup = costSavingsChart([new GraphValueModel({ as: 10 })]);
    expect(setup.config.data.labels).toEqual([]);
    expect(datasets(setup).every((set) => set.data.length === 0)).toBe(true);
    expect(setup.tooltip(0, 0)).toBeUndefined();
  });
});
