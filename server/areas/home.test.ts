// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type ApiClient, type TestServer } from '../core/test-client.ts';
import { divisions } from '../data/home.ts';
import type { GraphData, GraphRecord } from './home.ts';

let t: TestServer;
let api: ApiClient;
let customer: string;
let distributor: string;

beforeEach(async () => {
  t = await startTestServer();
  api = t.api;
  customer = (await api.login('customer')).token;
  distributor = (await api.login('distributor')).token;
});
afterEach(() => t.server.close());

const GROUPS = '/home/getUserCustGroups';
const DIVISIONS = '/home/getUserDivisions';
const TEAMS = '/home/getTeamDetails';
const GRAPHS = '/home/getDashboardGraph';

const graphsOf = async (cgid: number, dvid: number, cono: number, token = distributor) => {
  const answer = await api.get(
    GRAPHS,
    { cgid, dvid, cono, usid: token === distributor ? 0 : 4711 },
    { token },
  );
  expect(answer.body.Success).toBe(true);
  return answer.body.Data as GraphData;
};
const monthKey = (r: GraphRecord) => (r.Year ?? 0) * 100 + (r.Month ?? 0);

describe('getUserCustGroups', () => {
  it('gives the distributor user every group and the customer user only its own', async () => {
    const all = await api.get(GROUPS, {}, { token: distributor });
    expect((all.body.Data as { cgid: number }[]).map((g) => g.cgid)).toEqual([
      1201, 1202, 1203, 1204, 1205,
    ]);
    const own = await api.get(GROUPS, {}, { token: customer });
    expect(own.body.Data).toEqual([{ cgid: 1201, cgnm: 'Kestrel Motors' }]);
  });

  it('refuses a request without a token and one with fields it does not take', async () => {
    expect((await api.get(GROUPS)).status).toBe(401);
    const extra = await api.get(GROUPS, { cgid: 1201 }, { token: customer });
    expect(extra.body).toMatchObject({ Success: false, Message: 'Unexpected field "cgid"' });
  });
});

describe('getUserDivisions', () => {
  it('lists the group’s plants with their drawer menus', async () => {
    const answer = await api.post(
      DIVISIONS,
      { usid: 4711, cgid: 1201, iextus: true },
      { token: customer },
    );
    expect(answer.body.Data).toEqual([
      { cono: 10, dvid: 101, dvnm: 'Leeds Assembly', menu: '3,4,6,8,9' },
      { cono: 10, dvid: 102, dvnm: 'Sheffield Press Shop', menu: '3,9' },
      { cono: 10, dvid: 103, dvnm: 'Derby Paint Shop', menu: '1,2' },
      { cono: 11, dvid: 104, dvnm: 'Coventry Engine Plant', menu: '6, 9 ,4' },
    ]);
  });

  it('gives an empty list for a group without divisions', async () => {
    const answer = await api.post(
      DIVISIONS,
      { usid: 9002, cgid: 1205, iextus: false },
      { token: distributor },
    );
    expect(answer.body).toMatchObject({ Success: true, Data: [] });
  });

  it.each<[string, () => [Record<string, unknown>, string], number, RegExp]>([
    [
      'no group yet',
      () => [{ usid: 9002, cgid: null, iextus: false }, distributor],
      200,
      /select a customer group/,
    ],
    [
      'another user’s id',
      () => [{ usid: 4711, cgid: 1201, iextus: false }, distributor],
      403,
      /"usid"/,
    ],
    [
      'a group the user may not see',
      () => [{ usid: 4711, cgid: 1202, iextus: true }, customer],
      403,
      /"cgid"/,
    ],
    [
      'the wrong kind of user',
      () => [{ usid: 4711, cgid: 1201, iextus: false }, customer],
      200,
      /"iextus"/,
    ],
    [
      '"iextus" as a text',
      () => [{ usid: 4711, cgid: 1201, iextus: 'true' }, customer],
      200,
      /"iextus" must be true or false/,
    ],
    [
      'no "cgid" at all',
      () => [{ usid: 4711, iextus: true }, customer],
      200,
      /Missing field "cgid"/,
    ],
  ])('refuses %s', async (_name, request, status, message) => {
    const [body, token] = request();
    const answer = await api.post(DIVISIONS, body, { token });
    expect(answer.status).toBe(status);
    expect(answer.body.Success).toBe(false);
    expect(answer.body.Message).toMatch(message);
  });
});

describe('getTeamDetails', () => {
  type Member = { nm: string; img: string | null; ph: string };
  const teamOf = async (cgid: number, dvid: number, cono: number) =>
    (await api.get(TEAMS, { cgid, dvid, cono }, { token: distributor })).body.Data as Member[];

  it('gives the plant’s team with photo addresses, and members without a photo', async () => {
    const leeds = await teamOf(1201, 101, 10);
    expect(leeds.map((m) => m.nm)).toEqual(['Priya Raman', 'Tomasz Nowak', 'Elena Castillo']);
    expect(leeds.every((m) => m.img?.startsWith('/demo/team/'))).toBe(true);
    const coventry = await teamOf(1201, 104, 11);
    expect(coventry.find((m) => m.nm === 'Gareth Pryce')?.img).toBeNull();
  });

  it('has a team for "All Locations" of every group and none for the Derby plant', async () => {
    for (const cgid of [1201, 1202, 1203, 1204, 1205])
      expect((await teamOf(cgid, 0, 0)).length).toBeGreaterThan(0);
    expect(await teamOf(1201, 103, 10)).toEqual([]);
    expect((await teamOf(1205, 0, 0))[0]?.ph).toBe('');
  });

  it('serves every photo it links to as an image, and no other', async () => {
    const images = new Set<string>();
    for (const d of [
      ...divisions,
      ...[1201, 1202, 1203, 1204, 1205].map((cgid) => ({ cgid, dvid: 0, cono: 0 })),
    ]) {
      for (const m of await teamOf(d.cgid, d.dvid, d.cono)) if (m.img) images.add(m.img);
    }
    expect(images.size).toBeGreaterThanOrEqual(5);
    for (const path of images) {
      const photo = await fetch(t.server.url + path);
      expect(photo.status).toBe(200);
      expect(photo.headers.get('content-type')).toBe('image/svg+xml');
      expect(await photo.text()).toMatch(/^<svg [^>]*>.*<text[^>]*>[A-Z]{2}<\/text><\/svg>$/);
    }
    expect((await fetch(`${t.server.url}/demo/team/99.svg`)).status).toBe(404);
  });

  it.each<[string, Record<string, string | number | null>, RegExp]>([
    ['a plant of another group', { cgid: 1201, dvid: 201, cono: 20 }, /does not belong/],
    ['"All Locations" with a company number', { cgid: 1201, dvid: 0, cono: 10 }, /does not belong/],
    [
      'absent values, as the app sends them without a selection',
      { cgid: null, dvid: null, cono: null },
      /Missing field "cgid"/,
    ],
  ])('refuses %s', async (_name, fields, message) => {
    const answer = await api.get(TEAMS, fields, { token: distributor });
    expect(answer.body).toMatchObject({ Success: false, Message: expect.stringMatching(message) });
  });

  it('keeps a customer user to its own group', async () => {
    expect(
      (await api.get(TEAMS, { cgid: 1203, dvid: 0, cono: 0 }, { token: customer })).status,
    ).toBe(403);
  });
});

describe('getDashboardGraph', () => {
  it('sends twelve months crossing the year boundary, out of order, with every key', async () => {
    const { lstSales, lstInventory, lstORVInventory, lstCostSaving } = await graphsOf(
      1201,
      101,
      10,
    );
    for (const list of [lstSales, lstInventory, lstORVInventory]) {
      expect(list).toHaveLength(12);
      const keys = list.map(monthKey);
      expect(keys).not.toEqual([...keys].sort((a, b) => a - b));
      expect([...keys].sort((a, b) => a - b)).toEqual([
        202512, 202601, 202602, 202603, 202604, 202605, 202606, 202607, 202608, 202609, 202610,
        202611,
      ]);
    }
    expect(Object.keys(lstSales[0]!)).toEqual([
      'XValue',
      'Year',
      'Yr',
      'Month',
      'TotalInv',
      'TtlSale',
      'Mnt',
      'CurCd',
      'TS',
      'AS',
      'FS',
      'CO',
      'IS',
    ]);
    expect(lstSales.find((r) => r.Month === 12)).toMatchObject({
      Mnt: 'Dec',
      CurCd: 'GBP',
      Year: 2025,
    });
    expect(lstSales.every((r) => r.TtlSale! >= 380_000 && r.TtlSale! <= 720_000)).toBe(true);
    expect(lstCostSaving.map((r) => r.Yr)).toEqual([2024, 2025, 2026]);
    for (const r of lstCostSaving) expect(r.AS! + r.CO! + r.FS! + r.IS!).toBeLessThan(r.TS! * 1.3);
  });

  it('adds the plants up for "All Locations"', async () => {
    const all = await graphsOf(1201, 0, 0);
    const plants = await Promise.all(
      divisions.filter((d) => d.cgid === 1201).map((d) => graphsOf(1201, d.dvid, d.cono)),
    );
    const total = (lists: GraphRecord[][], key: number) =>
      lists
        .flat()
        .filter((r) => monthKey(r) === key)
        .reduce((sum, r) => sum + (r.TtlSale ?? 0), 0);
    for (const record of all.lstSales) {
      expect(record.TtlSale).toBeCloseTo(
        total(
          plants.map((p) => p.lstSales),
          monthKey(record),
        ),
        1,
      );
    }
    expect(all.lstCostSaving).toHaveLength(3);
  });

  it.each<[string, number, number, number, Partial<Record<keyof GraphData, number>>]>([
    [
      'Derby: no figures at all',
      1201,
      103,
      10,
      { lstCostSaving: 0, lstInventory: 0, lstSales: 0, lstORVInventory: 0 },
    ],
    ['Sheffield: no cost savings', 1201, 102, 10, { lstCostSaving: 0, lstSales: 12 }],
    [
      'Coventry: only the distributor’s stock',
      1201,
      104,
      11,
      { lstInventory: 0, lstORVInventory: 12 },
    ],
    [
      'Corvane: a group without plants',
      1205,
      0,
      0,
      { lstCostSaving: 0, lstInventory: 0, lstSales: 0, lstORVInventory: 0 },
    ],
  ])('%s', async (_name, cgid, dvid, cono, lengths) => {
    const data = await graphsOf(cgid, dvid, cono);
    for (const [key, length] of Object.entries(lengths))
      expect(data[key as keyof GraphData]).toHaveLength(length);
  });

  it('leaves one month of Sheffield’s spend open', async () => {
    const { lstSales } = await graphsOf(1201, 102, 10);
    expect(lstSales.filter((r) => r.TtlSale === null)).toHaveLength(1);
  });

  it('is the same after a reset', async () => {
    const before = await graphsOf(1203, 301, 30);
    await api.control('POST', '/demo/reset');
    distributor = (await api.login('distributor')).token;
    expect(await graphsOf(1203, 301, 30)).toEqual(before);
  });

  it.each<[string, () => [number, string], number]>([
    ['the customer user with its own id', () => [4711, customer], 200],
    ['the distributor user with 0', () => [0, distributor], 200],
    ['the customer user with 0', () => [0, customer], 403],
    ['the distributor user with another user’s id', () => [4711, distributor], 403],
    ['the distributor user with its own id', () => [9002, distributor], 403],
  ])('takes "usid" from %s', async (_name, request, status) => {
    const [usid, token] = request();
    const answer = await api.get(GRAPHS, { cgid: 1201, dvid: 0, cono: 0, usid }, { token });
    expect(answer.status).toBe(status);
  });
});
