import { describe, expect, it, vi } from 'vitest';
import {
  ProductInquiryFilter,
  ProductInquiryListModel,
  ProductInquiryModel,
} from '../../../models/product-inquiry';
import type { ApiService } from '../../../services/api/api-service';
import { ProductInquiryService } from '../../../services/product-inquiry/product-inquiry-service';
import { ProductInquiryViewModel } from './product-inquiry-view-model';

function setUp() {
  const getProductInquiry = vi.fn(async () =>
    ProductInquiryListModel.fromJson({ Table: [{ orvpart: 'ORV-1' }], Table1: [{ islstpg: 0 }] }),
  );
  const service = new ProductInquiryService({ getProductInquiry } as unknown as ApiService);
  const openFilter = vi.fn(async () => undefined);
  const openDetails = vi.fn(async () => undefined);
  const vm = new ProductInquiryViewModel({ service, openFilter, openDetails });
  return { vm, service, getProductInquiry, openFilter, openDetails };
}

describe('ProductInquiryViewModel', () => {
  it('asks for page 1 once ready and shown', async () => {
    const { vm, service, getProductInquiry } = setUp();
    service.paging.show();
    expect(getProductInquiry).not.toHaveBeenCalled();
    vm.init();
    vm.init();
    await vi.waitFor(() => expect(service.paging.items).toHaveLength(1));
    expect(getProductInquiry).toHaveBeenCalledTimes(1);
    expect(getProductInquiry).toHaveBeenCalledWith(undefined, 1);
  });

  it('shows the stored filter’s count on the badge', () => {
    const { vm, service } = setUp();
    expect(vm.filterCount).toBe(0);
    service.applyFilters(new ProductInquiryFilter({ cat: 'Seals', mfrpart: '' }));
    expect(vm.filterCount).toBe(1);
  });

  it('opens the filter as from the list, and a part’s details', () => {
    const { vm, openFilter, openDetails } = setUp();
    const item = ProductInquiryModel.fromJson({ orvpart: 'ORV-1' });
    vm.goToFilter();
    vm.onItemView(item);
    expect(openFilter).toHaveBeenCalledWith(true);
    expect(openDetails).toHaveBeenCalledWith(item);
  });

  it('clears the list and the filter when the screen leaves, and stops listening', async () => {
    const { vm, service, getProductInquiry } = setUp();
    service.paging.show();
    vm.init();
    service.applyFilters(new ProductInquiryFilter({ cat: 'Seals' }));
    await vi.waitFor(() => expect(service.paging.items).toHaveLength(1));
    vm.dispose();
    expect(service.filter).toBeUndefined();
    expect(service.paging.items).toEqual([]);
    expect(service.paging.nextPageKey).toBe(1);
    const asked = getProductInquiry.mock.calls.length;
    service.paging.refresh();
    expect(getProductInquiry).toHaveBeenCalledTimes(asked);
  });
});
