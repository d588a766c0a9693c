import type { ReactNode } from 'react';
import { ChartCanvas, type ChartSetup } from './chart-canvas';

/** One legend entry: a 9 x 9 dot in the colour, then the label on one line. */
export function GraphColorLabelWidget({ label, color }: { label: string; color: string }) {
  return (
    <span className="graph-legend__item">
      <span className="graph-legend__dot" style={{ background: color }} aria-hidden="true" />
      <span className="graph-legend__label">{label}</span>
    </span>
  );
}

/** The card every dashboard chart sits on: title, chart, divider, legend. */
export function GraphPanel({
  title,
  setup,
  legend,
  testId,
}: {
  title: string;
  setup: ChartSetup;
  /** Rows of legend entries. */
  legend: ReactNode;
  testId: string;
}) {
  return (
    <section className="graph-panel" data-testid={testId} aria-label={title}>
      <h2 className="graph-panel__title">{title}</h2>
      <ChartCanvas setup={setup} label={title} testId={`${testId}.chart`} />
      <hr className="graph-panel__divider" />
      <div className="graph-legend">{legend}</div>
    </section>
  );
}
