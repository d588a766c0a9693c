/**
 * happy-dom lays nothing out, and a windowed list reads its sizes from ResizeObserver. This one
 * reports fixed sizes: `listHeight` for the scrolling list (the element with `listClass`) and
 * `rowHeight` for everything else it watches (the rows).
 *
 *   vi.stubGlobal('ResizeObserver', fixedLayoutObserver({ listHeight: 812, rowHeight: 100 }));
 */
export function fixedLayoutObserver({
  listClass = 'paged-list',
  listHeight,
  rowHeight,
  width = 375,
}: {
  listClass?: string;
  listHeight: number;
  rowHeight: number;
  width?: number;
}) {
  return class FixedLayoutObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      const height = target.classList.contains(listClass) ? listHeight : rowHeight;
      const entry = { target, contentRect: { width, height } } as unknown as ResizeObserverEntry;
      queueMicrotask(() => this.callback([entry], this as unknown as ResizeObserver));
    }
    unobserve() {}
    disconnect() {}
  };
}
