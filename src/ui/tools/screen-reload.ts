import { usePageEntry } from '../navigator/page-context';

/**
 * How each page's screen loads: the on-ready step of its view model (`useViewModel`), so that an
 * error view anywhere on the page can offer "retry" without the screen declaring anything.
 */
const reloads = new WeakMap<object, () => void>();

/** Registers the page's load (the first view model of the page claims it); yields its removal. */
export function registerScreenReload(page: object, reload: () => void): () => void {
  if (reloads.has(page)) return () => {};
  reloads.set(page, reload);
  return () => {
    if (reloads.get(page) === reload) reloads.delete(page);
  };
}

/** The load of the page this element is on, or nothing (outside a page, or a screen without one). */
export function useScreenReload(): (() => void) | undefined {
  const page = usePageEntry();
  return page ? reloads.get(page) : undefined;
}
