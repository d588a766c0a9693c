import { UserAction } from '../http/user-action';
import { describe, expect, it } from 'vitest';
import {
  RequisitionAccount,
  RequisitionDepartment,
  RequisitionFilter,
  RequisitionModel,
  RequisitionPartFilter,
  RequisitionPartModel,
  RequisitionRequestModel,
  RequisitionTab,
} from '../../models/requisition';
import { DivisionModel } from '../../models/user';
import { envelope, jsonResponse } from '../http/fake-fetch';
import { customerUser, expectRequestCase, signedInApiKit, type RequestCase } from './testing';

const user = customerUser(new DivisionModel(10, 101, 'Leeds Assembly', '8'));
const department = RequisitionDepartment.fromJson({ deptid: 12, cgid: 1201, dvid: 101 });
const account = RequisitionAccount.fromJson({ accid: 5101, cgid: 1201, dvid: 101 });
const item = RequisitionModel.fromJson({ reqno: 100485, reqsuf: 1 });
const line = RequisitionPartModel.fromJson({ orvpart: 'ORV-1', cono: 10, reqqty: 2 });
const draft = new RequisitionRequestModel(department, undefined, 'WO-1', '', 'Dock 4', [line]);
const noFilterList = (mode: number) => ({
  usid: 4711,
  cono: 10,
  dvid: 101,
  deptid: 0,
  accid: 0,
  req: '',
  orvpart: '',
  custpart: '',
  mode,
  pageno: 1,
});

describe('requisition requests', () => {
  it.each<RequestCase>([
    [
      'the open tab without a filter: zeros and empty texts, not null',
      user,
      (api) => api.getRequisitionRequests(undefined, 1, RequisitionTab.open),
      { method: 'POST', path: '/requisition/getMyRequisitionRequest', fields: noFilterList(2) },
    ],
    [
      'the backorder tab',
      user,
      (api) => api.getRequisitionRequests(undefined, 1, RequisitionTab.backorder),
      { method: 'POST', path: '/requisition/getMyRequisitionRequest', fields: noFilterList(3) },
    ],
    [
      'the completed tab, filtered, page 4',
      user,
      (api) =>
        api.getRequisitionRequests(
          new RequisitionFilter('485', 'ORV-1', 'KM', department, account),
          4,
          RequisitionTab.completed,
        ),
      {
        method: 'POST',
        path: '/requisition/getMyRequisitionRequest',
        fields: {
          ...noFilterList(4),
          deptid: 12,
          accid: 5101,
          req: '485',
          orvpart: 'ORV-1',
          custpart: 'KM',
          pageno: 4,
        },
      },
    ],
    [
      'the details',
      user,
      (api) => api.getRequisitionDetails(item),
      {
        method: 'GET',
        path: '/requisition/getRequisitionRequestDetails',
        fields: { reqno: '100485', rsuf: '1' },
      },
    ],
    [
      'the parts of the draft’s department',
      user,
      (api) => api.getRequisitionParts(new RequisitionPartFilter('ORV', undefined, 'KM'), 2, draft),
      {
        method: 'POST',
        path: '/requisition/getListOfCustomerPart',
        fields: {
          cono: 10,
          cgid: 1201,
          dvid: 101,
          deptid: 12,
          mfrpart: '',
          orvpart: 'ORV',
          custpart: 'KM',
          pageno: 2,
        },
      },
    ],
    [
      'the recent parts without a department',
      user,
      (api) => api.getRecentRequisitionParts(new RequisitionRequestModel()),
      {
        method: 'GET',
        path: '/requisition/getRecentProductDetails',
        fields: { usid: '4711', dvid: '101', deptid: '' },
      },
    ],
    [
      'the operator check',
      user,
      (api) => api.canCreateRequisitionRequest(),
      {
        method: 'GET',
        path: '/requisition/getStoreRoomOperatorID',
        fields: { usid: '4711', dvid: '101' },
      },
    ],
    [
      'the create request: the draft’s API form with the user',
      user,
      (api) => api.createRequisitionRequest(new UserAction(), draft),
      {
        method: 'POST',
        path: '/requisition/addRequisitionRequest',
        fields: {
          deptid: 12,
          accid: 0,
          wrkord: 'WO-1',
          pjct: '',
          note: 'Dock 4',
          usid: 4711,
          lines: [line.toJson()],
        },
      },
    ],
  ])('%s', (...requestCase) => expectRequestCase(...requestCase));

  it('serves the masters from the cache for a day, the lists never', async () => {
    const kit = await signedInApiKit(user, () => envelope([]));
    await kit.api.getRequisitionDepartments();
    await kit.api.getRequisitionDepartments();
    await kit.api.getRequisitionAccounts();
    await kit.api.getRequisitionAccounts();
    await kit.api.getRecentRequisitionParts(draft);
    await kit.api.getRecentRequisitionParts(draft);
    expect(kit.fake.calls).toHaveLength(4);
  });
});

describe('requisition answers', () => {
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['1', 1, false],
  ])('the operator check answers %s as %s', async (_name, data, allowed) => {
    const kit = await signedInApiKit(user, () => envelope(data));
    expect(await kit.api.canCreateRequisitionRequest()).toBe(allowed);
  });

  it.each<[string, unknown, readonly [boolean, number | undefined]]>([
    ['an integer id', 100486, [true, 100486]],
    ['an id written as text', '100486', [true, undefined]],
    ['no id', null, [true, undefined]],
  ])('a created requisition with %s', async (_name, data, result) => {
    const kit = await signedInApiKit(user, () => envelope(data));
    expect(await kit.api.createRequisitionRequest(new UserAction(), draft)).toEqual(result);
  });

  it('a create whose connection breaks is never sent again on its own', async () => {
    const closed = new TypeError('fetch failed', {
      cause: new Error('Connection closed before full header was received'),
    });
    const kit = await signedInApiKit(user, () => closed);
    await expect(kit.api.createRequisitionRequest(new UserAction(), draft)).rejects.toThrow();
    expect(kit.fake.calls).toHaveLength(1);
  });

  it('a refused create shows the message and gives (false, nothing)', async () => {
    const kit = await signedInApiKit(user, () => envelope(null, false, 'Department closed'));
    expect(await kit.api.createRequisitionRequest(new UserAction(), draft)).toEqual([
      false,
      undefined,
    ]);
    expect(kit.toasts).toEqual(['Department closed']);
  });

  it('reads a page, the details and the masters', async () => {
    const kit = await signedInApiKit(user, (call) => {
      if (call.url.includes('getMyRequisitionRequest'))
        return envelope({ Table: [{ reqno: 1, lncnt: 3 }], Table1: [{ islstpg: 1 }] });
      if (call.url.includes('Details'))
        return envelope({ Table: [{ req: 'REQ-1' }], Table1: [{ orvpart: 'A' }] });
      return envelope([{ deptid: 12, dvid: 101 }]);
    });
    const page = await kit.api.getRequisitionRequests(undefined, 1, RequisitionTab.open);
    expect([page?.items?.[0]?.lncnt, page?.isLastPage]).toEqual([3, true]);
    const details = await kit.api.getRequisitionDetails(item);
    expect([details?.details?.req, details?.lines?.[0]?.orvpart]).toEqual(['REQ-1', 'A']);
    expect((await kit.api.getRequisitionDepartments())[0]?.deptid).toBe(12);
  });

  it('raises a recent-parts list with a non-object as a data-format failure', async () => {
    const kit = await signedInApiKit(user, () =>
      jsonResponse({ Success: true, Data: [{ orvpart: 'A' }, 'B'], Message: '' }),
    );
    await expect(kit.api.getRecentRequisitionParts(draft)).rejects.toThrow(
      /^Invalid data format\n/,
    );
  });
});
