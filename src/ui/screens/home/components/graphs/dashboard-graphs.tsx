/*
 * Turns record lists into dashboard cards. Each component memoises a chart setup built from its
 * records, then hands it to the shared panel together with a translated title and a legend. Legend
 * dots take their colours from the same `GraphColors` entries the chart builders use, so both
 * change together. Without records a component renders null, which also unmounts the canvas and
 * destroys its chart.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { GraphValueModel } from '../../../../../models/home';
import { costSavingsChart, GraphColors, inventoryChart, salesChart } from './chart-configs';
import { GraphColorLabelWidget, GraphPanel } from './graph-panel';

/** Yearly cost savings with the target line; takes no space without records. */
export function CostSavingGraph({ list }: { list: GraphValueModel[] }) {
  const { t } = useTranslation();
  // The canvas updates its chart and closes an open tooltip whenever the setup object changes, so
  // the same list must keep yielding the same setup. A list mutated in place would not be redrawn.
  const setup = useMemo(() => costSavingsChart(list), [list]);
  // This exit has to stay below the hooks, which React needs in the same order on every render.
  // The chart builder therefore also runs for an empty list.
  if (list.length === 0) return null;
  return (
    <GraphPanel
      title={t('costSavings')}
      setup={setup}
      testId="home.graph.costSavings"
      legend={
        <>
          <div className="graph-legend__row">
            <GraphColorLabelWidget label={t('carryOver')} color={GraphColors.carryOver} />
            <GraphColorLabelWidget label={t('targetSavings')} color={GraphColors.target} />
          </div>
          <div className="graph-legend__row">
            <GraphColorLabelWidget label={t('ideaForecastedSavings')} color={GraphColors.idea} />
            <GraphColorLabelWidget label={t('actualSavings')} color={GraphColors.actual} />
          </div>
          <div className="graph-legend__row">
            <GraphColorLabelWidget label={t('pipeline')} color={GraphColors.pipeline} />
          </div>
        </>
      }
    />
  );
}

/** Monthly spend; takes no space without records. */
export function SalesGraph({ list }: { list: GraphValueModel[] }) {
  const { t } = useTranslation();
  const setup = useMemo(() => salesChart(list), [list]);
  if (list.length === 0) return null;
  return (
    <GraphPanel
      title={t('spend')}
      setup={setup}
      testId="home.graph.sales"
      legend={
        <div className="graph-legend__row">
          <GraphColorLabelWidget label={t('monthlySales')} color={GraphColors.sales} />
        </div>
      }
    />
  );
}

/** The customer's inventory and the distributor's; shown when either has records. */
export function InventoryGraph({
  customer,
  distributor,
}: {
  customer: GraphValueModel[];
  distributor: GraphValueModel[];
}) {
  const { t } = useTranslation();
  // Replacing either list rebuilds the whole setup, because both lines share one value axis sized
  // by the larger of the two.
  const setup = useMemo(() => inventoryChart(customer, distributor), [customer, distributor]);
  if (customer.length === 0 && distributor.length === 0) return null;
  return (
    <GraphPanel
      title={t('inventory')}
      setup={setup}
      testId="home.graph.inventory"
      legend={
        <div className="graph-legend__row">
          <GraphColorLabelWidget label={t('yourInventory')} color={GraphColors.yourInventory} />
          <GraphColorLabelWidget label={t('orvInventory')} color={GraphColors.sales} />
        </div>
      }
    />
  );
}
