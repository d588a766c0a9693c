import { action, makeObservable, observableRef } from 'mobx';
import { storedFilter, type ListFilter } from './paging/paging-controller';

/**
 * The stored filter of a work area's list screen, one list or a list per tab: `applyFilters`
 * stores a filter and starts again at page 1, `clearFilters` forgets it. A subclass says how its
 * lists start again (`refresh`) and drop their items (`clear`).
 */
export abstract class StoredFilterService<F> {
  /** The filter the lists are asked with, or nothing. */
  filter: F | undefined = undefined;

  constructor() {
    makeObservable(this, { filter: observableRef, applyFilters: action, clearFilters: action });
  }

  /** Every list again from page 1, with the same filter. */
  abstract refresh(): void;

  /** Drops the loaded items without asking for a page. */
  abstract clear(): void;

  /** Stores the filter and starts again at page 1. */
  applyFilters(filter: F): void {
    this.filter = filter;
    this.refresh();
  }

  clearFilters(): void {
    this.filter = undefined;
  }

  /** What a list's controller is given: "clear filter" in its empty view forgets the filter. */
  protected listFilter(): ListFilter {
    return storedFilter(this, () => this.refresh());
  }
}
