import { describe, expect, it, vi } from 'vitest';
import { ProductInquiryDetails, ProductInquiryModel } from '../../../models/product-inquiry';
import { ProductInquiryDetailsViewModel } from './product-inquiry-details-view-model';

const item = ProductInquiryModel.fromJson({ orvpart: 'ORV-1', cust: 'KM-1' });
const details = (locations: number) =>
  ProductInquiryDetails.fromJson({
    Table: [{ orvpart: 'ORV-1' }],
    Table1: Array.from({ length: locations }, (_, i) => ({ whse: `W${i}` })),
  });

describe('ProductInquiryDetailsViewModel', () => {
  it('loads the part’s details once, busy meanwhile', async () => {
    const answer = details(1);
    const api = { getProductInquiryDetails: vi.fn(async () => answer) };
    const vm = new ProductInquiryDetailsViewModel(item, api);
    expect(vm.busy).toBe(true);
    await vm.getProductInquiryDetails();
    expect(api.getProductInquiryDetails).toHaveBeenCalledWith(item);
    expect(vm.busy).toBe(false);
    expect(vm.details).toBe(answer);
  });

  it.each<[string, () => Promise<ProductInquiryDetails | undefined>, string | undefined]>([
    [
      'a failure',
      () => Promise.reject(new Error('No Internet connection')),
      'No Internet connection',
    ],
    ['a refusal', async () => undefined, undefined],
  ])('holds no details after %s', async (_name, answer, error) => {
    const vm = new ProductInquiryDetailsViewModel(item, { getProductInquiryDetails: answer });
    await vm.getProductInquiryDetails();
    expect(vm.details).toBeUndefined();
    expect(vm.errorText()).toBe(error);
  });

  it.each([
    [0, 1],
    [1, 1],
    [2, 0.95],
    [3, 0.95],
  ])('with %i locations a card takes %f of the width', async (count, share) => {
    const vm = new ProductInquiryDetailsViewModel(item, {
      getProductInquiryDetails: async () => details(count),
    });
    await vm.getProductInquiryDetails();
    expect(vm.locations).toHaveLength(count);
    expect(vm.locationCardShare).toBe(share);
  });
});
