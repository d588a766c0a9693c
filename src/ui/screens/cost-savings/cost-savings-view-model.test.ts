import { describe, expect, it, vi } from 'vitest';
import {
  CostSavingsFilter,
  CostSavingsListModel,
  CostSavingsModel,
  CostSavingsStatus,
  CostSavingsTab,
} from '../../../models/cost-savings';
import type { ApiService } from '../../../services/api/api-service';
import { CostSavingsService } from '../../../services/cost-savings/cost-savings-service';
import { CostSavingsViewModel } from './cost-savings-view-model';

const { pipelineSavings: pipeline, pendingApproval: pending } = CostSavingsTab;

function model() {
  const getCostSavings = vi.fn(async () =>
    CostSavingsListModel.fromJson({ Table: [{ idea: '1' }] }),
  );
  const service = new CostSavingsService({ getCostSavings } as unknown as ApiService);
  const openFilter = vi.fn(async () => undefined);
  const openDetails = vi.fn(async () => undefined);
  const vm = new CostSavingsViewModel({ service, openFilter, openDetails });
  return { vm, service, getCostSavings, openFilter, openDetails };
}

describe('CostSavingsViewModel', () => {
  it('each tab asks for page 1 once it is shown', () => {
    const { vm, service, getCostSavings } = model();
    vm.init();
    vm.init();
    service.paging(pipeline).show();
    expect(getCostSavings.mock.calls).toEqual([[undefined, 1, pipeline]]);
    service.paging(pending).show();
    expect(getCostSavings.mock.calls).toEqual([
      [undefined, 1, pipeline],
      [undefined, 1, pending],
    ]);
  });

  it('counts the stored filter and opens the filter and an idea with its tab', async () => {
    const { vm, service, openFilter, openDetails } = model();
    expect(vm.filterCount).toBe(0);
    service.applyFilters(
      new CostSavingsFilter('24', [new CostSavingsStatus(5), new CostSavingsStatus(13)]),
    );
    expect(vm.filterCount).toBe(2);
    vm.goToFilter();
    expect(openFilter).toHaveBeenCalledOnce();
    await new Promise((r) => setTimeout(r, 0));
    const idea = CostSavingsModel.fromJson({ idea: '24017' });
    vm.onItemView(idea, pending);
    expect(openDetails).toHaveBeenCalledWith(idea, pending);
  });

  it('a second tap while the screen it opened is still open opens nothing', async () => {
    const { vm, openDetails } = model();
    let close = () => {};
    openDetails.mockImplementation(
      () => new Promise<undefined>((resolve) => (close = () => resolve(undefined))),
    );
    const idea = CostSavingsModel.fromJson({ idea: '1' });
    vm.onItemView(idea, pipeline);
    vm.onItemView(idea, pipeline);
    vm.goToFilter();
    expect(openDetails).toHaveBeenCalledOnce();
    close();
    await new Promise((r) => setTimeout(r, 0));
    vm.onItemView(idea, pipeline);
    expect(openDetails).toHaveBeenCalledTimes(2);
  });

  it('leaving empties both tabs, forgets the filter and stops asking', async () => {
    const { vm, service, getCostSavings } = model();
    vm.init();
    service.paging(pipeline).show();
    service.paging(pending).show();
    service.applyFilters(new CostSavingsFilter('1'));
    await new Promise((r) => setTimeout(r, 0));
    vm.dispose();
    expect(service.filter).toBeUndefined();
    expect(service.paging(pipeline).pageCount).toBe(0);
    expect(service.paging(pending).pageCount).toBe(0);
    const calls = getCostSavings.mock.calls.length;
    service.refresh();
    expect(getCostSavings).toHaveBeenCalledTimes(calls);
  });
});
