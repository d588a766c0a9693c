import { useTranslation } from 'react-i18next';
import type { GraphDataModel } from '../../../../models/home';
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
  return (
    <div className="home-graphs" data-testid="home.graphs">
      <CostSavingGraph list={data.lstCostSaving ?? none} />
      <SalesGraph list={data.lstSales ?? none} />
      <InventoryGraph
        customer={data.lstInventory ?? none}
        distributor={data.lstORVInventory ?? none}
      />
    </div>
  );
}
