import type { Chart } from 'chart.js';

type ChartClass = typeof Chart;
let loading: Promise<ChartClass> | undefined;

/**
 * Chart.js arrives in its own chunk, ahead while a screen that opens home is idle (home's route
 * prepares it) or with the first chart, registering only the pieces the dashboard draws so the
 * rest of the library is left out of the bundle.
 */
export function loadChartJs(): Promise<ChartClass> {
  loading ??= import('chart.js')
    .then((m) => {
      m.Chart.register(
        m.LineController,
        m.BarController,
        m.LineElement,
        m.PointElement,
        m.BarElement,
        m.LinearScale,
        m.CategoryScale,
        m.Filler,
        m.Tooltip,
      );
      m.Chart.defaults.font.family = "'Nunito Sans', system-ui, sans-serif";
      m.Chart.defaults.color = '#5c5c5c';
      return m.Chart;
    })
    .catch((error: unknown) => {
      // A failed chunk load (offline) may succeed on the next visit.
      loading = undefined;
      throw error;
    });
  return loading;
}

/**
 * Chart.js, ahead of the dashboard (while a screen that opens home is idle), with its drawing
 * code run once off screen so the dashboard's first chart is drawn as quickly as the others.
 */
export function prepareCharts(): Promise<void> {
  return loadChartJs().then((ChartJs) =>
    import('./chart-warm-up').then((m) => m.warmUpCharts(ChartJs)),
  );
}
