import { action, makeObservable, observableRef } from 'mobx';
import { getLogger } from '../../app/logger';
import { isJsonMap } from '../../models/basics';
import {
  RequisitionFilter,
  RequisitionRequestModel,
  RequisitionTab,
  requisitionTabs,
  type RequisitionDetails,
  type RequisitionModel,
  type RequisitionPartFilter,
  type RequisitionPartModel,
} from '../../models/requisition';
import { preferences, type PreferencesStore } from '../../platform/preferences';
import type { ApiService } from '../api/api-service';
import { FilteredListService } from '../filtered-list-service';
import { TabbedListService } from '../tabbed-list-service';

/** The preferences key of the draft kept on the device. */
export const requisitionRequestKey = 'requisition_request';

type RequisitionApi = Pick<
  ApiService,
  'getRequisitionRequests' | 'getRequisitionParts' | 'getRequisitionDetails'
>;

const text = (value: string | undefined | null) => (value ?? '').trim();

/** The lines as "part × quantity", sorted: two requests with the same lines compare equal. */
const lineSet = (lines: readonly { part: string; quantity: string }[]) =>
  lines
    .map(({ part, quantity }) => `${part}\u0000${quantity}`)
    .sort()
    .join('\u0001');

/** Whether a filed requisition's details are those of the draft. */
function isFiledFrom(details: RequisitionDetails, draft: RequisitionRequestModel): boolean {
  const header = details.details;
  return (
    header !== undefined &&
    text(header.wrkord) === text(draft.workOrder) &&
    text(header.pjct) === text(draft.project) &&
    text(header.note) === text(draft.orderNote) &&
    lineSet((details.lines ?? []).map((l) => ({ part: text(l.orvpart), quantity: text(l.qr) }))) ===
      lineSet(
        (draft.lines ?? []).map((l) => ({
          part: text(l.orvpart),
          quantity: String(l.reqqty ?? ''),
        })),
      )
  );
}

/** The paged parts to pick from and their filter; each page is asked for the current draft. */
export class RequisitionPartList extends FilteredListService<
  RequisitionPartFilter,
  RequisitionPartModel
> {
  constructor(
    private readonly api: RequisitionApi,
    private readonly draft: () => RequisitionRequestModel,
  ) {
    super();
  }

  readonly getRequisitionParts = this.pageLoader((filter, pageKey) =>
    this.api.getRequisitionParts(filter, pageKey, this.draft()),
  );
}

/**
 * The requisitions work area: the three tabs' lists and their filter, the part list and its
 * filter (`parts`), and the draft of a new requisition with its cart. The draft's header survives on the
 * device; its note and cart live only as long as the app.
 */
export class RequisitionService extends TabbedListService<
  RequisitionFilter,
  RequisitionModel,
  RequisitionTab
> {
  private readonly log = getLogger('RequisitionService');
  request: RequisitionRequestModel = new RequisitionRequestModel();
  /** The tab the list screen shows. */
  shownTab: RequisitionTab = RequisitionTab.open;
  /** The part list; an empty filtered one offers to clear the part filter. */
  readonly parts: RequisitionPartList;
  private readonly store: () => PreferencesStore;

  constructor(
    private readonly api: RequisitionApi,
    store: () => PreferencesStore = () => preferences.get(),
  ) {
    super(requisitionTabs);
    this.store = store;
    this.parts = new RequisitionPartList(api, () => this.request);
    makeObservable<RequisitionService, 'setRequest'>(this, {
      request: observableRef,
      shownTab: observableRef,
      setRequest: action,
      showTab: action,
      showFiled: action,
      clear: action,
    });
  }

  /**
   * The number of the requisition the server holds from `draft`, read back when filing got no
   * answer: one of the newest open requests of its department and account, newer than every
   * request the lists have shown, with the draft's lines, quantities and texts. Raises when
   * the server cannot be read.
   */
  async filedFrom(draft: RequisitionRequestModel): Promise<number | undefined> {
    const known = Math.max(
      0,
      ...this.tabs.flatMap((tab) => this.paging(tab).items.map((row) => row.reqno ?? 0)),
    );
    const filter = new RequisitionFilter(
      undefined,
      undefined,
      undefined,
      draft.department,
      draft.account,
    );
    const page = await this.api.getRequisitionRequests(filter, 1, RequisitionTab.open);
    if (!page) throw new Error('the open requisitions could not be read back');
    const count = draft.lines?.length ?? 0;
    for (const row of page.items ?? []) {
      if ((row.reqno ?? 0) <= known || row.lncnt !== count) continue;
      const details = await this.api.getRequisitionDetails(row);
      if (!details) throw new Error('a requisition could not be read back');
      if (isFiledFrom(details, draft)) return row.reqno;
    }
    return undefined;
  }

  showTab(tab: RequisitionTab): void {
    this.shownTab = tab;
  }

  /**
   * After a request was filed: the open tab, where a new request is, from page 1 and without a
   * filter that could hide it. True when a filter was dropped for it.
   */
  showFiled(): boolean {
    const filtered = (this.filter?.count ?? 0) > 0;
    this.clearFilters();
    this.shownTab = RequisitionTab.open;
    this.refresh();
    return filtered;
  }

  /** Leaving the list: the next visit starts on the open tab. */
  override clear(): void {
    super.clear();
    this.shownTab = RequisitionTab.open;
  }

  /** Loads page `pageKey` of a tab with the stored filter. */
  readonly getRequisitionRequests = this.pageLoader((filter, pageKey, tab) =>
    this.api.getRequisitionRequests(filter, pageKey, tab),
  );

  /**
   * The draft kept on the device: its department, account, work order and project. A stored
   * value that cannot be read is dropped (and logged) rather than locking the form for good;
   * `unreadable` says so, for the user to be told.
   */
  async loadRequisitionRequest(): Promise<{ draft: RequisitionRequestModel; unreadable: boolean }> {
    const text = await this.store().get(requisitionRequestKey);
    if (text === null || text === '')
      return { draft: new RequisitionRequestModel(), unreadable: false };
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    if (!isJsonMap(json)) {
      this.log.warning('the stored requisition draft is unreadable; starting an empty one');
      await this.store().remove(requisitionRequestKey);
      return { draft: new RequisitionRequestModel(), unreadable: true };
    }
    const draft = RequisitionRequestModel.fromJson(json);
    draft.orderNote = undefined;
    draft.lines = undefined;
    return { draft, unreadable: false };
  }

  /** Keeps the draft's header on the device, then makes a copy of the draft the current one. */
  async setRequisitionRequest(draft: RequisitionRequestModel): Promise<void> {
    await this.store().set(requisitionRequestKey, JSON.stringify(draft.toPreferenceJson()));
    this.setRequest(draft.copyWith());
  }

  /** Puts a part into the cart; one already there (whatever its quantity) is replaced at the end. */
  addPart(part: RequisitionPartModel): void {
    const next = this.request.copyWith();
    next.lines ??= [];
    const index = next.lines.findIndex((line) => line.equals(part));
    if (index >= 0) next.lines.splice(index, 1);
    next.lines.push(part);
    this.setRequest(next.copyWith());
  }

  removePart(part: RequisitionPartModel): void {
    const next = this.request.copyWith();
    const index = next.lines?.findIndex((line) => line.equals(part)) ?? -1;
    if (index >= 0) next.lines?.splice(index, 1);
    this.setRequest(next.copyWith());
  }

  /** A cart line's new quantity (nothing while its field is empty), announced like any change. */
  setQuantity(line: RequisitionPartModel, reqqty: number | undefined): void {
    if (line.reqqty === reqqty) return;
    line.reqqty = reqqty;
    this.setRequest(this.request.copyWith());
  }

  private setRequest(request: RequisitionRequestModel): void {
    this.request = request;
  }
}
