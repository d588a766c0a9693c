/**
 * The view model of a work area's filter screen, with the apply rule they all share. A subclass
 * says only what differs: its working filter, `hasValue` and `clearFilter`.
 *
 *   class OrderInquiryFilterViewModel extends FilterViewModel<OrderInquiryFilter> {
 *     constructor(fromOrderInquiry: boolean, service = locator.get(OrderInquiryService)) {
 *       super({
 *         name: 'OrderInquiryFilterViewModel',
 *         fromList: fromOrderInquiry,
 *         store: service,
 *         showList: replaceWithOrderInquiryView,
 *         labelFollowsTyping: false,
 *         filter: new OrderInquiryFilter(),
 *       });
 *       makeObservable(this, { init: action, clearFilter: action, ... });
 *     }
 *     init() { this.filter = service.filter?.copyWith() ?? new OrderInquiryFilter(); ...; this.rebuild(); }
 *     get hasValue() { ... }
 *     clearFilter() { this.filter = new OrderInquiryFilter(); ...; this.rebuild(); }
 *   }
 *
 * Whatever sets `filter` or a field's text (`init`, `clearFilter`, the fields' save steps) is an
 * action: MobX strict mode warns about a change outside one.
 *
 * `applyFilter` validates the form, lets every field save its value into `filter`, hands the
 * filter to the service and then leaves: back to the list when the screen was opened from it,
 * otherwise (opened from the drawer) by replacing itself with the list. A form that does not
 * validate switches to validating on every edit (the form model does that) and stays.
 *
 * The second button reads "apply" when `hasValue` and "goToList" otherwise. Screens whose label
 * must not follow the typing (it is chosen when the screen is built and after "reset") pass
 * `labelFollowsTyping: false` and call `rebuild()` at those moments.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { navigationService } from '../../app/navigation';
import { BaseViewModel } from './base-view-model';
import { FormModel } from './form-model';

/** The part of a work-area service that a filter screen writes to. */
export interface FilterStore<F> {
  applyFilters(filter: F): void;
}

export interface FilterViewModelOptions<F> {
  /** True when opened from the list; false when opened from the drawer. */
  fromList: boolean;
  store: FilterStore<F>;
  /** Replaces the filter screen with the list (used when not opened from the list). */
  showList?: () => Promise<unknown> | void;
  labelFollowsTyping?: boolean;
  /** The working filter at start. */
  filter: F;
  name?: string;
}

export type ApplyLabelKey = 'apply' | 'goToList';

export abstract class FilterViewModel<F> extends BaseViewModel {
  /** The form key: the fields register with it, validate and save through it. */
  readonly form = new FormModel();
  readonly fromList: boolean;
  /** The working filter; the fields save into it, `applyFilter` hands it to the service. */
  filter: F;
  private readonly store: FilterStore<F>;
  private readonly showList?: () => Promise<unknown> | void;
  private readonly labelFollowsTyping: boolean;
  /** `hasValue` as it was at the last `rebuild`, for labels that do not follow the typing. */
  private builtHasValue = false;

  constructor(options: FilterViewModelOptions<F>) {
    super(options.name);
    this.fromList = options.fromList;
    this.store = options.store;
    this.showList = options.showList;
    this.labelFollowsTyping = options.labelFollowsTyping ?? true;
    this.filter = options.filter;
    makeObservable<FilterViewModel<F>, 'builtHasValue'>(this, {
      filter: observable,
      builtHasValue: observable,
      applyLabelKey: computed,
      rebuild: action,
    });
  }

  /** True when any field holds a value. */
  abstract get hasValue(): boolean;

  /** Empties the working filter and the fields; the stored filter is not touched. */
  abstract clearFilter(): void;

  get applyLabelKey(): ApplyLabelKey {
    const hasValue = this.labelFollowsTyping ? this.hasValue : this.builtHasValue;
    return hasValue ? 'apply' : 'goToList';
  }

  /** Takes the label's state from the fields now (when the screen is built, after "reset"). */
  rebuild(): void {
    this.builtHasValue = this.hasValue;
  }

  applyFilter(): void {
    if (!this.form.validate()) return;
    this.form.save();
    this.store.applyFilters(this.filter);
    if (this.fromList || !this.showList) navigationService().back();
    else void this.showList();
  }
}
