import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../app/locator';
import { NavigationService } from '../../../app/navigation-service';
import { OrderInquiryFilter } from '../../../models/order-inquiry';
import type { ApiService } from '../../../services/api/api-service';
import { OrderInquiryService } from '../../../services/order-inquiry/order-inquiry-service';
import { OrderInquiryFilterViewModel } from './order-inquiry-filter-view-model';
import { digitsOnly } from '../../widgets/form-fields/input-formatter';

let navigation: NavigationService;

beforeEach(() => {
  navigation = new NavigationService([]);
  locator.registerInstance(NavigationService, navigation);
});
afterEach(() => locator.reset());

function model(fromOrderInquiry: boolean, stored?: OrderInquiryFilter) {
  const service = new OrderInquiryService({} as ApiService);
  if (stored) service.applyFilters(stored);
  const showList = vi.fn(async () => undefined);
  const vm = new OrderInquiryFilterViewModel(fromOrderInquiry, { service, showList });
  vm.init();
  return { vm, service, showList };
}

/** What the five fields save when the form is applied. */
function saveFields(vm: OrderInquiryFilterViewModel) {
  vm.form.register({
    validate: () => true,
    save: () => {
      for (const row of vm.text.rows)
        vm.text.save(vm.filter, row, vm.text.controller(row.key).text);
    },
    resetValidation: () => {},
  });
}

describe('OrderInquiryFilterViewModel', () => {
  it('starts from a copy of the stored filter, the order number as digits', () => {
    const stored = new OrderInquiryFilter(4410273, 'PO-1', undefined, 'ORV-9', '');
    const { vm } = model(true, stored);
    expect([
      vm.text.controller('ordno').text,
      vm.text.controller('custpo').text,
      vm.text.controller('mfrpart').text,
      vm.text.controller('orvpart').text,
      vm.text.controller('custpart').text,
    ]).toEqual(['4410273', 'PO-1', '', 'ORV-9', '']);
    expect(vm.filter).not.toBe(stored);
    expect(vm.applyLabelKey).toBe('apply');
  });

  it('from the drawer: an empty form reads "goToList" and shows the unfiltered list', () => {
    const { vm, service, showList } = model(false);
    saveFields(vm);
    expect(vm.applyLabelKey).toBe('goToList');
    vm.applyFilter();
    expect(service.filter?.values).toEqual([undefined, '', '', '', '']);
    expect(service.filter?.count).toBe(0);
    expect(showList).toHaveBeenCalledOnce();
  });

  it('from the list: stores the typed filter and goes back', () => {
    const { vm, service, showList } = model(true);
    const back = vi.spyOn(navigation, 'back');
    saveFields(vm);
    vm.text.controller('ordno').setText('0042');
    vm.text.controller('custpo').setText('PO-7');
    // The label is the one chosen when the screen was built.
    expect(vm.applyLabelKey).toBe('goToList');
    vm.applyFilter();
    expect(service.filter?.values).toEqual([42, 'PO-7', '', '', '']);
    expect(service.filter?.count).toBe(2);
    expect(back).toHaveBeenCalledOnce();
    expect(showList).not.toHaveBeenCalled();
  });

  it('"reset" empties the fields and the working filter, not the stored one', () => {
    const stored = new OrderInquiryFilter(12, 'PO-1');
    const { vm, service } = model(true, stored);
    vm.clearFilter();
    expect(vm.text.controller('ordno').text).toBe('');
    expect(vm.filter.count).toBe(0);
    expect(vm.applyLabelKey).toBe('goToList');
    expect(service.filter).toBe(stored);
  });
});

describe('the order number field', () => {
  it.each([
    ['', '4', '4'],
    ['4', '4a', '4'],
    ['4', '4-', '4'],
    ['4', '4 ', '4'],
    ['', '0', '0'],
    ['12', '', ''],
    ['', '00123', '00123'],
  ])('from %j, typing to %j keeps %j', (before, after, kept) => {
    expect(digitsOnly.accept(before, after)).toBe(kept);
  });
});
