/**
 * Requisition seed tables: the departments and accounts of each plant with requisitions, the
 * store-room operators, the requisitions of each plant in the three tabs with their lines, and
 * the parts each user requested lately. Parts are the plant's own parts of product inquiry.
 */
import type { SeedContext } from '../core/seed.ts';
import { buildParts, type PartRow } from './product-inquiry.ts';

export interface DepartmentRow {
  deptid: number;
  deptnm: string;
  cgid: number;
  dvid: number;
}

export interface AccountRow {
  cgid: number;
  dvid: number;
  accid: number;
  accnm: string;
}

/** The plants whose menu has requisitions (id 8). */
export const requisitionPlants = [
  { cgid: 1201, cono: 10, dvid: 101 },
  { cgid: 1202, cono: 20, dvid: 201 },
  { cgid: 1203, cono: 30, dvid: 301 },
] as const;

export const departments: readonly DepartmentRow[] = [
  { deptid: 11, deptnm: 'Body Shop', cgid: 1201, dvid: 101 },
  { deptid: 12, deptnm: 'Final Assembly', cgid: 1201, dvid: 101 },
  { deptid: 13, deptnm: 'Maintenance', cgid: 1201, dvid: 101 },
  { deptid: 14, deptnm: 'Paint Line', cgid: 1201, dvid: 101 },
  { deptid: 15, deptnm: 'Quality Lab', cgid: 1201, dvid: 101 },
  { deptid: 21, deptnm: 'Converting Line 1', cgid: 1202, dvid: 201 },
  { deptid: 22, deptnm: 'Engineering', cgid: 1202, dvid: 201 },
  { deptid: 23, deptnm: 'Warehouse', cgid: 1202, dvid: 201 },
  { deptid: 31, deptnm: 'Bottling Hall', cgid: 1203, dvid: 301 },
  { deptid: 32, deptnm: 'Utilities', cgid: 1203, dvid: 301 },
  { deptid: 33, deptnm: 'Sanitation', cgid: 1203, dvid: 301 },
];

/** Fresno (301) books to no account: its form has no account field. */
export const accounts: readonly AccountRow[] = [
  { cgid: 1201, dvid: 101, accid: 5101, accnm: 'Plant Maintenance OPEX' },
  { cgid: 1201, dvid: 101, accid: 5102, accnm: 'Capital Projects' },
  { cgid: 1201, dvid: 101, accid: 5103, accnm: 'Tooling' },
  { cgid: 1201, dvid: 101, accid: 5104, accnm: 'Health and Safety' },
  { cgid: 1202, dvid: 201, accid: 6201, accnm: 'Onderhoud' },
  { cgid: 1202, dvid: 201, accid: 6202, accnm: 'Investeringen' },
];

/** Who may file requisitions, and where: the customer at Leeds; the distributor nowhere. */
export const storeRoomOperators: Readonly<Record<number, readonly number[]>> = {
  4711: [101],
};

export type RequisitionTabName = 'open' | 'backorder' | 'completed';

/** The "mode" of the list request for each tab. */
export const tabModes: Readonly<Record<RequisitionTabName, number>> = {
  open: 2,
  backorder: 3,
  completed: 4,
};

export interface RequisitionLineRow {
  custpart: string;
  orvpart: string;
  mfr: string | null;
  mfrpart: string | null;
  desc: string;
  uom: string;
  qoh: string;
  qr: string;
}

export interface RequisitionRow {
  cgid: number;
  cono: number;
  dvid: number;
  reqno: number;
  reqsuf: number;
  tab: RequisitionTabName;
  sts: number;
  stsnm: string;
  deptid: number;
  accid: number;
  wrkord: string;
  pjct: string;
  note: string;
  lines: RequisitionLineRow[];
}

/** The status code and name of each tab's requisitions. */
export const tabStatuses: Readonly<Record<RequisitionTabName, { sts: number; stsnm: string }[]>> = {
  open: [
    { sts: 1, stsnm: 'Entered' },
    { sts: 2, stsnm: 'Approved' },
    { sts: 3, stsnm: 'Picking' },
  ],
  backorder: [{ sts: 5, stsnm: 'Backordered' }],
  completed: [
    { sts: 8, stsnm: 'Issued' },
    { sts: 9, stsnm: 'Closed' },
  ],
};

/** How many requisitions each tab of a plant holds: open more than four pages of 20. */
export const TAB_SIZES: Readonly<Record<RequisitionTabName, number>> = {
  open: 85,
  backorder: 12,
  completed: 34,
};

/** "REQ-100245", or "REQ-100245-1" with a suffix. */
export function displayNumber(reqno: number, reqsuf: number): string {
  return reqsuf === 0 ? `REQ-${reqno}` : `REQ-${reqno}-${reqsuf}`;
}

export const requisitionNumberBase = (dvid: number) => 100_000 + (dvid % 1000) * 1_000;

const workOrders = (n: number) => `WO-${String(n).padStart(6, '0')}`;
const projects = ['', '', 'Line 3 retrofit', 'Shutdown 2027', 'Robot cell 7', 'Energy saving'];
const notes = [
  '',
  'Please deliver to the tool crib.',
  'Urgent: line down until replaced. Call the shift lead on arrival and leave the parts at the maintenance office if nobody answers at the dock.',
  'Replace worn parts found at the weekly inspection.',
];

export function lineOf(part: PartRow, qr: number, qoh: number): RequisitionLineRow {
  return {
    custpart: part.cust,
    orvpart: part.orvpart,
    mfr: part.mfr,
    mfrpart: part.mfrpart,
    desc: part.desc,
    uom: part.uom,
    qoh: String(qoh),
    qr: String(qr),
  };
}

/** Stock on hand over all of a part's locations. */
export const onHand = (part: PartRow) => part.locations.reduce((sum, l) => sum + l.qoh, 0);

/** The requisitions of one plant, newest first in each tab. */
export function buildRequisitions(
  seed: SeedContext,
  plant: { cgid: number; cono: number; dvid: number },
): RequisitionRow[] {
  const random = seed.random(`requisition:${plant.cgid}:${plant.dvid}`);
  const parts = buildParts(seed, plant.cgid, plant.dvid);
  const depts = departments.filter((d) => d.dvid === plant.dvid);
  const accs = accounts.filter((a) => a.dvid === plant.dvid);
  const rows: RequisitionRow[] = [];
  let reqno = requisitionNumberBase(plant.dvid) + 400;
  for (const tab of ['open', 'backorder', 'completed'] as const) {
    for (let i = 0; i < TAB_SIZES[tab]; i++) {
      const status = random.pick(tabStatuses[tab]);
      const lineCount = random.chance(0.2) ? random.int(4, 7) : random.int(1, 3);
      const chosen = random.shuffle(parts).slice(0, lineCount);
      const lines = chosen.map((part) =>
        lineOf(part, random.pick([1, 2, 3, 5, 10, 12, 25]), onHand(part)),
      );
      // Now and then a line without a description, as older parts have.
      if (random.chance(0.1) && lines[0]) lines[0] = { ...lines[0], desc: '' };
      rows.push({
        ...plant,
        reqno: reqno--,
        reqsuf: random.chance(0.15) ? 1 : 0,
        tab,
        ...status,
        deptid: random.pick(depts).deptid,
        accid: accs.length === 0 ? 0 : random.pick(accs).accid,
        wrkord: random.chance(0.7) ? workOrders(random.int(1000, 99999)) : '',
        pjct: random.pick(projects),
        note: random.pick(notes),
        lines,
      });
    }
  }
  return rows;
}

/** The parts one user requested lately at a plant, most recent first. */
export function seededRecentParts(
  seed: SeedContext,
  usid: number,
  plant: { cgid: number; dvid: number },
): PartRow[] {
  if (usid !== 4711 || plant.dvid !== 101) return [];
  const parts = buildParts(seed, plant.cgid, plant.dvid);
  return [parts[7], parts[42], parts[3]].filter((p): p is PartRow => p !== undefined);
}
