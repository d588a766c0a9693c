import {
  CostSavingsDepartment,
  CostSavingsDetails,
  CostSavingsListModel,
  CostSavingsObjective,
  CostSavingsStatus,
  costSavingsListNumber,
  joinedCodes,
  type CostSavingsFilter,
  type CostSavingsModel,
  type CostSavingsTab,
} from '../../models/cost-savings';
import { defineAction, defineEndpoint, masterDataRefreshDuration } from './endpoint';

/** The action numbers of `approveRejectCostSavings`. */
export const CostSavingsAction = { approve: 1, reject: 2 } as const;
export type CostSavingsAction = (typeof CostSavingsAction)[keyof typeof CostSavingsAction];

/** The two idea lists, one idea's details, its approval or rejection, and three master lists. */
export const costSavingsEndpoints = {
  /** One page of a tab's ideas of the selected group and division; never from the cache. */
  getCostSavings: defineEndpoint({
    path: '/csdb/getListOfCostSavings',
    method: 'POST',
    fields: (
      { user },
      filter: CostSavingsFilter | undefined,
      pageno: number,
      tab: CostSavingsTab,
    ) => ({
      idea: filter?.idea,
      sts: joinedCodes(filter?.statuses, (status) => status.sts),
      objtv: joinedCodes(filter?.objectives, (objective) => objective.id),
      dept: joinedCodes(filter?.departments, (department) => department.deptid),
      cgid: user?.customerGroup?.cgid,
      dvid: user?.division?.dvid,
      mode: costSavingsListNumber(tab),
      pageno,
    }),
    data: 'object',
    read: (json): CostSavingsListModel | undefined => CostSavingsListModel.fromJson(json),
    empty: (): CostSavingsListModel | undefined => undefined,
  }),

  getCostSavingsDetails: defineEndpoint({
    path: '/csdb/getCostSavingsDetails',
    method: 'GET',
    fields: ({ user }, item: CostSavingsModel) => ({ idea: item.idea, usem: user?.usem }),
    data: 'firstMapInList',
    read: (json): CostSavingsDetails | undefined => CostSavingsDetails.fromJson(json),
    empty: (): CostSavingsDetails | undefined => undefined,
  }),

  /** True when the server took the action; "note" goes only with a rejection. */
  approveRejectCostSavings: defineAction({
    path: '/csdb/approveRejectCostSavings',
    method: 'POST',
    // The server may have taken the decision when the connection broke: never sent blind.
    fields: (
      { user },
      actn: CostSavingsAction,
      details: CostSavingsDetails,
      { note }: { note?: string } = {},
    ) => ({
      iid: details.iid,
      sts: details.sts,
      actn,
      ...(actn === CostSavingsAction.reject ? { note } : {}),
      usem: user?.usem,
    }),
    data: 'envelope',
    read: () => true,
    empty: () => false,
  }),

  getCSDBStatusMaster: defineEndpoint({
    path: '/csdb/getMasterCSDBStatus',
    method: 'GET',
    refreshDuration: masterDataRefreshDuration,
    identifiedBy: 'sts',
    fields: () => ({}),
    data: 'list',
    read: (list) => list.map(CostSavingsStatus.fromJson),
    empty: (): CostSavingsStatus[] => [],
  }),

  getCSDBTestObjective: defineEndpoint({
    path: '/csdb/getMasterCSDBTestObjective',
    method: 'GET',
    refreshDuration: masterDataRefreshDuration,
    identifiedBy: 'id',
    fields: () => ({}),
    data: 'list',
    read: (list) => list.map(CostSavingsObjective.fromJson),
    empty: (): CostSavingsObjective[] => [],
  }),

  getCSDBTestDepartment: defineEndpoint({
    path: '/csdb/getMasterCSDBDepartment',
    method: 'GET',
    refreshDuration: masterDataRefreshDuration,
    identifiedBy: 'deptid',
    fields: () => ({}),
    data: 'list',
    read: (list) => list.map(CostSavingsDepartment.fromJson),
    empty: (): CostSavingsDepartment[] => [],
  }),
};
