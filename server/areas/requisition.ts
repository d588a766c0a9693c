/**
 * /requisition: the plant's requisitions in three tabs with their filters, one requisition's
 * header and lines, the department and account masters, the parts that can be requested (and
 * those the user requested lately), the store-room-operator check and the creation of a new
 * requisition, which joins the open tab.
 */
import {
  defineArea,
  requireOwnUser,
  scenarioUser,
  ScenarioError,
  type Caller,
} from '../core/area.ts';
import { ReplyError, failure, ok, twoTables, unsuccessful } from '../core/envelope.ts';
import { field } from '../core/fields.ts';
import type { SeedContext } from '../core/seed.ts';
import { buildParts, type PartRow } from '../data/product-inquiry.ts';
import {
  accounts,
  buildRequisitions,
  departments,
  displayNumber,
  lineOf,
  onHand,
  requisitionNumberBase,
  requisitionPlants,
  seededRecentParts,
  storeRoomOperators,
  tabModes,
  type AccountRow,
  type RequisitionRow,
  type RequisitionTabName,
} from '../data/requisition.ts';

type Plant = (typeof requisitionPlants)[number];

export interface RequisitionState {
  readonly seed: SeedContext;
  /** The requisitions of each plant by dvid, built when first asked for; new ones go first. */
  readonly requisitions: Map<number, RequisitionRow[]>;
  /** Parts of each plant by dvid. */
  readonly parts: Map<number, PartRow[]>;
  /** Parts requested lately, by "usid:dvid", most recent first. */
  readonly recent: Map<string, PartRow[]>;
  /** Store-room operators: usid to the plants where they may file requisitions. */
  readonly operators: Map<number, Set<number>>;
  /** The accounts offered by the master list (a scenario can take a plant's away). */
  accounts: AccountRow[];
}

/** How many parts the recent list keeps per user and plant. */
export const RECENT_PARTS = 5;

function plantOf(caller: Caller, dvid: number, cono?: number): Plant {
  const plant = requisitionPlants.find((p) => p.dvid === dvid);
  if (!plant || (cono !== undefined && plant.cono !== cono)) {
    throw new ReplyError(unsuccessful(`Location ${dvid} has no requisitions`));
  }
  if (!caller.user.customerGroupIds.includes(plant.cgid)) {
    throw new ReplyError(failure(403, 'The location is not one of the signed-in user'));
  }
  return plant;
}

function requisitionsOf(state: RequisitionState, plant: Plant): RequisitionRow[] {
  let rows = state.requisitions.get(plant.dvid);
  if (!rows) {
    rows = buildRequisitions(state.seed, plant);
    state.requisitions.set(plant.dvid, rows);
  }
  return rows;
}

function partsOf(state: RequisitionState, plant: Plant): PartRow[] {
  let parts = state.parts.get(plant.dvid);
  if (!parts) {
    parts = buildParts(state.seed, plant.cgid, plant.dvid);
    state.parts.set(plant.dvid, parts);
  }
  return parts;
}

function recentOf(state: RequisitionState, usid: number, plant: Plant): PartRow[] {
  const key = `${usid}:${plant.dvid}`;
  let parts = state.recent.get(key);
  if (!parts) {
    parts = seededRecentParts(state.seed, usid, plant);
    state.recent.set(key, parts);
  }
  return parts;
}

/** A department of the plant; 0 means none where the request allows it. */
function departmentOf(plant: Plant, deptid: number) {
  const department = departments.find((d) => d.deptid === deptid && d.dvid === plant.dvid);
  if (!department)
    throw new ReplyError(unsuccessful(`Department ${deptid} is not one of this location`));
  return department;
}

/** Typed text matches anywhere, whatever the case; empty means any. */
function contains(value: string | null, wanted: string): boolean {
  const needle = wanted.trim().toLowerCase();
  return needle === '' || (value ?? '').toLowerCase().includes(needle);
}

const filterText = () => field.text({ maxLength: 255 });
const modeNames = Object.fromEntries(
  Object.entries(tabModes).map(([tab, mode]) => [mode, tab]),
) as Record<number, RequisitionTabName>;

export function listRow(row: RequisitionRow) {
  return {
    req: displayNumber(row.reqno, row.reqsuf),
    deptnm: departments.find((d) => d.deptid === row.deptid)?.deptnm ?? null,
    accnm: accounts.find((a) => a.accid === row.accid)?.accnm ?? null,
    lncnt: row.lines.length,
    sts: row.sts,
    reqno: row.reqno,
    reqsuf: row.reqsuf,
  };
}

/** A requisition as a push message's "requisition_item" carries it. */
export const requisitionPushItem = listRow;

/** A part as the part lists carry it; the app sets "reqqty". */
export function partRow(part: PartRow, plant: Plant) {
  return {
    orvpart: part.orvpart,
    mfr: part.mfr,
    mfrpart: part.mfrpart,
    custpart: part.cust,
    desc: part.desc,
    uom: part.uom,
    qoh: String(onHand(part)),
    reqqty: null,
    WhseNum: String(plant.cono).padStart(2, '0') + '1',
    cono: plant.cono,
  };
}

const lineKeys = [
  'orvpart',
  'mfr',
  'mfrpart',
  'custpart',
  'desc',
  'uom',
  'qoh',
  'reqqty',
  'WhseNum',
  'cono',
] as const;

const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';

/** The problems of one line of a create request, each naming the line and its key. */
function lineProblems(line: unknown, index: number): string[] {
  const at = `lines[${index}]`;
  if (typeof line !== 'object' || line === null || Array.isArray(line))
    return [`${at} must be an object`];
  const record = line as Record<string, unknown>;
  const problems: string[] = [];
  for (const key of lineKeys)
    if (!Object.hasOwn(record, key)) problems.push(`Missing field "${at}.${key}"`);
  for (const key of Object.keys(record))
    if (!(lineKeys as readonly string[]).includes(key))
      problems.push(`Unexpected field "${at}.${key}"`);
  if (problems.length > 0) return problems;
  if (typeof record.orvpart !== 'string' || record.orvpart.trim() === '')
    problems.push(`Field "${at}.orvpart" must be a non-empty text`);
  for (const key of ['mfr', 'mfrpart', 'custpart', 'desc', 'uom', 'qoh', 'WhseNum'] as const)
    if (!isTextOrNull(record[key])) problems.push(`Field "${at}.${key}" must be a text`);
  const qty = record.reqqty;
  if (typeof qty !== 'number' || !Number.isSafeInteger(qty) || qty < 1)
    problems.push(`Field "${at}.reqqty" must be an integer ≥ 1`);
  if (typeof record.cono !== 'number' || !Number.isSafeInteger(record.cono))
    problems.push(`Field "${at}.cono" must be an integer`);
  return problems;
}

function newState(seed: SeedContext): RequisitionState {
  return {
    seed,
    requisitions: new Map(),
    parts: new Map(),
    recent: new Map(),
    operators: new Map(
      Object.entries(storeRoomOperators).map(([usid, dvids]) => [Number(usid), new Set(dvids)]),
    ),
    accounts: [...accounts],
  };
}

export const requisitionArea = defineArea<RequisitionState>({
  name: 'requisition',
  prefix: '/requisition',
  createState: newState,
  routes: (r) => [
    r.list('POST', '/getMyRequisitionRequest', {
      auth: true,
      fields: {
        usid: field.integer(),
        cono: field.integer(),
        dvid: field.integer(),
        deptid: field.integer({ min: 0 }),
        accid: field.integer({ min: 0 }),
        req: filterText(),
        orvpart: filterText(),
        custpart: filterText(),
        mode: field.integer({ min: 2, max: 4 }),
      },
      rows: ({ fields: f, state, caller }) => {
        requireOwnUser(caller, f.usid);
        const plant = plantOf(caller, f.dvid, f.cono);
        const tab = modeNames[f.mode];
        return requisitionsOf(state, plant)
          .filter(
            (row) =>
              row.tab === tab &&
              (f.deptid === 0 || row.deptid === f.deptid) &&
              (f.accid === 0 || row.accid === f.accid) &&
              contains(displayNumber(row.reqno, row.reqsuf), f.req) &&
              (f.orvpart.trim() === '' || row.lines.some((l) => contains(l.orvpart, f.orvpart))) &&
              (f.custpart.trim() === '' || row.lines.some((l) => contains(l.custpart, f.custpart))),
          )
          .map(listRow);
      },
    }),

    r.get('/getRequisitionRequestDetails', {
      auth: true,
      fields: { reqno: field.integer(), rsuf: field.integer({ min: 0 }) },
      handle: ({ fields: f, state, caller }) => {
        const row = requisitionPlants
          .filter((p) => caller.user.customerGroupIds.includes(p.cgid))
          .flatMap((p) => requisitionsOf(state, p))
          .find((req) => req.reqno === f.reqno && req.reqsuf === f.rsuf);
        if (!row)
          return unsuccessful(`Requisition ${displayNumber(f.reqno, f.rsuf)} was not found`);
        const header = {
          req: displayNumber(row.reqno, row.reqsuf),
          sts: row.sts,
          stsnm: row.stsnm,
          deptnm: departments.find((d) => d.deptid === row.deptid)?.deptnm ?? null,
          accnm: accounts.find((a) => a.accid === row.accid)?.accnm ?? null,
          wrkord: row.wrkord,
          pjct: row.pjct,
          note: row.note,
        };
        return ok(twoTables([header], row.lines));
      },
    }),

    r.get('/getRequisitionMasterAccounts', {
      auth: true,
      fields: {},
      // Only the caller's groups': another customer's accounts are not for this user to see.
      handle: ({ state, caller }) =>
        ok(
          state.accounts
            .filter((a) => caller.user.customerGroupIds.includes(a.cgid))
            .map(({ cgid, dvid, accid, accnm }) => ({ cgid, dvid, accid, accnm })),
        ),
    }),

    r.get('/getRequisitionMasterDepartments', {
      auth: true,
      fields: {},
      handle: ({ caller }) =>
        ok(
          departments
            .filter((d) => caller.user.customerGroupIds.includes(d.cgid))
            .map(({ deptid, deptnm, cgid, dvid }) => ({ deptid, deptnm, cgid, dvid })),
        ),
    }),

    r.list('POST', '/getListOfCustomerPart', {
      auth: true,
      fields: {
        cono: field.integer(),
        cgid: field.integer(),
        dvid: field.integer(),
        deptid: field.integer({ min: 0 }),
        mfrpart: filterText(),
        orvpart: filterText(),
        custpart: filterText(),
      },
      rows: ({ fields: f, state, caller }) => {
        const plant = plantOf(caller, f.dvid, f.cono);
        if (plant.cgid !== f.cgid)
          throw new ReplyError(unsuccessful('The location is not one of the customer group'));
        if (f.deptid !== 0) departmentOf(plant, f.deptid);
        return partsOf(state, plant)
          .filter(
            (part) =>
              contains(part.mfrpart, f.mfrpart) &&
              contains(part.orvpart, f.orvpart) &&
              contains(part.cust, f.custpart),
          )
          .map((part) => partRow(part, plant));
      },
    }),

    r.get('/getRecentProductDetails', {
      auth: true,
      fields: {
        usid: field.integer(),
        dvid: field.integer(),
        // The app sends no department (empty) before one is chosen.
        deptid: field.integer({ min: 1 }).nullable(),
      },
      handle: ({ fields: f, state, caller }) => {
        requireOwnUser(caller, f.usid);
        const plant = plantOf(caller, f.dvid);
        if (f.deptid !== null) departmentOf(plant, f.deptid);
        return ok(recentOf(state, f.usid, plant).map((part) => partRow(part, plant)));
      },
    }),

    r.get('/getStoreRoomOperatorID', {
      auth: true,
      fields: { usid: field.integer(), dvid: field.integer() },
      handle: ({ fields: f, state, caller }) => {
        requireOwnUser(caller, f.usid);
        return ok(state.operators.get(f.usid)?.has(f.dvid) ?? false);
      },
    }),

    r.post('/addRequisitionRequest', {
      auth: true,
      fields: {
        deptid: field.integer({ min: 1 }),
        accid: field.integer({ min: 0 }),
        wrkord: field.text({ maxLength: 255 }).nullable(),
        pjct: field.text({ maxLength: 255 }).nullable(),
        note: field.text({ maxLength: 2000 }).nullable(),
        usid: field.integer(),
        lines: field.json(),
      },
      handle: ({ fields: f, state, caller }) => {
        requireOwnUser(caller, f.usid);
        const department = departments.find((d) => d.deptid === f.deptid);
        if (!department) return unsuccessful(`Department ${f.deptid} is unknown`);
        const plant = plantOf(caller, department.dvid);
        if (!state.operators.get(f.usid)?.has(plant.dvid))
          return unsuccessful('You are not a store-room operator of this location');
        const plantAccounts = state.accounts.filter((a) => a.dvid === plant.dvid);
        if (
          f.accid === 0 ? plantAccounts.length > 0 : !plantAccounts.some((a) => a.accid === f.accid)
        )
          return unsuccessful(
            f.accid === 0
              ? 'An account is required for this location'
              : `Account ${f.accid} is not one of this location`,
          );
        if (!Array.isArray(f.lines) || f.lines.length === 0)
          return unsuccessful('Field "lines" must be a non-empty list');
        const problems = f.lines.flatMap(lineProblems);
        if (problems.length > 0) return unsuccessful(problems.join('; '));
        const lines = f.lines as Record<string, unknown>[];
        const parts = partsOf(state, plant);
        const chosen = lines.map((line) => parts.find((p) => p.orvpart === line.orvpart));
        const unknown = lines
          .filter((_, i) => chosen[i] === undefined)
          .map((l) => String(l.orvpart));
        if (unknown.length > 0) return unsuccessful(`Unknown part(s) ${unknown.join(', ')}`);
        const rows = requisitionsOf(state, plant);
        const reqno =
          Math.max(requisitionNumberBase(plant.dvid) + 400, ...rows.map((row) => row.reqno)) + 1;
        rows.unshift({
          ...plant,
          reqno,
          reqsuf: 0,
          tab: 'open',
          sts: 1,
          stsnm: 'Entered',
          deptid: f.deptid,
          accid: f.accid,
          wrkord: f.wrkord ?? '',
          pjct: f.pjct ?? '',
          note: f.note ?? '',
          lines: chosen.map((part, i) =>
            lineOf(part as PartRow, lines[i]?.reqqty as number, onHand(part as PartRow)),
          ),
        });
        const recent = recentOf(state, f.usid, plant);
        const fresh = chosen.filter((p): p is PartRow => p !== undefined);
        const kept = recent.filter((p) => !fresh.includes(p));
        state.recent.set(
          `${f.usid}:${plant.dvid}`,
          [...fresh.reverse(), ...kept].slice(0, RECENT_PARTS),
        );
        return ok(reqno, 'Requisition created');
      },
    }),
  ],
  scenarios: {
    'store-room-operator': {
      description:
        'Whether "user" may file requisitions at the plant "dvid" (default 101): "allowed" true or false.',
      apply: (ctx) => {
        const user = scenarioUser(ctx);
        const allowed = ctx.params['allowed'];
        const dvid = ctx.params['dvid'] ?? 101;
        if (typeof allowed !== 'boolean')
          throw new ScenarioError('"allowed" must be true or false');
        if (typeof dvid !== 'number') throw new ScenarioError('"dvid" must be a number');
        const plants = ctx.state.operators.get(user.usid) ?? new Set<number>();
        if (allowed) plants.add(dvid);
        else plants.delete(dvid);
        ctx.state.operators.set(user.usid, plants);
        return `${user.key} ${allowed ? 'may' : 'may not'} file requisitions at ${dvid}`;
      },
    },
    'requisition-no-accounts': {
      description:
        'The plant "dvid" (default 101) books to no account: its form has no account field.',
      apply: (ctx) => {
        const dvid = ctx.params['dvid'] ?? 101;
        if (typeof dvid !== 'number') throw new ScenarioError('"dvid" must be a number');
        ctx.state.accounts = ctx.state.accounts.filter((a) => a.dvid !== dvid);
        return `no accounts at ${dvid}`;
      },
    },
  },
});
