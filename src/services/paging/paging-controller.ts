/**
 * The state of one paged list: the items loaded so far, the next page key (pages are numbered
 * from 1), the last error and the page-request listeners. One controller per list, kept by the
 * work-area service; the list screen shows it with `PagedListView`.
 *
 * A work area does not drive it by hand: `FilteredListService` owns one and turns the area's
 * endpoint call into the page-request listener,
 *
 *   readonly getOrderInquiry = this.pageLoader((filter, page) => this.api.getOrderInquiry(filter, page));
 *
 * and the list screen's `ListViewModel` registers that listener in `init` and removes it on
 * dispose. Two tabs are two controllers.
 *
 * `loadPage` follows the paging contract: a last page ends the list, any other answer (or none,
 * when the server refused) appends its items and moves to the next page, a raised failure is
 * recorded as the error. An answer that arrives after the list was refreshed or cleared belongs
 * to a list that no longer exists: it is dropped, never appended to the new one.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

export type PageRequestListener = (pageKey: number) => void;

/** What a page request yields: the list shape's items and marker (a list model), or nothing. */
export interface PageAnswer<T> {
  readonly items?: readonly T[];
  readonly isLastPage: boolean;
}

/** The filter a list was asked with, as its empty view needs it. */
export interface ListFilter {
  /** A filter with a field filled is in force. */
  readonly active: boolean;
  /** Drops the filter and starts the list again at page 1. */
  clear(): void;
}

/** The `ListFilter` of a service that stores its filter (a filter counts its filled fields). */
export function storedFilter(
  service: { readonly filter: unknown; clearFilters(): void },
  restart: () => void,
): ListFilter {
  return {
    get active() {
      const filter = service.filter as { count?: unknown } | null | undefined;
      if (filter === undefined || filter === null) return false;
      return typeof filter.count !== 'number' || filter.count > 0;
    },
    clear() {
      service.clearFilters();
      restart();
    },
  };
}

export type PagingStatus =
  | 'loadingFirstPage'
  | 'firstPageError'
  | 'noItemsFound'
  | 'ongoing'
  | 'subsequentPageError'
  | 'completed';

export class PagingController<T> {
  static readonly firstPageKey = 1;

  /** Every item loaded so far, in page order; replaced (never changed in place) on each append. */
  items: readonly T[] = [];
  /** How many pages were appended since the last refresh; 0 while the first page is awaited. */
  pageCount = 0;
  /** The page to load next; nothing once the last page is in. */
  nextPageKey: number | undefined = PagingController.firstPageKey;
  error: unknown = undefined;
  /** The page asked of the listeners and not yet answered. */
  pendingPageKey: number | undefined = undefined;

  private readonly listeners = new Set<PageRequestListener>();
  /** Lists currently showing this controller; a first page is asked for only while shown. */
  private shownBy = 0;
  /** Bumped by refresh and clear: answers of an older generation are dropped. */
  private generation = 0;

  /** `filter`: the service's stored filter, when it has one. */
  constructor(readonly filter?: ListFilter) {
    makeObservable<PagingController<T>, 'reset' | 'markPending'>(this, {
      items: observableRef,
      pageCount: observable,
      nextPageKey: observable,
      error: observableRef,
      pendingPageKey: observable,
      status: computed,
      appendPage: action,
      appendLastPage: action,
      setError: action,
      refresh: action,
      retry: action,
      clear: action,
      reset: action,
      markPending: action,
    });
  }

  get status(): PagingStatus {
    const hasError = this.error !== undefined;
    const hasItems = this.items.length > 0;
    if (hasItems && this.nextPageKey !== undefined)
      return hasError ? 'subsequentPageError' : 'ongoing';
    if (hasItems) return 'completed';
    if (this.pageCount === 0 && !hasError) return 'loadingFirstPage';
    // Pages came in without a single item: the list is empty, whatever the next key says.
    if (this.pageCount > 0) return 'noItemsFound';
    return 'firstPageError';
  }

  /** The error as display text: an `Error`'s message or the value's text form. */
  get errorText(): string | undefined {
    const e = this.error;
    if (e === undefined || e === null) return undefined;
    return e instanceof Error ? e.message : String(e);
  }

  /** Registers a page-request listener; returns the function that removes it. */
  addPageRequestListener(listener: PageRequestListener): () => void {
    this.listeners.add(listener);
    // The list may have been shown before its screen registered the listener.
    if (this.shownBy > 0) this.requestFirstPage();
    return () => void this.listeners.delete(listener);
  }

  /** Called by the list that shows this controller; returns the function it calls when it goes. */
  show(): () => void {
    this.shownBy++;
    this.requestFirstPage();
    let shown = true;
    return () => {
      if (shown) this.shownBy--;
      shown = false;
    };
  }

  /** Asks the listeners for the next page unless it is already asked for, or there is none. */
  requestNextPage(): void {
    if (this.status !== 'ongoing' && this.status !== 'loadingFirstPage') return;
    const key = this.nextPageKey;
    if (key === undefined || this.pendingPageKey === key || this.listeners.size === 0) return;
    this.markPending(key);
    for (const listener of [...this.listeners]) listener(key);
  }

  /** Adds a page's items; `nextPageKey` is the page to ask for next. */
  appendPage(items: readonly T[], nextPageKey: number): void {
    this.items = items.length > 0 ? [...this.items, ...items] : this.items;
    this.pageCount++;
    this.nextPageKey = nextPageKey;
    this.error = undefined;
    this.pendingPageKey = undefined;
  }

  /** Adds the final page's items; no further page is asked for. */
  appendLastPage(items: readonly T[]): void {
    this.items = items.length > 0 ? [...this.items, ...items] : this.items;
    this.pageCount++;
    this.nextPageKey = undefined;
    this.error = undefined;
    this.pendingPageKey = undefined;
  }

  setError(error: unknown): void {
    this.error = error ?? 'error';
    this.pendingPageKey = undefined;
  }

  /** Drops every page and starts again at page 1 (asked for at once when a list shows it). */
  refresh(): void {
    this.reset();
    if (this.shownBy > 0) this.requestFirstPage();
  }

  /** After a failed page: asks for that page again, keeping the items loaded so far. */
  retry(): void {
    if (this.error === undefined) return;
    this.error = undefined;
    this.requestNextPage();
  }

  /** Back to the initial state without asking for a page. */
  clear(): void {
    this.reset();
  }

  /**
   * Loads page `pageKey` with `fetch` under the paging contract. Answers for an older list (one
   * refreshed or cleared since) or for a page that is no longer the one awaited are dropped.
   */
  async loadPage(
    pageKey: number,
    fetch: () => Promise<PageAnswer<T> | undefined | null>,
  ): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation && this.nextPageKey === pageKey;
    try {
      const answer = await fetch();
      if (!current()) return;
      if (answer?.isLastPage) this.appendLastPage(answer.items ?? []);
      else this.appendPage(answer?.items ?? [], pageKey + 1);
    } catch (error) {
      if (current()) this.setError(error);
    }
  }

  private requestFirstPage(): void {
    if (this.status === 'loadingFirstPage') this.requestNextPage();
  }

  private markPending(key: number): void {
    this.pendingPageKey = key;
  }

  private reset(): void {
    this.generation++;
    this.items = [];
    this.pageCount = 0;
    this.nextPageKey = PagingController.firstPageKey;
    this.error = undefined;
    this.pendingPageKey = undefined;
  }
}
