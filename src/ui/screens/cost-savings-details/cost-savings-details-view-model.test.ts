import i18next from 'i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BottomSheetType } from '../../../app/bottomsheets';
import { CostSavingsDetails, CostSavingsModel, CostSavingsTab } from '../../../models/cost-savings';
import type { OverlayRequest, OverlayResponse } from '../../overlay/overlay-service';
import { ServerFailure } from '../../../services/http/server-failure';
import type { UserAction } from '../../../services/http/user-action';
import { userPrompts } from '../../../services/prompts';
import { FakeUserPrompts } from '../../../services/prompts/fake';
import { CostSavingsDetailsViewModel } from './cost-savings-details-view-model';

// Texts read as their keys.
beforeAll(() => i18next.init({ lng: 'cimode' }));

const idea = CostSavingsModel.fromJson({ idea: '24017' });
const pendingRecord = (changes: Record<string, unknown> = {}) =>
  CostSavingsDetails.fromJson({
    iid: 9017,
    sts: 5,
    canapr: 1,
    pdfpath: 'https://orv.example/a.pdf',
    ...changes,
  });

/** The view model over fakes that write every step into one log, in order. */
function model({
  tab,
  answers = [] as (OverlayResponse | undefined)[],
  actionResult = true as boolean | Error | (boolean | Error)[],
  records = [pendingRecord(), pendingRecord({ sts: 7, canapr: 0 })],
  customer = true,
}: {
  customer?: boolean;
  tab?: CostSavingsTab | 'none';
  answers?: (OverlayResponse | undefined)[];
  actionResult?: boolean | Error | (boolean | Error)[];
  records?: (CostSavingsDetails | undefined)[];
} = {}) {
  const steps: string[] = [];
  const prompts = new FakeUserPrompts();
  userPrompts.install(prompts);
  const loads = [...records];
  const api = {
    getCostSavingsDetails: vi.fn(async () => {
      steps.push('load');
      return loads.length > 1 ? loads.shift() : loads[0];
    }),
    approveRejectCostSavings: vi.fn(async (_action: UserAction, actn: number) => {
      steps.push(`send ${actn}`);
      const result = Array.isArray(actionResult) ? actionResult.shift() : actionResult;
      if (result instanceof Error) throw result;
      return result ?? true;
    }),
  };
  const showSheet = vi.fn(async (type: BottomSheetType, _request?: OverlayRequest) => {
    steps.push(`sheet ${type}`);
    return answers.shift();
  });
  const openPdf = vi.fn(async () => undefined);
  const reopen = vi.fn(async () => undefined);
  const from = tab === 'none' ? undefined : (tab ?? CostSavingsTab.pendingApproval);
  const vm = new CostSavingsDetailsViewModel(idea, from, {
    api,
    service: { refresh: () => steps.push('refresh') },
    showSheet,
    openPdf,
    loading: { show: () => steps.push('overlay on'), dismiss: () => steps.push('overlay off') },
    downloads: { bind: () => steps.push('bind'), dispose: () => steps.push('unbind') },
    prompts: () => prompts,
    isCustomerUser: () => customer,
    reopen,
  });
  const loaded = async () => {
    vm.init();
    await vi.waitFor(() => expect(vm.busy).toBe(false));
    steps.length = 0;
  };
  return { vm, api, steps, showSheet, openPdf, loaded, prompts, reopen };
}

describe('CostSavingsDetailsViewModel', () => {
  it.each<[string, CostSavingsTab | 'none', unknown, boolean]>([
    ['pending, may approve', CostSavingsTab.pendingApproval, 1, true],
    ['pending, "canapr" as text', CostSavingsTab.pendingApproval, '1', true],
    ['pending, may not', CostSavingsTab.pendingApproval, 0, false],
    ['pipeline', CostSavingsTab.pipelineSavings, 1, false],
    ['a notification', 'none', 1, false],
  ])('the action bar, %s: %s', async (_, tab, canapr, shown) => {
    const { vm, loaded } = model({ tab, records: [pendingRecord({ canapr })] });
    expect(vm.showActionBar).toBe(false);
    await loaded();
    expect(vm.showActionBar).toBe(shown);
  });

  it.each<[string, CostSavingsTab | 'none', Record<string, unknown>, boolean, string | undefined]>([
    ['a pushed idea the user may decide', 'none', { canapr: 1 }, true, 'review'],
    [
      'the same from the pipeline list',
      CostSavingsTab.pipelineSavings,
      { canapr: 1 },
      true,
      'review',
    ],
    ['one with the bar', CostSavingsTab.pendingApproval, { canapr: 1 }, true, undefined],
    [
      'a customer who may not decide',
      CostSavingsTab.pendingApproval,
      { canapr: 0 },
      true,
      'savingsDecidedByOtherApprover',
    ],
    ['distributor staff, pushed', 'none', { canapr: 0 }, false, 'savingsDecidedByCustomer'],
    ['an idea decided already', 'none', { canapr: 0, sts: 7 }, true, undefined],
  ])('what a screen without the bar says: %s', async (_, tab, changes, customer, note) => {
    const { vm, loaded } = model({ tab, records: [pendingRecord(changes)], customer });
    await loaded();
    expect(vm.decisionNote).toBe(note);
  });

  it('"review in pending approvals" opens the idea as from the pending list', async () => {
    const { vm, loaded, reopen } = model({ tab: 'none' });
    await loaded();
    vm.reviewInPending();
    expect(reopen).toHaveBeenCalledExactlyOnceWith(idea, CostSavingsTab.pendingApproval);
  });

  it('binds the download reports before loading and lets them go when it leaves', async () => {
    const { vm, steps } = model();
    vm.init();
    expect(steps).toEqual(['bind', 'load']);
    vm.dispose();
    expect(steps.at(-1)).toBe('unbind');
  });

  it('approving: confirm, overlay, request, both lists, silent reload, overlay gone, then the info sheet', async () => {
    const { vm, steps, api, showSheet, loaded } = model({ answers: [{ confirmed: true }] });
    await loaded();
    await vm.approve();
    expect(steps).toEqual([
      `sheet ${BottomSheetType.confirm}`,
      'overlay on',
      'send 1',
      'refresh',
      'load',
      'overlay off',
      `sheet ${BottomSheetType.info}`,
      'overlay off',
    ]);
    expect(showSheet.mock.calls[0]?.[1]).toMatchObject({ mainButtonTitle: expect.any(String) });
    expect(api.approveRejectCostSavings.mock.calls[0]?.slice(1)).toEqual([1, pendingRecord(), {}]);
    expect(vm.busy).toBe(false);
    expect(vm.showActionBar).toBe(false);
  });

  it.each<[string, OverlayResponse | undefined]>([
    ['"no"', { confirmed: false }],
    ['the back gesture', undefined],
  ])('approving answered with %s sends nothing', async (_, answer) => {
    const { vm, steps, api, loaded } = model({ answers: [answer] });
    await loaded();
    await vm.approve();
    expect(api.approveRejectCostSavings).not.toHaveBeenCalled();
    expect(steps).toEqual([`sheet ${BottomSheetType.confirm}`, 'overlay off']);
  });

  it.each<[string, boolean | Error]>([
    ['refused by the server', false],
    ['failing in transport', new Error('timeout')],
  ])('an approval %s changes nothing and closes the overlay', async (_, result) => {
    const { vm, steps, loaded } = model({ answers: [{ confirmed: true }], actionResult: result });
    await loaded();
    await vm.approve();
    expect(steps).toEqual([
      `sheet ${BottomSheetType.confirm}`,
      'overlay on',
      'send 1',
      'overlay off',
    ]);
    expect(vm.details?.sts).toBe(5);
    expect(vm.showActionBar).toBe(true);
  });

  describe('when the connection breaks after sending', () => {
    const broken = () => new ServerFailure('offline', 'No Internet connection');
    const moved = pendingRecord({ sts: 7, canapr: 0 });

    it.each<[string, (CostSavingsDetails | undefined)[], string[], string[]]>([
      [
        'and the idea has moved on, it says so as approved',
        [pendingRecord(), moved],
        ['checkingApproval'],
        ['send 1', 'load', 'refresh', 'load', 'overlay off', `sheet ${BottomSheetType.info}`],
      ],
      [
        'and the idea is as it was, it says nothing was recorded',
        [pendingRecord(), pendingRecord()],
        ['checkingApproval', 'actionNotRecorded'],
        ['send 1', 'load'],
      ],
      [
        'and the idea cannot be read, it says it could not check',
        [pendingRecord(), undefined],
        ['checkingApproval', 'actionUnconfirmed'],
        ['send 1', 'load'],
      ],
    ])('%s', async (_, records, notices, sent) => {
      const { vm, steps, prompts, loaded } = model({
        answers: [{ confirmed: true }],
        actionResult: broken(),
        records,
      });
      await loaded();
      await vm.approve();
      expect(prompts.messages).toEqual(notices);
      expect(steps).toEqual([
        `sheet ${BottomSheetType.confirm}`,
        'overlay on',
        ...sent,
        'overlay off',
      ]);
    });

    it('a second try reads the state first and sends under the same key only if not done', async () => {
      const { vm, api, prompts, loaded } = model({
        answers: [{ confirmed: true }, { confirmed: true }, { confirmed: true }],
        actionResult: [broken(), true],
        records: [pendingRecord(), undefined, pendingRecord(), moved],
      });
      await loaded();
      await vm.approve();
      expect(prompts.messages).toEqual(['checkingApproval', 'actionUnconfirmed']);
      await vm.approve();
      const keys = api.approveRejectCostSavings.mock.calls.map(([action]) => action.key);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      await vm.approve();
      const third = api.approveRejectCostSavings.mock.calls.map(([action]) => action.key);
      expect(third).toHaveLength(2);
    });
  });

  it('an approval answered with an HTML page says so in its sentence, and may be tried again', async () => {
    const html = new ServerFailure('badData', 'Something went wrong\nInvalid data format \nx');
    const { vm, prompts, api, loaded } = model({
      answers: [{ confirmed: true }, { confirmed: true }],
      actionResult: [html, true],
    });
    await loaded();
    await vm.approve();
    expect(prompts.notices.map((n) => n.notice)).toEqual([html]);
    await vm.approve();
    expect(api.approveRejectCostSavings).toHaveBeenCalledTimes(2);
  });

  it('a second tap while an action is under way does nothing', async () => {
    const { vm, api, showSheet, loaded } = model({ answers: [{ confirmed: true }] });
    await loaded();
    const first = vm.approve();
    await vm.approve();
    await vm.reject();
    await first;
    expect(showSheet.mock.calls.map(([type]) => type)).toEqual([
      BottomSheetType.confirm,
      BottomSheetType.info,
    ]);
    expect(api.approveRejectCostSavings).toHaveBeenCalledOnce();
  });

  it('rejecting sends the note as typed, reloads, and shows no sheet after', async () => {
    const { vm, steps, api, loaded } = model({
      answers: [{ confirmed: true, data: '  too costly ' }],
    });
    await loaded();
    await vm.reject();
    expect(api.approveRejectCostSavings.mock.calls[0]?.slice(1)).toEqual([
      2,
      pendingRecord(),
      { note: '  too costly ' },
    ]);
    expect(steps).toEqual([
      `sheet ${BottomSheetType.rejectReason}`,
      'overlay on',
      'send 2',
      'refresh',
      'load',
      'overlay off',
    ]);
  });

  it.each<[string, OverlayResponse | undefined]>([
    ['cancel', { confirmed: false }],
    ['the back gesture', undefined],
    ['confirmed without a text', { confirmed: true }],
  ])('a rejection sheet closed with %s sends nothing', async (_, answer) => {
    const { vm, api, loaded } = model({ answers: [answer] });
    await loaded();
    await vm.reject();
    expect(api.approveRejectCostSavings).not.toHaveBeenCalled();
  });

  it('a silent reload that brings nothing leaves no record and no bar', async () => {
    const { vm, loaded } = model({
      answers: [{ confirmed: true }],
      records: [pendingRecord(), undefined],
    });
    await loaded();
    await vm.approve();
    expect(vm.details).toBeUndefined();
    expect(vm.showActionBar).toBe(false);
    expect(vm.busy).toBe(false);
  });

  it('opens the PDF only when the idea has one', () => {
    const { vm, openPdf } = model();
    vm.viewPdf(pendingRecord({ pdfpath: '' }));
    vm.viewPdf(pendingRecord({ pdfpath: null }));
    expect(openPdf).not.toHaveBeenCalled();
    vm.viewPdf(pendingRecord());
    vm.viewPdf(pendingRecord());
    expect(openPdf).toHaveBeenCalledOnce();
    expect(openPdf).toHaveBeenCalledWith('https://orv.example/a.pdf');
  });
});
