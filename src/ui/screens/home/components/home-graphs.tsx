import type { GraphDataModel } from '../../../../models/home';
import { CostSavingGraph, InventoryGraph, SalesGraph } from './graphs/dashboard-graphs';

// One empty list for every absent one, so the panels' memoised charts keep their identity.
const none: never[] = [];

/** The dashboard's charts; nothing at all without graph data or with four empty lists. */
export function HomeGraphs({ data }: { data: GraphDataModel | null | undefined }) {
  if (!data?.isNotEmpty) return null;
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
