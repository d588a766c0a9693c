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
import { TextController } from '../../tools/text-controller';

export interface RequisitionFilterViewModelDependencies {
  service: RequisitionService;
  api: RequisitionMasterApi;
  user: () => AppUser | undefined;
}

/** The filter of the three tabs: request number, department, account and two part numbers. */
export class RequisitionFilterViewModel extends FilterViewModel<RequisitionFilter> {
  readonly req = new TextController();
  readonly orvpart = new TextController();
  readonly custpart = new TextController();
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
    this.req.setText(this.filter.req ?? '');
    this.orvpart.setText(this.filter.orvpart ?? '');
    this.custpart.setText(this.filter.custpart ?? '');
  }

  async loadMaster(): Promise<void> {
    const master = await this.runBusyFuture(() =>
      loadRequisitionMaster(this.deps.api, this.deps.user),
    );
    if (master && !this.disposed) this.setMaster(master);
  }

  get hasValue(): boolean {
    return (
      [this.req, this.orvpart, this.custpart].some((field) => field.text.length > 0) ||
      this.filter.department !== undefined ||
      this.filter.account !== undefined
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
    for (const field of [this.req, this.orvpart, this.custpart]) field.clear();
    this.rebuild();
  }

  // What each text field writes into the working filter when the form is saved.
  saveReq(text: string): void {
    this.filter.req = text;
  }
  saveOrvpart(text: string): void {
    this.filter.orvpart = text;
  }
  saveCustpart(text: string): void {
    this.filter.custpart = text;
  }

  private setMaster(master: RequisitionMasterModel): void {
    this.master = master;
  }
}
