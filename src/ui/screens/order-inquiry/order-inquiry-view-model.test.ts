import { describe, expect, it, vi } from 'vitest';
import { OrderInquiryFilter, OrderInquiryModel } from '../../../models/order-inquiry';
import type { ApiService } from '../../../services/api/api-service';
import { OrderInquiryService } from '../../../services/order-inquiry/order-inquiry-service';
import { OrderInquiryViewModel } from './order-inquiry-view-model';

function model() {
  const getOrderInquiry = vi.fn(async () => undefined);
  const service = new OrderInquiryService({ getOrderInquiry } as unknown as ApiService);
  const openFilter = vi.fn(async () => undefined);
  const openDetails = vi.fn(async () => undefined);
  const vm = new OrderInquiryViewModel({ service, openFilter, openDetails });
  return { vm, service, getOrderInquiry, openFilter, openDetails };
}

describe('OrderInquiryViewModel', () => {
  it('asks for page 1 once ready and the list shows', () => {
    const { vm, service, getOrderInquiry } = model();
    service.paging.show();
    expect(getOrderInquiry).not.toHaveBeenCalled();
    vm.init();
    vm.init();
    expect(getOrderInquiry).toHaveBeenCalledOnce();
    expect(getOrderInquiry).toHaveBeenCalledWith(undefined, 1);
  });

  it('shows the stored filter’s count and opens the filter from the list and a line’s details', () => {
    const { vm, service, openFilter, openDetails } = model();
    expect(vm.filterCount).toBe(0);
    service.applyFilters(new OrderInquiryFilter(7, 'PO', ''));
    expect(vm.filterCount).toBe(2);
    vm.goToFilter();
    expect(openFilter).toHaveBeenCalledWith(true);
    const line = OrderInquiryModel.fromJson({ ordno: '1' });
    vm.onItemView(line);
    expect(openDetails).toHaveBeenCalledWith(line);
  });

  it('leaving clears the list and the filter and stops asking for pages', async () => {
    const { vm, service, getOrderInquiry } = model();
    service.paging.show();
    vm.init();
    service.applyFilters(new OrderInquiryFilter(7));
    await Promise.resolve();
    vm.dispose();
    expect(service.filter).toBeUndefined();
    expect(service.paging.pageCount).toBe(0);
    const calls = getOrderInquiry.mock.calls.length;
    service.paging.refresh();
    expect(getOrderInquiry).toHaveBeenCalledTimes(calls);
  });
});
