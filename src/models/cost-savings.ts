import { countFilled } from '../extensions/filter';
import { listShape, parseToInt, parseToString, record } from './basics';

/** Which list a request or a screen is about, in the order of the tabs. */
export enum CostSavingsTab {
  pipelineSavings = 'pipelineSavings',
  pendingApproval = 'pendingApproval',
}

export const costSavingsTabs: readonly CostSavingsTab[] = [
  CostSavingsTab.pipelineSavings,
  CostSavingsTab.pendingApproval,
];

/** The "mode" the server expects: 2 for the pending list, 1 for anything else. */
export function costSavingsListNumber(tab: CostSavingsTab | undefined): number {
  return tab === CostSavingsTab.pendingApproval ? 2 : 1;
}

/** Colours of the card's status dot, 0xAARRGGBB. */
export const CostSavingsStatusColors = {
  /** The statuses that wait for the customer. */
  amber: 0xffffb700,
  blue: 0xff2234b1,
} as const;

const waitingStatuses = new Set([5, 13]);

/** The statuses of an idea that waits for the customer's decision. */
export const isWaitingStatus = (sts: number | undefined): boolean =>
  sts !== undefined && waitingStatuses.has(sts);

/** One idea: an element of the list pages, the details screen's argument and a push payload. */
export class CostSavingsModel extends record<CostSavingsModel>()(
  ['idea', parseToString], // idea number; names the idea in the details request
  ['stsnm', parseToString], // status name
  ['sts', parseToInt], // status code
  ['svng', parseToString], // total savings, without currency
  ['objtv', parseToString], // objective name
  ['depart', parseToString], // department name
  ['currSup', parseToString], // current supplier
  ['propSup', parseToString], // proposed supplier
  ['cur', parseToString], // currency code of the amounts
  ['impdt', parseToString], // implementation date, as sent
) {
  get statusColor(): number {
    return isWaitingStatus(this.sts) ? CostSavingsStatusColors.amber : CostSavingsStatusColors.blue;
  }
}

/** The Data object of a list page. */
export class CostSavingsListModel extends listShape<CostSavingsListModel>()(CostSavingsModel) {}

/** The full record of one idea. Amounts and dates are texts, shown as the server sends them. */
export class CostSavingsDetails extends record<CostSavingsDetails>()(
  ['iid', parseToInt], // internal id, sent back when approving or rejecting
  ['idea', parseToString],
  ['stsnm', parseToString],
  ['sts', parseToInt], // the status now, sent back when approving or rejecting
  ['svng', parseToString], // total savings
  ['dtint', parseToString], // date initiated
  ['depart', parseToString],
  ['ptedt', parseToString], // planned test end date
  ['orveng', parseToString], // the distributor's engineer
  ['custeng', parseToString], // the customer's engineer
  ['tottool', parseToString], // total tool cost savings
  ['preset', parseToString],
  ['setup', parseToString],
  ['machng', parseToString], // machining
  ['repair', parseToString],
  ['impcost', parseToString], // implementation cost
  ['cur', parseToString], // currency code of every amount of the record
  ['canapr', parseToInt], // 1: the signed-in user may approve or reject
  ['pdfpath', parseToString], // address of the idea's PDF; empty when there is none
) {
  get canApprove(): boolean {
    return this.canapr === 1;
  }

  get hasPdf(): boolean {
    return this.pdfpath !== undefined && this.pdfpath !== '';
  }
}

export class CostSavingsStatus extends record<CostSavingsStatus>()(
  ['sts', parseToInt], // the code sent in filters
  ['stsnm', parseToString], // the label
) {
  equals(other: CostSavingsStatus): boolean {
    return this.sts === other.sts && this.stsnm === other.stsnm;
  }
}

export class CostSavingsObjective extends record<CostSavingsObjective>()(
  ['id', parseToInt],
  ['objnm', parseToString],
) {
  equals(other: CostSavingsObjective): boolean {
    return this.id === other.id && this.objnm === other.objnm;
  }
}

export class CostSavingsDepartment extends record<CostSavingsDepartment>()(
  ['deptid', parseToInt],
  ['deptnm', parseToString],
  ['cgid', parseToInt], // the customer group it belongs to
  ['dvid', parseToInt], // the division it belongs to
) {
  equals(other: CostSavingsDepartment): boolean {
    return (
      this.deptid === other.deptid &&
      this.deptnm === other.deptnm &&
      this.cgid === other.cgid &&
      this.dvid === other.dvid
    );
  }
}

/** The codes of a filter list as the server takes them: "5,13"; a missing code is "null". */
export function joinedCodes<T>(
  list: readonly T[] | undefined,
  code: (item: T) => number | undefined,
): string | undefined {
  return list?.map((item) => String(code(item) ?? null)).join(',');
}

/** The user's filter on both lists. Lists are replaced, never changed in place. */
export class CostSavingsFilter {
  constructor(
    public idea?: string,
    public statuses?: readonly CostSavingsStatus[],
    public objectives?: readonly CostSavingsObjective[],
    public departments?: readonly CostSavingsDepartment[],
  ) {}

  /** The same values; the lists are shared. */
  copyWith(): CostSavingsFilter {
    return new CostSavingsFilter(this.idea, this.statuses, this.objectives, this.departments);
  }

  /** How many of the four are set: a text or a list that is not empty. */
  get count(): number {
    return countFilled([this.idea, this.statuses, this.objectives, this.departments]);
  }
}

/** The choices of the filter screen, from the three master lists. */
export class CostSavingsFilterMaster {
  statusList: readonly CostSavingsStatus[] = [];
  objectiveList: readonly CostSavingsObjective[] = [];
  departmentList: readonly CostSavingsDepartment[] = [];

  /** `dvid`: the signed-in user's selected division's, if any. */
  constructor(private readonly dvid: number | undefined) {}

  /** A new master with the same division and these lists replaced. */
  with(
    lists: Partial<
      Pick<CostSavingsFilterMaster, 'statusList' | 'objectiveList' | 'departmentList'>
    >,
  ): CostSavingsFilterMaster {
    const next = new CostSavingsFilterMaster(this.dvid);
    next.statusList = lists.statusList ?? this.statusList;
    next.objectiveList = lists.objectiveList ?? this.objectiveList;
    next.departmentList = lists.departmentList ?? this.departmentList;
    return next;
  }

  /** The departments of the selected division, in their order; none without a division. */
  get departmentListFiltered(): CostSavingsDepartment[] {
    if (this.dvid === undefined) return [];
    return this.departmentList.filter((department) => department.dvid === this.dvid);
  }
}
