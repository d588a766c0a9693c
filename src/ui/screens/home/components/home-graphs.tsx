import { useTranslation } from 'react-i18next';
import type { GraphDataModel } from '../../../../models/home';
import { useOnePerFrame } from '../../../tools/use-one-per-frame';
import { CostSavingGraph, InventoryGraph, SalesGraph } from './graphs/dashboard-graphs';

// One empty list for every absent one, so the panels' memoised charts keep their identity.
const none: never[] = [];

/**
 * The dashboard's charts; a sentence instead when the location has no figures (four empty
 * lists), nothing when there is no answer (its failure is told elsewhere).
 */
export function HomeGraphs({ data }: { data: GraphDataModel | null | undefined }) {
  const { t } = useTranslation();
  if (!data) return null;
  if (!data.isNotEmpty)
    return (
      <p className="home-graphs__empty" data-testid="home.graphs.empty">
        {t('noFiguresForLocation')}
      </p>
    );
  return <Panels data={data} />;
}

/**
 * The three charts, one more each frame: building a chart's figures, drawing its card and laying
 * it out were one task of about 250 ms on a slow phone when all three came at once.
 */
function Panels({ data }: { data: GraphDataModel }) {
  const shown = useOnePerFrame(3);
  return (
    <div className="home-graphs" data-testid="home.graphs">
      <CostSavingGraph list={data.lstCostSaving ?? none} />
      {shown >= 2 && <SalesGraph list={data.lstSales ?? none} />}
      {shown >= 3 && (
        <InventoryGraph
          customer={data.lstInventory ?? none}
          distributor={data.lstORVInventory ?? none}
        />
      )}
    </div>
  );
}
