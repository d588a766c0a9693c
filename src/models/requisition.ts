import { countFilled } from '../extensions/filter';
import {
  listOf,
  listShape,
  nested,
  parseToInt,
  parseToString,
  record,
  type JsonMap,
} from './basics';
import type { AppUser } from './user';

/** One requisition in a list: an element of the tab pages, the details' argument and a push payload. */
export class RequisitionModel extends record<RequisitionModel>()(
  ['req', parseToString], // request number as displayed
  ['deptnm', parseToString],
  ['accnm', parseToString],
  ['lncnt', parseToInt], // number of lines
  ['sts', parseToInt],
  ['reqno', parseToInt], // request number and suffix: the key of the details
  ['reqsuf', parseToInt],
) {}

/** The Data object of a tab's page. */
export class RequisitionListModel extends listShape<RequisitionListModel>()(RequisitionModel) {}

/** The header of one requisition. */
export class RequisitionRequestDetails extends record<RequisitionRequestDetails>()(
  ['req', parseToString],
  ['sts', parseToInt],
  ['stsnm', parseToString],
  ['deptnm', parseToString],
  ['accnm', parseToString],
  ['wrkord', parseToString], // work order number
  ['pjct', parseToString], // project
  ['note', parseToString],
) {}

/** Below this many characters a description gets a line break, so every card keeps two lines. */
const twoLineDescription = 45;

/** One line of a requisition as the details show it. */
export class RequisitionDetailsPart extends record<RequisitionDetailsPart>()(
  ['custpart', parseToString],
  ['orvpart', parseToString],
  ['mfr', parseToString],
  ['mfrpart', parseToString],
  ['desc', parseToString],
  ['uom', parseToString],
  ['qoh', parseToString], // quantity on hand
  ['qr', parseToString], // quantity required
) {
  /** The description filling two lines: a blank line when there is none. */
  get descriptionText(): string {
    const desc = this.desc ?? '';
    if (desc === '') return ' \n';
    return desc.length < twoLineDescription ? `${desc}\n` : desc;
  }
}

/** The Data object of the details: the header in "Table", the lines in "Table1". */
export class RequisitionDetails extends record<RequisitionDetails>()(
  ['headers', listOf(RequisitionRequestDetails), 'Table'],
  ['lines', listOf(RequisitionDetailsPart), 'Table1'],
) {
  get details(): RequisitionRequestDetails | undefined {
    return this.headers?.[0];
  }
}

/** A part that can be requested, and a line of the draft's cart. */
export class RequisitionPartModel extends record<RequisitionPartModel>()(
  ['orvpart', parseToString],
  ['mfr', parseToString],
  ['mfrpart', parseToString],
  ['custpart', parseToString],
  ['desc', parseToString],
  ['uom', parseToString],
  ['qoh', parseToString],
  ['reqqty', parseToInt], // quantity requested; set by the cart
  ['WhseNum', parseToString],
  ['cono', parseToInt],
) {
  /** The only field changed after reading. */
  declare reqqty: number | undefined;

  /** The same part, whatever quantity either carries. */
  equals(other: RequisitionPartModel): boolean {
    return (
      this.orvpart === other.orvpart &&
      this.mfr === other.mfr &&
      this.mfrpart === other.mfrpart &&
      this.custpart === other.custpart &&
      this.desc === other.desc &&
      this.uom === other.uom &&
      this.qoh === other.qoh &&
      this.WhseNum === other.WhseNum &&
      this.cono === other.cono
    );
  }

  /** A copy carrying the given quantity. */
  withQuantity(reqqty: number | undefined): RequisitionPartModel {
    const copy = RequisitionPartModel.fromJson(this.toJson());
    copy.reqqty = reqqty;
    return copy;
  }
}

/** The Data object of a page of parts. */
export class RequisitionPartListModel extends listShape<RequisitionPartListModel>()(
  RequisitionPartModel,
) {}

/** An account of the customer that requisitions are booked to. */
export class RequisitionAccount extends record<RequisitionAccount>()(
  ['cgid', parseToInt],
  ['dvid', parseToInt],
  ['accid', parseToInt],
  ['accnm', parseToString],
) {}

/** A department of the customer that files requisitions. */
export class RequisitionDepartment extends record<RequisitionDepartment>()(
  ['deptid', parseToInt],
  ['deptnm', parseToString],
  ['cgid', parseToInt],
  ['dvid', parseToInt],
) {
  equals(other: RequisitionDepartment | undefined): boolean {
    return (
      other !== undefined &&
      this.deptid === other.deptid &&
      this.deptnm === other.deptnm &&
      this.cgid === other.cgid &&
      this.dvid === other.dvid
    );
  }
}

/** The department and account pickers' lists, of the signed-in user's division only. */
export class RequisitionMasterModel {
  constructor(
    private readonly user: () => AppUser | undefined,
    public departments?: RequisitionDepartment[],
    public accounts?: RequisitionAccount[],
  ) {}

  private ofDivision<T extends { dvid?: number }>(list: readonly T[] | undefined): T[] {
    const dvid = this.user()?.division?.dvid;
    if (dvid === undefined || !list) return [];
    return list.filter((entry) => entry.dvid === dvid);
  }

  get departmentsFiltered(): RequisitionDepartment[] {
    return this.ofDivision(this.departments);
  }

  get accountsFiltered(): RequisitionAccount[] {
    return this.ofDivision(this.accounts);
  }
}

const requestKeys = [
  ['department', nested(RequisitionDepartment)],
  ['account', nested(RequisitionAccount)],
  ['workOrder', parseToString, 'work_order'],
  ['project', parseToString],
  ['orderNote', parseToString, 'order_note'],
  ['lines', listOf(RequisitionPartModel)],
] as const;

/** The draft of a new requisition: its header and its cart. */
export class RequisitionRequestModel extends record<RequisitionRequestModel>()(...requestKeys) {
  // The form and the cart change these.
  declare department: RequisitionDepartment | undefined;
  declare account: RequisitionAccount | undefined;
  declare workOrder: string | undefined;
  declare project: string | undefined;
  declare orderNote: string | undefined;
  declare lines: RequisitionPartModel[] | undefined;

  /** The form kept on the device: no order note and no lines. */
  toPreferenceJson(): JsonMap {
    const json = this.toJson();
    delete json.order_note;
    delete json.lines;
    return json;
  }

  /** The body of the create request; "usid" is the signed-in user's at the time of the call. */
  toApiJson(usid: number | undefined): JsonMap {
    const lines = this.lines ?? [];
    return {
      deptid: this.department?.deptid ?? 0,
      accid: this.account?.accid ?? 0,
      wrkord: this.workOrder ?? null,
      pjct: this.project ?? null,
      note: this.orderNote ?? null,
      usid: usid ?? null,
      lines: lines.length === 0 ? null : lines.map((line) => line.toJson()),
    };
  }

  /** A new draft with the same values; the lines list is the same list, not a copy. */
  copyWith(): RequisitionRequestModel {
    return new RequisitionRequestModel(
      this.department,
      this.account,
      this.workOrder,
      this.project,
      this.orderNote,
      this.lines,
    );
  }
}

/** The filter of the three requisition tabs. */
export class RequisitionFilter {
  constructor(
    public req?: string,
    public orvpart?: string,
    public custpart?: string,
    public department?: RequisitionDepartment,
    public account?: RequisitionAccount,
  ) {}

  copyWith(): RequisitionFilter {
    return new RequisitionFilter(
      this.req,
      this.orvpart,
      this.custpart,
      this.department,
      this.account,
    );
  }

  get count(): number {
    return countFilled([this.req, this.orvpart, this.custpart, this.department, this.account]);
  }
}

/** The filter of the part list. */
export class RequisitionPartFilter {
  constructor(
    public orvpart?: string,
    public mfrpart?: string,
    public custpart?: string,
  ) {}

  copyWith(): RequisitionPartFilter {
    return new RequisitionPartFilter(this.orvpart, this.mfrpart, this.custpart);
  }

  get count(): number {
    return countFilled([this.orvpart, this.mfrpart, this.custpart]);
  }
}

export enum RequisitionTab {
  open = 'open',
  backorder = 'backorder',
  completed = 'completed',
}

export const requisitionTabs: readonly RequisitionTab[] = [
  RequisitionTab.open,
  RequisitionTab.backorder,
  RequisitionTab.completed,
];

/** The "mode" of the list request for each tab. */
export const requisitionTabMode: Readonly<Record<RequisitionTab, number>> = {
  [RequisitionTab.open]: 2,
  [RequisitionTab.backorder]: 3,
  [RequisitionTab.completed]: 4,
};
