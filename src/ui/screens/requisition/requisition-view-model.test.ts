import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../app/locator';
import { NavigationService } from '../../../app/navigation-service';
import {
  RequisitionAccount,
  RequisitionDepartment,
  RequisitionFilter,
  RequisitionModel,
  RequisitionTab,
} from '../../../models/requisition';
import { AppUser, DivisionModel } from '../../../models/user';
import { FakePreferences } from '../../../platform/preferences/fake';
import type { ApiService } from '../../../services/api/api-service';
import { RequisitionService } from '../../../services/requisition/requisition-service';
import { RequisitionFilterViewModel } from '../requisition-filter/requisition-filter-view-model';
import { deferred } from '../../../test/deferred';
import { RequisitionViewModel } from './requisition-view-model';

let navigation: NavigationService;
beforeEach(() => {
  navigation = new NavigationService([]);
  locator.registerInstance(NavigationService, navigation);
});
afterEach(() => locator.reset());

function service() {
  const getRequisitionRequests = vi.fn(async () => undefined);
  const requisitions = new RequisitionService(
    { getRequisitionRequests } as unknown as ApiService,
    () => new FakePreferences(),
  );
  return { requisitions, getRequisitionRequests };
}

describe('RequisitionViewModel', () => {
  it('each tab asks for its own pages once shown; leaving clears the tabs and the filter', () => {
    const { requisitions, getRequisitionRequests } = service();
    const vm = new RequisitionViewModel({ service: requisitions, user: () => undefined });
    vm.init();
    requisitions.paging(RequisitionTab.completed).show();
    requisitions.paging(RequisitionTab.open).show();
    expect(getRequisitionRequests.mock.calls.map((c) => c.slice(1))).toEqual([
      [1, RequisitionTab.completed],
      [1, RequisitionTab.open],
    ]);
    requisitions.applyFilters(new RequisitionFilter('1'));
    vm.dispose();
    expect(requisitions.filter).toBeUndefined();
    const asked = getRequisitionRequests.mock.calls.length;
    requisitions.refresh();
    expect(getRequisitionRequests).toHaveBeenCalledTimes(asked);
  });

  it.each<[string, AppUser | undefined, boolean]>([
    ['the customer’s staff', new AppUser({ iextus: true }), true],
    ['the distributor’s', new AppUser({ iextus: false }), false],
    ['nobody', undefined, false],
  ])('"add" is offered to %s: %s', (_name, user, offered) => {
    const vm = new RequisitionViewModel({ service: service().requisitions, user: () => user });
    expect(vm.isExternalUser).toBe(offered);
  });

  it('opens the filter, the new request and a requisition, one screen at a time', async () => {
    const closed = deferred<undefined>();
    const openFilter = vi.fn(() => closed.promise);
    const openNewRequest = vi.fn(async () => undefined);
    const openDetails = vi.fn(async () => undefined);
    const vm = new RequisitionViewModel({
      service: service().requisitions,
      openFilter,
      openNewRequest,
      openDetails,
    });
    const item = RequisitionModel.fromJson({ reqno: 1 });
    vm.goToFilter();
    // A second tap while the filter is open opens nothing.
    vm.goToAddRequisition();
    expect(openNewRequest).not.toHaveBeenCalled();
    closed.resolve(undefined);
    await vi.waitFor(() => {
      vm.goToAddRequisition();
      expect(openNewRequest).toHaveBeenCalledOnce();
    });
    await vi.waitFor(() => {
      vm.onItemView(item, RequisitionTab.open);
      expect(openDetails).toHaveBeenCalledWith(item);
    });
  });
});

describe('RequisitionFilterViewModel', () => {
  const leeds = new AppUser({ division: new DivisionModel(10, 101, 'Leeds', '8') });
  const paint = RequisitionDepartment.fromJson({ deptid: 14, deptnm: 'Paint Line', dvid: 101 });
  const api = {
    getRequisitionDepartments: vi.fn(async () => [paint]),
    getRequisitionAccounts: vi.fn(async (): Promise<RequisitionAccount[]> => []),
  };

  it('a department alone reads "apply" and counts 1 once applied; back to the list', async () => {
    const { requisitions } = service();
    const back = vi.spyOn(navigation, 'back');
    const vm = new RequisitionFilterViewModel({
      service: requisitions,
      api: api as unknown as ApiService,
      user: () => leeds,
    });
    await vm.init();
    expect([vm.showForm, vm.applyLabelKey]).toEqual([true, 'goToList']);
    expect(vm.master?.accountsFiltered).toEqual([]);
    vm.setDepartment(paint);
    expect(vm.applyLabelKey).toBe('apply');
    vm.applyFilter();
    expect(requisitions.filter?.count).toBe(1);
    expect(back).toHaveBeenCalledOnce();
  });

  it('failing masters show the error, not the form; "reset" leaves the stored filter alone', async () => {
    const { requisitions } = service();
    const stored = new RequisitionFilter('485', 'ORV', '', paint);
    requisitions.applyFilters(stored);
    const failing = {
      ...api,
      getRequisitionAccounts: vi.fn(async () => Promise.reject(new Error('down'))),
    };
    const vm = new RequisitionFilterViewModel({
      service: requisitions,
      api: failing as unknown as ApiService,
      user: () => leeds,
    });
    await vm.init();
    expect([vm.showForm, (vm.errorFor() as Error).message]).toEqual([false, 'down']);
    expect([vm.text.controller('req').text, vm.text.controller('orvpart').text]).toEqual([
      '485',
      'ORV',
    ]);
    vm.clearFilter();
    expect([vm.text.controller('req').text, vm.filter.count, requisitions.filter]).toEqual([
      '',
      0,
      stored,
    ]);
  });
});
