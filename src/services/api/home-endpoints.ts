import { GraphDataModel, TeamModel } from '../../models/home';
import { CustomerGroupModel, DivisionModel } from '../../models/user';
import { defineEndpoint, masterDataRefreshDuration } from './endpoint';

/** The home screen's lists and the dashboard graphs, for the user's current selection. */
export const homeEndpoints = {
  /** The customer groups the user may work in. */
  getCustomerGroups: defineEndpoint({
    path: '/home/getUserCustGroups',
    method: 'GET',
    refreshDuration: masterDataRefreshDuration,
    identifiedBy: 'cgid',
    fields: () => ({}),
    data: 'list',
    read: (list) => list.map(CustomerGroupModel.fromJson),
    empty: (): CustomerGroupModel[] => [],
  }),

  /** The divisions (locations) of the selected customer group. */
  getDivisions: defineEndpoint({
    path: '/home/getUserDivisions',
    method: 'POST',
    refreshDuration: masterDataRefreshDuration,
    identifiedBy: 'dvid',
    fields: ({ user }) => ({
      usid: user?.usid,
      cgid: user?.customerGroup?.cgid,
      iextus: user?.iextus,
    }),
    data: 'list',
    read: (list) => list.map(DivisionModel.fromJson),
    empty: (): DivisionModel[] => [],
  }),

  /** The distributor's team serving the selected customer group and division. */
  getTeams: defineEndpoint({
    path: '/home/getTeamDetails',
    method: 'GET',
    refreshDuration: masterDataRefreshDuration,
    identifiedBy: 'nm',
    fields: ({ user }) => ({
      cgid: user?.customerGroup?.cgid,
      dvid: user?.division?.dvid,
      cono: user?.division?.cono,
    }),
    data: 'list',
    read: (list) => list.map(TeamModel.fromJson),
    empty: (): TeamModel[] => [],
  }),

  /** The dashboard's chart data; never from the cache. */
  getGraphs: defineEndpoint({
    path: '/home/getDashboardGraph',
    method: 'GET',
    fields: ({ user }) => ({
      cgid: user?.customerGroup?.cgid,
      dvid: user?.division?.dvid,
      cono: user?.division?.cono,
      // A distributor user sees the customer's figures, not figures of its own.
      usid: user?.iextus === false ? 0 : user?.usid,
    }),
    data: 'object',
    read: (json): GraphDataModel | undefined => GraphDataModel.fromJson(json),
    empty: (): GraphDataModel | undefined => undefined,
  }),
};
