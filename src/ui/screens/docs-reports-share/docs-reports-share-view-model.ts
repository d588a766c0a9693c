import { action, computed, makeObservable, observableRef } from 'mobx';
import { translate } from '../../../app/i18n';
import { locator } from '../../../app/locator';
import { navigateToDocsReportsUsersView, navigationService } from '../../../app/navigation';
import {
  containsUser,
  DocsReportsShareTab,
  DocsReportsTab,
  FileRight,
  UserModel,
  type DocReportShareModel,
  type DocumentsModel,
} from '../../../models/docs-reports';
import { ApiService } from '../../../services/api/api-service';
import { userPrompts, type UserPrompts } from '../../../services/prompts';
import { showToast } from '../../overlay/show-toast';
import { ToastType } from '../../overlay/toast-model';
import { BaseViewModel } from '../../tools/base-view-model';
import { DiscardQuestion } from '../../tools/discard-question';
import type { DocsReportsShareViewArguments } from '../../../app/route-arguments';

type ShareApi = Pick<ApiService, 'getDocReportShareDetails' | 'shareDocsReports' | 'user'>;

export interface DocsReportsShareViewModelDependencies {
  api: ShareApi;
  pickUsers: (tab: DocsReportsShareTab, selected: readonly UserModel[]) => Promise<unknown>;
  back: () => void;
  prompts: () => Pick<UserPrompts, 'confirm'>;
}

/** Who may see the file and how, as the share request would send it. */
const accessOf = (share: DocReportShareModel | undefined) =>
  JSON.stringify(
    [share?.internalUsers, share?.externalUsers].map((list) =>
      (list ?? []).map((user) => [user.usem, user.rights]),
    ),
  );

/** The list of the share record that a tab shows. */
const listKey = (tab: DocsReportsShareTab) =>
  tab === DocsReportsShareTab.orvUsers ? 'internalUsers' : 'externalUsers';

/**
 * Who one file is shared with, edited here and sent as a whole by "share": the distributor's
 * staff and the customer's own users (a report has only the latter), each with view or edit.
 * Nothing reaches the server before "share"; leaving drops every edit.
 */
export class DocsReportsShareViewModel extends BaseViewModel {
  readonly file: DocumentsModel;
  readonly fromTab: DocsReportsTab;
  readonly tabs: readonly DocsReportsShareTab[];
  /** The record as loaded, edited in place. */
  share: DocReportShareModel | undefined = undefined;
  /** A copy made right after loading, never edited: it tells which users are new. */
  private snapshot: DocReportShareModel | undefined = undefined;
  private adding = false;
  private readonly discard: DiscardQuestion;
  private readonly deps: DocsReportsShareViewModelDependencies;

  constructor(
    args: DocsReportsShareViewArguments,
    dependencies: Partial<DocsReportsShareViewModelDependencies> = {},
  ) {
    super('DocsReportsShareViewModel');
    this.file = args.file;
    this.fromTab = args.fromTab;
    const isReport = args.fromTab === DocsReportsTab.reports;
    this.tabs = isReport
      ? [DocsReportsShareTab.myUsers]
      : [DocsReportsShareTab.orvUsers, DocsReportsShareTab.myUsers];
    this.deps = {
      api: dependencies.api ?? locator.get(ApiService),
      pickUsers: dependencies.pickUsers ?? navigateToDocsReportsUsersView,
      back: dependencies.back ?? (() => navigationService().back()),
      prompts: dependencies.prompts ?? (() => userPrompts.get()),
    };
    this.discard = new DiscardQuestion(this.deps.prompts, 'discardShareChanges', () => {
      if (!this.disposed) this.deps.back();
    });
    makeObservable<DocsReportsShareViewModel, 'setShare' | 'addUsers' | 'snapshot'>(this, {
      share: observableRef,
      snapshot: observableRef,
      sharing: computed,
      canChange: computed,
      onInternalUserDelete: action,
      onExternalUserDelete: action,
      onRightChanged: action,
      setShare: action,
      addUsers: action,
    });
  }

  init(): void {
    void this.getShareData();
  }

  async getShareData(): Promise<void> {
    const share = await this.runBusyFuture(() => this.deps.api.getDocReportShareDetails(this.file));
    this.setShare(share);
  }

  /** The users of a tab's list; a missing list shows as empty. */
  usersOf(tab: DocsReportsShareTab): readonly UserModel[] {
    return this.share?.[listKey(tab)] ?? [];
  }

  /**
   * The user may change the shares (the file's owner or an editor); anyone else sees them
   * only, and nothing on the screen changes them.
   */
  get canChange(): boolean {
    // As loaded: an editor who takes their own name off may still send that.
    return this.snapshot?.sharesMayBeChangedBy(this.deps.api.user?.usem) ?? false;
  }

  /** The share request is on its way (only the share button shows it). */
  get sharing(): boolean {
    return this.share !== undefined && this.isBusy(this.share);
  }

  onInternalUserDelete(user: UserModel): void {
    this.remove(DocsReportsShareTab.orvUsers, user);
  }

  onExternalUserDelete(user: UserModel): void {
    this.remove(DocsReportsShareTab.myUsers, user);
  }

  /** Written into the record at once; sent by the next share. */
  onRightChanged(user: UserModel, right: FileRight): void {
    if (this.canChange) user.rights = right;
  }

  /** Opens the picker for a tab's list and adds what comes back. */
  async onAddUser(tab: DocsReportsShareTab): Promise<void> {
    if (!this.share || this.adding || !this.canChange) return;
    this.adding = true;
    try {
      const picked = await this.deps.pickUsers(tab, this.usersOf(tab));
      if (Array.isArray(picked) && picked.every((u) => u instanceof UserModel))
        this.addUsers(tab, picked);
    } finally {
      this.adding = false;
    }
  }

  /** Users picked or removed, or a right changed, and not shared yet (rights are plain fields: read afresh). */
  get hasChanges(): boolean {
    return this.share !== undefined && accessOf(this.share) !== accessOf(this.snapshot);
  }

  /**
   * The page's back handler: with changes not shared, asks before dropping them (true: handled
   * here; the screen leaves once the user agrees).
   */
  onBackPressed(): boolean {
    return this.discard.onBack(this.hasChanges && !this.sharing);
  }

  /** Sends everyone who shall have access: internal users first, then external ones. */
  async onShare(): Promise<void> {
    const share = this.share;
    if (!share || this.isBusy(share) || !this.canChange) return;
    const access = [...(share.internalUsers ?? []), ...(share.externalUsers ?? [])];
    if (access.length === 0) {
      // Nothing is sent, but the user is told why instead of nothing happening.
      showToast(translate('shareNeedsUser'), ToastType.error);
      return;
    }
    // A failure (an HTML page, no connection) is told in its sentence; "share" tries again.
    const shared = await this.runTappedFuture(
      () => this.deps.api.shareDocsReports(this.file, access),
      share,
    );
    // An answer for a screen the user has left changes the data only: no back, no toast.
    if (shared !== true || this.disposed) return;
    this.deps.back();
    showToast(translate('fileShareSuccess'), ToastType.success);
  }

  private setShare(share: DocReportShareModel | undefined): void {
    this.share = share;
    this.snapshot = share?.copy();
  }

  private remove(tab: DocsReportsShareTab, user: UserModel): void {
    const share = this.share;
    const key = listKey(tab);
    const list = share?.[key];
    if (share && list && this.canChange) share[key] = list.filter((other) => !other.equals(user));
  }

  private addUsers(tab: DocsReportsShareTab, picked: readonly UserModel[]): void {
    const share = this.share;
    if (!share) return;
    const key = listKey(tab);
    const before = this.snapshot?.[key];
    for (const user of picked) user.isNew = !containsUser(before, user);
    if (picked.some((user) => user.isAllUser)) {
      const everyone = UserModel.allUsers(FileRight.view);
      everyone.isNew = true;
      share[key] = [everyone];
      return;
    }
    const list = share[key] ?? [];
    const kept = list.some((user) => user.isAllUser) ? [] : list;
    // A user picked without a right gets the one its selector shows.
    for (const user of picked) user.rights ??= FileRight.view;
    share[key] = [...kept, ...picked];
  }
}
