import type { Chart } from 'chart.js';
import { describe, expect, it } from 'vitest';
import { warmUpCharts } from './chart-warm-up';

/** A stand-in for Chart.js noting what each chart was drawn on and whether it was released. */
function fakeChartJs(failing: string[] = []) {
  const made: { type: unknown; inDocument: boolean; animated: unknown; destroyed: boolean }[] = [];
  class FakeChart {
    private readonly entry;
    constructor(canvas: HTMLCanvasElement, config: { type: string; options?: object }) {
      const options = (config.options ?? {}) as { animation?: unknown };
      this.entry = {
        type: config.type,
        inDocument: canvas.isConnected,
        animated: options.animation,
        destroyed: false,
      };
      made.push(this.entry);
      if (failing.includes(config.type)) throw new Error('no 2D context');
    }
    destroy() {
      this.entry.destroyed = true;
    }
  }
  return { ChartJs: FakeChart as unknown as typeof Chart, made };
}

describe('warming up the dashboard charts', () => {
  it('draws a line and a bar chart once each, off screen and without animation, and releases them', async () => {
    const { ChartJs, made } = fakeChartJs();
    await warmUpCharts(ChartJs);
    expect(made).toEqual([
      { type: 'line', inDocument: false, animated: false, destroyed: true },
      { type: 'bar', inDocument: false, animated: false, destroyed: true },
    ]);
  });

  it('goes on to the next kind and settles when one cannot be drawn', async () => {
    const { ChartJs, made } = fakeChartJs(['line']);
    await warmUpCharts(ChartJs);
    expect(made.map((m) => m.type)).toEqual(['line', 'bar']);
  });
});
