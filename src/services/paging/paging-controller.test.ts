import { describe, expect, it } from 'vitest';
import { deferred } from '../../test/deferred';
import { PagingController, storedFilter, type PageAnswer } from './paging-controller';

const page = (items: string[], isLastPage = false): PageAnswer<string> => ({ items, isLastPage });

/** A shown controller whose listener records the keys asked for. */
function shownController() {
  const paging = new PagingController<string>();
  const asked: number[] = [];
  const remove = paging.addPageRequestListener((key) => asked.push(key));
  const hide = paging.show();
  return { paging, asked, remove, hide };
}

describe('PagingController', () => {
  it('asks for page 1 once shown and listened to, in either order, and only once', () => {
    const listenedFirst = shownController();
    expect(listenedFirst.asked).toEqual([1]);

    const paging = new PagingController<string>();
    const asked: number[] = [];
    paging.show();
    expect(asked).toEqual([]);
    paging.addPageRequestListener((key) => asked.push(key));
    expect(asked).toEqual([1]);
    paging.requestNextPage();
    expect(asked).toEqual([1]);
  });

  it('does not ask for a page while nothing shows it', () => {
    const paging = new PagingController<string>();
    const asked: number[] = [];
    paging.addPageRequestListener((key) => asked.push(key));
    paging.refresh();
    expect(asked).toEqual([]);
  });

  it.each([
    ['a last page ends the list', page(['a'], true), 'completed', undefined, ['a']],
    ['a further page moves on', page(['a', 'b']), 'ongoing', 2, ['a', 'b']],
    ['no answer (server refused) appends nothing and moves on', undefined, 'noItemsFound', 2, []],
    ['an empty last page is an empty list', page([], true), 'noItemsFound', undefined, []],
    ['a page without items is treated as empty', { isLastPage: false }, 'noItemsFound', 2, []],
  ] as const)('loadPage: %s', async (_, answer, status, next, items) => {
    const { paging } = shownController();
    await paging.loadPage(1, async () => answer);
    expect(paging.status).toBe(status);
    expect(paging.nextPageKey).toBe(next);
    expect(paging.items).toEqual(items);
  });

  it('records a failure of the first page as its error, and of a later page without losing items', async () => {
    const { paging } = shownController();
    await paging.loadPage(1, () => Promise.reject(new Error('Connection timed out')));
    expect(paging.status).toBe('firstPageError');
    expect(paging.errorText).toBe('Connection timed out');
    expect(paging.items).toEqual([]);

    paging.refresh();
    await paging.loadPage(1, async () => page(['a']));
    await paging.loadPage(2, () => Promise.reject(new Error('boom')));
    expect(paging.status).toBe('subsequentPageError');
    expect(paging.items).toEqual(['a']);
  });

  it('asks for the next page near the end only while the list is ongoing and nothing is pending', async () => {
    const { paging, asked } = shownController();
    paging.requestNextPage();
    expect(asked).toEqual([1]);
    await paging.loadPage(1, async () => page(['a']));
    paging.requestNextPage();
    paging.requestNextPage();
    expect(asked).toEqual([1, 2]);
    await paging.loadPage(2, () => Promise.reject(new Error('boom')));
    paging.requestNextPage();
    expect(asked).toEqual([1, 2]);
  });

  it('drops an answer that arrives after the list was refreshed', async () => {
    const { paging, asked } = shownController();
    const stale = deferred<PageAnswer<string>>();
    const loading = paging.loadPage(1, () => stale.promise);
    paging.refresh();
    expect(asked).toEqual([1, 1]);
    const fresh = paging.loadPage(1, async () => page(['new'], true));
    await fresh;
    stale.resolve(page(['old-1', 'old-2']));
    await loading;
    expect(paging.items).toEqual(['new']);
    expect(paging.status).toBe('completed');
  });

  it.each([
    ['cleared', (p: PagingController<string>) => p.clear()],
    ['refreshed', (p: PagingController<string>) => p.refresh()],
  ])('drops a failure or a later page arriving after the list was %s', async (_, change) => {
    const { paging } = shownController();
    await paging.loadPage(1, async () => page(['a']));
    const late = deferred<PageAnswer<string>>();
    const failing = deferred<PageAnswer<string>>();
    const lateLoad = paging.loadPage(2, () => late.promise);
    const failLoad = paging.loadPage(2, () => failing.promise);
    change(paging);
    late.resolve(page(['b']));
    failing.reject(new Error('late failure'));
    await Promise.all([lateLoad, failLoad]);
    expect(paging.items).toEqual([]);
    expect(paging.error).toBeUndefined();
    expect(paging.nextPageKey).toBe(1);
  });

  it('appends a page only once when the same page is answered twice', async () => {
    const { paging } = shownController();
    await paging.loadPage(1, async () => page(['a']));
    await paging.loadPage(1, async () => page(['a']));
    expect(paging.items).toEqual(['a']);
    expect(paging.nextPageKey).toBe(2);
  });

  it('clear starts again at page 1 without asking; refresh asks at once while shown', () => {
    const { paging, asked } = shownController();
    paging.appendPage(['a'], 2);
    paging.clear();
    expect(asked).toEqual([1]);
    expect(paging.status).toBe('loadingFirstPage');
    paging.refresh();
    expect(asked).toEqual([1, 1]);
  });

  it('stops asking once the listener is removed or the list has gone', () => {
    const { paging, asked, remove, hide } = shownController();
    hide();
    hide();
    paging.refresh();
    expect(asked).toEqual([1]);
    paging.show();
    expect(asked).toEqual([1, 1]);
    remove();
    paging.refresh();
    expect(asked).toEqual([1, 1]);
  });
});

describe('PagingController: recovering', () => {
  it.each<[string, (paging: PagingController<string>) => Promise<void>, number[], string]>([
    [
      'a failed first page is asked for again',
      (paging) => paging.loadPage(1, () => Promise.reject(new Error('down'))),
      [1, 1],
      'loadingFirstPage',
    ],
    [
      'a failed later page is asked for again, the items kept',
      async (paging) => {
        await paging.loadPage(1, async () => page(['a']));
        await paging.loadPage(2, () => Promise.reject(new Error('down')));
      },
      [1, 2],
      'ongoing',
    ],
    [
      'nothing is asked while no page has failed',
      (paging) => paging.loadPage(1, async () => page(['a'])),
      [1, 2],
      'ongoing',
    ],
  ])('retry: %s', async (_name, before, asked, status) => {
    const shown = shownController();
    shown.paging.requestNextPage();
    await before(shown.paging);
    if (shown.paging.status === 'ongoing') shown.paging.requestNextPage();
    shown.paging.retry();
    expect(shown.asked).toEqual(asked);
    expect(shown.paging.status).toBe(status);
    expect(shown.paging.error).toBeUndefined();
  });

  it('offers the stored filter of its service: active while a field is filled; clearing it reloads page 1', async () => {
    const service = {
      filter: undefined as { count: number } | undefined,
      clearFilters() {
        this.filter = undefined;
      },
    };
    const paging = new PagingController<string>(storedFilter(service, () => paging.refresh()));
    const asked: number[] = [];
    paging.addPageRequestListener((key) => asked.push(key));
    paging.show();
    await paging.loadPage(1, async () => page([], true));
    expect(paging.filter?.active).toBe(false);
    service.filter = { count: 0 };
    expect(paging.filter?.active).toBe(false);
    service.filter = { count: 2 };
    expect(paging.filter?.active).toBe(true);

    paging.filter?.clear();
    expect(service.filter).toBeUndefined();
    expect(paging.status).toBe('loadingFirstPage');
    expect(asked).toEqual([1, 1]);
  });
});
