import i18next from 'i18next';
import { translate } from '../../../app/i18n';
import { locator } from '../../../app/locator';
import {
  backToRequisitionView,
  replaceWithRequisitionPartsFilterView,
} from '../../../app/navigation';
import type { RequisitionPartModel } from '../../../models/requisition';
import { ApiService } from '../../../services/api/api-service';
import { userPrompts, type UserPrompts } from '../../../services/prompts';
import { RequisitionService } from '../../../services/requisition/requisition-service';
import { BaseViewModel } from '../../tools/base-view-model';
import { FormModel } from '../../tools/form-model';
import { ConfirmedAction } from '../../tools/confirmed-action';
import { PageController } from '../../tools/page-controller';

export interface RequisitionRequestLinesViewModelDependencies {
  service: RequisitionService;
  api: Pick<ApiService, 'createRequisitionRequest'>;
  prompts: () => UserPrompts;
  showPartsFilter: () => Promise<unknown>;
  back: () => void;
}

/** The cart: one page per line with its quantity, "addParts" and "submit". */
export class RequisitionRequestLinesViewModel extends BaseViewModel {
  readonly form = new FormModel();
  readonly pages = new PageController();
  readonly service: RequisitionService;
  private readonly deps: RequisitionRequestLinesViewModelDependencies;
  /** From the first tap on "submit" until its request has answered: one submission at a time. */
  private submitting = false;
  /** The filing under way, with its key, until the server holds it or surely does not. */
  private readonly filing: ConfirmedAction;

  constructor(dependencies: Partial<RequisitionRequestLinesViewModelDependencies> = {}) {
    super('RequisitionRequestLinesViewModel');
    this.service = dependencies.service ?? locator.get(RequisitionService);
    this.deps = {
      service: this.service,
      api: dependencies.api ?? locator.get(ApiService),
      prompts: dependencies.prompts ?? (() => userPrompts.get()),
      showPartsFilter: dependencies.showPartsFilter ?? replaceWithRequisitionPartsFilterView,
      back: dependencies.back ?? backToRequisitionView,
    };
    this.filing = new ConfirmedAction(this.deps.prompts);
  }

  // Not a computed value: successive drafts share one lines list, so its identity never changes.
  get lines(): readonly RequisitionPartModel[] {
    return this.service.request.lines ?? [];
  }

  private get missingQuantity(): boolean {
    return this.lines.some((line) => line.reqqty === undefined);
  }

  /** Back to the part filter for more, once every line has its quantity. */
  addParts(): void {
    if (this.missingQuantity) this.deps.prompts().notify(translate('pleaseEnterQuantity'));
    else void this.deps.showPartsFilter();
  }

  removeFromCart(line: RequisitionPartModel): void {
    this.service.removePart(line);
  }

  setQuantity(line: RequisitionPartModel, reqqty: number | undefined): void {
    this.service.setQuantity(line, reqqty);
  }

  /** Checks the quantities, asks for confirmation and files the cart, once. */
  async submit(): Promise<void> {
    if (this.submitting || this.lines.length === 0) return;
    this.submitting = true;
    try {
      const valid = this.form.validate();
      if (valid) this.form.save();
      const prompts = this.deps.prompts();
      // The field saying so may be on a page out of sight: say it, and show that page.
      const missing = this.lines.findIndex((line) => line.reqqty === undefined);
      if (missing >= 0) {
        prompts.notify(translate('pleaseEnterQuantity'));
        this.pages.jumpToPage(missing);
      }
      if (!valid || missing >= 0) return;
      const confirmed = await prompts.confirm({
        title: translate('confirmation'),
        description: translate('confirmRequisition'),
        confirmLabel: translate('yes'),
        cancelLabel: translate('no'),
      });
      if (!confirmed) return;
      const draft = this.service.request;
      let found: number | undefined;
      const outcome = await this.runTappedFuture(() =>
        this.filing.run({
          send: (action) => this.deps.api.createRequisitionRequest(action, draft),
          readBack: async () => (found = await this.service.filedFrom(draft)) !== undefined,
          checking: translate('checkingRequisition'),
        }),
      );
      const [created, id] =
        outcome?.kind === 'held'
          ? [true, found]
          : outcome?.kind === 'answered'
            ? outcome.value
            : [false, undefined];
      if (created && id !== undefined && id > 0) this.filed(id);
    } finally {
      this.submitting = false;
    }
  }

  /** The server holds the request: say so, and back to the list, which shows it. */
  /** Names the new request and shows the list where it is, on a filter that does not hide it. */
  private filed(id: number): void {
    const unfiltered = this.service.showFiled();
    this.deps
      .prompts()
      .notify(
        i18next.t(
          unfiltered ? 'addRequisitionRequestSuccessUnfiltered' : 'addRequisitionRequestSuccess',
          { id },
        ),
        'success',
      );
    if (!this.disposed) this.deps.back();
  }
}
