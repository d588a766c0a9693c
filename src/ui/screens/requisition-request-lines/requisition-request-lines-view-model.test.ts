import i18next from 'i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../assets/translations/en.json';
import {
  RequisitionDepartment,
  RequisitionPartModel,
  RequisitionTab,
} from '../../../models/requisition';
import { FakePreferences } from '../../../platform/preferences/fake';
import type { ApiService } from '../../../services/api/api-service';
import type { CreateRequisitionResult } from '../../../services/api/requisition-endpoints';
import { ServerFailure } from '../../../services/http/server-failure';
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
) {
  const service = new RequisitionService({} as ApiService, () => new FakePreferences());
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
    expect(createRequisitionRequest).toHaveBeenCalledExactlyOnceWith(service.request);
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
