import { action, computed, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../app/locator';
import {
  RequisitionFilter,
  type RequisitionAccount,
  type RequisitionDepartment,
  type RequisitionMasterModel,
} from '../../../models/requisition';
import type { AppUser } from '../../../models/user';
import { ApiService } from '../../../services/api/api-service';
import {
  loadRequisitionMaster,
  type RequisitionMasterApi,
} from '../../../services/requisition/requisition-master';
import { RequisitionService } from '../../../services/requisition/requisition-service';
import { UserService } from '../../../services/user/user-service';
import { FilterViewModel } from '../../tools/filter-view-model';
import { TextFilterFields } from '../../tools/text-filter-fields';

export interface RequisitionFilterViewModelDependencies {
  service: RequisitionService;
  api: RequisitionMasterApi;
  user: () => AppUser | undefined;
}

/** The filter of the three tabs: request number, department, account and two part numbers. */
export class RequisitionFilterViewModel extends FilterViewModel<RequisitionFilter> {
  readonly text = new TextFilterFields<RequisitionFilter>([
    { key: 'req', label: 'requestHash', inputMode: 'numeric' },
    { key: 'orvpart', label: 'orvPart' },
    { key: 'custpart', label: 'custPartHash' },
  ]);
  master: RequisitionMasterModel | undefined = undefined;
  private readonly deps: RequisitionFilterViewModelDependencies;

  constructor(dependencies: Partial<RequisitionFilterViewModelDependencies> = {}) {
    const service = dependencies.service ?? locator.get(RequisitionService);
    super({
      name: 'RequisitionFilterViewModel',
      fromList: true,
      store: service,
      filter: new RequisitionFilter(),
    });
    this.deps = {
      service,
      api: dependencies.api ?? locator.get(ApiService),
      user: dependencies.user ?? (() => locator.get(UserService).user),
    };
    makeObservable<RequisitionFilterViewModel, 'setMaster' | 'startEditing'>(this, {
      master: observableRef,
      showForm: computed,
      hasValue: computed,
      setDepartment: action,
      setAccount: action,
      clearFilter: action,
      setMaster: action,
      startEditing: action,
    });
  }

  /** The form and its buttons need the master lists; without them the error is shown. */
  get showForm(): boolean {
    return !this.busy && this.master !== undefined;
  }

  /** Starts from a copy of the stored filter, then loads the pickers' lists. */
  async init(): Promise<void> {
    this.startEditing();
    await this.loadMaster();
  }

  private startEditing(): void {
    this.filter = this.deps.service.filter?.copyWith() ?? new RequisitionFilter();
    this.text.fill(this.filter);
  }

  async loadMaster(): Promise<void> {
    const master = await this.runBusyFuture(() =>
      loadRequisitionMaster(this.deps.api, this.deps.user),
    );
    if (master && !this.disposed) this.setMaster(master);
  }

  get hasValue(): boolean {
    return (
      this.text.hasText || this.filter.department !== undefined || this.filter.account !== undefined
    );
  }

  setDepartment(department: RequisitionDepartment): void {
    this.filter.department = department;
    this.filter = this.filter.copyWith();
  }

  setAccount(account: RequisitionAccount): void {
    this.filter.account = account;
    this.filter = this.filter.copyWith();
  }

  clearFilter(): void {
    this.filter = new RequisitionFilter();
    this.text.clear();
    this.rebuild();
  }

  private setMaster(master: RequisitionMasterModel): void {
    this.master = master;
  }
}
