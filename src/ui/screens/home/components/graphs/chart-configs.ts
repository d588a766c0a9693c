import type { ChartConfiguration, ChartDataset, Scale, ScaleOptions } from 'chart.js';
import { translate } from '../../../../../app/i18n';
import * as graph from '../../../../../extensions/graph';
import type { GraphValueModel } from '../../../../../models/home';
import { compact } from '../../../../common/utils';
import type { ChartSetup } from './chart-canvas';

/** The dashboard's chart colours. */
export const GraphColors = {
  sales: '#438de1',
  salesFill: 'rgb(67 141 225 / 0.5)',
  yourInventory: '#749dbc',
  yourInventoryFill: 'rgb(116 157 188 / 0.5)',
  dotFill: '#ffda00',
  ...graph.savingsColors,
  grid: 'rgb(140 140 140 / 0.373)',
  axisLine: '#252525',
} as const;

/** Reserved room of the axis labels, in px. */
const leftLabelWidth = 50;
const bottomLabelHeight = 40;

/** A value-axis label: from 1,000 on "1.5K", "2M", "1.2B" (one decimal, ".0" dropped). */
export function axisValueLabel(value: number): string {
  const steps: readonly [number, string][] = [
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'K'],
  ];
  for (const [size, suffix] of steps) {
    if (Math.abs(value) >= size) return `${(value / size).toFixed(1).replace(/\.0$/, '')}${suffix}`;
  }
  return String(value);
}

const valueAxis = (max: number, interval: number): ScaleOptions<'linear'> => ({
  type: 'linear',
  min: 0,
  max,
  grid: { color: GraphColors.grid, lineWidth: 1, drawTicks: false },
  border: { display: false },
  ticks: {
    stepSize: interval,
    autoSkip: false,
    padding: 6,
    font: { size: 10 },
    callback: (value) => axisValueLabel(Number(value)),
  },
  afterFit: (scale: Scale) => {
    scale.width = leftLabelWidth;
  },
});

const bottomAxisBase = {
  grid: { display: false, drawTicks: false },
  border: { display: true, color: GraphColors.axisLine, width: 1 },
  afterFit: (scale: Scale) => {
    scale.height = bottomLabelHeight;
  },
} as const;

/** A month axis: one label per whole x that belongs to a record of the list. */
const monthAxis = (list: GraphValueModel[], max: number | undefined): ScaleOptions<'linear'> => ({
  ...bottomAxisBase,
  type: 'linear',
  min: 0,
  max,
  ticks: {
    stepSize: 1,
    autoSkip: false,
    maxRotation: 0,
    padding: 6,
    font: { size: 10, lineHeight: 1.6 },
    callback: (value) => {
      const x = Math.trunc(Number(value));
      return graph.hasOrder(list, x) ? graph.toMonthString(list, x) : '';
    },
  },
});

const commonOptions = {
  responsive: true,
  maintainAspectRatio: true,
  aspectRatio: 2,
  animation: { duration: 150, easing: 'linear' },
  layout: { padding: { top: 8, right: 12 } },
  // A touch counts for points within 10 px.
  interaction: { mode: 'nearest', intersect: true },
  plugins: {
    legend: { display: false },
    tooltip: { enabled: false },
    // Every area first, then the lines and dots: a dot is never tinted by another line's fill.
    filler: { drawTime: 'beforeDatasetsDraw' },
  },
} as const;

type MonthlyLine = ChartDataset<'line', { x: number; y: number }[]>;

const monthlyLine = (
  points: { x: number; y: number }[],
  color: string,
  fill: string,
  dotStroke: string,
  dotStrokeWidth: number,
): MonthlyLine => ({
  type: 'line',
  data: points,
  borderColor: color,
  borderWidth: 2,
  backgroundColor: fill,
  fill: 'origin',
  tension: 0,
  pointRadius: 7,
  pointHoverRadius: 7,
  pointHitRadius: 10,
  pointBackgroundColor: GraphColors.dotFill,
  pointBorderColor: dotStroke,
  pointBorderWidth: dotStrokeWidth,
  pointHoverBorderWidth: dotStrokeWidth,
});

const recordAt = (list: GraphValueModel[], x: number | undefined) =>
  x === undefined ? undefined : list.find((record) => record.order === x);

/** "USD 1.2M" in the line's colour. */
/** "Monthly sales: GBP 1.2M": the series by its legend's name, as the colour alone does not say it. */
const amountLine = (
  record: GraphValueModel | undefined,
  value: number | undefined,
  color: string,
  seriesKey: string,
): graph.TooltipLine => ({
  text: `${translate(seriesKey)}: ${record?.curCd ?? ''} ${compact(value)}`,
  color,
});

/** The tooltip's first line: the period the touched point stands for, with no colour mark. */
const periodLine = (text: string): graph.TooltipLine => ({ text, color: '' });

/** "03/2026" for a monthly point. */
const monthOf = (record: GraphValueModel) =>
  record.year === undefined
    ? undefined
    : `${String(record.month ?? '').padStart(2, '0')}/${record.year}`;

const withPeriod = (period: string | undefined, lines: graph.TooltipLine[]) =>
  period ? [periodLine(period), ...lines] : lines;

/** The legend's names of the cost-savings series, in the order of their tooltip lines. */
const savingsSeries = [
  'carryOver',
  'targetSavings',
  'actualSavings',
  'pipeline',
  'ideaForecastedSavings',
];

/** Monthly spend: one filled line. */
export function salesChart(list: GraphValueModel[]): ChartSetup {
  const points = graph.toSalesFlSpotList(list);
  const config: ChartConfiguration<'line', { x: number; y: number }[]> = {
    type: 'line',
    data: {
      datasets: [
        monthlyLine(
          points,
          GraphColors.sales,
          GraphColors.salesFill,
          GraphColors.yourInventory,
          1.5,
        ),
      ],
    },
    options: {
      ...commonOptions,
      scales: {
        x: monthAxis(list, graph.monthMaxX(list)),
        y: valueAxis(graph.salesMaxY(list), graph.salesIntervel(list)),
      },
    },
  };
  return {
    config: config as unknown as ChartConfiguration,
    // The touched point's own record: points skip records without a value, so an index into the
    // list could name another month.
    tooltip: (_dataset, index) => {
      const record = recordAt(list, points[index]?.x);
      return record
        ? withPeriod(monthOf(record), [
            amountLine(record, record.ttlSale ?? 0, GraphColors.sales, 'monthlySales'),
          ])
        : undefined;
    },
  };
}

/** The customer's inventory against the distributor's stock held for it: two filled lines. */
export function inventoryChart(
  customer: GraphValueModel[],
  distributor: GraphValueModel[],
): ChartSetup {
  const customerPoints = graph.toInventoryFlSpotList(customer);
  const distributorPoints = graph.toInventoryFlSpotList(distributor);
  const config: ChartConfiguration<'line', { x: number; y: number }[]> = {
    type: 'line',
    data: {
      datasets: [
        monthlyLine(
          customerPoints,
          GraphColors.yourInventory,
          GraphColors.yourInventoryFill,
          GraphColors.yourInventory,
          1.5,
        ),
        monthlyLine(
          distributorPoints,
          GraphColors.sales,
          GraphColors.salesFill,
          GraphColors.sales,
          1,
        ),
      ],
    },
    options: {
      ...commonOptions,
      scales: {
        x: monthAxis(customer, graph.monthMaxX(customer)),
        y: valueAxis(
          Math.max(graph.inventoryMaxY(customer), graph.inventoryMaxY(distributor)),
          Math.max(graph.inventoryIntervel(customer), graph.inventoryIntervel(distributor)),
        ),
      },
    },
  };
  const lines = [
    {
      list: customer,
      points: customerPoints,
      color: GraphColors.yourInventory,
      series: 'yourInventory',
    },
    {
      list: distributor,
      points: distributorPoints,
      color: GraphColors.sales,
      series: 'orvInventory',
    },
  ];
  return {
    config: config as unknown as ChartConfiguration,
    tooltip: (dataset, index) => {
      const line = lines[dataset];
      const record = line && recordAt(line.list, line.points[index]?.x);
      return line && record
        ? withPeriod(monthOf(record), [
            amountLine(record, record.totalInv, line.color, line.series),
          ])
        : undefined;
    },
  };
}

/**
 * The value axis of the savings chart. The rules size it by the bars alone; a target above every
 * bar would then be drawn off the chart, so the axis reaches over the highest target as well.
 */
function savingsAxis(list: GraphValueModel[]): ScaleOptions<'linear'> {
  const highestTarget = Math.max(0, ...graph.toTargetSavingList(list).map((point) => point.y));
  const max = Math.max(graph.costSavingsMaxValue(list), highestTarget);
  const interval = graph.intervalAbove(max);
  return valueAxis(graph.axisTop(max, interval), interval);
}

const rodColors = [
  GraphColors.carryOver,
  GraphColors.actual,
  GraphColors.pipeline,
  GraphColors.idea,
];

/**
 * Yearly cost savings: per year a bar of four segments, one on another, with the target line
 * over it. Bars and line share one category axis of the years, so each target dot sits exactly
 * on its year's bar.
 */
export function costSavingsChart(list: GraphValueModel[]): ChartSetup {
  const groups = graph.toBarChartGroupDataList(list);
  const years = groups.map((group) => group.x);
  const targets = graph.toTargetSavingList(list);
  const bars: ChartDataset<'bar', [number, number][]>[] = rodColors.map((color, rod) => ({
    type: 'bar',
    data: groups.map((group) => {
      const r = group.rods[rod];
      return [r?.fromY ?? 0, r?.toY ?? 0];
    }),
    backgroundColor: groups.map((group) => group.rods[rod]?.color ?? color),
    grouped: false,
    maxBarThickness: 40,
    categoryPercentage: 0.8,
    barPercentage: 0.9,
    borderRadius: 0,
    borderSkipped: false,
    order: 1,
  }));
  const target: ChartDataset<'line', (number | null)[]> = {
    type: 'line',
    data: years.map((year) => targets.find((point) => point.x === year)?.y ?? null),
    borderColor: GraphColors.target,
    borderWidth: 2,
    fill: false,
    tension: 0,
    spanGaps: true,
    pointRadius: 7,
    pointHoverRadius: 7,
    pointHitRadius: 10,
    pointBackgroundColor: '#ffffff',
    pointBorderColor: GraphColors.target,
    pointBorderWidth: 1.5,
    pointHoverBorderWidth: 1.5,
    order: 0,
  };
  const config: ChartConfiguration<'bar' | 'line'> = {
    type: 'bar',
    data: {
      labels: years.map(String),
      datasets: [...bars, target] as ChartConfiguration<'bar' | 'line'>['data']['datasets'],
    },
    options: {
      ...commonOptions,
      // The whole year column answers a touch, not only the thin target dot.
      interaction: { mode: 'index', intersect: false },
      scales: {
        x: {
          ...bottomAxisBase,
          type: 'category',
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            padding: 6,
            font: { size: 10, lineHeight: 1.6 },
          },
        },
        y: savingsAxis(list),
      },
    },
  };
  return {
    config: config as unknown as ChartConfiguration,
    tooltip: (_dataset, index) => {
      const year = years[index];
      const record = year === undefined ? undefined : list.find((r) => r.yr === year);
      return record
        ? withPeriod(
            String(year),
            graph.toLineTooltipItem(record).map((line, i) => ({
              ...line,
              text: `${translate(savingsSeries[i]!)}: ${line.text.trim()}`,
            })),
          )
        : undefined;
    },
  };
}
