/*
 * Exercises the paged part list and its filter on a real ProductInquiryService whose API never
 * answers by itself. Each request to the stubbed getProductInquiry is queued, and a test settles
 * the oldest one through answer, so it decides when and how a page arrives. That makes in-between
 * states visible, such as two requests being out at once. The assertions read the outcome from the
 * paging controller: its items, next page key and status.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProductInquiryFilter, ProductInquiryListModel } from '../../models/product-inquiry';
import type { ApiService } from '../api/api-service';
import { ProductInquiryService } from './product-inquiry-service';

/**
 * How a request can end: a page, undefined for a refusal, or an Error, which rejects the promise.
 */
type Answer = ProductInquiryListModel | undefined | Error;

/**
 * Leaving out islstpg drops Table1 altogether, so a page without a marker differs from one marked
 * 0.
 */
const listPage = (parts: string[], islstpg?: number) =>
  ProductInquiryListModel.fromJson({
    Table: parts.map((orvpart) => ({ orvpart })),
    ...(islstpg === undefined ? {} : { Table1: [{ islstpg }] }),
  });

/** The service over an API whose list answers the test hands out one by one. */
function setUp() {
  const pending: {
    filter: ProductInquiryFilter | undefined;
    page: number;
    answer: (a: Answer) => void;
  }[] = [];
  const getProductInquiry = vi.fn(
    (filter: ProductInquiryFilter | undefined, page: number) =>
      new Promise<ProductInquiryListModel | undefined>((resolve, reject) =>
        pending.push({
          filter,
          page,
          answer: (a) => (a instanceof Error ? reject(a) : resolve(a)),
        }),
      ),
  );
  const service = new ProductInquiryService({ getProductInquiry } as unknown as ApiService);
  // Showing the list and then adding the listener puts the request for page 1 in the queue, so a
  // test can call answer straight after setUp.
  const hide = service.paging.show();
  const remove = service.paging.addPageRequestListener(service.getProductInquiry);
  // Settles requests in the order they were made, and throws when none waits, so a missing request
  // fails the test at once.
  const answer = async (a: Answer) => {
    const request = pending.shift();
    if (!request) throw new Error('no request is waiting');
    request.answer(a);
    // Yields two microtask turns so the loader's continuations have stored the page before the
    // test looks at the controller.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { service, pending, answer, getProductInquiry, hide, remove };
}

const orvparts = (service: ProductInquiryService) => service.paging.items.map((i) => i.orvpart);

describe('ProductInquiryService paging', () => {
  // Columns: name, first answer, items, next page key and status. A refusal still moves the key on
  // to 2, while a failure leaves it at 1, so the same page can be asked for again.
  it.each<[string, Answer, string[], number | undefined, string]>([
    ['a last page ends the list', listPage(['A', 'B'], 1), ['A', 'B'], undefined, 'completed'],
    ['a page marked 0 asks for more', listPage(['A'], 0), ['A'], 2, 'ongoing'],
    ['a page without a marker asks for more', listPage(['A']), ['A'], 2, 'ongoing'],
    ['a refusal shows an empty list', undefined, [], 2, 'noItemsFound'],
    ['a last page without parts is empty', listPage([], 1), [], undefined, 'noItemsFound'],
    ['a failure is the list error', new Error('No Internet connection'), [], 1, 'firstPageError'],
  ])('%s', async (_name, first, items, next, status) => {
    const { service, answer } = setUp();
    await answer(first);
    expect(orvparts(service)).toEqual(items);
    expect(service.paging.nextPageKey).toBe(next);
    expect(service.paging.status).toBe(status);
  });

  it('asks for the following pages with the stored filter', async () => {
    const { service, pending, answer, getProductInquiry } = setUp();
    await answer(listPage(['A'], 0));
    service.paging.requestNextPage();
    expect(pending[0]?.page).toBe(2);
    await answer(undefined);
    // A refused later page adds nothing and moves on.
    expect(service.paging.nextPageKey).toBe(3);
    service.paging.requestNextPage();
    await answer(listPage(['C'], 1));
    expect(orvparts(service)).toEqual(['A', 'C']);
    // The calls are cut down to filter and page, which shows that each page was asked for once,
    // the refused page 2 included.
    expect(getProductInquiry.mock.calls.map(([filter, page]) => [filter, page])).toEqual([
      [undefined, 1],
      [undefined, 2],
      [undefined, 3],
    ]);
  });

  it('keeps the parts when a later page fails', async () => {
    const { service, answer } = setUp();
    await answer(listPage(['A'], 0));
    service.paging.requestNextPage();
    await answer(new Error('Request timed out'));
    expect(orvparts(service)).toEqual(['A']);
    expect(service.paging.status).toBe('subsequentPageError');
  });
});

describe('ProductInquiryService filter', () => {
  it('applying a filter stores it and restarts at page 1 with it', async () => {
    const { service, pending, answer } = setUp();
    await answer(listPage(['A'], 0));
    const filter = new ProductInquiryFilter({ cat: 'Bearings' });
    service.applyFilters(filter);
    expect(service.filter).toBe(filter);
    expect(service.paging.items).toEqual([]);
    // The restart is synchronous: the old items are gone and page 1 is already queued before
    // anything is awaited.
    expect(pending.map((p) => [p.filter, p.page])).toEqual([[filter, 1]]);
    await answer(listPage(['B'], 1));
    expect(orvparts(service)).toEqual(['B']);
  });

  it('drops an answer that arrives after the filter changed', async () => {
    const { service, pending, answer } = setUp();
    service.applyFilters(new ProductInquiryFilter({ cat: 'Seals' }));
    // The first request (unfiltered) is still out; its late answer must not show.
    expect(pending.map((p) => p.page)).toEqual([1, 1]);
    // The queue is first in, first out, so this settles the unfiltered request and the next answer
    // settles the one for Seals.
    await answer(listPage(['unfiltered'], 1));
    expect(orvparts(service)).toEqual([]);
    await answer(listPage(['seal'], 1));
    expect(orvparts(service)).toEqual(['seal']);
  });

  it('clear and clearFilters put the area back to its start without asking for a page', async () => {
    const { service, pending, answer, hide, remove } = setUp();
    await answer(listPage(['A'], 0));
    service.applyFilters(new ProductInquiryFilter({ mfr: 'SKF' }));
    await answer(listPage(['B'], 0));
    // Hiding the list and removing its listener come first. With both still in place, resetting
    // the list could ask for page 1 again and pending would not stay empty.
    hide();
    remove();
    service.clear();
    service.clearFilters();
    expect(service.filter).toBeUndefined();
    expect(service.paging.items).toEqual([]);
    expect(service.paging.nextPageKey).toBe(1);
    expect(service.paging.error).toBeUndefined();
    expect(pending).toEqual([]);
  });
});
