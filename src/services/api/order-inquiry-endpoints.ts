import {
  OrderInquiryDetails,
  OrderInquiryListModel,
  TrackInfoModel,
  type OrderInquiryFilter,
  type OrderInquiryModel,
} from '../../models/order-inquiry';
import { defineAction, defineEndpoint } from './endpoint';

/** The open order lines, one line's details and tracking, and its delivery notification. */
export const orderInquiryEndpoints = {
  /** One page of the open order lines of the selected group and division; never from the cache. */
  getOrderInquiry: defineEndpoint({
    path: '/orderinquiry/getOpenOrders',
    method: 'POST',
    fields: ({ user }, filter: OrderInquiryFilter | undefined, pageno: number) => ({
      ordno: filter?.ordno,
      custpo: filter?.custpo,
      mfrpart: filter?.mfrpart,
      orvpart: filter?.orvpart,
      custpart: filter?.custpart,
      cgid: user?.customerGroup?.cgid,
      dvid: user?.division?.dvid,
      pageno,
    }),
    data: 'object',
    read: (json): OrderInquiryListModel | undefined => OrderInquiryListModel.fromJson(json),
    empty: (): OrderInquiryListModel | undefined => undefined,
  }),

  getOrderInquiryDetails: defineEndpoint({
    path: '/orderinquiry/getOrderDetails',
    method: 'GET',
    fields: ({ user }, item: OrderInquiryModel) => ({
      ordno: item.ordno,
      ordsuf: item.ordsuf,
      lineno: item.lno,
      cgid: user?.customerGroup?.cgid,
      dvid: user?.division?.dvid,
    }),
    data: 'object',
    read: (json): OrderInquiryDetails | undefined => OrderInquiryDetails.fromApi(json),
    empty: (): OrderInquiryDetails | undefined => undefined,
  }),

  /** The line's shipments in the server's order; possibly none. */
  getTrackingInfo: defineEndpoint({
    path: '/orderinquiry/getTrackingInfo',
    method: 'GET',
    fields: ({ user }, item: OrderInquiryModel) => ({
      ordno: item.ordno,
      ordsuf: item.ordsuf,
      cono: user?.division?.cono,
    }),
    data: 'list',
    read: (list) => list.map(TrackInfoModel.fromJson),
    empty: (): TrackInfoModel[] => [],
  }),

  /** Flips the user's delivery notification for the line (the request carries no on/off). */
  toggleNotifyMe: defineAction({
    path: '/orderinquiry/notifyMe',
    method: 'GET',
    // A flip sent twice is no flip: never repeated blind, even as a GET.
    fields: ({ user }, item: OrderInquiryModel) => ({
      ordno: item.ordno,
      ordsuf: item.ordsuf,
      lineno: item.lno,
      cono: user?.division?.cono,
      usid: user?.usid,
    }),
    data: 'envelope',
    read: () => true,
    empty: () => false,
  }),
};
