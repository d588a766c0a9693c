import i18next from 'i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../assets/translations/en.json';
import {
  RequisitionDepartment,
  RequisitionDetails,
  RequisitionFilter,
  RequisitionListModel,
  RequisitionModel,
  RequisitionPartModel,
  RequisitionTab,
} from '../../../models/requisition';
import { FakePreferences } from '../../../platform/preferences/fake';
import type { ApiService } from '../../../services/api/api-service';
import type { CreateRequisitionResult } from '../../../services/api/requisition-endpoints';
import { ServerFailure } from '../../../services/http/server-failure';
import { UserAction } from '../../../services/http/user-action';
import { userPrompts } from '../../../services/prompts';
import { FakeUserPrompts } from '../../../services/prompts/fake';
import { RequisitionService } from '../../../services/requisition/requisition-service';
import { deferred } from '../../../test/deferred';
import { RequisitionRequestLinesViewModel } from './requisition-request-lines-view-model';

beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: en } } });
});

const part = (orvpart: string, reqqty?: number) =>
  RequisitionPartModel.fromJson({ orvpart, cono: 10, reqqty });

function cart(
  lines: RequisitionPartModel[],
  create: () => Promise<CreateRequisitionResult> = async () => [true, 100486],
  reads: Partial<ApiService> = {},
) {
  const service = new RequisitionService(reads as ApiService, () => new FakePreferences());
  service.request.department = RequisitionDepartment.fromJson({ deptid: 13, dvid: 101 });
  for (const line of lines) service.addPart(line);
  const createRequisitionRequest = vi.fn(create);
  const prompts = new FakeUserPrompts();
  prompts.answer = true;
  userPrompts.install(prompts);
  const back = vi.fn();
  const showPartsFilter = vi.fn(async () => undefined);
  const refresh = vi.spyOn(service, 'refresh');
  const vm = new RequisitionRequestLinesViewModel({
    service,
    api: { createRequisitionRequest } as unknown as ApiService,
    prompts: () => prompts,
    back,
    showPartsFilter,
  });
  return { vm, service, createRequisitionRequest, prompts, back, showPartsFilter, refresh };
}

describe('RequisitionRequestLinesViewModel.submit', () => {
  it.each([
    ['no filter', undefined, 'Requisition 100486 was created'],
    [
      'a filter that could hide the new request',
      new RequisitionFilter(
        undefined,
        undefined,
        undefined,
        RequisitionDepartment.fromJson({ deptid: 7 }),
      ),
      'Requisition 100486 was created. The filter was cleared so that it shows.',
    ],
  ])(
    'after filing with %s, the open tab shows unfiltered and the toast says so',
    async (_, filter, notice) => {
      const { vm, service, prompts } = cart([part('A', 2)]);
      if (filter) service.applyFilters(filter);
      service.showTab(RequisitionTab.completed);
      await vm.submit();
      expect(prompts.notices).toEqual([{ notice, tone: 'success' }]);
      expect(service.filter).toBeUndefined();
      expect(service.shownTab).toBe(RequisitionTab.open);
    },
  );

  it('asks first, files the draft once, tells the new id, refreshes the tabs and goes back', async () => {
    const { vm, service, createRequisitionRequest, prompts, back, refresh } = cart([
      part('A', 2),
      part('B', 1),
    ]);
    await vm.submit();
    expect(prompts.questions).toEqual([
      {
        title: 'Confirmation',
        description: 'Do you want to submit this requisition?',
        confirmLabel: 'Yes',
        cancelLabel: 'No',
      },
    ]);
    expect(createRequisitionRequest).toHaveBeenCalledExactlyOnceWith(
      expect.any(UserAction),
      service.request,
    );
    expect(prompts.notices).toEqual([
      { notice: 'Requisition 100486 was created', tone: 'success' },
    ]);
    expect(refresh).toHaveBeenCalledOnce();
    expect(back).toHaveBeenCalledOnce();
    // The cart stays in the draft until the form is passed again.
    expect(service.request.lines).toHaveLength(2);
  });

  it.each<[string, RequisitionPartModel[], boolean]>([
    ['a line without a quantity', [part('A', 2), part('B')], true],
    ['an empty cart', [], false],
  ])('with %s asks nothing and sends nothing', async (_name, lines, toasts) => {
    const { vm, createRequisitionRequest, prompts } = cart(lines);
    await vm.submit();
    expect(prompts.questions).toEqual([]);
    expect(createRequisitionRequest).not.toHaveBeenCalled();
    expect(prompts.messages).toEqual(toasts ? [en.pleaseEnterQuantity] : []);
  });

  it('answering "no" sends nothing', async () => {
    const { vm, createRequisitionRequest, prompts, back } = cart([part('A', 2)]);
    prompts.answer = false;
    await vm.submit();
    expect(createRequisitionRequest).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<CreateRequisitionResult>]>([
    ['refused by the server', async () => [false, undefined]],
    ['taken without an id', async () => [true, undefined]],
    ['taken with id 0', async () => [true, 0]],
    [
      'timing out',
      async () => {
        throw new ServerFailure('timeout', 'Request timeout');
      },
    ],
  ])('%s: the cart stays as it is and the screen stays', async (_name, create) => {
    const { vm, service, back, refresh } = cart([part('A', 2)], create);
    const before = service.request;
    await vm.submit();
    expect(service.request).toBe(before);
    expect(back).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(vm.busy).toBe(false);
  });

  it('a second tap while the first is in flight sends nothing more', async () => {
    const answer = deferred<CreateRequisitionResult>();
    const { vm, createRequisitionRequest, prompts } = cart([part('A', 2)], () => answer.promise);
    const first = vm.submit();
    await vi.waitFor(() => expect(createRequisitionRequest).toHaveBeenCalledOnce());
    expect(vm.busy).toBe(true);
    await vm.submit();
    await vm.submit();
    answer.resolve([true, 100486]);
    await first;
    expect(createRequisitionRequest).toHaveBeenCalledOnce();
    expect(prompts.questions).toHaveLength(1);
  });
});

describe('filing without an answer', () => {
  const broken = async (): Promise<CreateRequisitionResult> => {
    throw new ServerFailure('offline', 'No Internet connection');
  };
  const row = (reqno: number, lncnt = 2) => RequisitionModel.fromJson({ reqno, reqsuf: 0, lncnt });
  const filed = (lines: [string, string][], note: string | null = null) =>
    RequisitionDetails.fromJson({
      Table: [{ wrkord: null, pjct: '', note }],
      Table1: lines.map(([orvpart, qr]) => ({ orvpart, qr })),
    });
  type Reads = { rows: RequisitionModel[]; details: Record<number, RequisitionDetails> } | 'fails';
  const readsOf = (reads: Reads): Partial<ApiService> => ({
    getRequisitionRequests: vi.fn(async () => {
      if (reads === 'fails') throw new ServerFailure('offline', 'No Internet connection');
      return new RequisitionListModel(reads.rows, []);
    }),
    getRequisitionDetails: vi.fn(async (item: RequisitionModel) =>
      reads === 'fails' ? undefined : reads.details[item.reqno ?? 0],
    ),
  });

  it.each<[string, Reads, string, boolean]>([
    [
      'the server holds it: its number, and back to the list',
      {
        rows: [row(100490)],
        details: {
          100490: filed([
            ['B', '1'],
            ['A', '2'],
          ]),
        },
      },
      'Requisition 100490 was created',
      true,
    ],
    [
      'the newest differs (quantities): not recorded, the cart kept',
      {
        rows: [row(100490)],
        details: {
          100490: filed([
            ['A', '2'],
            ['B', '3'],
          ]),
        },
      },
      'The server has not recorded it. Nothing was changed: please try again.',
      false,
    ],
    [
      'an older one alike does not count',
      {
        rows: [row(100400)],
        details: {
          100400: filed([
            ['A', '2'],
            ['B', '1'],
          ]),
        },
      },
      'The server has not recorded it. Nothing was changed: please try again.',
      false,
    ],
    [
      'the list cannot be read: unconfirmed, the cart kept',
      'fails',
      'We still could not reach the server to check. Your entries are kept: try again once you are online, nothing will be sent twice.',
      false,
    ],
  ])('%s', async (_, reads, told, wentBack) => {
    const { vm, service, prompts, back, createRequisitionRequest } = cart(
      [part('A', 2), part('B', 1)],
      broken,
      readsOf(reads),
    );
    service.paging(RequisitionTab.open).appendPage([row(100450)], 2);
    await vm.submit();
    expect(prompts.messages).toEqual([
      'We could not confirm your requisition — checking with the server…',
      told,
    ]);
    expect(back).toHaveBeenCalledTimes(wentBack ? 1 : 0);
    expect(createRequisitionRequest).toHaveBeenCalledOnce();
    expect(service.request.lines).toHaveLength(2);
  });

  it('a second submit after an unconfirmed one looks first, and files nothing when it is there', async () => {
    let reads: Reads = 'fails';
    const { vm, prompts, back, createRequisitionRequest } = cart([part('A', 2)], broken, {
      getRequisitionRequests: vi.fn(async (filter, pageno, tab) =>
        readsOf(reads).getRequisitionRequests!(filter, pageno, tab),
      ),
      getRequisitionDetails: vi.fn(async (item) => readsOf(reads).getRequisitionDetails!(item)),
    });
    await vm.submit();
    reads = { rows: [row(100491, 1)], details: { 100491: filed([['A', '2']]) } };
    await vm.submit();
    expect(createRequisitionRequest).toHaveBeenCalledOnce();
    expect(prompts.messages.at(-1)).toBe('Requisition 100491 was created');
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('the cart lines', () => {
  it('"addParts" goes on to the part filter only once every line has its quantity', () => {
    const { vm, service, prompts, showPartsFilter } = cart([part('A', 2), part('B', 4)]);
    const second = service.request.lines![1]!;
    vm.setQuantity(second, undefined);
    vm.addParts();
    expect(prompts.messages).toEqual([en.pleaseEnterQuantity]);
    expect(showPartsFilter).not.toHaveBeenCalled();
    vm.setQuantity(second, 6);
    vm.addParts();
    expect(showPartsFilter).toHaveBeenCalledOnce();
  });

  it('removes a line and follows the draft', () => {
    const { vm } = cart([part('A', 2), part('B', 4)]);
    vm.removeFromCart(part('A'));
    expect(vm.lines.map((l) => l.orvpart)).toEqual(['B']);
  });

  it('a tab refresh after filing reaches every tab', () => {
    const { service } = cart([]);
    const spies = Object.values(RequisitionTab).map((tab) =>
      vi.spyOn(service.paging(tab), 'refresh'),
    );
    service.refresh();
    for (const spy of spies) expect(spy).toHaveBeenCalledOnce();
  });
});
