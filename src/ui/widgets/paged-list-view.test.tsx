import { act } from 'react';
import { observable } from 'mobx';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedLayoutObserver } from '../../test/fixed-layout';
import { PagingController } from '../../services/paging/paging-controller';
import { PagedListView } from './paged-list-view';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', fixedLayoutObserver({ listHeight: 812, rowHeight: 100 }));
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  vi.unstubAllGlobals();
});

const byTestId = (id: string) => host.querySelector(`[data-testid="${id}"]`);

async function renderList(controller: PagingController<string>) {
  await act(async () =>
    root.render(
      <PagedListView
        controller={controller}
        itemBuilder={(item) => <span>{item}</span>}
        testId="list"
      />,
    ),
  );
}

describe('PagedListView', () => {
  it('asks for page 1 when shown and draws each state of the list', async () => {
    const controller = new PagingController<string>();
    const asked: number[] = [];
    controller.addPageRequestListener((key) => asked.push(key));
    await renderList(controller);
    expect(asked).toEqual([1]);
    expect(byTestId('list.busy')).not.toBeNull();

    await act(async () => controller.setError(new Error('Server error 500')));
    expect(byTestId('list.error.sentence')?.textContent).toBe('Server error 500');

    await act(async () => controller.refresh());
    expect(asked).toEqual([1, 1]);
    await act(async () => controller.appendLastPage([]));
    expect(byTestId('list.empty.sentence')?.textContent).toBe('noRecordsFound');
  });

  it('shows the items with a busy row while further pages exist, and asks for more near the end', async () => {
    const controller = new PagingController<string>();
    const asked: number[] = [];
    controller.addPageRequestListener((key) => asked.push(key));
    await renderList(controller);
    await act(async () => controller.appendPage(['first', 'second'], 2));
    expect(byTestId('list.item.0')?.textContent).toBe('first');
    expect(byTestId('list.more')).not.toBeNull();
    // Two items cannot fill the screen: page 2 is asked for without a scroll.
    expect(asked).toEqual([1, 2]);
  });

  it('asks on after a further page that brought no item', async () => {
    const controller = new PagingController<string>();
    const asked: number[] = [];
    controller.addPageRequestListener((key) => asked.push(key));
    await renderList(controller);
    await act(async () => controller.appendPage(['first'], 2));
    expect(asked).toEqual([1, 2]);
    await act(async () => controller.appendPage([], 3));
    expect(asked).toEqual([1, 2, 3]);
  });

  it('redraws a card when what it reads changes', async () => {
    const controller = new PagingController<string>();
    const marks = observable.map<string, string>();
    controller.addPageRequestListener(() => {});
    await act(async () =>
      root.render(
        <PagedListView
          controller={controller}
          itemBuilder={(item) => <span>{`${item}${marks.get(item) ?? ''}`}</span>}
          testId="list"
        />,
      ),
    );
    await act(async () => controller.appendLastPage(['a']));
    await act(async () => marks.set('a', ' in cart'));
    expect(byTestId('list.item.0')?.textContent).toBe('a in cart');
  });

  it('shows nothing below the items when the last page is in', async () => {
    const controller = new PagingController<string>();
    controller.addPageRequestListener(() => {});
    await renderList(controller);
    await act(async () => controller.appendPage(['first', 'second'], 2));
    await act(async () => controller.appendLastPage(['third']));
    expect(byTestId('list.item.0')?.textContent).toBe('first');
    expect(byTestId('list.more')).toBeNull();
    expect(byTestId('list.moreError')).toBeNull();
    expect(byTestId('list.error')).toBeNull();
  });

  it('keeps only the rows near the screen in the document', async () => {
    const controller = new PagingController<string>();
    controller.addPageRequestListener(() => {});
    await renderList(controller);
    const items = Array.from({ length: 500 }, (_, i) => `line ${i}`);
    await act(async () => controller.appendLastPage(items));
    const rows = host.querySelectorAll('[data-testid^="list.item."]');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(30);
  });

  it('stops asking for pages once it has gone', async () => {
    const controller = new PagingController<string>();
    const asked: number[] = [];
    controller.addPageRequestListener((key) => asked.push(key));
    await renderList(controller);
    await act(async () => root.render(<></>));
    controller.refresh();
    expect(asked).toEqual([1]);
  });
});

describe('PagedListView: a way on from every failure', () => {
  const click = (id: string) =>
    act(async () => {
      const target = byTestId(id) as HTMLElement | null;
      if (!target) throw new Error(`${id} is not drawn`);
      target.click();
    });

  it('a failed first page offers retry, which asks for page 1 again', async () => {
    const controller = new PagingController<string>();
    const asked: number[] = [];
    controller.addPageRequestListener((key) => asked.push(key));
    await renderList(controller);
    await act(async () => controller.setError(new Error('down')));
    await click('list.error.retry');
    expect(asked).toEqual([1, 1]);
    expect(byTestId('list.busy')).not.toBeNull();
  });

  it.each([
    ['with a filter set: "clear filter", which drops it', true, 1],
    ['without one: nothing to clear', false, 0],
  ])('an empty list %s', async (_name, active, cleared) => {
    const clear = vi.fn();
    const controller = new PagingController<string>({ active, clear });
    controller.addPageRequestListener(() => {});
    await renderList(controller);
    await act(async () => controller.appendLastPage([]));
    expect(byTestId('list.empty')).not.toBeNull();
    if (active) await click('list.empty.clearFilter');
    else expect(byTestId('list.empty.clearFilter')).toBeNull();
    expect(clear).toHaveBeenCalledTimes(cleared);
  });

  it('a failed later page leaves a compact row below the items whose retry asks for it again', async () => {
    const controller = new PagingController<string>();
    const asked: number[] = [];
    controller.addPageRequestListener((key) => asked.push(key));
    await renderList(controller);
    await act(async () => controller.appendPage(['first', 'second'], 2));
    await act(async () => controller.setError(new Error('down')));
    expect(byTestId('list.item.1')?.textContent).toBe('second');
    expect(byTestId('list.moreError')?.textContent).toContain('couldNotLoadMore');
    expect(byTestId('list.error')).toBeNull();
    await click('list.moreError.retry');
    expect(asked).toEqual([1, 2, 2]);
    expect(byTestId('list.moreError')).toBeNull();
    expect(byTestId('list.more')).not.toBeNull();
  });

  it('after a later page failed, scrolling up and back down to the end asks again; staying there does not', async () => {
    const controller = new PagingController<string>();
    const asked: number[] = [];
    controller.addPageRequestListener((key) => asked.push(key));
    await renderList(controller);
    await act(async () =>
      controller.appendPage(
        Array.from({ length: 20 }, (_, i) => `line ${i}`),
        2,
      ),
    );
    await act(async () => controller.setError(new Error('down')));
    const list = byTestId('list') as HTMLElement;
    Object.defineProperty(list, 'scrollHeight', { value: 2056, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 812, configurable: true });
    const scrollTo = (top: number) =>
      act(async () => {
        list.scrollTop = top;
        list.dispatchEvent(new Event('scroll'));
      });
    const before = [...asked];
    // At the end, and a little way up and down again: nothing.
    await scrollTo(1244);
    await scrollTo(1200);
    await scrollTo(1244);
    expect(asked).toEqual(before);
    // Well up, then back to the end: the failed page is asked for again.
    await scrollTo(700);
    await scrollTo(1244);
    expect(asked).toEqual([...before, 2]);
  });
});
