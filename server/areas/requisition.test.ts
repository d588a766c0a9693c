// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LIST_PAGE_SIZE } from '../core/envelope.ts';
import { createSeedContext } from '../core/seed.ts';
import { startTestServer, type Page, type Row, type TestServer } from '../core/test-client.ts';
import { buildParts } from '../data/product-inquiry.ts';
import { buildRequisitions, TAB_SIZES } from '../data/requisition.ts';
import { partRow } from './requisition.ts';

const LIST = '/requisition/getMyRequisitionRequest';
const DETAILS = '/requisition/getRequisitionRequestDetails';
const PARTS = '/requisition/getListOfCustomerPart';
const RECENT = '/requisition/getRecentProductDetails';
const OPERATOR = '/requisition/getStoreRoomOperatorID';
const CREATE = '/requisition/addRequisitionRequest';

const leeds = { cgid: 1201, cono: 10, dvid: 101 } as const;
const seeded = buildRequisitions(createSeedContext(), leeds);
const leedsParts = buildParts(createSeedContext(), leeds.cgid, leeds.dvid);

let t: TestServer;
let customer: string;
let distributor: string;

beforeAll(async () => {
  t = await startTestServer();
});
beforeEach(async () => {
  await t.api.control('POST', '/demo/reset');
  customer = (await t.api.login('customer')).token;
  distributor = (await t.api.login('distributor')).token;
});
afterAll(() => t.server.close());

const noFilter = { deptid: 0, accid: 0, req: '', orvpart: '', custpart: '' };

async function listPage(mode: number, filter: Partial<typeof noFilter> = {}, pageno = 1) {
  const body = { usid: 4711, cono: 10, dvid: 101, ...noFilter, ...filter, mode, pageno };
  const answer = await t.api.post(LIST, body, { token: customer });
  expect(answer.body.Success, answer.text).toBe(true);
  return answer.body.Data as Page;
}

const line = (orvpart: string, reqqty: unknown = 2) => {
  const part = leedsParts.find((p) => p.orvpart === orvpart)!;
  return { ...partRow(part, leeds), reqqty };
};
const firstPart = leedsParts[0]!.orvpart;
const seededPart = seeded[0]!.lines[0]!.orvpart;
const createBody = (overrides: Record<string, unknown> = {}) => ({
  deptid: 12,
  accid: 5101,
  wrkord: 'WO-1',
  pjct: '',
  note: 'Dock 4',
  usid: 4711,
  lines: [line(firstPart, 3)],
  ...overrides,
});

describe('the requisition tabs', () => {
  it.each([
    [2, TAB_SIZES.open],
    [3, TAB_SIZES.backorder],
    [4, TAB_SIZES.completed],
  ])('mode %i pages its tab by 20 up to %i rows', async (mode, size) => {
    const pages = Math.ceil(size / LIST_PAGE_SIZE);
    const last = await listPage(mode, {}, pages);
    expect(last.Table1).toEqual([{ islstpg: 1 }]);
    expect(last.Table).toHaveLength(size - (pages - 1) * LIST_PAGE_SIZE);
    if (pages > 1) expect((await listPage(mode)).Table1).toEqual([{ islstpg: 0 }]);
  });

  it('gives the open tab more than four pages and rows with the keys the app reads', async () => {
    expect(TAB_SIZES.open).toBeGreaterThan(4 * LIST_PAGE_SIZE);
    const first = (await listPage(2)).Table[0] as Row;
    expect(Object.keys(first)).toEqual([
      'req',
      'deptnm',
      'accnm',
      'lncnt',
      'sts',
      'reqno',
      'reqsuf',
    ]);
    expect(first.reqno).toBe(seeded[0]?.reqno);
    expect(first.lncnt).toBe(seeded[0]?.lines.length);
  });

  it.each<[string, Partial<typeof noFilter>, (row: (typeof seeded)[number]) => boolean]>([
    ['department', { deptid: 13 }, (r) => r.deptid === 13],
    ['account', { accid: 5102 }, (r) => r.accid === 5102],
    ['request number', { req: String(seeded[3]!.reqno) }, (r) => r.reqno === seeded[3]!.reqno],
    ['ORV part', { orvpart: seededPart }, (r) => r.lines.some((l) => l.orvpart === seededPart)],
  ])('filters by %s', async (_name, filter, matches) => {
    const rows = (await listPage(2, filter)).Table.map((row) => row.reqno);
    const wanted = seeded.filter((r) => r.tab === 'open' && matches(r)).map((r) => r.reqno);
    expect(rows).toEqual(wanted.slice(0, LIST_PAGE_SIZE));
    expect(rows.length).toBeGreaterThan(0);
  });

  it.each<[string, Record<string, unknown>]>([
    ['null filter texts', { req: null }],
    ['a null department', { deptid: null }],
    ['a mode of no tab', { mode: 5 }],
    ['a missing "usid"', { usid: undefined }],
    ['another company', { cono: 11 }],
  ])('refuses %s', async (_name, change) => {
    const body = { usid: 4711, cono: 10, dvid: 101, ...noFilter, mode: 2, pageno: 1, ...change };
    const answer = await t.api.post(LIST, JSON.parse(JSON.stringify(body)), { token: customer });
    expect(answer.body.Success).toBe(false);
  });
});

describe('getRequisitionRequestDetails', () => {
  it('answers the header in "Table" and the lines in "Table1"', async () => {
    const row = seeded.find((r) => r.lines.length >= 4)!;
    const answer = await t.api.get(
      DETAILS,
      { reqno: row.reqno, rsuf: row.reqsuf },
      { token: customer },
    );
    const data = answer.body.Data as { Table: Row[]; Table1: Row[] };
    expect(Object.keys(data.Table[0]!)).toEqual([
      'req',
      'sts',
      'stsnm',
      'deptnm',
      'accnm',
      'wrkord',
      'pjct',
      'note',
    ]);
    expect(data.Table1).toEqual(row.lines);
  });

  it('refuses a requisition of another group', async () => {
    const fresno = buildRequisitions(createSeedContext(), { cgid: 1203, cono: 30, dvid: 301 })[0]!;
    const answer = await t.api.get(
      DETAILS,
      { reqno: fresno.reqno, rsuf: fresno.reqsuf },
      { token: customer },
    );
    expect(answer.body.Success).toBe(false);
    const own = await t.api.get(
      DETAILS,
      { reqno: fresno.reqno, rsuf: fresno.reqsuf },
      { token: distributor },
    );
    expect(own.body.Success).toBe(true);
  });
});

describe('masters, parts and the operator check', () => {
  it('gives every plant departments and all but Fresno accounts; a customer only her group’s', async () => {
    const masters = async (token: string) => {
      const get = async (path: string) =>
        (await t.api.get(`/requisition/${path}`, {}, { token })).body.Data as Row[];
      return [
        await get('getRequisitionMasterDepartments'),
        await get('getRequisitionMasterAccounts'),
      ];
    };
    const [depts, accs] = (await masters(distributor)) as [Row[], Row[]];
    expect(new Set(depts.map((d) => d.dvid))).toEqual(new Set([101, 201, 301]));
    expect(new Set(accs.map((a) => a.dvid))).toEqual(new Set([101, 201]));
    const [own, ownAccounts] = (await masters(customer)) as [Row[], Row[]];
    expect(new Set([...own, ...ownAccounts].map((d) => d.cgid))).toEqual(new Set([1201]));
    expect(Object.keys(depts[0]!)).toEqual(['deptid', 'deptnm', 'cgid', 'dvid']);
    expect(Object.keys(accs[0]!)).toEqual(['cgid', 'dvid', 'accid', 'accnm']);
  });

  it('pages the plant’s parts with every key of a cart line', async () => {
    const body = {
      cono: 10,
      cgid: 1201,
      dvid: 101,
      deptid: 0,
      mfrpart: '',
      orvpart: '',
      custpart: '',
      pageno: 1,
    };
    const page = (await t.api.post(PARTS, body, { token: customer })).body.Data as Page;
    expect(leedsParts.length).toBeGreaterThan(3 * LIST_PAGE_SIZE);
    expect(page.Table[0]).toEqual(partRow(leedsParts[0]!, leeds));
    const filtered = await t.api.post(
      PARTS,
      { ...body, orvpart: firstPart, deptid: 12 },
      { token: customer },
    );
    expect((filtered.body.Data as Page).Table.map((p) => p.orvpart)).toContain(firstPart);
    const otherPlant = await t.api.post(PARTS, { ...body, deptid: 21 }, { token: customer });
    expect(otherPlant.body.Success).toBe(false);
  });

  it('answers the recent parts of the user, with or without a department', async () => {
    for (const deptid of [null, 12]) {
      const answer = await t.api.get(
        RECENT,
        { usid: 4711, dvid: 101, deptid },
        { token: customer },
      );
      expect((answer.body.Data as Row[]).length).toBe(3);
    }
  });

  it('lets the customer file at Leeds only, and a scenario take it away', async () => {
    const check = async (token: string, usid: number) =>
      (await t.api.get(OPERATOR, { usid, dvid: 101 }, { token })).body.Data;
    expect(await check(customer, 4711)).toBe(true);
    expect(await check(distributor, 9002)).toBe(false);
    await t.api.control('POST', '/demo/scenario', {
      name: 'store-room-operator',
      user: 'customer',
      allowed: false,
    });
    expect(await check(customer, 4711)).toBe(false);
  });
});

describe('addRequisitionRequest', () => {
  it('files the request at the top of the open tab with a new id and its parts as recent', async () => {
    const answer = await t.api.post(CREATE, createBody(), { token: customer });
    expect(answer.body.Success, answer.text).toBe(true);
    const id = answer.body.Data as number;
    expect(id).toBe(Math.max(...seeded.map((r) => r.reqno)) + 1);
    const first = (await listPage(2)).Table[0]!;
    expect([first.reqno, first.lncnt, first.deptnm, first.accnm]).toEqual([
      id,
      1,
      'Final Assembly',
      'Plant Maintenance OPEX',
    ]);
    const details = await t.api.get(DETAILS, { reqno: id, rsuf: 0 }, { token: customer });
    const data = details.body.Data as { Table: Row[]; Table1: Row[] };
    expect([data.Table[0]?.note, data.Table1[0]?.qr]).toEqual(['Dock 4', '3']);
    const recent = await t.api.get(
      RECENT,
      { usid: 4711, dvid: 101, deptid: null },
      { token: customer },
    );
    expect((recent.body.Data as Row[])[0]?.orvpart).toBe(firstPart);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no lines', { lines: null }],
    ['an empty cart', { lines: [] }],
    ['a quantity of 0', { lines: [line(firstPart, 0)] }],
    ['a quantity as text', { lines: [line(firstPart, '2')] }],
    ['a fractional quantity', { lines: [line(firstPart, 1.5)] }],
    ['a null quantity', { lines: [line(firstPart, null)] }],
    ['a line without "WhseNum"', { lines: [{ ...line(firstPart), WhseNum: undefined }] }],
    ['a line with an extra key', { lines: [{ ...line(firstPart), qty: 1 }] }],
    ['an unknown part', { lines: [{ ...line(firstPart), orvpart: 'ORV-0' }] }],
    ['no department', { deptid: 0 }],
    ['no account where the plant has accounts', { accid: 0 }],
    ['an account of another plant', { accid: 6201 }],
    ['another user', { usid: 9002 }],
    ['a missing "note"', { note: undefined }],
    ['an extra key', { dvid: 101 }],
  ])('refuses %s and files nothing', async (_name, change) => {
    const body = JSON.parse(JSON.stringify(createBody(change))) as Record<string, unknown>;
    const answer = await t.api.post(CREATE, body, { token: customer });
    expect(answer.body.Success).toBe(false);
    expect((await listPage(2)).Table[0]?.reqno).toBe(seeded[0]?.reqno);
  });

  it('takes "accid" 0 at a plant without accounts, and refuses a user who may not file', async () => {
    await t.api.control('POST', '/demo/scenario', { name: 'requisition-no-accounts', dvid: 101 });
    expect(
      (await t.api.post(CREATE, createBody({ accid: 0 }), { token: customer })).body.Success,
    ).toBe(true);
    await t.api.control('POST', '/demo/scenario', {
      name: 'store-room-operator',
      user: 'customer',
      allowed: false,
    });
    expect(
      (await t.api.post(CREATE, createBody({ accid: 0 }), { token: customer })).body.Success,
    ).toBe(false);
  });
});

describe('an Idempotency-Key on addRequisitionRequest', () => {
  const key = 'k-0f6c1e0a-3b7d-4c55-9f1e-2d8a7b6c5e4f';
  const file = (
    body = createBody(),
    headers: Record<string, string> = { 'idempotency-key': key },
    token = customer,
  ) => t.api.post(CREATE, body, { token, headers });
  const openCount = async () =>
    (await listPage(2, {}, 1)).Table.filter((r) => Number(r.reqno) > seeded[0]!.reqno).length;

  it('files once for a repeat, answering the first answer again', async () => {
    const first = await file();
    const again = await file();
    expect(again.body).toEqual(first.body);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(await openCount()).toBe(1);
  });

  it.each<[string, Record<string, unknown>, Record<string, string>, number, number]>([
    ['a repeat without the key files again', {}, {}, 200, 2],
    [
      'the same key with other fields is refused',
      { note: 'other' },
      { 'idempotency-key': key },
      422,
      1,
    ],
    ['a malformed key is refused', {}, { 'idempotency-key': 'short' }, 400, 1],
  ])('%s', async (_, overrides, headers, status, filed) => {
    await file();
    expect((await file(createBody(overrides), headers)).status).toBe(status);
    expect(await openCount()).toBe(filed);
  });

  it('forgets a key after a day', async () => {
    await file();
    t.advance(24 * 60 * 60 + 1);
    customer = (await t.api.login('customer')).token;
    expect((await file()).headers.get('idempotent-replayed')).toBeNull();
    expect(await openCount()).toBe(2);
  });
});
