import type { Chart, ChartConfiguration, TooltipModel } from 'chart.js';
import { loadChartJs } from './load-chart-js';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getLogger } from '../../../../../app/logger';
import type { TooltipLine } from '../../../../../extensions/graph';

const log = getLogger('ChartCanvas');

/** One line of a chart's tooltip, in its own colour. */
export type ChartTooltipLine = TooltipLine;

/** The lines for a touched point, or nothing to show no tooltip. */
export type ChartTooltipBuilder = (
  datasetIndex: number,
  dataIndex: number,
) => readonly ChartTooltipLine[] | undefined;

/** What a panel hands to the canvas: the chart and the tooltip of a touched point. */
export interface ChartSetup {
  config: ChartConfiguration;
  tooltip: ChartTooltipBuilder;
}

/** Charts are made one per task: three made in one task were one long task of about 220 ms. */
let turns: Promise<void> = Promise.resolve();
function inOwnTask(work: () => void): void {
  turns = turns.then(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          try {
            work();
          } finally {
            resolve();
          }
        }),
      ),
  );
}

interface TooltipState {
  x: number;
  y: number;
  lines: readonly ChartTooltipLine[];
}

// The tooltip stands this far above the touched point.
const tooltipGap = 16;

/**
 * A Chart.js canvas that follows its configuration (animating the change) and draws the
 * tooltip as HTML, so each line can carry its own colour.
 */
export function ChartCanvas({
  setup,
  label,
  testId,
}: {
  setup: ChartSetup;
  label: string;
  testId?: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const tooltipBox = useRef<HTMLDivElement>(null);
  const chart = useRef<Chart | undefined>(undefined);
  const latest = useRef(setup);
  const [tooltip, setTooltip] = useState<TooltipState | undefined>(undefined);
  const [shift, setShift] = useState(0);
  const [below, setBelow] = useState(false);

  useLayoutEffect(() => {
    latest.current = setup;
  });

  // One handler for the chart's life: it reads the newest setup through the ref.
  const [external] = useState(
    () =>
      ({ tooltip: model }: { tooltip: TooltipModel<'line' | 'bar'> }) => {
        const point = model.dataPoints[0];
        const lines =
          model.opacity === 0 || !point
            ? undefined
            : latest.current.tooltip(point.datasetIndex, point.dataIndex);
        setTooltip((old) => {
          if (!lines || lines.length === 0) return undefined;
          if (
            old &&
            old.x === model.caretX &&
            old.y === model.caretY &&
            sameLines(old.lines, lines)
          )
            return old;
          return { x: model.caretX, y: model.caretY, lines };
        });
      },
  );

  useEffect(() => {
    let cancelled = false;
    loadChartJs()
      .then((ChartJs) =>
        inOwnTask(() => {
          if (cancelled || !canvas.current) return;
          chart.current = new ChartJs(
            canvas.current,
            withExternalTooltip(latest.current.config, external),
          );
        }),
      )
      .catch((error: unknown) => log.error('charts could not be loaded', error));
    return () => {
      cancelled = true;
      chart.current?.destroy();
      chart.current = undefined;
    };
  }, [external]);

  useEffect(() => {
    const current = chart.current;
    if (!current) return;
    const next = withExternalTooltip(setup.config, external);
    current.data = next.data;
    current.options = next.options ?? {};
    current.update();
    setTooltip(undefined);
  }, [setup, external]);

  // Keeps the tooltip inside the card when the touched point is near an edge, and in sight:
  // where it would stand above the visible area (under the pinned app bar) it goes below.
  useLayoutEffect(() => {
    const el = tooltipBox.current;
    const area = box.current;
    if (!el || !area || !tooltip) return;
    const half = el.offsetWidth / 2;
    const left = tooltip.x - half;
    const right = tooltip.x + half;
    setShift(left < 0 ? -left : right > area.clientWidth ? area.clientWidth - right : 0);
    const top = area.getBoundingClientRect().top + tooltip.y - tooltipGap - el.offsetHeight;
    setBelow(top < visibleTop(area));
  }, [tooltip]);

  return (
    <div className="chart-canvas" ref={box} data-testid={testId}>
      <canvas ref={canvas} role="img" aria-label={label} />
      {tooltip ? (
        <div
          ref={tooltipBox}
          className="chart-tooltip"
          data-testid={testId ? `${testId}.tooltip` : undefined}
          style={{
            left: tooltip.x + shift,
            top: tooltip.y,
            transform: below
              ? `translate(-50%, ${tooltipGap}px)`
              : `translate(-50%, calc(-100% - ${tooltipGap}px))`,
          }}
        >
          {/* The series' colour marks the line; the amount itself is dark, to be read. */}
          {tooltip.lines.map((line, i) => (
            <span key={i} className="chart-tooltip__line">
              {line.color ? (
                <i className="chart-tooltip__swatch" style={{ background: line.color }} />
              ) : null}
              {line.text}
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The top of what the user sees of the page: below its pinned app bar, if it has one. */
function visibleTop(el: HTMLElement): number {
  const bar = el.closest('.page')?.querySelector('.home-app-bar, .app-bar[data-pinned]');
  return Math.max(0, bar?.getBoundingClientRect().bottom ?? 0);
}

function sameLines(a: readonly ChartTooltipLine[], b: readonly ChartTooltipLine[]): boolean {
  return (
    a.length === b.length &&
    a.every((line, i) => line.text === b[i]?.text && line.color === b[i]?.color)
  );
}

function withExternalTooltip(
  config: ChartConfiguration,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- Chart.js types the handler per chart type
  external: (context: any) => void,
): ChartConfiguration {
  const options = config.options ?? {};
  return {
    ...config,
    options: {
      ...options,
      plugins: {
        ...options.plugins,
        tooltip: { ...options.plugins?.tooltip, enabled: false, external },
      },
    },
  } as ChartConfiguration;
}
