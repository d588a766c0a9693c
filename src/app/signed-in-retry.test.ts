import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderInquiryService } from '../services/order-inquiry/order-inquiry-service';
import { locator } from './locator';
import { loadSignedInPart } from './signed-in';

const loadAreaEndpoints = vi.hoisted(() => vi.fn());
vi.mock('../services/api/api-service', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loadAreaEndpoints,
}));

afterEach(() => locator.reset());

describe('the signed-in part offline', () => {
  it('registers nothing when its code cannot be fetched, and everything once on the next try', async () => {
    loadAreaEndpoints
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({});
    await expect(loadSignedInPart()).rejects.toThrow('Failed to fetch');
    expect(locator.isRegistered(OrderInquiryService)).toBe(false);
    await loadSignedInPart();
    await loadSignedInPart();
    expect(locator.isRegistered(OrderInquiryService)).toBe(true);
    expect(loadAreaEndpoints).toHaveBeenCalledTimes(2);
  });
});
