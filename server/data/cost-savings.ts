/**
 * Cost-savings seed tables: the status, objective and department masters, and the ideas of each
 * division (enough for several pages in both lists), each with every figure of its details. An
 * idea's PDF is made from its record when first asked for (`ideaPdf`).
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import type { Random, SeedContext } from '../core/seed.ts';
import { divisions, groupCurrencies, type DivisionRow } from './home.ts';
import { displayDate } from './order-inquiry.ts';

export interface StatusRow {
  sts: number;
  stsnm: string;
}

/** 5 and 13 wait for the customer's approval (the pending list); 9 and 11 are closed. */
export const csdbStatuses: readonly StatusRow[] = [
  { sts: 1, stsnm: 'Idea Submitted' },
  { sts: 3, stsnm: 'Under Evaluation' },
  { sts: 5, stsnm: 'Pending Customer Approval' },
  { sts: 7, stsnm: 'Trial Running' },
  { sts: 9, stsnm: 'Implemented' },
  { sts: 11, stsnm: 'Rejected' },
  { sts: 13, stsnm: 'Pending Trial Approval' },
  { sts: 15, stsnm: 'Approved for Implementation' },
];

export const PENDING_STATUSES: readonly number[] = [5, 13];
/** In the pipeline: on its way, pending included; closed ideas are in neither list. */
export const PIPELINE_STATUSES: readonly number[] = [1, 3, 5, 7, 13, 15];
/** What an approval moves a pending status to; a rejection always ends at 11. */
export const APPROVED_STATUS: Readonly<Record<number, number>> = { 5: 7, 13: 15 };
export const REJECTED_STATUS = 11;

export const csdbObjectives: readonly { id: number; objnm: string }[] = [
  { id: 1, objnm: 'Reduce Tool Cost' },
  { id: 2, objnm: 'Increase Tool Life' },
  { id: 3, objnm: 'Reduce Cycle Time' },
  { id: 4, objnm: 'Reduce Setup Time' },
  { id: 5, objnm: 'Standardise Tooling' },
  { id: 6, objnm: 'Reduce Scrap' },
];

export interface DepartmentRow {
  deptid: number;
  deptnm: string;
  cgid: number;
  dvid: number;
}

const departmentNames: readonly [number, string][] = [
  [10, 'Machining'],
  [11, 'Assembly'],
  [12, 'Maintenance'],
  [13, 'Tool Room'],
  [14, 'Quality'],
];

/** Every plant has its own departments; the same "deptid" recurs in several plants. */
export const csdbDepartments: readonly DepartmentRow[] = divisions.flatMap((d) =>
  departmentNames
    .filter(([deptid]) => (deptid + d.dvid) % 5 !== 0 || deptid === 10)
    .map(([deptid, deptnm]) => ({ deptid, deptnm, cgid: d.cgid, dvid: d.dvid })),
);

export interface IdeaRow {
  cgid: number;
  dvid: number;
  /** Internal id, unique over all plants. */
  iid: number;
  /** The number users know the idea by: digits only. */
  idea: string;
  sts: number;
  objective: number;
  deptid: number;
  currSup: string;
  propSup: string;
  cur: string;
  /** Implementation date as "dd-MMM-yy"; empty until planned. */
  impdt: string;
  dtint: string;
  ptedt: string;
  orveng: string;
  custeng: string;
  /** The figures in cents: tool, preset, setup, machining, repair; and the cost. */
  tottool: number;
  preset: number;
  setup: number;
  machng: number;
  repair: number;
  impcost: number;
  /** Whether the idea comes with a PDF. */
  hasPdf: boolean;
  /** Pending ideas the customer may not decide on (another approver's). */
  locked: boolean;
}

const suppliers = [
  'Halden Tools',
  'Brightcut Ltd',
  'Norcross Carbide',
  'Vantage Tooling',
  'Mercia Abrasives',
  // Long, as real registered names are: the card cuts it, the details show it whole.
  'Keelstone Industrial Supply & Precision Tooling Services GmbH & Co. KG',
];
const orvEngineers = ['Ravi Patel', 'Ingrid Solberg', 'Tomás Ferreira', 'Grace Onyango'];
const customerEngineers = ['Dana Whitfield', 'Luke Harrow', 'Mira Novak', 'Sam Okafor'];

/** How many ideas each plant has: 70 waiting, 70 more on their way, 20 closed. */
export const IDEAS_PER_DIVISION = { pending: 70, pipeline: 70, closed: 20 } as const;

const cents = (random: Random, min: number, max: number) =>
  random.int(min, max) * 100 + random.int(0, 99);

/** "1234567" (cents) as "12,345.67". */
export function amountText(valueInCents: number): string {
  const whole = Math.floor(valueInCents / 100);
  const fraction = String(valueInCents % 100).padStart(2, '0');
  return `${whole.toLocaleString('en-US')}.${fraction}`;
}

export function totalSavings(idea: IdeaRow): number {
  return idea.tottool + idea.preset + idea.setup + idea.machng + idea.repair;
}

function ideaStatus(index: number, random: Random): number {
  const { pending, pipeline } = IDEAS_PER_DIVISION;
  if (index < pending) return random.chance(0.6) ? 5 : 13;
  if (index < pending + pipeline) return random.pick([1, 3, 7, 15]);
  return random.pick([9, 11]);
}

/** The ideas of one plant, newest first; the same plant gives the same ideas on every start. */
export function buildIdeas(seed: SeedContext, division: DivisionRow): IdeaRow[] {
  const random = seed.random(`cost-savings:${division.cgid}:${division.dvid}`);
  const departments = csdbDepartments.filter((d) => d.dvid === division.dvid);
  const total =
    IDEAS_PER_DIVISION.pending + IDEAS_PER_DIVISION.pipeline + IDEAS_PER_DIVISION.closed;
  const rows = Array.from({ length: total }, (_, index): IdeaRow => {
    const sts = ideaStatus(index, random);
    const started = -random.int(20, 400);
    const current = random.pick(suppliers);
    const planned =
      sts === 1 || sts === 3 ? '' : displayDate(seed.daysFromToday(random.int(-30, 120)));
    return {
      cgid: division.cgid,
      dvid: division.dvid,
      iid: division.dvid * 1000 + index + 1,
      idea: String(20_000 + division.dvid * 200 + index + 1),
      sts,
      objective: random.pick(csdbObjectives).id,
      deptid: random.pick(departments).deptid,
      currSup: current,
      propSup: random.pick(suppliers.filter((s) => s !== current)),
      cur: groupCurrencies[division.cgid] ?? 'USD',
      impdt: planned,
      dtint: displayDate(seed.daysFromToday(started)),
      ptedt: displayDate(seed.daysFromToday(started + random.int(30, 120))),
      orveng: random.pick(orvEngineers),
      custeng: random.pick(customerEngineers),
      tottool: cents(random, 500, 20_000),
      preset: cents(random, 0, 900),
      setup: cents(random, 0, 3_000),
      machng: cents(random, 0, 6_000),
      repair: cents(random, 0, 1_500),
      impcost: cents(random, 100, 5_000),
      hasPdf: index % 4 !== 3,
      locked: index % 9 === 8,
    };
  });
  return random.shuffle(rows);
}

export function departmentName(idea: IdeaRow): string | null {
  return (
    csdbDepartments.find((d) => d.dvid === idea.dvid && d.deptid === idea.deptid)?.deptnm ?? null
  );
}

export function statusName(sts: number): string | null {
  return csdbStatuses.find((s) => s.sts === sts)?.stsnm ?? null;
}

export function objectiveName(id: number): string | null {
  return csdbObjectives.find((o) => o.id === id)?.objnm ?? null;
}

// Fixed, so an idea's PDF has the same bytes on every run.
const MADE_AT = new Date('2026-12-01T08:00:00Z');
const navy = rgb(0.02, 0.15, 0.38);

function lines(page: PDFPage, font: PDFFont, rows: readonly string[], top: number): void {
  rows.forEach((row, i) => page.drawText(row, { x: 56, y: top - i * 22, size: 12, font }));
}

/** A PDF of several pages about the idea: summary, figures, trial plan, sign-off. */
export async function ideaPdf(idea: IdeaRow): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Cost saving idea ${idea.idea}`);
  doc.setAuthor(idea.orveng);
  doc.setCreationDate(MADE_AT);
  doc.setModificationDate(MADE_AT);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const money = (value: number) => `${amountText(value)} ${idea.cur}`;
  const pages: [string, string[]][] = [
    [
      'Summary',
      [
        `Idea ${idea.idea}: ${objectiveName(idea.objective) ?? ''}`,
        `Status: ${statusName(idea.sts) ?? ''}`,
        `Department: ${departmentName(idea) ?? ''}`,
        `Current supplier: ${idea.currSup}`,
        `Proposed supplier: ${idea.propSup}`,
        `Initiated: ${idea.dtint}`,
      ],
    ],
    [
      'Savings',
      [
        `Tool cost: ${money(idea.tottool)}`,
        `Preset: ${money(idea.preset)}`,
        `Setup: ${money(idea.setup)}`,
        `Machining: ${money(idea.machng)}`,
        `Repair: ${money(idea.repair)}`,
        `Total savings: ${money(totalSavings(idea))}`,
        `Implementation cost: ${money(idea.impcost)}`,
      ],
    ],
    [
      'Trial plan',
      [
        `Planned test end: ${idea.ptedt}`,
        `Implementation: ${idea.impdt || 'not planned yet'}`,
        'Trial on one machine for two shifts, then the whole cell.',
        'Tool life and part quality are recorded for every batch.',
      ],
    ],
    ['Sign-off', [`ORV engineer: ${idea.orveng}`, `Customer engineer: ${idea.custeng}`]],
  ];
  pages.forEach(([title, rows], index) => {
    const page = doc.addPage([595, 842]);
    page.drawRectangle({ x: 0, y: 772, width: 595, height: 70, color: navy });
    page.drawText(`Cost saving idea ${idea.idea}`, {
      x: 56,
      y: 800,
      size: 20,
      font: bold,
      color: rgb(1, 1, 1),
    });
    page.drawText(title, { x: 56, y: 730, size: 16, font: bold, color: navy });
    lines(page, font, rows, 700);
    page.drawText(`Page ${index + 1} of ${pages.length}`, { x: 56, y: 40, size: 10, font });
  });
  return doc.save({ useObjectStreams: false });
}
