/**
 * /productinquiry: the paged part list with its filters, a part's details with its stock per
 * location, and the manufacturer and category master lists.
 */
import { ScenarioError, defineArea, requireOwnGroup, type Caller } from '../core/area.ts';
import { LIST_PAGE_SIZE, ReplyError, ok, twoTables, unsuccessful } from '../core/envelope.ts';
import { field } from '../core/fields.ts';
import type { SeedContext } from '../core/seed.ts';
import { divisions } from '../data/home.ts';
import {
  buildParts,
  categoryRows,
  showcaseParts,
  manufacturers,
  totals,
  type PartRow,
} from '../data/product-inquiry.ts';

export interface ProductInquiryState {
  readonly seed: SeedContext;
  /** The parts of each division, by "cgid:dvid", built when first asked for. */
  readonly parts: Map<string, PartRow[]>;
  /** Generated parts per division where a scenario set another number, by "cgid:dvid". */
  readonly generated: Map<string, number>;
}

const UNKNOWN_LOCATION = 'This location does not belong to the customer group.';

/**
 * The parts of a group's division that the caller may see; dvid 0 is the group's "All
 * Locations". A request that names its company ("cono") must name the division's own.
 */
export function divisionParts(
  state: ProductInquiryState,
  caller: Caller,
  location: { cgid: number; dvid: number; cono?: number },
): PartRow[] {
  const { cgid, dvid, cono } = location;
  requireOwnGroup(caller, cgid);
  const known =
    dvid === 0
      ? cono === undefined || cono === 0
      : divisions.some(
          (d) => d.cgid === cgid && d.dvid === dvid && (cono === undefined || d.cono === cono),
        );
  if (!known) throw new ReplyError(unsuccessful(UNKNOWN_LOCATION));
  const key = `${cgid}:${dvid}`;
  let parts = state.parts.get(key);
  if (!parts) {
    parts = buildParts(state.seed, cgid, dvid, state.generated.get(key));
    state.parts.set(key, parts);
  }
  return parts;
}

/** A typed part number matches anywhere in the number, whatever the case; empty means any. */
function contains(value: string | null, wanted: string | null): boolean {
  const needle = wanted?.trim().toLowerCase() ?? '';
  return needle === '' || (value ?? '').toLowerCase().includes(needle);
}

/** A chosen value (manufacturer, category) matches exactly; empty means any. */
function equals(value: string | null, wanted: string | null): boolean {
  return wanted === null || wanted === '' || value === wanted;
}

export function listRow(part: PartRow) {
  const stock = totals(part);
  return {
    mfr: part.mfr,
    mfrpart: part.mfrpart,
    orvpart: part.orvpart,
    cust: part.cust,
    qoh: stock.qoh,
    qoo: stock.qoo,
    min: stock.min,
    max: stock.max,
    lead: part.lead,
    ...Object.fromEntries(part.weeks.map((usage, i) => [`wk${i + 1}`, usage])),
    ired: part.ired,
  };
}

const manufacturersByName = [...manufacturers].sort((a, b) => a.mfr.localeCompare(b.mfr));

const filterText = () => field.text({ maxLength: 255 }).nullable();

export const productInquiryArea = defineArea<ProductInquiryState>({
  name: 'product-inquiry',
  prefix: '/productinquiry',
  createState: (seed) => ({ seed, parts: new Map(), generated: new Map() }),
  routes: (r) => [
    r.list('POST', '/getProductInquiry', {
      auth: true,
      fields: {
        cono: field.integer(),
        cgid: field.integer(),
        dvid: field.integer(),
        mfr: filterText(),
        mfrpart: filterText(),
        orvpart: filterText(),
        custpart: filterText(),
        cat: filterText(),
        subcat: filterText(),
      },
      rows: ({ fields: f, state, caller }) =>
        divisionParts(state, caller, { cgid: f.cgid, dvid: f.dvid, cono: f.cono })
          .filter(
            (part) =>
              equals(part.mfr, f.mfr) &&
              contains(part.mfrpart, f.mfrpart) &&
              contains(part.orvpart, f.orvpart) &&
              contains(part.cust, f.custpart) &&
              equals(part.cat, f.cat) &&
              equals(part.subcat, f.subcat),
          )
          .map(listRow),
    }),

    r.get('/getProductDetails', {
      auth: true,
      fields: {
        orvpart: field.text({ nonEmpty: true }),
        cust: field.text().nullable(),
        cgid: field.integer(),
        dvid: field.integer(),
      },
      handle: ({ fields, state, caller }) => {
        const part = divisionParts(state, caller, fields).find(
          (p) => p.orvpart === fields.orvpart && (fields.cust === null || p.cust === fields.cust),
        );
        if (!part) return unsuccessful(`Part ${fields.orvpart} was not found for this location`);
        const info = {
          orvpart: part.orvpart,
          custpart: part.cust,
          desc: part.desc,
          cat: part.cat,
          subcat: part.subcat,
          uom: part.uom,
          cur: part.cur,
          prc: part.prc,
          lead: part.lead,
          suom: part.suom,
          pksz: part.pksz,
        };
        return ok(twoTables([info], part.locations));
      },
    }),

    r.get('/getMasterManufacturer', {
      auth: true,
      fields: {},
      handle: () => ok(manufacturersByName.map(({ mfrcd, mfr }) => ({ mfrcd, mfr }))),
    }),

    r.get('/getMasterCategory', {
      auth: true,
      fields: {},
      handle: () => ok(categoryRows.map(({ cat, subcat }) => ({ cat, subcat }))),
    }),
  ],
  scenarios: {
    'long-part-list': {
      description:
        'The part list of "dvid" (default 101) in the group "cgid" (default 1201) holds "pages" full pages of 20 (default 60, at most 1000), unfiltered.',
      apply: ({ state, params }) => {
        const { cgid = 1201, dvid = 101, pages = 60 } = params;
        if (typeof cgid !== 'number' || typeof dvid !== 'number')
          throw new ScenarioError('"cgid" and "dvid" must be numbers');
        if (!divisions.some((d) => d.cgid === cgid && (dvid === 0 || d.dvid === dvid)))
          throw new ScenarioError(`${dvid} is not a location of the group ${cgid}`);
        const rows = typeof pages === 'number' ? pages * LIST_PAGE_SIZE : NaN;
        if (!Number.isSafeInteger(pages) || rows < showcaseParts.length || (pages as number) > 1000)
          throw new ScenarioError(
            `"pages" must be a whole number from ${Math.ceil(showcaseParts.length / LIST_PAGE_SIZE)} to 1000`,
          );
        const key = `${cgid}:${dvid}`;
        state.generated.set(key, rows - showcaseParts.length);
        state.parts.delete(key);
        return `the part list of ${key} holds ${String(pages)} pages`;
      },
    },
  },
});
