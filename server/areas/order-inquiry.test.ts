// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIST_PAGE_SIZE } from '../core/envelope.ts';
import { createSeedContext } from '../core/seed.ts';
import { startTestServer, type Page, type Row, type TestServer } from '../core/test-client.ts';
import { buildOrderLines, orderStatuses, type OrderLineRow } from '../data/order-inquiry.ts';

const LIST = '/orderinquiry/getOpenOrders';
const DETAILS = '/orderinquiry/getOrderDetails';
const TRACKING = '/orderinquiry/getTrackingInfo';
const NOTIFY = '/orderinquiry/notifyMe';

let t: TestServer;
let customer: string;
let distributor: string;
const leeds = { cgid: 1201, dvid: 101, cono: 10 };
const lines = buildOrderLines(createSeedContext(), leeds);

beforeAll(async () => {
  t = await startTestServer();
  customer = (await t.api.login('customer')).token;
  distributor = (await t.api.login('distributor')).token;
});
afterAll(() => t.server.close());

type Filter = Partial<Record<'custpo' | 'mfrpart' | 'orvpart' | 'custpart', string | null>> & {
  ordno?: number | null;
};
const noFilter = { ordno: null, custpo: null, mfrpart: null, orvpart: null, custpart: null };

async function page(filter: Filter = {}, pageno = 1, dvid = 101) {
  const body = { ...noFilter, ...filter, cgid: 1201, dvid, pageno };
  const answer = await t.api.post(LIST, body, { token: customer });
  expect(answer.body.Success, answer.text).toBe(true);
  return answer.body.Data as Page;
}

const lineKey = (line: OrderLineRow) => ({
  ordno: line.ordno,
  ordsuf: line.ordsuf,
  lineno: line.lno,
});

describe('the seeded order lines', () => {
  it('give every division more than six pages with every status, PO or none, and each kind of shipment', () => {
    expect(lines.length).toBeGreaterThan(6 * LIST_PAGE_SIZE);
    expect(new Set(lines.map((l) => l.ordsts))).toEqual(new Set(orderStatuses));
    expect(lines.some((l) => l.custpo === null)).toBe(true);
    expect(lines.some((l) => l.custpo !== null)).toBe(true);
    const carriers = new Set(lines.flatMap((l) => l.shipments.map((s) => s.carr)));
    expect(carriers).toEqual(new Set(['FedEx', 'UPS', 'Ridgeway Freight', 'Kestrel Courier']));
    expect(lines.some((l) => l.ordsts === 'Shipped' && l.shipments.length === 0)).toBe(true);
    expect(new Set(lines.map((l) => `${l.ordno}-${l.ordsuf}-${l.lno}`)).size).toBe(lines.length);
  });

  it('are the same on every start and differ between divisions', () => {
    expect(buildOrderLines(createSeedContext(), leeds)).toEqual(lines);
    const sheffield = { cgid: 1201, dvid: 102, cono: 10 };
    expect(buildOrderLines(createSeedContext(), sheffield)[0]?.ordno).not.toBe(lines[0]?.ordno);
  });
});

describe('getOpenOrders', () => {
  it('pages the lines in order and marks the last page', async () => {
    const pages = Math.ceil(lines.length / LIST_PAGE_SIZE);
    const first = await page();
    expect(first.Table).toHaveLength(LIST_PAGE_SIZE);
    expect(first.Table1).toEqual([{ islstpg: 0 }]);
    expect(first.Table[0]).toEqual({
      ordno: lines[0]?.ordno,
      ordsuf: lines[0]?.ordsuf,
      custpo: lines[0]?.custpo,
      mfr: lines[0]?.mfr,
      mfrpart: lines[0]?.mfrpart,
      eta: lines[0]?.eta,
      shipto: lines[0]?.shipto,
      lno: lines[0]?.lno,
      custpart: lines[0]?.custpart,
      ordsts: lines[0]?.ordsts,
      ordqty: String(lines[0]?.ordqty),
    });
    const last = await page({}, pages);
    expect(last.Table1).toEqual([{ islstpg: 1 }]);
    expect(last.Table.at(-1)?.lno).toBe(lines.at(-1)?.lno);
  });

  it.each<[string, Filter, (line: OrderLineRow) => boolean]>([
    ['an order number', { ordno: Number(lines[5]?.ordno) }, (l) => l.ordno === lines[5]?.ordno],
    [
      'a PO in lower case',
      { custpo: lines.find((l) => l.custpo)?.custpo?.toLowerCase() },
      (l) => l.custpo === lines.find((x) => x.custpo)?.custpo,
    ],
    [
      'a manufacturer part',
      { mfrpart: lines[2]?.mfrpart },
      (l) => (l.mfrpart ?? '').includes(lines[2]?.mfrpart ?? ''),
    ],
    [
      'an ORV part',
      { orvpart: lines[3]?.orvpart },
      (l) => l.orvpart.includes(lines[3]?.orvpart ?? ''),
    ],
    [
      'a customer part',
      { custpart: lines[4]?.custpart },
      (l) => l.custpart.includes(lines[4]?.custpart ?? ''),
    ],
    [
      'empty texts, which mean any',
      { custpo: '', mfrpart: '', orvpart: '', custpart: '' },
      () => true,
    ],
  ])('filters by %s', async (_, filter, expected) => {
    const wanted = lines.filter(expected).slice(0, LIST_PAGE_SIZE);
    const answer = await page(filter);
    expect(wanted.length).toBeGreaterThan(0);
    expect(answer.Table.map((r) => `${String(r.ordno)}-${String(r.lno)}`)).toEqual(
      wanted.map((l) => `${l.ordno}-${l.lno}`),
    );
  });

  it('answers an empty last page for a filter nothing matches', async () => {
    expect(await page({ custpo: 'no such PO' })).toEqual({ Table: [], Table1: [{ islstpg: 1 }] });
  });

  it('shows the lines of every plant of the group under "All Locations"', async () => {
    const all = await page({ custpo: lines[0]?.custpo ?? '' }, 1, 0);
    const sheffield = buildOrderLines(createSeedContext(), { cgid: 1201, dvid: 102, cono: 10 });
    const total = (await page({}, 1, 0)).Table1;
    expect(total).toEqual([{ islstpg: 0 }]);
    expect(all.Table.map((r) => r.ordno)).toContain(lines[0]?.ordno);
    const first = await page({ ordno: Number(sheffield[0]?.ordno) }, 1, 0);
    expect(first.Table[0]?.ordno).toBe(sheffield[0]?.ordno);
  });

  it.each([
    ['a group that is not the user’s', { cgid: 1202 }, 403],
    ['a location of another group', { dvid: 201 }, 200],
    ['an order number as text', { ordno: '123' }, 200],
    ['a missing filter field', { custpart: undefined }, 200],
  ])('refuses %s', async (_, change, status) => {
    const body = { ...noFilter, cgid: 1201, dvid: 101, pageno: 1, ...change };
    const answer = await t.api.post(LIST, body, { token: customer });
    expect(answer.status).toBe(status);
    expect(answer.body.Success).toBe(false);
  });
});

describe('getOrderDetails and notifyMe', () => {
  const line = lines.find((l) => l.ordsts === 'Shipped') as OrderLineRow;
  const details = async (token = customer) => {
    const answer = await t.api.get(DETAILS, { ...lineKey(line), cgid: 1201, dvid: 101 }, { token });
    expect(answer.body.Success, answer.text).toBe(true);
    return (answer.body.Data as { Table: Row[] }).Table[0];
  };
  const toggle = (token = customer, usid = 4711) =>
    t.api.get(NOTIFY, { ...lineKey(line), cono: 10, usid }, { token });

  it('answers the line with its quantities, the order number as an integer', async () => {
    expect(await details()).toEqual({
      ordno: Number(line.ordno),
      ordsuf: line.ordsuf,
      ordsts: 'Shipped',
      orvpart: line.orvpart,
      custpart: line.custpart,
      eta: line.eta,
      ordqty: String(line.ordqty),
      shpqty: String(line.shpqty),
      opnqty: String(line.ordqty - line.shpqty),
      chk: 0,
    });
  });

  it('flips the notification of the asking user only', async () => {
    expect((await toggle()).body).toMatchObject({ Success: true });
    expect((await details())?.chk).toBe(1);
    expect((await details(distributor))?.chk).toBe(0);
    expect((await toggle()).body.Success).toBe(true);
    expect((await details())?.chk).toBe(0);
  });

  it('flips once for a toggle repeated with its Idempotency-Key, again for a new key', async () => {
    const keyed = (key: string) =>
      t.api.get(
        NOTIFY,
        { ...lineKey(line), cono: 10, usid: 4711 },
        { token: customer, headers: { 'idempotency-key': key } },
      );
    await keyed('first-toggle-key');
    await keyed('first-toggle-key');
    expect((await details())?.chk).toBe(1);
    await keyed('second-toggle-key');
    expect((await details())?.chk).toBe(0);
  });

  it('refuses a toggle for another user and one for an unknown line', async () => {
    expect((await toggle(customer, 9002)).status).toBe(403);
    const unknown = await t.api.get(
      NOTIFY,
      { ...lineKey(line), lineno: 99, cono: 10, usid: 4711 },
      { token: customer },
    );
    expect(unknown.body.Success).toBe(false);
  });

  it('refuses the details of a line it does not know', async () => {
    const answer = await t.api.get(
      DETAILS,
      { ...lineKey(line), lineno: 99, cgid: 1201, dvid: 101 },
      { token: customer },
    );
    expect(answer.body).toMatchObject({
      Success: false,
      Message: expect.stringContaining('line 99'),
    });
  });
});

describe('getTrackingInfo and the tracking pages', () => {
  const tracked = (carrier: string) =>
    lines.find((l) => l.shipments.some((s) => s.carr === carrier)) as OrderLineRow;
  const tracking = async (line: OrderLineRow) => {
    const answer = await t.api.get(
      TRACKING,
      { ordno: line.ordno, ordsuf: line.ordsuf, cono: 10 },
      { token: customer },
    );
    expect(answer.body.Success, answer.text).toBe(true);
    return answer.body.Data as { trkno: string; carr: string; trkurl: string }[];
  };

  it.each([
    ['FedEx', /\/demo\/track\/\d{12}$/],
    ['UPS', /\/demo\/track\/1Z[A-Z]{3}\d{13}$/],
    ['Ridgeway Freight', /\/demo\/track\/RWF\d{9}\?site=carrier$/],
    ['Kestrel Courier', /^$/],
  ])('a %s shipment links to its page', async (carrier, url) => {
    const shipments = await tracking(tracked(carrier));
    const shipment = shipments.find((s) => s.carr === carrier);
    expect(shipment?.trkurl).toMatch(url);
    if (shipment?.trkurl) expect(shipment.trkurl.startsWith(t.server.url)).toBe(true);
  });

  it.each([
    ['another company of the group', 11],
    ['a company of another group', 20],
  ])('refuses a line asked for under %s', async (_name, cono) => {
    const line = tracked('FedEx');
    const answer = await t.api.get(
      TRACKING,
      { ordno: line.ordno, ordsuf: line.ordsuf, cono },
      { token: customer },
    );
    expect(answer.body).toMatchObject({ Success: false, Data: null });
    expect(answer.body.Message).toMatch(/not one of company/);
  });

  it.each([
    ['all locations (company 0)', 0],
    ['no company (an empty value)', null],
  ])('finds a line under %s', async (_name, cono) => {
    const line = tracked('FedEx');
    const answer = await t.api.get(
      TRACKING,
      { ordno: line.ordno, ordsuf: line.ordsuf, cono },
      { token: customer },
    );
    expect(answer.body.Success, answer.text).toBe(true);
    expect((answer.body.Data as unknown[]).length).toBeGreaterThan(0);
  });

  it('answers an empty list for a line without shipments', async () => {
    expect(await tracking(lines.find((l) => l.ordsts === 'Ordered') as OrderLineRow)).toEqual([]);
  });

  it('serves a frameable page, and a carrier page that refuses to be framed', async () => {
    const [fedex] = (await tracking(tracked('FedEx'))).filter((s) => s.carr === 'FedEx');
    const page = await fetch(fedex?.trkurl ?? '');
    expect(page.status).toBe(200);
    expect(page.headers.get('x-frame-options')).toBeNull();
    expect(await page.text()).toContain(`Tracking number ${fedex?.trkno}`);

    const [other] = (await tracking(tracked('Ridgeway Freight'))).filter(
      (s) => s.carr === 'Ridgeway Freight',
    );
    const denied = await fetch(other?.trkurl ?? '');
    expect(denied.headers.get('x-frame-options')).toBe('DENY');
    expect(denied.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");

    expect((await fetch(`${t.server.url}/demo/track/%3Cscript%3E`)).status).toBe(404);
    expect(await (await fetch(`${t.server.url}/demo/track/%3Cscript%3E`)).text()).not.toContain(
      '<script>',
    );
  });
});
