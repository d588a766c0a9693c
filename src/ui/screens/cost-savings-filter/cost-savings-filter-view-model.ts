import { action, computed, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../app/locator';
import {
  CostSavingsFilter,
  CostSavingsFilterMaster,
  type CostSavingsDepartment,
  type CostSavingsObjective,
  type CostSavingsStatus,
} from '../../../models/cost-savings';
import { ApiService } from '../../../services/api/api-service';
import { CostSavingsService } from '../../../services/cost-savings/cost-savings-service';
import { FilterViewModel } from '../../tools/filter-view-model';
import { TextFilterFields } from '../../tools/text-filter-fields';

export interface CostSavingsFilterViewModelDependencies {
  service: CostSavingsService;
  api: Pick<
    ApiService,
    'user' | 'getCSDBStatusMaster' | 'getCSDBTestObjective' | 'getCSDBTestDepartment'
  >;
}

/** The idea filter: the idea number and three multi-selects over the master lists. */
export class CostSavingsFilterViewModel extends FilterViewModel<CostSavingsFilter> {
  readonly text = new TextFilterFields<CostSavingsFilter>([
    { key: 'idea', label: 'ideaHash', inputMode: 'numeric' },
  ]);
  /** Made at the start of `init`; the form shows once it exists, with the lists loaded so far. */
  master: CostSavingsFilterMaster | undefined = undefined;
  private readonly deps: CostSavingsFilterViewModelDependencies;

  constructor(dependencies: Partial<CostSavingsFilterViewModelDependencies> = {}) {
    const service = dependencies.service ?? locator.get(CostSavingsService);
    // Opened only from the list: "apply" goes back to it.
    super({
      name: 'CostSavingsFilterViewModel',
      fromList: true,
      store: service,
      filter: new CostSavingsFilter(),
    });
    this.deps = { service, api: dependencies.api ?? locator.get(ApiService) };
    // Busy from the first frame: the spinner, not an empty form.
    this.busy = true;
    makeObservable<CostSavingsFilterViewModel, 'setMaster' | 'startEditing'>(this, {
      master: observableRef,
      hasValue: computed,
      setStatus: action,
      setObjective: action,
      setDepartment: action,
      clearFilter: action,
      setMaster: action,
      startEditing: action,
    });
  }

  async init(): Promise<void> {
    this.startEditing();
    await this.loadMasters();
  }

  /** The three master lists; a failure is the screen's error, and "retry" runs this again. */
  async loadMasters(): Promise<void> {
    const { api } = this.deps;
    // One after the other; a failure leaves the lists that follow it empty.
    await this.runBusyFuture(async () => {
      this.addLists({ statusList: await api.getCSDBStatusMaster() });
      this.addLists({ objectiveList: await api.getCSDBTestObjective() });
      this.addLists({ departmentList: await api.getCSDBTestDepartment() });
    });
  }

  get hasValue(): boolean {
    const { statuses, objectives, departments } = this.filter;
    return (
      this.text.hasText ||
      (statuses?.length ?? 0) > 0 ||
      (objectives?.length ?? 0) > 0 ||
      (departments?.length ?? 0) > 0
    );
  }

  setStatus(statuses: readonly CostSavingsStatus[]): void {
    this.change({ statuses });
  }

  setObjective(objectives: readonly CostSavingsObjective[]): void {
    this.change({ objectives });
  }

  setDepartment(departments: readonly CostSavingsDepartment[]): void {
    this.change({ departments });
  }

  clearFilter(): void {
    this.filter = new CostSavingsFilter();
    this.text.clear();
  }

  /** The filter is replaced, not changed in place, so what reads it follows. */
  private change(values: Partial<CostSavingsFilter>): void {
    this.filter = Object.assign(this.filter.copyWith(), values);
  }

  /** A copy of the stored filter in the fields, and an empty master for the lists to come. */
  private startEditing(): void {
    this.filter = this.deps.service.filter?.copyWith() ?? new CostSavingsFilter();
    this.text.fill(this.filter);
    this.setMaster(new CostSavingsFilterMaster(this.deps.api.user?.division?.dvid));
  }

  private setMaster(master: CostSavingsFilterMaster): void {
    if (!this.disposed) this.master = master;
  }

  private addLists(lists: Parameters<CostSavingsFilterMaster['with']>[0]): void {
    if (this.master) this.setMaster(this.master.with(lists));
  }
}
