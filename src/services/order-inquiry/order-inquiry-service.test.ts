import { describe, expect, it, vi } from 'vitest';
import { OrderInquiryFilter, OrderInquiryListModel } from '../../models/order-inquiry';
import type { ApiService } from '../api/api-service';
import { OrderInquiryService } from './order-inquiry-service';

type Answer = OrderInquiryListModel | undefined | Error;

const lines = (ordnos: string[], islstpg?: number) =>
  OrderInquiryListModel.fromJson({
    Table: ordnos.map((ordno) => ({ ordno })),
    ...(islstpg === undefined ? {} : { Table1: [{ islstpg }] }),
  });

/** The service shown by a list, over an API whose answers the test releases in any order. */
function shownService() {
  const waiting: { filter?: OrderInquiryFilter; page: number; settle: (a: Answer) => void }[] = [];
  const getOrderInquiry = vi.fn(
    (filter: OrderInquiryFilter | undefined, page: number) =>
      new Promise<OrderInquiryListModel | undefined>((resolve, reject) =>
        waiting.push({
          filter,
          page,
          settle: (a) => (a instanceof Error ? reject(a) : resolve(a)),
        }),
      ),
  );
  const service = new OrderInquiryService({ getOrderInquiry } as unknown as ApiService);
  service.paging.show();
  service.paging.addPageRequestListener(service.getOrderInquiry);
  const settle = async (index: number, answer: Answer) => {
    const [request] = waiting.splice(index, 1);
    request?.settle(answer);
    await new Promise((r) => setTimeout(r, 0));
  };
  const ordnos = () => service.paging.items.map((line) => line.ordno);
  return { service, waiting, settle, ordnos, getOrderInquiry };
}

describe('OrderInquiryService', () => {
  it.each<[string, Answer, string[], number | undefined, string]>([
    ['a last page ends the list', lines(['1', '2'], 1), ['1', '2'], undefined, 'completed'],
    ['a page without a marker asks for more', lines(['1']), ['1'], 2, 'ongoing'],
    ['a refused first page shows an empty list', undefined, [], 2, 'noItemsFound'],
    ['an empty last first page shows an empty list', lines([], 1), [], undefined, 'noItemsFound'],
    ['a failed first page is the list error', new Error('Server error'), [], 1, 'firstPageError'],
  ])('page 1: %s', async (_, answer, items, next, status) => {
    const { service, settle, ordnos } = shownService();
    await settle(0, answer);
    expect(ordnos()).toEqual(items);
    expect(service.paging.nextPageKey).toBe(next);
    expect(service.paging.status).toBe(status);
  });

  it('pages on with the stored filter; a refused later page adds nothing but moves on', async () => {
    const { service, settle, ordnos, getOrderInquiry } = shownService();
    const filter = new OrderInquiryFilter(4410273);
    service.applyFilters(filter);
    await settle(1, lines(['1'], 0));
    service.paging.requestNextPage();
    await settle(1, undefined);
    service.paging.requestNextPage();
    await settle(1, lines(['3'], 1));
    expect(ordnos()).toEqual(['1', '3']);
    expect(getOrderInquiry.mock.calls.slice(1)).toEqual([
      [filter, 1],
      [filter, 2],
      [filter, 3],
    ]);
  });

  it('applying a filter starts again at page 1 and drops the answer of the old list', async () => {
    const { service, settle, ordnos, waiting } = shownService();
    await settle(0, lines(['old'], 0));
    service.paging.requestNextPage();
    expect(waiting.map((w) => w.page)).toEqual([2]);
    const filter = new OrderInquiryFilter(undefined, 'PO-1');
    service.applyFilters(filter);
    expect(service.filter).toBe(filter);
    expect(waiting.map((w) => [w.filter, w.page])).toEqual([
      [undefined, 2],
      [filter, 1],
    ]);
    await settle(1, lines(['new'], 1));
    await settle(0, lines(['stale page 2'], 0));
    expect(ordnos()).toEqual(['new']);
    expect(service.paging.status).toBe('completed');
  });

  it('clear and clearFilters leave page 1 unasked and no filter', async () => {
    const { service, settle, waiting } = shownService();
    service.applyFilters(new OrderInquiryFilter(1));
    await settle(1, lines(['1'], 0));
    waiting.length = 0;
    service.clear();
    service.clearFilters();
    expect(service.filter).toBeUndefined();
    expect(service.paging.items).toEqual([]);
    expect(service.paging.nextPageKey).toBe(1);
    expect(waiting).toEqual([]);
  });
});
