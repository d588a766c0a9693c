import { UserAction } from '../http/user-action';
import { describe, expect, it } from 'vitest';
import { OrderInquiryFilter, OrderInquiryModel, TrackInfoModel } from '../../models/order-inquiry';
import { AppUser, DivisionModel } from '../../models/user';
import { envelope, jsonResponse, type FetchAnswer, type FetchCall } from '../http/fake-fetch';
import type { ApiService } from './api-service';
import {
  customerUser,
  customerWithoutSelection,
  expectRequestCase,
  signedInApiKit,
  type RequestCase,
} from './testing';

const user = customerUser(new DivisionModel(3, 12, 'Plant 12', '1,9'));
const item = OrderInquiryModel.fromJson({ ordno: '4410273', ordsuf: 1, lno: 3 });

const signedIn = (respond?: (call: FetchCall, index: number) => FetchAnswer, who: AppUser = user) =>
  signedInApiKit(who, respond);

describe('order-inquiry requests', () => {
  it.each<RequestCase>([
    [
      'the list with a filter',
      user,
      (api) => api.getOrderInquiry(new OrderInquiryFilter(0, 'PO-1', '', 'ORV-9', ''), 3),
      {
        method: 'POST',
        path: '/orderinquiry/getOpenOrders',
        fields: {
          ordno: 0,
          custpo: 'PO-1',
          mfrpart: '',
          orvpart: 'ORV-9',
          custpart: '',
          cgid: 1201,
          dvid: 12,
          pageno: 3,
        },
      },
    ],
    [
      'the list without a filter or a selection',
      customerWithoutSelection,
      (api) => api.getOrderInquiry(undefined, 1),
      {
        method: 'POST',
        path: '/orderinquiry/getOpenOrders',
        fields: {
          ordno: null,
          custpo: null,
          mfrpart: null,
          orvpart: null,
          custpart: null,
          cgid: null,
          dvid: null,
          pageno: 1,
        },
      },
    ],
    [
      'the details',
      user,
      (api) => api.getOrderInquiryDetails(item),
      {
        method: 'GET',
        path: '/orderinquiry/getOrderDetails',
        fields: { ordno: '4410273', ordsuf: '1', lineno: '3', cgid: '1201', dvid: '12' },
      },
    ],
    [
      'the tracking',
      user,
      (api) => api.getTrackingInfo(item),
      {
        method: 'GET',
        path: '/orderinquiry/getTrackingInfo',
        fields: { ordno: '4410273', ordsuf: '1', cono: '3' },
      },
    ],
    [
      'the tracking without a division: "cono" empty',
      customerWithoutSelection,
      (api) => api.getTrackingInfo(item),
      {
        method: 'GET',
        path: '/orderinquiry/getTrackingInfo',
        fields: { ordno: '4410273', ordsuf: '1', cono: '' },
      },
    ],
    [
      'the notify-me toggle',
      user,
      (api) => api.toggleNotifyMe(new UserAction(), item),
      {
        method: 'GET',
        path: '/orderinquiry/notifyMe',
        fields: { ordno: '4410273', ordsuf: '1', lineno: '3', cono: '3', usid: '4711' },
      },
    ],
  ])('%s', (...requestCase) => expectRequestCase(...requestCase));

  it('always asks the network for a list page, even right after the same request', async () => {
    const kit = await signedIn(() => envelope({ Table: [], Table1: [{ islstpg: 1 }] }));
    await kit.api.getOrderInquiry(undefined, 1);
    await kit.api.getOrderInquiry(undefined, 1);
    expect(kit.fake.calls).toHaveLength(2);
  });
});

describe('order-inquiry answers', () => {
  it('reads a list page, its details and its tracking', async () => {
    const kit = await signedIn((call) => {
      if (call.url.includes('getOpenOrders'))
        return envelope({ Table: [{ ordno: '1', lno: 2 }], Table1: [{ islstpg: 0 }] });
      if (call.url.includes('getOrderDetails'))
        return envelope({ Table: [{ ordno: 4410273, chk: 1, opnqty: '4' }] });
      return envelope([
        { trkno: '7712', carr: 'FedEx', trkurl: 'https://track.example/7712' },
        { trkno: '1Z9', carr: 'UPS' },
      ]);
    });
    const page = await kit.api.getOrderInquiry(undefined, 1);
    expect(page?.items?.map((i) => [i.ordno, i.lno])).toEqual([['1', 2]]);
    expect(page?.isLastPage).toBe(false);
    const details = await kit.api.getOrderInquiryDetails(item);
    expect([details?.ordno, details?.chk, details?.opnqty]).toEqual([4410273, true, '4']);
    const tracking = await kit.api.getTrackingInfo(item);
    expect(tracking).toEqual([
      new TrackInfoModel('7712', 'FedEx', 'https://track.example/7712'),
      new TrackInfoModel('1Z9', 'UPS', undefined),
    ]);
  });

  it.each<[string, (api: ApiService) => Promise<unknown>, unknown]>([
    [
      'a marker that is not an integer',
      (api) => api.getOrderInquiry(undefined, 1),
      {
        Table: [],
        Table1: [{ islstpg: 'yes' }],
      },
    ],
    ['a tracking entry that is not an object', (api) => api.getTrackingInfo(item), [{}, 3]],
  ])('%s is raised as a data-format failure', async (_name, run, data) => {
    const kit = await signedIn(() => jsonResponse({ Success: true, Data: data, Message: '' }));
    await expect(run(kit.api)).rejects.toThrow(/^Invalid data format\n/);
  });
});
