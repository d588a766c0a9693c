import { action, computed, makeObservable, observableRef } from 'mobx';
import { translate } from '../../../app/i18n';
import { locator } from '../../../app/locator';
import { navigationService, replaceWithRequisitionPartsFilterView } from '../../../app/navigation';
import type {
  RequisitionAccount,
  RequisitionDepartment,
  RequisitionMasterModel,
  RequisitionRequestModel,
} from '../../../models/requisition';
import type { AppUser } from '../../../models/user';
import { ApiService } from '../../../services/api/api-service';
import {
  loadRequisitionMaster,
  type RequisitionMasterApi,
} from '../../../services/requisition/requisition-master';
import { userPrompts, type UserPrompts } from '../../../services/prompts';
import { RequisitionService } from '../../../services/requisition/requisition-service';
import { UserService } from '../../../services/user/user-service';
import { BaseViewModel } from '../../tools/base-view-model';
import { DiscardQuestion } from '../../tools/discard-question';
import { FormModel } from '../../tools/form-model';
import { TextController } from '../../tools/text-controller';

export interface RequisitionNewRequestViewModelDependencies {
  service: RequisitionService;
  api: RequisitionMasterApi & Pick<ApiService, 'canCreateRequisitionRequest'>;
  user: () => AppUser | undefined;
  showPartsFilter: () => Promise<unknown>;
  prompts: () => Pick<UserPrompts, 'confirm'>;
  back: () => void;
}

/** The busy key of "proceed". */
export const proceedKey = 'proceed';

/** The header of a new requisition: department, account, work order, project and note. */
export class RequisitionNewRequestViewModel extends BaseViewModel {
  readonly form = new FormModel();
  readonly workOrder = new TextController();
  readonly project = new TextController();
  readonly orderNote = new TextController();
  draft: RequisitionRequestModel | undefined = undefined;
  master: RequisitionMasterModel | undefined = undefined;
  /** False once the server said the user may not file requisitions: no retry then. */
  mayCreate = true;
  private readonly deps: RequisitionNewRequestViewModelDependencies;
  private readonly discard: DiscardQuestion;

  constructor(dependencies: Partial<RequisitionNewRequestViewModelDependencies> = {}) {
    super('RequisitionNewRequestViewModel');
    this.deps = {
      service: dependencies.service ?? locator.get(RequisitionService),
      api: dependencies.api ?? locator.get(ApiService),
      user: dependencies.user ?? (() => locator.get(UserService).user),
      showPartsFilter: dependencies.showPartsFilter ?? replaceWithRequisitionPartsFilterView,
      prompts: dependencies.prompts ?? (() => userPrompts.get()),
      back: dependencies.back ?? (() => navigationService().back()),
    };
    this.discard = new DiscardQuestion(this.deps.prompts, 'discardNewRequest', () => {
      if (!this.disposed) this.deps.back();
    });
    makeObservable<RequisitionNewRequestViewModel, 'setLoaded' | 'refuse'>(this, {
      draft: observableRef,
      master: observableRef,
      mayCreate: true,
      showForm: computed,
      accounts: computed,
      setDepartment: action,
      setAccount: action,
      setLoaded: action,
      refuse: action,
    });
  }

  get showForm(): boolean {
    return !this.busy && this.master !== undefined && this.draft !== undefined;
  }

  /** The division's accounts; the account field is there only when there are some. */
  get accounts(): RequisitionAccount[] {
    return this.master?.accountsFiltered ?? [];
  }

  /** Asks whether the user may file, then loads the stored draft and the pickers' lists. */
  async init(): Promise<void> {
    await this.runBusyFuture(async () => {
      const { api, service, user } = this.deps;
      if (!(await api.canCreateRequisitionRequest())) {
        this.refuse();
        throw new Error(
          `${translate('newRequestErrorPart1')}\n\n${translate('newRequestErrorPart2')}`,
        );
      }
      const { draft, unreadable } = await service.loadRequisitionRequest();
      if (unreadable) userPrompts.get().notify(translate('savedRequestNotRestored'));
      const master = await loadRequisitionMaster(api, user);
      if (!this.disposed) this.setLoaded(draft, master);
    });
  }

  /** Text typed since the draft was loaded: the draft keeps it only once "proceed" saved it. */
  get hasTypedText(): boolean {
    const draft = this.draft;
    if (!draft) return false;
    return (
      this.workOrder.text !== (draft.workOrder ?? '') ||
      this.project.text !== (draft.project ?? '') ||
      this.orderNote.text !== ''
    );
  }

  /** The page's back handler: with typed text, asks before dropping it. */
  onBackPressed(): boolean {
    return this.discard.onBack(this.hasTypedText);
  }

  setDepartment(department: RequisitionDepartment): void {
    if (!this.draft) return;
    this.draft.department = department;
    this.draft = this.draft.copyWith();
  }

  setAccount(account: RequisitionAccount): void {
    if (!this.draft) return;
    this.draft.account = account;
    this.draft = this.draft.copyWith();
  }

  departmentRequired = (value: RequisitionDepartment | undefined) =>
    value === undefined ? translate('fieldRequired') : undefined;

  accountRequired = (value: RequisitionAccount | undefined) =>
    value === undefined ? translate('fieldRequired') : undefined;

  /** Keeps the header on the device and goes on to the parts; a second tap meanwhile does nothing. */
  async saveAndProceed(): Promise<void> {
    const draft = this.draft;
    if (!draft || this.isBusy(proceedKey) || !this.form.validate()) return;
    this.form.save();
    draft.workOrder = this.workOrder.text;
    draft.project = this.project.text;
    draft.orderNote = this.orderNote.text;
    if (!draft.department) return;
    await this.runTappedFuture(async () => {
      await this.deps.service.setRequisitionRequest(draft);
      if (!this.disposed) await this.deps.showPartsFilter();
    }, proceedKey);
  }

  /** "Cancel" is a back: typed text is asked about first. */
  cancel(): void {
    if (!this.onBackPressed()) this.deps.back();
  }

  private setLoaded(draft: RequisitionRequestModel, master: RequisitionMasterModel): void {
    // A header kept from another location offers nothing of this one.
    const { department, account } = draft;
    if (department && !master.departmentsFiltered.some((d) => d.equals(department)))
      draft.department = undefined;
    if (account && !master.accountsFiltered.some((a) => a.accid === account.accid))
      draft.account = undefined;
    this.draft = draft;
    this.master = master;
    this.workOrder.setText(draft.workOrder ?? '');
    this.project.setText(draft.project ?? '');
    this.orderNote.setText('');
  }

  private refuse(): void {
    this.mayCreate = false;
  }
}
