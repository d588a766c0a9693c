import { ServerFailure } from '../../../services/http/server-failure';
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../app/locator';
import { NavigationService } from '../../../app/navigation-service';
import {
  CostSavingsDepartment,
  CostSavingsFilter,
  CostSavingsObjective,
  CostSavingsStatus,
} from '../../../models/cost-savings';
import { AppUser, DivisionModel } from '../../../models/user';
import type { ApiService } from '../../../services/api/api-service';
import { CostSavingsService } from '../../../services/cost-savings/cost-savings-service';
import { CostSavingsFilterViewModel } from './cost-savings-filter-view-model';

let navigation: NavigationService;
beforeEach(() => {
  navigation = new NavigationService([]);
  locator.registerInstance(NavigationService, navigation);
});
afterEach(() => locator.reset());

const statuses = [new CostSavingsStatus(5, 'Pending'), new CostSavingsStatus(13, 'Trial')];
const departments = [
  new CostSavingsDepartment(10, 'Machining', 1201, 101),
  new CostSavingsDepartment(10, 'Machining', 1201, 104),
];

function model(stored?: CostSavingsFilter, failObjectives = false) {
  const service = new CostSavingsService({} as ApiService);
  if (stored) service.applyFilters(stored);
  const api = {
    user: new AppUser({ division: new DivisionModel(10, 101, 'Leeds', '4') }),
    getCSDBStatusMaster: vi.fn(async () => statuses),
    getCSDBTestObjective: vi.fn(async () => {
      if (failObjectives) throw new Error('Server error');
      return [new CostSavingsObjective(1, 'Tool cost')];
    }),
    getCSDBTestDepartment: vi.fn(async () => departments),
  };
  const vm = new CostSavingsFilterViewModel({ service, api });
  return { vm, service, api };
}

/** What the four fields save when the form is applied. */
function saveFields(vm: CostSavingsFilterViewModel) {
  vm.form.register({
    validate: () => true,
    save: () => {
      for (const row of vm.text.rows)
        vm.text.save(vm.filter, row, vm.text.controller(row.key).text);
      vm.setStatus(vm.filter.statuses ?? []);
      vm.setObjective(vm.filter.objectives ?? []);
      vm.setDepartment(vm.filter.departments ?? []);
    },
    resetValidation: () => {},
  });
}

describe('CostSavingsFilterViewModel', () => {
  it("a status list answered with an HTML page is the screen's failure; retry loads the lists", async () => {
    const { vm, api } = model();
    const html = new ServerFailure('badData', 'Something went wrong\nInvalid data format \nx');
    api.getCSDBStatusMaster.mockRejectedValueOnce(html);
    await vm.init();
    expect(vm.errorFor()).toBe(html);
    await vm.loadMasters();
    expect(vm.errorFor()).toBeUndefined();
    expect(vm.master?.statusList).toEqual(statuses);
    expect(api.getCSDBStatusMaster).toHaveBeenCalledTimes(2);
  });

  it('loads the three masters in turn and offers the departments of the selected division', async () => {
    const { vm } = model();
    expect(vm.busy).toBe(true);
    await vm.init();
    expect(vm.busy).toBe(false);
    expect(vm.master?.statusList).toEqual(statuses);
    expect(vm.master?.objectiveList).toHaveLength(1);
    expect(vm.master?.departmentListFiltered).toEqual([departments[0]]);
  });

  it('changes what a screen reads only inside actions (no MobX strict-mode warning)', async () => {
    const warn = vi.spyOn(console, 'warn');
    const { vm } = model(new CostSavingsFilter('24', statuses));
    const seen: string[] = [];
    const stop = autorun(() =>
      seen.push(`${vm.applyLabelKey} ${vm.text.controller('idea').text} ${vm.filter.idea}`),
    );
    await vm.init();
    stop();
    expect(warn.mock.calls.filter((call) => String(call[0]).includes('[MobX]'))).toEqual([]);
    expect(seen.at(-1)).toBe('apply 24 24');
  });

  it('a failing master leaves the lists after it empty, the error recorded and the form usable', async () => {
    const { vm, api } = model(undefined, true);
    await vm.init();
    expect(vm.master?.statusList).toEqual(statuses);
    expect(vm.master?.objectiveList).toEqual([]);
    expect(vm.master?.departmentList).toEqual([]);
    expect(api.getCSDBTestDepartment).not.toHaveBeenCalled();
    expect(vm.errorText()).toBe('Server error');
  });

  it('edits a copy of the stored filter; the label follows the typing and the choices', async () => {
    const stored = new CostSavingsFilter('24', statuses);
    const { vm, service } = model(stored);
    await vm.init();
    expect(vm.text.controller('idea').text).toBe('24');
    expect(vm.filter).not.toBe(stored);
    expect(vm.applyLabelKey).toBe('apply');
    vm.clearFilter();
    expect(vm.applyLabelKey).toBe('goToList');
    expect(service.filter).toBe(stored);
    vm.setStatus([statuses[0]!]);
    expect(vm.applyLabelKey).toBe('apply');
    vm.setStatus([]);
    vm.text.controller('idea').setText('7');
    expect(vm.applyLabelKey).toBe('apply');
  });

  it.each<[string, string, (vm: CostSavingsFilterViewModel) => void]>([
    ['nothing chosen', 'goToList', () => {}],
    ['an idea number', 'apply', (vm) => vm.text.controller('idea').setText('20215')],
    ['a status', 'apply', (vm) => vm.setStatus([statuses[1]!])],
    ['an objective', 'apply', (vm) => vm.setObjective([new CostSavingsObjective(1, 'Tool cost')])],
    ['a department', 'apply', (vm) => vm.setDepartment([departments[0]!])],
    [
      'a department chosen and taken away',
      'goToList',
      (vm) => [departments, []].forEach((d) => vm.setDepartment(d)),
    ],
  ])('the second button for %s reads %s', async (_, label, choose) => {
    const { vm } = model();
    await vm.init();
    choose(vm);
    expect(vm.applyLabelKey).toBe(label);
  });

  it('applying stores the filter and goes back to the list; nothing entered stores empty values', async () => {
    const { vm, service } = model();
    const back = vi.spyOn(navigation, 'back');
    await vm.init();
    saveFields(vm);
    vm.applyFilter();
    expect(service.filter).toEqual(new CostSavingsFilter('', [], [], []));
    expect(service.filter?.count).toBe(0);
    expect(back).toHaveBeenCalledOnce();
  });

  it('an idea number and two statuses count 2', async () => {
    const { vm, service } = model();
    await vm.init();
    saveFields(vm);
    vm.text.controller('idea').setText('20215');
    vm.setStatus(statuses);
    vm.applyFilter();
    expect(service.filter?.idea).toBe('20215');
    expect(service.filter?.statuses).toEqual(statuses);
    expect(service.filter?.count).toBe(2);
  });
});
