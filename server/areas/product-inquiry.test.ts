// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSeedContext } from '../core/seed.ts';
import { startTestServer, type Page, type Row, type TestServer } from '../core/test-client.ts';
import {
  buildParts,
  categoryRows,
  GENERATED_PARTS,
  showcaseParts,
} from '../data/product-inquiry.ts';
import { productInquiryArea } from './product-inquiry.ts';

const LIST = '/productinquiry/getProductInquiry';
const DETAILS = '/productinquiry/getProductDetails';
const MANUFACTURERS = '/productinquiry/getMasterManufacturer';
const CATEGORIES = '/productinquiry/getMasterCategory';

let t: TestServer;
let customer: string;
let distributor: string;

beforeAll(async () => {
  t = await startTestServer();
  customer = (await t.api.login('customer')).token;
  distributor = (await t.api.login('distributor')).token;
});
afterAll(() => t.server.close());

type Filter = Partial<
  Record<'mfr' | 'mfrpart' | 'orvpart' | 'custpart' | 'cat' | 'subcat', string | null>
>;
const noFilter: Filter = {
  mfr: null,
  mfrpart: null,
  orvpart: null,
  custpart: null,
  cat: null,
  subcat: null,
};
/** Leeds Assembly of Kestrel Motors. */
const leeds = { cono: 10, cgid: 1201, dvid: 101 };
const request = (filter: Filter = {}, pageno = 1, location = leeds) => ({
  ...location,
  ...noFilter,
  ...filter,
  pageno,
});

async function page(filter: Filter = {}, pageno = 1, token = customer) {
  const answer = await t.api.post(LIST, request(filter, pageno), { token });
  expect(answer.body.Success, answer.text).toBe(true);
  return answer.body.Data as Page;
}

/** Every row for a filter, page after page. */
async function allRows(filter: Filter): Promise<Row[]> {
  const rows: Row[] = [];
  for (let n = 1; n < 50; n++) {
    const { Table, Table1 } = await page(filter, n);
    rows.push(...Table);
    if (Table1[0]?.islstpg === 1) return rows;
  }
  throw new Error('the list never ended');
}

describe('getProductInquiry', () => {
  it('pages the division’s parts by 20 with the last-page marker', async () => {
    const rows = await allRows({});
    expect(rows).toHaveLength(GENERATED_PARTS + showcaseParts.length);
    const first = await page();
    expect(first.Table).toHaveLength(20);
    expect(first.Table1).toEqual([{ islstpg: 0 }]);
    const orvparts = rows.map((row) => row.orvpart as string);
    expect(new Set(orvparts).size).toBe(orvparts.length);
    expect([...orvparts].sort()).toEqual(orvparts);
  });

  it('answers rows with the keys the app reads', async () => {
    const [bearing] = (await page({ orvpart: 'ORV-100010' })).Table;
    expect(bearing).toEqual({
      mfr: 'Brennan Bearings',
      mfrpart: 'BRB-6204-2RS-C3',
      orvpart: 'ORV-100010',
      cust: 'KM-40213',
      qoh: 160,
      qoo: 12,
      min: 80,
      max: 240,
      lead: 5,
      wk1: 34,
      wk2: 41,
      wk3: 38,
      wk4: 29,
      wk5: 45,
      wk6: 52,
      wk7: 47,
      wk8: 39,
      wk9: 44,
      wk10: 50,
      wk11: 43,
      wk12: 48,
      ired: 0,
    });
  });

  it.each<[string, Filter, (row: Row) => boolean]>([
    ['a manufacturer', { mfr: 'Brennan Bearings' }, (r) => r.mfr === 'Brennan Bearings'],
    [
      'part of a manufacturer number',
      { mfrpart: 'brb-' },
      (r) => String(r.mfrpart).startsWith('BRB-'),
    ],
    ['part of an ORV number', { orvpart: '1000' }, (r) => String(r.orvpart).includes('1000')],
    ['a customer number', { custpart: ' km-40213 ' }, (r) => r.cust === 'KM-40213'],
    [
      'a manufacturer and a category',
      { mfr: 'Pellston Seals', cat: 'Seals & Gaskets' },
      (r) => r.mfr === 'Pellston Seals',
    ],
  ])('filters by %s', async (_name, filter, matches) => {
    const rows = await allRows(filter);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(matches)).toBe(true);
  });

  it('filters by category and sub-category exactly, empty texts meaning any', async () => {
    const parts = buildParts(createSeedContext(), 1201, 101);
    const count = (cat: string, subcat?: string) =>
      parts.filter((p) => p.cat === cat && (subcat === undefined || p.subcat === subcat)).length;
    expect(await allRows({ cat: 'Bearings', mfrpart: '', custpart: '' })).toHaveLength(
      count('Bearings'),
    );
    expect(await allRows({ cat: 'Bearings', subcat: 'Ball Bearings' })).toHaveLength(
      count('Bearings', 'Ball Bearings'),
    );
    expect(await allRows({ cat: 'Bearings', subcat: 'Gloves' })).toEqual([]);
  });

  it('answers an empty last page when nothing matches', async () => {
    expect(await page({ orvpart: 'no-such-part' })).toEqual({
      Table: [],
      Table1: [{ islstpg: 1 }],
    });
  });

  it('keeps the data of each division apart and stable across resets', async () => {
    const other = await t.api.post(LIST, { ...request(), dvid: 102 }, { token: customer });
    const mine = await page();
    expect((other.body.Data as Page).Table).not.toEqual(mine.Table);
    // Showcase parts are in every division.
    expect((other.body.Data as Page).Table[0]?.orvpart).toBe('ORV-100010');
    expect(buildParts(createSeedContext(), 1201, 101)).toEqual(
      buildParts(createSeedContext(), 1201, 101),
    );
  });

  it.each([
    [
      'a customer user asking for another group',
      () => customer,
      { cono: 20, cgid: 1202, dvid: 201 },
      403,
    ],
    [
      'a distributor user asking for any of its groups',
      () => distributor,
      { cono: 30, cgid: 1203, dvid: 301 },
      200,
    ],
  ])('%s gets status %i', async (_name, token, location, status) => {
    const answer = await t.api.post(LIST, request({}, 1, location), { token: token() });
    expect(answer.status).toBe(status);
  });

  it.each([
    ['a division of another group', { cono: 20, cgid: 1201, dvid: 201 }, false],
    ['a division under another company', { cono: 11, cgid: 1201, dvid: 101 }, false],
    ['an unknown division', { cono: 10, cgid: 1201, dvid: 999 }, false],
    ['All Locations', { cono: 0, cgid: 1201, dvid: 0 }, true],
  ])('answers %s: %s', async (_name, location, success) => {
    const answer = await t.api.post(LIST, request({}, 1, location), { token: customer });
    expect(answer.body.Success).toBe(success);
    if (!success) expect(answer.body.Message).toMatch(/does not belong to the customer group/);
  });

  it('prices parts in the currency of the group', async () => {
    const answer = await t.api.get(
      DETAILS,
      { orvpart: 'ORV-100010', cust: 'HP-40213', cgid: 1202, dvid: 201 },
      { token: distributor },
    );
    expect(answer.body.Success, answer.text).toBe(true);
    expect((answer.body.Data as { Table: Row[] }).Table[0]).toMatchObject({ cur: 'EUR' });
  });

  it.each<[string, Row, RegExp]>([
    ['a missing division', { ...request(), dvid: null }, /"dvid"/],
    ['a filter sent as a number', { ...request(), cat: 5 }, /"cat" must be a text/],
    ['a page 0', request({}, 0), /"pageno"/],
    ['a misspelt key', { ...request(), custprt: 'x' }, /Unexpected field "custprt"/],
  ])('refuses %s', async (_name, body, message) => {
    const answer = await t.api.post(LIST, body, { token: customer });
    expect(answer.body.Success).toBe(false);
    expect(answer.body.Message).toMatch(message);
  });

  it('needs a token', async () => {
    expect((await t.api.post(LIST, request())).status).toBe(401);
  });
});

describe('getProductDetails', () => {
  const details = (orvpart: string, cust: string | null, token = customer) =>
    t.api.get(DETAILS, { orvpart, cust, cgid: 1201, dvid: 101 }, { token });

  it('answers the master data and the locations in two tables', async () => {
    const answer = await details('ORV-100010', 'KM-40213');
    const data = answer.body.Data as { Table: Row[]; Table1: Row[] };
    expect(data.Table).toEqual([
      {
        orvpart: 'ORV-100010',
        custpart: 'KM-40213',
        desc: expect.stringMatching(/^Deep groove ball bearing 6204-2RS/),
        cat: 'Bearings',
        subcat: 'Ball Bearings',
        uom: 'EA',
        cur: 'GBP',
        prc: '8.75',
        lead: 5,
        suom: 'BX',
        pksz: 10,
      },
    ]);
    expect(data.Table1).toEqual([
      {
        whse: 'Main Stores',
        bin: 'A-04-2',
        min: 60,
        max: 180,
        qoh: 126,
        qoo: 0,
        usg: 26,
        cur: 'GBP',
      },
      {
        whse: 'Maintenance Crib',
        bin: 'MC-11',
        min: 20,
        max: 60,
        qoh: 34,
        qoo: 12,
        usg: 17,
        cur: 'GBP',
      },
    ]);
  });

  it('has the list row’s stock as the sum of the locations', async () => {
    const rows = (await page({ orvpart: 'ORV-100040' })).Table;
    const data = (await details('ORV-100040', 'KM-55318')).body.Data as { Table1: Row[] };
    const sum = (key: string) => data.Table1.reduce((s, l) => s + (l[key] as number), 0);
    expect(rows[0]).toMatchObject({
      qoh: sum('qoh'),
      qoo: sum('qoo'),
      min: sum('min'),
      max: sum('max'),
      ired: 1,
    });
    expect(data.Table1).toHaveLength(3);
  });

  it.each([
    ['an unknown part', 'ORV-999999', 'KM-40213'],
    ['another customer number', 'ORV-100010', 'KM-00000'],
  ])('refuses %s with a message', async (_name, orvpart, cust) => {
    const answer = await details(orvpart, cust);
    expect(answer.body).toMatchObject({
      Success: false,
      Message: expect.stringContaining(orvpart),
    });
  });

  it('finds a part without a customer number by its ORV number', async () => {
    expect((await details('ORV-100020', null)).body.Success).toBe(true);
  });
});

describe('master lists', () => {
  it('answers every manufacturer with code and name, by name', async () => {
    const answer = await t.api.get(MANUFACTURERS, {}, { token: customer });
    const rows = answer.body.Data as { mfrcd: string; mfr: string }[];
    expect(rows.length).toBeGreaterThanOrEqual(20);
    expect(Object.keys(rows[0] ?? {})).toEqual(['mfrcd', 'mfr']);
    const names = rows.map((row) => row.mfr);
    expect([...names].sort((a, b) => a.localeCompare(b))).toEqual(names);
  });

  it('answers one row per category and sub-category, covering every part', async () => {
    const answer = await t.api.get(CATEGORIES, {}, { token: customer });
    expect(answer.body.Data).toEqual(categoryRows);
    const pairs = new Set(categoryRows.map((row) => `${row.cat}/${row.subcat}`));
    const parts = buildParts(createSeedContext(), 1201, 101);
    expect(parts.every((p) => pairs.has(`${p.cat}/${p.subcat}`))).toBe(true);
  });

  it('refuses fields it does not take', async () => {
    const answer = await t.api.get(CATEGORIES, { cgid: 1201 }, { token: customer });
    expect(answer.body.Message).toMatch(/Unexpected field "cgid"/);
  });
});

describe('seeded parts', () => {
  const parts = buildParts(createSeedContext(), 1201, 101);
  const largest = (p: (typeof parts)[number]) => Math.max(...p.weeks);

  it('cover the looks of the list: dormant, bulk, red, one and several locations', () => {
    expect(parts.filter((p) => largest(p) === 0).length).toBeGreaterThan(10);
    expect(parts.filter((p) => largest(p) > 5000).length).toBeGreaterThan(3);
    expect(parts.filter((p) => p.ired === 1).length).toBeGreaterThan(20);
    expect(parts.filter((p) => p.locations.length === 1).length).toBeGreaterThan(50);
    expect(parts.filter((p) => p.locations.length >= 2).length).toBeGreaterThan(50);
    expect(parts.some((p) => p.mfr === null)).toBe(true);
  });

  it('flag red exactly the parts below their minimum somewhere', () => {
    for (const p of parts) {
      expect(p.ired).toBe(p.locations.some((l) => l.qoh < l.min) ? 1 : 0);
    }
  });

  it('live in the area state, built once per division', () => {
    const state = t.server.state.area(productInquiryArea);
    expect([...state.parts.keys()]).toContain('1201:101');
  });
});

describe('the long-part-list scenario', () => {
  let own: TestServer;
  let token: string;
  beforeAll(async () => {
    own = await startTestServer();
    token = (await own.api.login('customer')).token;
  });
  afterAll(() => own.server.close());
  const scenario = (params: Record<string, unknown>) =>
    own.api.control('POST', '/demo/scenario', { name: 'long-part-list', ...params });
  const pageOf = async (pageno: number) =>
    (await own.api.post(LIST, request({}, pageno), { token })).body.Data as Page;

  it('makes the list as many full pages long as asked, keeping its first pages', async () => {
    const before = await pageOf(1);
    expect((await scenario({ pages: 60 })).status).toBe(200);
    expect(await pageOf(1)).toEqual(before);
    const fifty = await pageOf(50);
    expect([fifty.Table.length, fifty.Table1]).toEqual([20, [{ islstpg: 0 }]]);
    const last = await pageOf(60);
    expect([last.Table.length, last.Table1]).toEqual([20, [{ islstpg: 1 }]]);
    // Its parts are parts like any other: unique numbers, details for each, filters apply.
    const numbers = [fifty, last].flatMap((p) => p.Table.map((r) => String(r.orvpart)));
    expect(new Set(numbers).size).toBe(40);
    const details = await own.api.get(
      DETAILS,
      { orvpart: numbers.at(-1)!, cust: null, cgid: 1201, dvid: 101 },
      { token },
    );
    expect(details.body.Success, details.text).toBe(true);
    const found = await own.api.post(LIST, request({ orvpart: numbers.at(-1)! }), { token });
    expect((found.body.Data as Page).Table).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no pages', { pages: 0 }],
    ['a negative number of pages', { pages: -3 }],
    ['a part of a page', { pages: 2.5 }],
    ['pages as text', { pages: '60' }],
    ['too many pages', { pages: 1001 }],
    ['a location of another group', { dvid: 201 }],
  ])('refuses %s', async (_what, params) => {
    expect((await scenario(params)).status).toBe(400);
  });
});
