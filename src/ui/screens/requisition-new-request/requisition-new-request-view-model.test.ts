import i18next from 'i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../assets/translations/en.json';
import {
  RequisitionAccount,
  RequisitionDepartment,
  RequisitionPartModel,
  RequisitionRequestModel,
} from '../../../models/requisition';
import { AppUser, DivisionModel } from '../../../models/user';
import { FakePreferences } from '../../../platform/preferences/fake';
import type { ApiService } from '../../../services/api/api-service';
import { userPrompts } from '../../../services/prompts';
import { FakeUserPrompts } from '../../../services/prompts/fake';
import {
  requisitionRequestKey,
  RequisitionService,
} from '../../../services/requisition/requisition-service';
import { deferred } from '../../../test/deferred';
import { proceedKey, RequisitionNewRequestViewModel } from './requisition-new-request-view-model';

beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: en } } });
  userPrompts.install(new FakeUserPrompts());
});

const leeds = new AppUser({ usid: 4711, division: new DivisionModel(10, 101, 'Leeds', '8') });
const maintenance = RequisitionDepartment.fromJson({
  deptid: 13,
  deptnm: 'Maintenance',
  dvid: 101,
});
const rotterdam = RequisitionDepartment.fromJson({ deptid: 21, deptnm: 'Converting', dvid: 201 });
const tooling = RequisitionAccount.fromJson({ accid: 5103, accnm: 'Tooling', dvid: 101 });

function form(
  options: {
    allowed?: boolean;
    stored?: string;
    accounts?: RequisitionAccount[];
    setDraft?: () => Promise<void>;
  } = {},
) {
  const prefs = new FakePreferences();
  if (options.stored !== undefined) prefs.values.set(requisitionRequestKey, options.stored);
  const service = new RequisitionService({} as ApiService, () => prefs);
  if (options.setDraft)
    vi.spyOn(service, 'setRequisitionRequest').mockImplementation(options.setDraft);
  const api = {
    canCreateRequisitionRequest: vi.fn(async () => options.allowed ?? true),
    getRequisitionDepartments: vi.fn(async () => [maintenance, rotterdam]),
    getRequisitionAccounts: vi.fn(async () => options.accounts ?? [tooling]),
  };
  const showPartsFilter = vi.fn(async () => undefined);
  const confirm = vi.fn(async () => true);
  const back = vi.fn();
  const vm = new RequisitionNewRequestViewModel({
    service,
    api: api as unknown as ApiService,
    user: () => leeds,
    showPartsFilter,
    prompts: () => ({ confirm }),
    back,
  });
  return { vm, service, api, prefs, showPartsFilter, confirm, back };
}

/** The two pickers as the form validates them. */
function registerPickers(vm: RequisitionNewRequestViewModel) {
  vm.form.register({
    validate: () =>
      vm.departmentRequired(vm.draft?.department) === undefined &&
      (vm.accounts.length === 0 || vm.accountRequired(vm.draft?.account) === undefined),
    save: () => {},
    resetValidation: () => {},
  });
}

describe('RequisitionNewRequestViewModel.init', () => {
  it('a user who may not file sees the two-part error, no form and nothing more is asked', async () => {
    const { vm, api } = form({ allowed: false });
    await vm.init();
    expect(vm.showForm).toBe(false);
    expect(vm.mayCreate).toBe(false);
    expect((vm.errorFor() as Error).message).toBe(
      `${en.newRequestErrorPart1}\n\n${en.newRequestErrorPart2}`,
    );
    expect(api.getRequisitionDepartments).not.toHaveBeenCalled();
  });

  it('fills the form from the stored header, never a note, and offers only this division', async () => {
    const stored = new RequisitionRequestModel(maintenance, tooling, 'WO-1', 'Retrofit', 'Dock 4');
    const { vm } = form({ stored: JSON.stringify(stored.toJson()) });
    await vm.init();
    expect(vm.showForm).toBe(true);
    expect([vm.workOrder.text, vm.project.text, vm.orderNote.text]).toEqual([
      'WO-1',
      'Retrofit',
      '',
    ]);
    expect(vm.draft?.department?.equals(maintenance)).toBe(true);
    expect(vm.master?.departmentsFiltered).toEqual([maintenance]);
    expect(vm.accounts).toEqual([tooling]);
  });

  it.each<[string, (vm: RequisitionNewRequestViewModel) => void, boolean]>([
    ['as loaded from the stored header', () => undefined, false],
    ['a work order typed', (vm) => vm.workOrder.setText('WO-2'), true],
    ['a note typed', (vm) => vm.orderNote.setText('Dock 5'), true],
    [
      'a project typed and typed back',
      (vm) => (vm.project.setText('X'), vm.project.setText('Retrofit')),
      false,
    ],
  ])('back %s: asks before dropping typed text only when there is some', async (_, type, asks) => {
    const stored = new RequisitionRequestModel(maintenance, tooling, 'WO-1', 'Retrofit', 'Dock 4');
    const { vm, confirm, back } = form({ stored: JSON.stringify(stored.toJson()) });
    await vm.init();
    type(vm);
    expect(vm.onBackPressed()).toBe(asks);
    // "Cancel" is the same back: it asks too, and leaves once the user agrees.
    vm.cancel();
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    expect(confirm).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('drops a stored department of another location', async () => {
    const stored = new RequisitionRequestModel(rotterdam);
    const { vm } = form({ stored: JSON.stringify(stored.toPreferenceJson()) });
    await vm.init();
    expect(vm.draft?.department).toBeUndefined();
  });

  it.each([
    [
      'an unreadable stored draft gives an empty form and says so',
      'not json',
      [en.savedRequestNotRestored],
    ],
    ['a readable one says nothing', JSON.stringify({ work_order: 'WO-1' }), []],
    ['no stored draft says nothing', undefined, []],
  ])('%s, not an error', async (_, stored, told) => {
    const prompts = new FakeUserPrompts();
    userPrompts.install(prompts);
    const { vm } = form({ stored });
    await vm.init();
    expect(vm.showForm).toBe(true);
    expect(vm.errorFor()).toBeUndefined();
    expect(vm.draft?.department).toBeUndefined();
    expect(prompts.messages).toEqual(told);
  });
});

describe('RequisitionNewRequestViewModel.saveAndProceed', () => {
  it('without a department it stays, stores nothing and validates as the user types', async () => {
    const { vm, prefs, showPartsFilter } = form();
    await vm.init();
    registerPickers(vm);
    await vm.saveAndProceed();
    expect(vm.form.autoValidate).toBe(true);
    expect(prefs.values.has(requisitionRequestKey)).toBe(false);
    expect(showPartsFilter).not.toHaveBeenCalled();
  });

  it('keeps the header on the device, makes the draft current with its note and an empty cart, then goes on', async () => {
    const { vm, service, prefs, showPartsFilter } = form({ accounts: [] });
    service.addPart(RequisitionPartModel.fromJson({ orvpart: 'OLD', reqqty: 1 }));
    await vm.init();
    registerPickers(vm);
    vm.setDepartment(maintenance);
    vm.workOrder.setText('WO-9');
    vm.orderNote.setText('Dock 4');
    await vm.saveAndProceed();
    expect(JSON.parse(prefs.values.get(requisitionRequestKey)!)).toEqual({
      department: maintenance.toJson(),
      work_order: 'WO-9',
      project: '',
    });
    expect([service.request.orderNote, service.request.lines]).toEqual(['Dock 4', undefined]);
    expect(showPartsFilter).toHaveBeenCalledOnce();
  });

  it('a second tap while the draft is being kept does nothing', async () => {
    const write = deferred<void>();
    const setDraft = vi.fn(() => write.promise);
    const { vm, showPartsFilter } = form({ setDraft });
    await vm.init();
    vm.setDepartment(maintenance);
    vm.setAccount(tooling);
    const first = vm.saveAndProceed();
    expect(vm.isBusy(proceedKey)).toBe(true);
    await vm.saveAndProceed();
    write.resolve();
    await first;
    expect(setDraft).toHaveBeenCalledOnce();
    expect(showPartsFilter).toHaveBeenCalledOnce();
  });
});
