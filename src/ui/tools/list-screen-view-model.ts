import { computed, makeObservable } from 'mobx';
import { BaseViewModel } from './base-view-model';

/** The part of a work-area service that any list screen reads and clears. */
export interface ListScreenStore<F> {
  readonly filter: F | undefined;
  clear(): void;
  clearFilters(): void;
}

/**
 * What a list screen with one list (`ListViewModel`) and one with tabs (`TabbedListViewModel`)
 * share: the service's filter and its badge count, the page loaders registered from `init`, and
 * on leaving the lists and the filter cleared, so every visit starts again at page 1 unfiltered.
 */
export abstract class ListScreenViewModel<
  F extends { readonly count: number },
> extends BaseViewModel {
  readonly service: ListScreenStore<F>;
  private removeListeners: (() => void)[] | undefined;

  constructor(name: string, store: ListScreenStore<F>) {
    super(name);
    this.service = store;
    makeObservable(this, { filter: computed, filterCount: computed });
  }

  get filter(): F | undefined {
    return this.service.filter;
  }

  /** The number on the filter button's badge (shown from 1). */
  get filterCount(): number {
    return this.filter?.count ?? 0;
  }

  /** A list asks for page 1 once its listener is in. */
  init(): void {
    this.removeListeners ??= this.addListeners();
  }

  override dispose(): void {
    this.service.clear();
    this.service.clearFilters();
    for (const remove of this.removeListeners ?? []) remove();
    this.removeListeners = undefined;
    super.dispose();
  }

  /** Registers the page loaders; answers how to remove each. */
  protected abstract addListeners(): (() => void)[];
}
