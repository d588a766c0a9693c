import { describe, expect, it, vi } from 'vitest';
import { CostSavingsFilter, CostSavingsListModel, CostSavingsTab } from '../../models/cost-savings';
import type { ApiService } from '../api/api-service';
import { CostSavingsService } from './cost-savings-service';

const { pipelineSavings: pipeline, pendingApproval: pending } = CostSavingsTab;
type Answer = CostSavingsListModel | undefined | Error;

const page = (ideas: string[], islstpg?: number) =>
  CostSavingsListModel.fromJson({
    Table: ideas.map((idea) => ({ idea })),
    ...(islstpg === undefined ? {} : { Table1: [{ islstpg }] }),
  });

/** The service with both tabs shown and listened to, over an API the test answers by hand. */
function shownService() {
  const waiting: {
    filter?: CostSavingsFilter;
    page: number;
    tab: CostSavingsTab;
    settle: (a: Answer) => void;
  }[] = [];
  const getCostSavings = vi.fn(
    (filter: CostSavingsFilter | undefined, pageno: number, tab: CostSavingsTab) =>
      new Promise<CostSavingsListModel | undefined>((resolve, reject) =>
        waiting.push({
          filter,
          page: pageno,
          tab,
          settle: (a) => (a instanceof Error ? reject(a) : resolve(a)),
        }),
      ),
  );
  const service = new CostSavingsService({ getCostSavings } as unknown as ApiService);
  const show = (tab: CostSavingsTab) => {
    service.paging(tab).show();
    service.paging(tab).addPageRequestListener((key) => void service.getCostSavings(key, tab));
  };
  const settle = async (tab: CostSavingsTab, answer: Answer) => {
    const index = waiting.findIndex((w) => w.tab === tab);
    const [request] = waiting.splice(index, 1);
    request?.settle(answer);
    await new Promise((r) => setTimeout(r, 0));
  };
  const ideas = (tab: CostSavingsTab) => service.paging(tab).items.map((item) => item.idea);
  const asked = () => waiting.map((w) => [w.tab, w.page]);
  return { service, show, settle, ideas, asked, getCostSavings };
}

describe('CostSavingsService', () => {
  it('pages each tab on its own: a tab asks only when it is shown and needs items', async () => {
    const { service, show, settle, ideas, asked } = shownService();
    show(pipeline);
    expect(asked()).toEqual([[pipeline, 1]]);
    await settle(pipeline, page(['p1', 'p2'], 0));
    service.paging(pipeline).requestNextPage();
    expect(asked()).toEqual([[pipeline, 2]]);
    show(pending);
    expect(asked()).toEqual([
      [pipeline, 2],
      [pending, 1],
    ]);
    await settle(pending, page(['w1'], 1));
    await settle(pipeline, page(['p3'], 1));
    expect(ideas(pipeline)).toEqual(['p1', 'p2', 'p3']);
    expect(ideas(pending)).toEqual(['w1']);
    expect(service.paging(pending).status).toBe('completed');
  });

  it.each<[string, Answer, string[], number | undefined, string]>([
    ['a last page ends the list', page(['1'], 1), ['1'], undefined, 'completed'],
    ['a page marked 0 asks for more', page(['1'], 0), ['1'], 2, 'ongoing'],
    ['a page without a marker asks for more', page(['1']), ['1'], 2, 'ongoing'],
    ['a refused first page is an empty list', undefined, [], 2, 'noItemsFound'],
    ['a failed first page is the list error', new Error('Server error'), [], 1, 'firstPageError'],
  ])('page 1: %s', async (_, answer, items, next, status) => {
    const { service, show, settle, ideas } = shownService();
    show(pending);
    await settle(pending, answer);
    expect(ideas(pending)).toEqual(items);
    expect(service.paging(pending).nextPageKey).toBe(next);
    expect(service.paging(pending).status).toBe(status);
  });

  it('a new filter starts both tabs again at page 1 with it, and refresh keeps it', async () => {
    const { service, show, settle, asked, getCostSavings } = shownService();
    show(pipeline);
    show(pending);
    await settle(pipeline, page(['old'], 1));
    await settle(pending, page(['old'], 1));
    const filter = new CostSavingsFilter('24');
    service.applyFilters(filter);
    expect(service.filter).toBe(filter);
    expect(asked()).toEqual([
      [pipeline, 1],
      [pending, 1],
    ]);
    await settle(pipeline, page(['new'], 1));
    await settle(pending, page([], 1));
    service.refresh();
    expect(asked()).toEqual([
      [pipeline, 1],
      [pending, 1],
    ]);
    expect(getCostSavings.mock.calls.slice(2).map(([f]) => f)).toEqual([
      filter,
      filter,
      filter,
      filter,
    ]);
  });

  it('clear and clearFilters leave both tabs empty at page 1, unasked, without a filter', async () => {
    const { service, show, settle, asked } = shownService();
    show(pipeline);
    await settle(pipeline, page(['1'], 0));
    service.applyFilters(new CostSavingsFilter('1'));
    service.clear();
    service.clearFilters();
    await settle(pipeline, page(['late'], 1));
    expect(service.filter).toBeUndefined();
    for (const tab of [pipeline, pending]) {
      expect(service.paging(tab).items).toEqual([]);
      expect(service.paging(tab).nextPageKey).toBe(1);
    }
    expect(asked()).toEqual([]);
  });
});
