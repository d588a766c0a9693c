/**
 * /home: the user's customer groups, the divisions of a group, the distributor's team for a
 * location, and the dashboard's graph data.
 */
import { customerGroups } from '../data/customer-groups.ts';
import {
  divisions,
  figureProfiles,
  groupCurrencies,
  monthLabels,
  teamPhotoPath,
  teams,
  type DivisionRow,
  type FigureProfile,
} from '../data/home.ts';
import { defineArea, requireOwnGroup, requireOwnUser } from '../core/area.ts';
import { failure, ok, ReplyError, unsuccessful } from '../core/envelope.ts';
import { field } from '../core/fields.ts';
import type { Random, SeedContext } from '../core/seed.ts';

/** One point of a graph list, with every key the real server sends (null where it has none). */
export interface GraphRecord {
  XValue: string | null;
  Year: number | null;
  Yr: number | null;
  Month: number | null;
  TotalInv: number | null;
  TtlSale: number | null;
  Mnt: string | null;
  CurCd: string;
  TS: number | null;
  AS: number | null;
  FS: number | null;
  CO: number | null;
  IS: number | null;
}

export interface GraphData {
  lstCostSaving: GraphRecord[];
  lstInventory: GraphRecord[];
  lstSales: GraphRecord[];
  lstORVInventory: GraphRecord[];
}

export interface HomeState {
  /** By `locationKey`: the figures of each division and of each group's "All Locations". */
  graphs: Map<string, GraphData>;
}

export const locationKey = (cgid: number, dvid: number): string => `${cgid}/${dvid}`;

const emptyRecord = (curCd: string): GraphRecord => ({
  XValue: null,
  Year: null,
  Yr: null,
  Month: null,
  TotalInv: null,
  TtlSale: null,
  Mnt: null,
  CurCd: curCd,
  TS: null,
  AS: null,
  FS: null,
  CO: null,
  IS: null,
});

/** Graph data with each of its four lists made by `list`. */
const graphData = (list: (key: keyof GraphData) => GraphRecord[]): GraphData => ({
  lstCostSaving: list('lstCostSaving'),
  lstInventory: list('lstInventory'),
  lstSales: list('lstSales'),
  lstORVInventory: list('lstORVInventory'),
});

const emptyGraphs = (): GraphData => graphData(() => []);

/** The twelve whole months before "today", oldest first: they cross into the current year. */
function shownMonths(today: string): { year: number; month: number }[] {
  const [year, month] = today.split('-').map(Number) as [number, number];
  return Array.from({ length: 12 }, (_, i) => {
    const index = year * 12 + (month - 1) - (12 - i);
    return { year: Math.floor(index / 12), month: (index % 12) + 1 };
  });
}

const cents = (value: number) => Math.round(value * 100) / 100;
const between = (random: Random, [low, high]: readonly [number, number]) =>
  cents(low + random.next() * (high - low));

function divisionGraphs(
  profile: FigureProfile,
  curCd: string,
  today: string,
  random: Random,
): GraphData {
  const months = shownMonths(today);
  const monthly = (
    range: readonly [number, number] | undefined,
    key: 'TtlSale' | 'TotalInv',
    gap?: number,
  ) =>
    range === undefined
      ? []
      : months.map(({ year, month }, i) => ({
          ...emptyRecord(curCd),
          XValue: `${year}-${String(month).padStart(2, '0')}`,
          Year: year,
          Month: month,
          Mnt: monthLabels[month - 1] ?? null,
          [key]: gap === i + 1 ? null : between(random, range),
        }));
  const thisYear = Number(today.slice(0, 4));
  const costSaving =
    profile.targetSavings === undefined
      ? []
      : [thisYear - 2, thisYear - 1, thisYear].map((yr) => {
          const target = between(random, profile.targetSavings!);
          // The current year is not over: less is realised, more still in the pipeline.
          const done = yr === thisYear ? 0.45 : 0.85;
          return {
            ...emptyRecord(curCd),
            XValue: String(yr),
            Yr: yr,
            TS: target,
            AS: cents(target * done * (0.55 + random.next() * 0.3)),
            FS: cents(target * (yr === thisYear ? 0.25 : 0.05) * (0.6 + random.next() * 0.8)),
            CO: cents(target * (0.04 + random.next() * 0.08)),
            IS: cents(target * (0.05 + random.next() * 0.15)),
          };
        });
  return {
    lstCostSaving: costSaving,
    lstInventory: monthly(profile.inventory, 'TotalInv'),
    lstSales: monthly(profile.sales, 'TtlSale', profile.salesGap),
    lstORVInventory: monthly(profile.orvInventory, 'TotalInv'),
  };
}

type NumericKey = 'TtlSale' | 'TotalInv' | 'TS' | 'AS' | 'FS' | 'CO' | 'IS';
const numericKeys: readonly NumericKey[] = ['TtlSale', 'TotalInv', 'TS', 'AS', 'FS', 'CO', 'IS'];

/** "All Locations": the divisions' records added up per month (or year). */
function summed(lists: GraphRecord[][], key: (record: GraphRecord) => string): GraphRecord[] {
  const totals = new Map<string, GraphRecord>();
  for (const record of lists.flat()) {
    const id = key(record);
    const total = totals.get(id);
    if (!total) {
      totals.set(id, { ...record });
      continue;
    }
    for (const k of numericKeys) {
      const value = record[k];
      if (value !== null) total[k] = cents((total[k] ?? 0) + value);
    }
  }
  return [...totals.values()].sort((a, b) => key(a).localeCompare(key(b)));
}

/** The server hands monthly points over in no particular order; the app sorts them. */
function shuffled(data: GraphData, random: Random): GraphData {
  // The yearly bars are drawn in the order received, so those stay in order.
  return graphData((key) => (key === 'lstCostSaving' ? data[key] : random.shuffle(data[key])));
}

function buildGraphs(seed: SeedContext): Map<string, GraphData> {
  const graphs = new Map<string, GraphData>();
  const random = seed.random('home-graphs');
  for (const group of customerGroups) {
    const curCd = groupCurrencies[group.cgid] ?? 'USD';
    const own = divisions.filter((d) => d.cgid === group.cgid);
    const parts = own.map((division) => {
      const profile = figureProfiles[division.dvid];
      const data = profile ? divisionGraphs(profile, curCd, seed.today, random) : emptyGraphs();
      graphs.set(locationKey(group.cgid, division.dvid), shuffled(data, random));
      return data;
    });
    // Months and years are both named by "XValue" ("2026-01", "2026").
    const all = graphData((key) =>
      summed(
        parts.map((part) => part[key]),
        (r) => r.XValue ?? '',
      ),
    );
    graphs.set(locationKey(group.cgid, 0), shuffled(all, random));
  }
  return graphs;
}

const NO_GROUP = 'Please select a customer group first.';
const UNKNOWN_LOCATION = 'This location does not belong to the customer group.';

/** The division of the group that the fields name; dvid 0 with cono 0 is "All Locations". */
function locationOf(cgid: number, dvid: number, cono: number): DivisionRow | 'all' | undefined {
  if (dvid === 0) return cono === 0 ? 'all' : undefined;
  return divisions.find((d) => d.cgid === cgid && d.dvid === dvid && d.cono === cono);
}

export const homeArea = defineArea<HomeState>({
  name: 'home',
  prefix: '/home',
  createState: (seed) => ({ graphs: buildGraphs(seed) }),

  routes: (r) => [
    r.get('/getUserCustGroups', {
      auth: true,
      fields: {},
      handle: ({ caller }) =>
        ok(
          customerGroups
            .filter((group) => caller.user.customerGroupIds.includes(group.cgid))
            .map(({ cgid, cgnm }) => ({ cgid, cgnm })),
        ),
    }),

    r.post('/getUserDivisions', {
      auth: true,
      fields: {
        usid: field.integer(),
        // The app sends null before a group is chosen; that is answered, not refused.
        cgid: field.integer().nullable(),
        iextus: field.boolean(),
      },
      handle: ({ fields, caller }) => {
        requireOwnUser(caller, fields.usid);
        if (fields.iextus !== caller.user.iextus) {
          return unsuccessful('The field "iextus" contradicts the user\'s kind');
        }
        if (fields.cgid === null) return unsuccessful(NO_GROUP);
        requireOwnGroup(caller, fields.cgid);
        return ok(
          divisions
            .filter((d) => d.cgid === fields.cgid)
            .map(({ cono, dvid, dvnm, menu }) => ({ cono, dvid, dvnm, menu })),
        );
      },
    }),

    r.get('/getTeamDetails', {
      auth: true,
      fields: { cgid: field.integer(), dvid: field.integer(), cono: field.integer() },
      handle: ({ fields, caller }) => {
        requireOwnGroup(caller, fields.cgid);
        if (!locationOf(fields.cgid, fields.dvid, fields.cono))
          return unsuccessful(UNKNOWN_LOCATION);
        const team = teams.find((t) => t.cgid === fields.cgid && t.dvid === fields.dvid);
        return ok(
          (team?.members ?? []).map(({ nm, ph, em, dsgn, photo, diso }) => ({
            nm,
            ph,
            em,
            dsgn,
            img: photo === undefined ? null : teamPhotoPath(photo),
            diso,
          })),
        );
      },
    }),

    r.get('/getDashboardGraph', {
      auth: true,
      fields: {
        cgid: field.integer(),
        dvid: field.integer(),
        cono: field.integer(),
        // 0 for a distributor user, the user's own id for a customer user.
        usid: field.integer(),
      },
      handle: ({ fields, caller, state }) => {
        if (caller.user.iextus) requireOwnUser(caller, fields.usid);
        else if (fields.usid !== 0) {
          throw new ReplyError(failure(403, 'A distributor user sends "usid" 0'));
        }
        requireOwnGroup(caller, fields.cgid);
        if (!locationOf(fields.cgid, fields.dvid, fields.cono))
          return unsuccessful(UNKNOWN_LOCATION);
        return ok(state.graphs.get(locationKey(fields.cgid, fields.dvid)) ?? emptyGraphs());
      },
    }),
  ],
});
