/**
 * The document store's seed tables: the approved reports of each plant, the shared folder tree of
 * each customer group, the two user lists offered for sharing, and who each file is shared with.
 * Dates derive from the demo's "today"; nothing is random.
 */
import type { SeedContext } from '../core/seed.ts';
import { divisions, type DivisionRow } from './home.ts';

/** What a file's download holds; the store names its kind separately in "fileType". */
export type StoreFileKind = 'pdf' | 'xlsx' | 'docx' | 'png' | 'csv';

export interface StoreFileRow {
  readonly fileId: string;
  readonly fileName: string;
  /** As the store writes it: "pdf", "xlsx", "docs", "PNG", or any other text. */
  readonly fileType: string;
  readonly kind: StoreFileKind;
  readonly modifiedBy: string;
  readonly createdBy: string;
  /** ISO date and time, local to the plant. */
  readonly lastUpdated: string;
  /** Listed, but its content is gone from the store: its download address answers 404. */
  readonly withdrawn?: boolean;
}

export interface StoreFolderRow {
  readonly name: string;
  readonly modifiedBy: string;
  readonly createdBy: string;
  readonly lastUpdated: string;
  readonly entries: readonly StoreEntry[];
}

export type StoreEntry =
  ({ readonly type: 'file' } & StoreFileRow) | ({ readonly type: 'folder' } & StoreFolderRow);

/** The store's principal for every signed-in user. */
export const ALL_USERS_PRINCIPAL = 'Nt authority\\authenticated users';

export const RIGHTS = ['view', 'edit'] as const;
export type Right = (typeof RIGHTS)[number];

export interface ShareEntry {
  readonly userName: string;
  readonly rights: Right;
}

/** Who a file is shared with; a list the store never filled is absent. */
export interface ShareRecord {
  internalUsers?: ShareEntry[];
  externalUsers?: ShareEntry[];
}

const at = (seed: SeedContext, daysAgo: number, time: string) =>
  `${seed.daysFromToday(-daysAgo)}T${time}`;

interface ReportTemplate {
  name: string;
  fileType: string;
  kind: StoreFileKind;
  by: string;
  daysAgo: number;
  withdrawn?: boolean;
}

const reportTemplates: readonly ReportTemplate[] = [
  { name: 'Monthly spend review', fileType: 'pdf', kind: 'pdf', by: 'Marco Lindqvist', daysAgo: 2 },
  { name: 'Inventory turns Q3', fileType: 'xlsx', kind: 'xlsx', by: 'Aisha Karim', daysAgo: 9 },
  { name: 'Service level report', fileType: 'docs', kind: 'docx', by: 'Jonas Weber', daysAgo: 15 },
  { name: 'Stock room survey', fileType: 'PNG', kind: 'png', by: 'Lucy Tran', daysAgo: 21 },
  { name: 'Consumption export', fileType: 'csv', kind: 'csv', by: 'Raj Patel', daysAgo: 30 },
  {
    name: 'Cost savings summary',
    fileType: 'pdf',
    kind: 'pdf',
    by: 'Marco Lindqvist',
    daysAgo: 44,
  },
  {
    name: 'Tool trial results',
    fileType: 'pdf',
    kind: 'pdf',
    by: 'Aisha Karim',
    daysAgo: 60,
    withdrawn: true,
  },
];

const extensions: Readonly<Record<StoreFileKind, string>> = {
  pdf: 'pdf',
  xlsx: 'xlsx',
  docx: 'docx',
  png: 'png',
  csv: 'csv',
};

/** The approved reports of one plant, newest first. */
export function buildReports(seed: SeedContext, plant: DivisionRow): StoreFileRow[] {
  return reportTemplates.map((t, i) => ({
    fileId: `RPT-${plant.dvid}-${String(i + 1).padStart(2, '0')}`,
    fileName: `${t.name} ${plant.dvnm}.${extensions[t.kind]}`,
    fileType: t.fileType,
    kind: t.kind,
    modifiedBy: t.by,
    createdBy: t.by === 'Marco Lindqvist' ? 'Aisha Karim' : 'Marco Lindqvist',
    lastUpdated: at(seed, t.daysAgo, '10:00:00'),
    ...(t.withdrawn ? { withdrawn: true } : {}),
  }));
}

/** The reports of a group's plant, or of all its plants for "All Locations" (0). */
export function plantsOf(cgid: number, dvid: number): DivisionRow[] {
  return divisions.filter((d) => d.cgid === cgid && (dvid === 0 || d.dvid === dvid));
}

/** The shared documents of one customer group: three folder levels and every kind of file. */
export function buildDocumentTree(seed: SeedContext, cgid: number): StoreFolderRow {
  let n = 0;
  const file = (
    fileName: string,
    fileType: string,
    kind: StoreFileKind,
    modifiedBy: string,
    daysAgo: number,
    extra: { withdrawn?: boolean } = {},
  ): StoreEntry => ({
    type: 'file',
    fileId: `DOC-${cgid}-${String(++n).padStart(2, '0')}`,
    fileName,
    fileType,
    kind,
    modifiedBy,
    createdBy: 'Marco Lindqvist',
    lastUpdated: at(seed, daysAgo, '14:30:00'),
    ...extra,
  });
  const folder = (name: string, daysAgo: number, entries: StoreEntry[]): StoreEntry => ({
    type: 'folder',
    name,
    modifiedBy: 'Marco Lindqvist',
    createdBy: 'Marco Lindqvist',
    lastUpdated: at(seed, daysAgo, '08:15:00'),
    entries,
  });
  return {
    name: '',
    modifiedBy: 'Marco Lindqvist',
    createdBy: 'Marco Lindqvist',
    lastUpdated: at(seed, 1, '08:00:00'),
    entries: [
      folder('Quality', 3, [
        folder('Audits 2026', 5, [
          folder('Q3', 40, [
            file('Line 4 process audit.pdf', 'pdf', 'pdf', 'Aisha Karim', 41),
            file('Torque readings.xlsx', 'xlsx', 'xlsx', 'Jonas Weber', 43),
          ]),
          folder('Q4', 5, []),
          file('Audit plan 2026.docx', 'docs', 'docx', 'Aisha Karim', 70),
        ]),
        folder('Gauge photos', 12, [file('Bore gauge setup.png', 'PNG', 'png', 'Lucy Tran', 12)]),
      ]),
      folder('Contracts', 20, [
        file('Service agreement 2026.pdf', 'pdf', 'pdf', 'Marco Lindqvist', 20),
        file('Price schedule.xlsx', 'xlsx', 'xlsx', 'Raj Patel', 25),
      ]),
      file('Welcome pack.pdf', 'pdf', 'pdf', 'Marco Lindqvist', 90),
      file('Stock room layout.png', 'PNG', 'png', 'Lucy Tran', 33),
      file('Vendor list.csv', 'csv', 'csv', 'Raj Patel', 8),
      // The store's own upper-case type: a generic file to the app.
      file('Safety data sheet.pdf', 'PDF', 'pdf', 'Jonas Weber', 50),
      file('Old floor plan.pdf', 'pdf', 'pdf', 'Lucy Tran', 400, { withdrawn: true }),
    ],
  };
}

/** Names and kinds a large folder's files cycle through (an archive of years of paperwork). */
const archiveKinds: readonly { stem: string; fileType: string; kind: StoreFileKind }[] = [
  { stem: 'Delivery note', fileType: 'pdf', kind: 'pdf' },
  { stem: 'Stock count', fileType: 'xlsx', kind: 'xlsx' },
  { stem: 'Inspection report', fileType: 'docs', kind: 'docx' },
  { stem: 'Bin label photo', fileType: 'PNG', kind: 'png' },
  { stem: 'Usage export', fileType: 'csv', kind: 'csv' },
];
const archiveAuthors = ['Marco Lindqvist', 'Aisha Karim', 'Jonas Weber', 'Lucy Tran', 'Raj Patel'];

/**
 * A folder of `count` files at a group's root, newest first, for lists far longer than the seed's;
 * its file ids ("DOC-<cgid>-A00001") never meet the seeded ones.
 */
export function buildLargeFolder(
  seed: SeedContext,
  cgid: number,
  name: string,
  count: number,
): StoreFolderRow {
  const entries = Array.from({ length: count }, (_, i): StoreEntry => {
    const { stem, fileType, kind } = archiveKinds[i % archiveKinds.length]!;
    const number = String(i + 1).padStart(5, '0');
    return {
      type: 'file',
      fileId: `DOC-${cgid}-A${number}`,
      fileName: `${stem} ${number}.${extensions[kind]}`,
      fileType,
      kind,
      modifiedBy: archiveAuthors[i % archiveAuthors.length]!,
      createdBy: archiveAuthors[(i + 2) % archiveAuthors.length]!,
      lastUpdated: at(seed, 1 + Math.floor(i / 4), '09:00:00'),
    };
  });
  return {
    name,
    modifiedBy: 'Marco Lindqvist',
    createdBy: 'Marco Lindqvist',
    lastUpdated: at(seed, 1, '07:00:00'),
    entries,
  };
}

/** Every file of a tree, in tree order. */
export function filesOf(folder: StoreFolderRow): StoreFileRow[] {
  return folder.entries.flatMap((entry) => (entry.type === 'file' ? [entry] : filesOf(entry)));
}

export interface StoreUserRow {
  usid: number;
  usnm: string;
  usem: string;
  cgid: number | null;
  dvid: number | null;
}

/** The customers' own users of every group; the app keeps those of the chosen plant. */
export const customerUsers: readonly StoreUserRow[] = [
  {
    usid: 4711,
    usnm: 'Dana Whitfield',
    usem: 'dana.whitfield@kestrel-motors.example',
    cgid: 1201,
    dvid: 101,
  },
  {
    usid: 4712,
    usnm: 'Priya Raman',
    usem: 'priya.raman@kestrel-motors.example',
    cgid: 1201,
    dvid: 101,
  },
  {
    usid: 4713,
    usnm: 'Tom Oakes',
    usem: 'tom.oakes@kestrel-motors.example',
    cgid: 1201,
    dvid: 101,
  },
  {
    usid: 4714,
    usnm: 'Helen Brandt',
    usem: 'helen.brandt@kestrel-motors.example',
    cgid: 1201,
    dvid: 101,
  },
  {
    usid: 4715,
    usnm: 'Samuel Achebe',
    usem: 'samuel.achebe@kestrel-motors.example',
    cgid: 1201,
    dvid: 101,
  },
  {
    usid: 4716,
    usnm: 'Gareth Mills',
    usem: 'gareth.mills@kestrel-motors.example',
    cgid: 1201,
    dvid: 102,
  },
  {
    usid: 4717,
    usnm: 'Nadia Kovacs',
    usem: 'nadia.kovacs@kestrel-motors.example',
    cgid: 1201,
    dvid: 104,
  },
  { usid: 5201, usnm: 'Ines Vos', usem: 'ines.vos@halvorsen-pack.example', cgid: 1202, dvid: 201 },
  {
    usid: 5202,
    usnm: 'Lars Eriksen',
    usem: 'lars.eriksen@halvorsen-pack.example',
    cgid: 1202,
    dvid: 202,
  },
  {
    usid: 5301,
    usnm: 'Maria Delgado',
    usem: 'maria.delgado@brightwater.example',
    cgid: 1203,
    dvid: 301,
  },
  {
    usid: 5401,
    usnm: 'Owen Price',
    usem: 'owen.price@northfield-steel.example',
    cgid: 1204,
    dvid: 401,
  },
];

/** The distributor's staff; they belong to no customer's group or plant. */
export const orvUsers: readonly StoreUserRow[] = [
  {
    usid: 9002,
    usnm: 'Marco Lindqvist',
    usem: 'marco.lindqvist@orv-supply.example',
    cgid: null,
    dvid: null,
  },
  {
    usid: 9003,
    usnm: 'Aisha Karim',
    usem: 'aisha.karim@orv-supply.example',
    cgid: null,
    dvid: null,
  },
  {
    usid: 9004,
    usnm: 'Jonas Weber',
    usem: 'jonas.weber@orv-supply.example',
    cgid: null,
    dvid: null,
  },
  { usid: 9005, usnm: 'Lucy Tran', usem: 'lucy.tran@orv-supply.example', cgid: null, dvid: null },
  { usid: 9006, usnm: 'Raj Patel', usem: 'raj.patel@orv-supply.example', cgid: null, dvid: null },
];

const share = (userName: string, rights: Right): ShareEntry => ({ userName, rights });

/** Who the seeded files are shared with, by "fileId"; any other file is shared with nobody. */
export function seedShares(): Map<string, ShareRecord> {
  return new Map<string, ShareRecord>([
    [
      'RPT-101-01',
      {
        internalUsers: [share('marco.lindqvist@orv-supply.example', 'edit')],
        externalUsers: [
          share('priya.raman@kestrel-motors.example', 'view'),
          share('tom.oakes@kestrel-motors.example', 'edit'),
        ],
      },
    ],
    ['RPT-101-02', { internalUsers: [], externalUsers: [share(ALL_USERS_PRINCIPAL, 'view')] }],
    [
      'DOC-1201-05',
      {
        internalUsers: [share('aisha.karim@orv-supply.example', 'view')],
        externalUsers: [share('helen.brandt@kestrel-motors.example', 'edit')],
      },
    ],
    // A record of an older store version: the customer's list was never filled.
    ['DOC-1201-06', { internalUsers: [share('raj.patel@orv-supply.example', 'edit')] }],
    // The customer may only view this one: she may not change who else may.
    [
      'DOC-1201-08',
      {
        internalUsers: [share('lucy.tran@orv-supply.example', 'edit')],
        externalUsers: [share('dana.whitfield@kestrel-motors.example', 'view')],
      },
    ],
  ]);
}

/** Who owns the files the customer user put into the store; the distributor owns the rest. */
const customerOwned: ReadonlySet<string> = new Set([
  'RPT-101-01',
  'RPT-101-03',
  'DOC-1201-05',
  'DOC-1201-07',
]);

/** The e-mail of a file's owner, who may always change its shares. */
export function ownerOf(fileId: string): string {
  return customerOwned.has(fileId)
    ? 'dana.whitfield@kestrel-motors.example'
    : 'marco.lindqvist@orv-supply.example';
}

/** Whether the user may change the file's shares: its owner, or an editor (by name or all users). */
export function maySharesChange(usem: string, fileId: string, record: ShareRecord): boolean {
  const same = (name: string) => name.toLowerCase() === usem.toLowerCase();
  if (same(ownerOf(fileId))) return true;
  return [...(record.internalUsers ?? []), ...(record.externalUsers ?? [])].some(
    (entry) =>
      entry.rights === 'edit' && (entry.userName === ALL_USERS_PRINCIPAL || same(entry.userName)),
  );
}
