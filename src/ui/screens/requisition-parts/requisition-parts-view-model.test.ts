import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../app/locator';
import { NavigationService } from '../../../app/navigation-service';
import {
  RequisitionPartFilter,
  RequisitionPartListModel,
  RequisitionPartModel,
} from '../../../models/requisition';
import { FakePreferences } from '../../../platform/preferences/fake';
import type { ApiService } from '../../../services/api/api-service';
import { RequisitionService } from '../../../services/requisition/requisition-service';
import { RequisitionPartsFilterViewModel } from '../requisition-parts-filter/requisition-parts-filter-view-model';
import { RequisitionPartsViewModel } from './requisition-parts-view-model';

let navigation: NavigationService;
beforeEach(() => {
  navigation = new NavigationService([]);
  locator.registerInstance(NavigationService, navigation);
});
afterEach(() => locator.reset());

const part = (orvpart: string, reqqty?: number) =>
  RequisitionPartModel.fromJson({ orvpart, cono: 10, reqqty });

function setup() {
  const getRequisitionParts = vi.fn(async () =>
    RequisitionPartListModel.fromJson({ Table: [{ orvpart: 'A' }], Table1: [{ islstpg: 0 }] }),
  );
  const getRecentRequisitionParts = vi.fn(async () => [part('R')]);
  const api = { getRequisitionParts, getRecentRequisitionParts } as unknown as ApiService;
  const service = new RequisitionService(api, () => new FakePreferences());
  const pushCart = vi.fn(async () => undefined);
  const showCart = vi.fn(async () => undefined);
  return { api, service, pushCart, showCart, getRequisitionParts, getRecentRequisitionParts };
}

describe('the cart seen from the part screens', () => {
  it('back leaves with an empty cart and opens the cart over the screen otherwise', () => {
    const { service, pushCart, showCart } = setup();
    const vm = new RequisitionPartsViewModel({ service, pushCart, showCart });
    expect([vm.cart.canPop, vm.cart.onBackPressed()]).toEqual([true, false]);
    service.addPart(part('A', 2));
    expect([vm.cart.canPop, vm.cart.onBackPressed()]).toEqual([false, true]);
    expect(pushCart).toHaveBeenCalledOnce();
    vm.cart.goToCart();
    expect(showCart).toHaveBeenCalledOnce();
  });

  it('a part shows its cart quantity whatever quantity it carries itself', () => {
    const { service } = setup();
    const vm = new RequisitionPartsViewModel({ service });
    vm.cart.addToCart(part('A', 5));
    expect([vm.cart.isSelected(part('A')), vm.cart.quantity(part('A', 1))]).toEqual([true, 5]);
    expect([vm.cart.isSelected(part('B')), vm.cart.quantity(part('B'))]).toEqual([
      false,
      undefined,
    ]);
  });
});

describe('RequisitionPartsViewModel', () => {
  it('pages the parts while shown; leaving empties the list and forgets the part filter', async () => {
    const { service, getRequisitionParts } = setup();
    const vm = new RequisitionPartsViewModel({ service });
    service.parts.applyFilters(new RequisitionPartFilter('ORV'));
    service.parts.paging.show();
    vm.init();
    await vi.waitFor(() => expect(service.parts.paging.items).toHaveLength(1));
    expect(vm.filterCount).toBe(1);
    vm.dispose();
    expect([service.parts.filter, service.parts.paging.items]).toEqual([undefined, []]);
    service.parts.paging.refresh();
    expect(getRequisitionParts).toHaveBeenCalledOnce();
  });
});

describe('RequisitionPartsFilterViewModel', () => {
  it('starts from a copy of the stored part filter and loads the recent parts for the draft', async () => {
    const { api, service, getRecentRequisitionParts } = setup();
    const stored = new RequisitionPartFilter('ORV', '', 'KM');
    service.parts.applyFilters(stored);
    const vm = new RequisitionPartsFilterViewModel(true, { service, api });
    await vm.init();
    expect([
      vm.text.controller('orvpart').text,
      vm.text.controller('mfrpart').text,
      vm.text.controller('custpart').text,
    ]).toEqual(['ORV', '', 'KM']);
    expect(vm.filter).not.toBe(stored);
    expect(getRecentRequisitionParts).toHaveBeenCalledWith(service.request);
    expect(vm.recentParts.map((p) => p.orvpart)).toEqual(['R']);
    vm.clearFilter();
    expect([vm.text.controller('orvpart').text, vm.applyLabelKey, service.parts.filter]).toEqual([
      '',
      'goToList',
      stored,
    ]);
  });

  it.each<[string, boolean, 'back' | 'showList']>([
    ['from the part list: stores the filter and goes back', true, 'back'],
    ['from the form or the cart: stores it and shows the list', false, 'showList'],
  ])('%s', async (_name, fromParts, leaves) => {
    const { api, service } = setup();
    const showList = vi.fn(async () => undefined);
    const back = vi.spyOn(navigation, 'back');
    const vm = new RequisitionPartsFilterViewModel(fromParts, { service, api, showList });
    await vm.init();
    vm.form.register({
      validate: () => true,
      save: () =>
        vm.text.save(
          vm.filter,
          vm.text.rows.find((row) => row.key === 'mfrpart')!,
          vm.text.controller('mfrpart').text,
        ),
      resetValidation: () => {},
    });
    vm.text.controller('mfrpart').setText('KB-62');
    expect(vm.applyLabelKey).toBe('apply');
    vm.applyFilter();
    expect(service.parts.filter?.mfrpart).toBe('KB-62');
    expect(leaves === 'back' ? back : showList).toHaveBeenCalledOnce();
    expect(leaves === 'back' ? showList : back).not.toHaveBeenCalled();
  });
});
