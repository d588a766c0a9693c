import {
  RequisitionAccount,
  RequisitionDepartment,
  RequisitionDetails,
  RequisitionListModel,
  RequisitionPartListModel,
  RequisitionPartModel,
  requisitionTabMode,
  type RequisitionFilter,
  type RequisitionModel,
  type RequisitionPartFilter,
  type RequisitionRequestModel,
  type RequisitionTab,
} from '../../models/requisition';
import { defineAction, defineEndpoint, masterDataRefreshDuration } from './endpoint';

/** The outcome of filing a requisition: whether the server took it, and its new id. */
export type CreateRequisitionResult = readonly [success: boolean, id: number | undefined];

/** The requisition tabs and details, their masters, the part lists and the filing of a new one. */
export const requisitionEndpoints = {
  /** One page of a tab of the selected division; never from the cache. Empty filter texts, not null. */
  getRequisitionRequests: defineEndpoint({
    path: '/requisition/getMyRequisitionRequest',
    method: 'POST',
    fields: (
      { user },
      filter: RequisitionFilter | undefined,
      pageno: number,
      tab: RequisitionTab,
    ) => ({
      usid: user?.usid,
      cono: user?.division?.cono,
      dvid: user?.division?.dvid,
      deptid: filter?.department?.deptid ?? 0,
      accid: filter?.account?.accid ?? 0,
      req: filter?.req ?? '',
      orvpart: filter?.orvpart ?? '',
      custpart: filter?.custpart ?? '',
      mode: requisitionTabMode[tab],
      pageno,
    }),
    data: 'object',
    read: (json): RequisitionListModel | undefined => RequisitionListModel.fromJson(json),
    empty: (): RequisitionListModel | undefined => undefined,
  }),

  getRequisitionDetails: defineEndpoint({
    path: '/requisition/getRequisitionRequestDetails',
    method: 'GET',
    fields: (_context, item: RequisitionModel) => ({ reqno: item.reqno, rsuf: item.reqsuf }),
    data: 'object',
    read: (json): RequisitionDetails | undefined => RequisitionDetails.fromJson(json),
    empty: (): RequisitionDetails | undefined => undefined,
  }),

  /** Every account; master data, served from the cache for a day. */
  getRequisitionAccounts: defineEndpoint({
    path: '/requisition/getRequisitionMasterAccounts',
    method: 'GET',
    refreshDuration: masterDataRefreshDuration,
    identifiedBy: 'accid',
    fields: () => ({}),
    data: 'list',
    read: (list) => list.map(RequisitionAccount.fromJson),
    empty: (): RequisitionAccount[] => [],
  }),

  /** Every department; master data, served from the cache for a day. */
  getRequisitionDepartments: defineEndpoint({
    path: '/requisition/getRequisitionMasterDepartments',
    method: 'GET',
    refreshDuration: masterDataRefreshDuration,
    identifiedBy: 'deptid',
    fields: () => ({}),
    data: 'list',
    read: (list) => list.map(RequisitionDepartment.fromJson),
    empty: (): RequisitionDepartment[] => [],
  }),

  /** One page of the parts that can be requested for the draft's department. */
  getRequisitionParts: defineEndpoint({
    path: '/requisition/getListOfCustomerPart',
    method: 'POST',
    fields: (
      { user },
      filter: RequisitionPartFilter | undefined,
      pageno: number,
      request: RequisitionRequestModel,
    ) => ({
      cono: user?.division?.cono,
      cgid: user?.customerGroup?.cgid,
      dvid: user?.division?.dvid,
      deptid: request.department?.deptid ?? 0,
      mfrpart: filter?.mfrpart ?? '',
      orvpart: filter?.orvpart ?? '',
      custpart: filter?.custpart ?? '',
      pageno,
    }),
    data: 'object',
    read: (json): RequisitionPartListModel | undefined => RequisitionPartListModel.fromJson(json),
    empty: (): RequisitionPartListModel | undefined => undefined,
  }),

  /** The parts the user requested lately; no department is sent as absent. */
  getRecentRequisitionParts: defineEndpoint({
    path: '/requisition/getRecentProductDetails',
    method: 'GET',
    fields: ({ user }, request: RequisitionRequestModel) => ({
      usid: user?.usid,
      dvid: user?.division?.dvid,
      deptid: request.department?.deptid,
    }),
    data: 'list',
    read: (list) => list.map(RequisitionPartModel.fromJson),
    empty: (): RequisitionPartModel[] => [],
  }),

  /** Whether the user may file requisitions here: only a JSON true says yes. */
  canCreateRequisitionRequest: defineEndpoint({
    path: '/requisition/getStoreRoomOperatorID',
    method: 'GET',
    fields: ({ user }) => ({ usid: user?.usid, dvid: user?.division?.dvid }),
    data: 'bool',
    read: (value) => value,
    empty: () => false,
  }),

  /** Files the draft; the new id only when the server answers it as an integer. */
  createRequisitionRequest: defineAction({
    path: '/requisition/addRequisitionRequest',
    method: 'POST',
    // A broken connection may come after the server filed it: never sent twice on its own.
    fields: ({ user }, request: RequisitionRequestModel) => request.toApiJson(user?.usid),
    data: 'envelope',
    read: (response): CreateRequisitionResult => [true, response.dataInt],
    empty: (): CreateRequisitionResult => [false, undefined],
  }),
};
