import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../app/locator';
import { NavigationService } from '../../app/navigation-service';
import { FilterViewModel } from './filter-view-model';

interface NameFilter {
  name: string;
}

class NameFilterViewModel extends FilterViewModel<NameFilter> {
  text = '';
  get hasValue() {
    return this.text.length > 0;
  }
  clearFilter() {
    this.text = '';
    this.filter = { name: '' };
    this.rebuild();
  }
}

let navigation: NavigationService;

beforeEach(() => {
  navigation = new NavigationService([]);
  locator.registerInstance(NavigationService, navigation);
});

afterEach(() => locator.reset());

function model(fromList: boolean, labelFollowsTyping = true) {
  const store = { applyFilters: vi.fn() };
  const showList = vi.fn(async () => undefined);
  const vm = new NameFilterViewModel({
    fromList,
    store,
    showList,
    labelFollowsTyping,
    filter: { name: '' },
  });
  return { vm, store, showList };
}

describe('FilterViewModel.applyFilter', () => {
  it.each([
    ['from the list: stores and goes back', true, 0, 1],
    ['from the drawer: stores and replaces itself with the list', false, 1, 0],
  ])('%s', (_, fromList, replaced, wentBack) => {
    const { vm, store, showList } = model(fromList);
    const back = vi.spyOn(navigation, 'back');
    vm.form.register({
      validate: () => true,
      save: () => (vm.filter = { name: 'saved by the field' }),
      resetValidation: () => {},
    });
    vm.applyFilter();
    expect(store.applyFilters).toHaveBeenCalledWith({ name: 'saved by the field' });
    expect(showList).toHaveBeenCalledTimes(replaced);
    expect(back).toHaveBeenCalledTimes(wentBack);
  });

  it('stays, stores nothing and validates on every edit when a field is invalid', () => {
    const { vm, store, showList } = model(true);
    vm.form.register({ validate: () => false, save: () => {}, resetValidation: () => {} });
    vm.applyFilter();
    expect(store.applyFilters).not.toHaveBeenCalled();
    expect(showList).not.toHaveBeenCalled();
    expect(vm.form.autoValidate).toBe(true);
  });
});

describe('FilterViewModel.applyLabelKey', () => {
  it('follows the typing by default', () => {
    const { vm } = model(false);
    expect(vm.applyLabelKey).toBe('goToList');
    vm.text = '4';
    expect(vm.applyLabelKey).toBe('apply');
  });

  it('keeps the label of the last rebuild when told not to follow the typing', () => {
    const { vm } = model(false, false);
    vm.text = '4';
    expect(vm.applyLabelKey).toBe('goToList');
    vm.rebuild();
    expect(vm.applyLabelKey).toBe('apply');
    vm.clearFilter();
    expect(vm.applyLabelKey).toBe('goToList');
  });
});
