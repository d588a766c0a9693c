import { action, computed, makeObservable, observableRef } from 'mobx';
import { BottomSheetType } from '../../../app/bottomsheets';
import { translate } from '../../../app/i18n';
import { locator } from '../../../app/locator';
import { navigateToPdfView, replaceWithCostSavingsDetailsView } from '../../../app/navigation';
import {
  CostSavingsTab,
  isWaitingStatus,
  type CostSavingsDetails,
  type CostSavingsModel,
} from '../../../models/cost-savings';
import { ApiService } from '../../../services/api/api-service';
import { CostSavingsAction } from '../../../services/api/cost-savings-endpoints';
import { CostSavingsService } from '../../../services/cost-savings/cost-savings-service';
import { UserService } from '../../../services/user/user-service';
import { loadingOverlay } from '../../overlay/loading-overlay';
import type { OverlayRequest, OverlayResponse } from '../../overlay/overlay-service';
import { sheetService } from '../../overlay/sheet-service';
import { BaseViewModel } from '../../tools/base-view-model';
import { ConfirmedAction } from '../../tools/confirmed-action';
import { DownloadToasts } from '../../tools/downloads';
import { userPrompts, type UserPrompts } from '../../../services/prompts';

export interface CostSavingsDetailsViewModelDependencies {
  api: Pick<ApiService, 'getCostSavingsDetails' | 'approveRejectCostSavings'>;
  service: Pick<CostSavingsService, 'refresh'>;
  showSheet: (
    type: BottomSheetType,
    request: OverlayRequest,
  ) => Promise<OverlayResponse | undefined>;
  openPdf: (url: string) => Promise<unknown>;
  loading: { show(): void; dismiss(): void };
  downloads: Pick<DownloadToasts, 'bind' | 'dispose'>;
  prompts: () => Pick<UserPrompts, 'notify'>;
  /** The signed-in user works for the customer (not for the distributor). */
  isCustomerUser: () => boolean;
  /** Shows the idea in this screen's place, as opened from that list. */
  reopen: (item: CostSavingsModel, tab: CostSavingsTab) => Promise<unknown>;
}

/** What the screen says about deciding, where it shows no action bar. */
export type DecisionNote = 'review' | 'savingsDecidedByCustomer' | 'savingsDecidedByOtherApprover';

/** The busy key of the reload after an action, which the screen does not show. */
export const silentReload = 'silentReload';
const actionKey = 'action';

/** One idea: its figures and PDF, and for a pending idea the approval or rejection. */
export class CostSavingsDetailsViewModel extends BaseViewModel {
  details: CostSavingsDetails | undefined = undefined;
  private readonly deps: CostSavingsDetailsViewModelDependencies;
  /** An approval or rejection from its first sheet to its end; a second tap meanwhile does nothing. */
  private acting = false;
  /** The approval or rejection under way, with its key, until its outcome is known. */
  private readonly decision: ConfirmedAction;
  /** The PDF screen opened from here is still open (a second tap opens no second one). */
  private pdfOpen = false;

  constructor(
    readonly item: CostSavingsModel,
    /** The list it was opened from; none from a notification. */
    readonly tab?: CostSavingsTab,
    dependencies: Partial<CostSavingsDetailsViewModelDependencies> = {},
  ) {
    super('CostSavingsDetailsViewModel');
    this.deps = {
      api: dependencies.api ?? locator.get(ApiService),
      service: dependencies.service ?? locator.get(CostSavingsService),
      showSheet: dependencies.showSheet ?? ((type, request) => sheetService().show(type, request)),
      openPdf: dependencies.openPdf ?? navigateToPdfView,
      loading: dependencies.loading ?? loadingOverlay,
      downloads: dependencies.downloads ?? new DownloadToasts(),
      prompts: dependencies.prompts ?? (() => userPrompts.get()),
      isCustomerUser:
        dependencies.isCustomerUser ?? (() => locator.get(UserService).user?.iextus === true),
      reopen: dependencies.reopen ?? replaceWithCostSavingsDetailsView,
    };
    this.decision = new ConfirmedAction(this.deps.prompts);
    // The first frame shows the spinner, not the error view.
    this.busy = true;
    makeObservable<CostSavingsDetailsViewModel, 'setDetails'>(this, {
      details: observableRef,
      showActionBar: computed,
      decisionNote: computed,
      setDetails: action,
    });
  }

  /** Takes the download reports (for the PDF screen above this one), then loads the idea. */
  init(): void {
    this.deps.downloads.bind();
    void this.getCostSavingsDetails();
  }

  /** Only from the pending list, and only when the user may decide on this idea. */
  get showActionBar(): boolean {
    return this.tab === CostSavingsTab.pendingApproval && this.details?.canApprove === true;
  }

  /**
   * A pending idea without the bar says why: from elsewhere than the pending list, one this user
   * may decide is offered there ("review"); one the user may not decide names who does.
   */
  get decisionNote(): DecisionNote | undefined {
    const details = this.details;
    if (!details || this.showActionBar || !isWaitingStatus(details.sts)) return undefined;
    if (details.canApprove)
      return this.tab === CostSavingsTab.pendingApproval ? undefined : 'review';
    return this.deps.isCustomerUser()
      ? 'savingsDecidedByOtherApprover'
      : 'savingsDecidedByCustomer';
  }

  /** Opens the idea as from the pending list, where the action bar is. */
  reviewInPending(): void {
    void this.deps
      .reopen(this.item, CostSavingsTab.pendingApproval)
      .catch((error: unknown) => this.log.error('navigation failed', error));
  }

  /** Loads the idea; `shouldBusy` false reloads it silently (after an action). */
  async getCostSavingsDetails({ shouldBusy = true }: { shouldBusy?: boolean } = {}): Promise<void> {
    const details = await this.runBusyFuture(
      () => this.deps.api.getCostSavingsDetails(this.item),
      shouldBusy ? undefined : silentReload,
    );
    this.setDetails(details);
  }

  viewPdf(details: CostSavingsDetails): void {
    if (this.pdfOpen || !details.hasPdf || !details.pdfpath) return;
    this.pdfOpen = true;
    void this.deps
      .openPdf(details.pdfpath)
      .catch((error: unknown) => this.log.error('the PDF screen failed', error))
      .finally(() => (this.pdfOpen = false));
  }

  async approve(): Promise<void> {
    await this.act(async (details) => {
      const answer = await this.deps.showSheet(BottomSheetType.confirm, {
        title: translate('confirmation'),
        description: translate('confirmApproveSavings'),
        mainButtonTitle: translate('yes'),
        secondaryButtonTitle: translate('no'),
      });
      if (answer?.confirmed !== true) return;
      if (!(await this.send(CostSavingsAction.approve, details))) return;
      // The overlay goes before the sheet comes.
      this.deps.loading.dismiss();
      void this.deps.showSheet(BottomSheetType.info, {
        title: translate('approvedSuccessfully'),
        description: translate('approvedSuccessfullyMessage'),
        mainButtonTitle: translate('continueText'),
      });
    });
  }

  async reject(): Promise<void> {
    await this.act(async (details) => {
      const answer = await this.deps.showSheet(BottomSheetType.rejectReason, {});
      if (answer?.confirmed !== true || typeof answer.data !== 'string') return;
      const held = await this.send(CostSavingsAction.reject, details, answer.data);
      if (held === 'readBack')
        this.deps.prompts().notify(translate('rejectedSuccessfully'), 'success');
    });
  }

  override dispose(): void {
    this.deps.downloads.dispose();
    super.dispose();
  }

  /** Runs one action at a time, with the overlay closed at its end whatever happened. */
  private async act(run: (details: CostSavingsDetails) => Promise<void>): Promise<void> {
    const details = this.details;
    if (this.acting || !details) return;
    this.acting = true;
    try {
      await run(details);
    } catch (error) {
      this.log.error('approval or rejection failed', error);
    } finally {
      this.deps.loading.dismiss();
      this.acting = false;
    }
  }

  /**
   * Sends the action under the overlay; when the server took it, both lists and the idea reload.
   * Without an answer, the idea is read again: a status that moved on means the server took it.
   */
  private async send(
    actn: CostSavingsAction,
    details: CostSavingsDetails,
    note?: string,
  ): Promise<false | 'answered' | 'readBack'> {
    this.deps.loading.show();
    // A failure the server answered with (an HTML page, a status) is told in its sentence.
    const outcome = await this.runTappedFuture(
      () =>
        this.decision.run({
          send: (action) =>
            this.deps.api.approveRejectCostSavings(
              action,
              actn,
              details,
              note === undefined ? {} : { note },
            ),
          readBack: async () => {
            const now = await this.deps.api.getCostSavingsDetails(this.item);
            if (!now) throw new Error('the idea could not be read back');
            return now.sts !== details.sts;
          },
          checking: translate(
            actn === CostSavingsAction.approve ? 'checkingApproval' : 'checkingRejection',
          ),
        }),
      actionKey,
    );
    const done =
      outcome?.kind === 'held' ? 'readBack' : outcome?.kind === 'answered' && outcome.value;
    if (!done) return false;
    this.deps.service.refresh();
    await this.getCostSavingsDetails({ shouldBusy: false });
    return done === true ? 'answered' : done;
  }

  private setDetails(details: CostSavingsDetails | undefined): void {
    if (!this.disposed) this.details = details;
  }
}
