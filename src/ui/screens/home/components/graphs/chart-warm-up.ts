import type { Chart } from 'chart.js';
import { getLogger } from '../../../../../app/logger';
import { GraphValueModel } from '../../../../../models/home';
import { whenIdle } from '../../../../common/when-idle';
import { costSavingsChart, salesChart } from './chart-configs';

const log = getLogger('ChartWarmUp');

/**
 * Draws each kind of dashboard chart once on a canvas outside the document, one per idle
 * moment: on a slow phone the first chart drawn took about 100 ms longer than the next ones
 * while the engine compiled Chart.js's layout and drawing code, right after the location was
 * chosen. Resolves once both are drawn and released, or
 * could not be.
 */
export function warmUpCharts(ChartJs: typeof Chart): Promise<void> {
  const month = new GraphValueModel({ year: 2026, month: 1, mnt: 'Jan', ttlSale: 1, curCd: 'USD' });
  const year = new GraphValueModel({ yr: 2026, ts: 2, as: 1, fs: 1, co: 1, is: 1, curCd: 'USD' });
  const kinds = [() => salesChart([month, month]), () => costSavingsChart([year, year])];
  return kinds.reduce(
    (before, setup) =>
      before.then(
        () =>
          new Promise<void>((done) =>
            whenIdle(() => {
              try {
                const { config } = setup();
                const canvas = document.createElement('canvas');
                canvas.width = 160;
                canvas.height = 90;
                const options = { ...config.options, responsive: false, animation: false as const };
                new ChartJs(canvas, { ...config, options }).destroy();
              } catch (error) {
                // Only time is lost: the dashboard draws its charts all the same.
                log.warning(`warming up the charts failed: ${String(error)}`);
              } finally {
                done();
              }
            }),
          ),
      ),
    Promise.resolve(),
  );
}
