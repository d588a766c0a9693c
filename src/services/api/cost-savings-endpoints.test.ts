import { UserAction } from '../http/user-action';
import { describe, expect, it } from 'vitest';
import {
  CostSavingsDepartment,
  CostSavingsDetails,
  CostSavingsFilter,
  CostSavingsModel,
  CostSavingsObjective,
  CostSavingsStatus,
  CostSavingsTab,
} from '../../models/cost-savings';
import { AppUser, DivisionModel } from '../../models/user';
import { envelope, jsonResponse } from '../http/fake-fetch';
import type { ApiService } from './api-service';
import { CostSavingsAction } from './cost-savings-endpoints';
import { customerUser, expectRequestCase, signedInApiKit, type RequestCase } from './testing';

const user = customerUser(new DivisionModel(10, 101, 'Leeds Assembly', '3,4'));
const withoutSelection = new AppUser({ usid: 4711, cptkn: 't' });
const idea = CostSavingsModel.fromJson({ idea: '24017' });
const details = CostSavingsDetails.fromJson({ iid: 9017, sts: 5 });
const filter = new CostSavingsFilter(
  '24',
  [new CostSavingsStatus(5, 'Pending'), new CostSavingsStatus(13, 'Test')],
  [new CostSavingsObjective(2, 'Tool life')],
  [new CostSavingsDepartment(10, 'Machining', 1201, 101), new CostSavingsDepartment(12)],
);
const list = (fields: Record<string, unknown>) => ({
  method: 'POST' as const,
  path: '/csdb/getListOfCostSavings',
  fields,
});

describe('cost-savings requests', () => {
  it.each<RequestCase>([
    [
      'the pipeline list without a filter or a selection: nulls, mode 1',
      withoutSelection,
      (api) => api.getCostSavings(undefined, 1, CostSavingsTab.pipelineSavings),
      list({
        idea: null,
        sts: null,
        objtv: null,
        dept: null,
        cgid: null,
        dvid: null,
        mode: 1,
        pageno: 1,
      }),
    ],
    [
      'the pending list with a filter: codes joined, mode 2',
      user,
      (api) => api.getCostSavings(filter, 3, CostSavingsTab.pendingApproval),
      list({
        idea: '24',
        sts: '5,13',
        objtv: '2',
        dept: '10,12',
        cgid: 1201,
        dvid: 101,
        mode: 2,
        pageno: 3,
      }),
    ],
    [
      'the list with a filter applied empty: empty texts, not nulls',
      user,
      (api) =>
        api.getCostSavings(
          new CostSavingsFilter('', [], [], []),
          1,
          CostSavingsTab.pipelineSavings,
        ),
      list({ idea: '', sts: '', objtv: '', dept: '', cgid: 1201, dvid: 101, mode: 1, pageno: 1 }),
    ],
    [
      'the details',
      user,
      (api) => api.getCostSavingsDetails(idea),
      {
        method: 'GET',
        path: '/csdb/getCostSavingsDetails',
        fields: { idea: '24017', usem: 'dana@example.com' },
      },
    ],
    [
      'an approval: no "note" at all',
      user,
      (api) =>
        api.approveRejectCostSavings(new UserAction(), CostSavingsAction.approve, details, {
          note: 'ignored',
        }),
      {
        method: 'POST',
        path: '/csdb/approveRejectCostSavings',
        fields: { iid: 9017, sts: 5, actn: 1, usem: 'dana@example.com' },
      },
    ],
    [
      'a rejection: the note as typed',
      user,
      (api) =>
        api.approveRejectCostSavings(new UserAction(), CostSavingsAction.reject, details, {
          note: '  too costly ',
        }),
      {
        method: 'POST',
        path: '/csdb/approveRejectCostSavings',
        fields: { iid: 9017, sts: 5, actn: 2, note: '  too costly ', usem: 'dana@example.com' },
      },
    ],
    [
      'the statuses',
      user,
      (api) => api.getCSDBStatusMaster(),
      { method: 'GET', path: '/csdb/getMasterCSDBStatus', fields: {} },
    ],
    [
      'the objectives',
      user,
      (api) => api.getCSDBTestObjective(),
      { method: 'GET', path: '/csdb/getMasterCSDBTestObjective', fields: {} },
    ],
    [
      'the departments',
      user,
      (api) => api.getCSDBTestDepartment(),
      { method: 'GET', path: '/csdb/getMasterCSDBDepartment', fields: {} },
    ],
  ])('%s', (...requestCase) => expectRequestCase(...requestCase));

  it('asks the network for every list page and details, and the cache for a master list', async () => {
    const kit = await signedInApiKit(user, (call) =>
      call.url.includes('Master')
        ? envelope([{ sts: 5, stsnm: 'Pending' }])
        : envelope({ Table: [] }),
    );
    await kit.api.getCostSavings(undefined, 1, CostSavingsTab.pipelineSavings);
    await kit.api.getCostSavings(undefined, 1, CostSavingsTab.pipelineSavings);
    await kit.api.getCSDBStatusMaster();
    expect(await kit.api.getCSDBStatusMaster()).toEqual([new CostSavingsStatus(5, 'Pending')]);
    expect(kit.fake.calls).toHaveLength(3);
  });
});

describe('cost-savings answers', () => {
  const answered = (data: unknown, success = true) =>
    signedInApiKit(user, () => jsonResponse({ Success: success, Data: data, Message: 'Refused' }));

  it('reads a page, the first record of the details list and the master lists', async () => {
    const page = await (
      await answered({ Table: [{ idea: '1', sts: 13 }], Table1: [{ islstpg: 1 }] })
    ).api.getCostSavings(undefined, 1, CostSavingsTab.pendingApproval);
    expect([page?.items?.[0]?.idea, page?.isLastPage]).toEqual(['1', true]);
    const record = await (
      await answered([{ iid: 7, canapr: '1' }, { iid: 8 }])
    ).api.getCostSavingsDetails(idea);
    expect([record?.iid, record?.canApprove]).toEqual([7, true]);
    const departments = await (
      await answered([{ deptid: 10, dvid: 101 }, { deptid: 11 }])
    ).api.getCSDBTestDepartment();
    expect(departments.map((d) => d.deptid)).toEqual([10, 11]);
  });

  it.each<[string, (api: ApiService) => Promise<unknown>, unknown, unknown]>([
    [
      'a list page',
      (api) => api.getCostSavings(undefined, 1, CostSavingsTab.pipelineSavings),
      { Table: [] },
      undefined,
    ],
    ['the details', (api) => api.getCostSavingsDetails(idea), [{ iid: 1 }], undefined],
    [
      'an approval',
      (api) => api.approveRejectCostSavings(new UserAction(), CostSavingsAction.approve, details),
      null,
      false,
    ],
    ['the objectives', (api) => api.getCSDBTestObjective(), [{ id: 1 }], []],
  ])(
    '%s refused by the server shows its message and gives the empty result',
    async (_, run, data, empty) => {
      const kit = await answered(data, false);
      expect(await run(kit.api)).toEqual(empty);
      expect(kit.toasts).toEqual(['Refused']);
    },
  );

  it.each<[string, unknown, unknown]>([
    ['no details at all', [], undefined],
    ['details that are not a list', { iid: 1 }, undefined],
  ])('%s give no record', async (_, data, result) => {
    expect(await (await answered(data)).api.getCostSavingsDetails(idea)).toEqual(result);
  });

  it('an approval whose connection breaks is never sent again on its own', async () => {
    const closed = new TypeError('fetch failed', {
      cause: new Error('Connection closed before full header was received'),
    });
    const kit = await signedInApiKit(user, () => closed);
    await expect(
      kit.api.approveRejectCostSavings(new UserAction(), CostSavingsAction.approve, details),
    ).rejects.toThrow();
    expect(kit.fake.calls).toHaveLength(1);
  });

  it('an approval the server took is true', async () => {
    expect(
      await (
        await answered(null)
      ).api.approveRejectCostSavings(new UserAction(), CostSavingsAction.approve, details),
    ).toBe(true);
  });

  it('a details element that is not an object is a data-format failure', async () => {
    await expect((await answered([3])).api.getCostSavingsDetails(idea)).rejects.toThrow(
      /^Invalid data format\n/,
    );
  });
});
