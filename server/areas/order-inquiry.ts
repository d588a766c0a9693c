/**
 * /orderinquiry: the paged open order lines with their filters, one line's details and its
 * shipments, and the user's delivery notification per line. The carriers' tracking pages that
 * "trkurl" points to are served by `serveTrackingPage` under /demo/track/.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { defineArea, requireOwnGroup, requireOwnUser, type Caller } from '../core/area.ts';
import { ReplyError, ok, unsuccessful } from '../core/envelope.ts';
import { field } from '../core/fields.ts';
import type { SeedContext } from '../core/seed.ts';
import type { DemoState } from '../core/state.ts';
import { divisions, type DivisionRow } from '../data/home.ts';
import { buildOrderLines, type OrderLineRow, type ShipmentRow } from '../data/order-inquiry.ts';

export interface OrderInquiryState {
  readonly seed: SeedContext;
  /** The order lines of each division, by "cgid:dvid", built when first asked for. */
  readonly lines: Map<string, OrderLineRow[]>;
  /** Lines whose delivery a user asked to be told about: "usid:ordno:ordsuf:lno". */
  readonly notify: Set<string>;
}

function linesOf(state: OrderInquiryState, division: DivisionRow): OrderLineRow[] {
  const key = `${division.cgid}:${division.dvid}`;
  let lines = state.lines.get(key);
  if (!lines) {
    lines = buildOrderLines(state.seed, division);
    state.lines.set(key, lines);
  }
  return lines;
}

/** The lines of a division of the group; "All Locations" (0) holds those of every plant. */
function divisionLines(state: OrderInquiryState, cgid: number, dvid: number): OrderLineRow[] {
  const plants = divisions.filter((d) => d.cgid === cgid && (dvid === 0 || d.dvid === dvid));
  if (plants.length === 0 && dvid !== 0) {
    throw new ReplyError(unsuccessful(`Location ${dvid} is not one of customer group ${cgid}`));
  }
  return plants.flatMap((plant) => linesOf(state, plant));
}

/** The lines of an order of the caller's groups in the company "cono" (0: any of them). */
function orderLines(
  state: OrderInquiryState,
  caller: Caller,
  f: { ordno: string; ordsuf: number; cono: number },
): OrderLineRow[] {
  return divisions
    .filter((d) => caller.user.customerGroupIds.includes(d.cgid))
    .filter((d) => f.cono === 0 || d.cono === f.cono)
    .flatMap((plant) => linesOf(state, plant))
    .filter((line) => line.ordno === f.ordno && line.ordsuf === f.ordsuf);
}

/** Typed text matches anywhere, whatever the case; empty means any. */
function contains(value: string | null, wanted: string | null): boolean {
  const needle = wanted?.trim().toLowerCase() ?? '';
  return needle === '' || (value ?? '').toLowerCase().includes(needle);
}

const filterText = () => field.text({ maxLength: 255 }).nullable();

const notifyKey = (usid: number, line: OrderLineRow) =>
  `${usid}:${line.ordno}:${line.ordsuf}:${line.lno}`;

/** A line as the list (and a push message's "order_inquiry_item") carries it. */
export function listRow(line: OrderLineRow) {
  return {
    ordno: line.ordno,
    ordsuf: line.ordsuf,
    custpo: line.custpo,
    mfr: line.mfr,
    mfrpart: line.mfrpart,
    eta: line.eta,
    shipto: line.shipto,
    lno: line.lno,
    custpart: line.custpart,
    ordsts: line.ordsts,
    ordqty: String(line.ordqty),
  };
}

/** The address of a shipment's tracking page; empty for a carrier without one. */
export function trackingUrl(origin: string, shipment: ShipmentRow): string {
  const trkno = encodeURIComponent(shipment.trkno);
  if (shipment.page === 'frameable') return `${origin}/demo/track/${trkno}`;
  if (shipment.page === 'denyFrame') return `${origin}/demo/track/${trkno}?site=carrier`;
  return '';
}

export const orderInquiryArea = defineArea<OrderInquiryState>({
  name: 'order-inquiry',
  prefix: '/orderinquiry',
  createState: (seed) => ({ seed, lines: new Map(), notify: new Set() }),
  routes: (r) => [
    r.list('POST', '/getOpenOrders', {
      auth: true,
      fields: {
        ordno: field.integer({ min: 0 }).nullable(),
        custpo: filterText(),
        mfrpart: filterText(),
        orvpart: filterText(),
        custpart: filterText(),
        cgid: field.integer(),
        dvid: field.integer({ min: 0 }),
      },
      rows: ({ fields: f, state, caller }) => {
        requireOwnGroup(caller, f.cgid);
        return divisionLines(state, f.cgid, f.dvid)
          .filter(
            (line) =>
              (f.ordno === null || line.ordno.includes(String(f.ordno))) &&
              contains(line.custpo, f.custpo) &&
              contains(line.mfrpart, f.mfrpart) &&
              contains(line.orvpart, f.orvpart) &&
              contains(line.custpart, f.custpart),
          )
          .map(listRow);
      },
    }),

    r.get('/getOrderDetails', {
      auth: true,
      fields: {
        ordno: field.text({ nonEmpty: true }),
        ordsuf: field.integer(),
        lineno: field.integer(),
        cgid: field.integer(),
        dvid: field.integer({ min: 0 }),
      },
      handle: ({ fields: f, state, caller }) => {
        requireOwnGroup(caller, f.cgid);
        const line = divisionLines(state, f.cgid, f.dvid).find(
          (l) => l.ordno === f.ordno && l.ordsuf === f.ordsuf && l.lno === f.lineno,
        );
        if (!line)
          return unsuccessful(`Order ${f.ordno}-${f.ordsuf} line ${f.lineno} was not found`);
        return ok({
          Table: [
            {
              ordno: Number(line.ordno),
              ordsuf: line.ordsuf,
              ordsts: line.ordsts,
              orvpart: line.orvpart,
              custpart: line.custpart,
              eta: line.eta,
              ordqty: String(line.ordqty),
              shpqty: String(line.shpqty),
              opnqty: String(line.ordsts === 'Cancelled' ? 0 : line.ordqty - line.shpqty),
              chk: state.notify.has(notifyKey(caller.user.usid, line)) ? 1 : 0,
            },
          ],
        });
      },
    }),

    r.get('/getTrackingInfo', {
      auth: true,
      fields: {
        ordno: field.text({ nonEmpty: true }),
        ordsuf: field.integer(),
        // Empty when the app has no division's company at hand: the line is then looked up
        // among all the caller's locations, as for company 0.
        cono: field.integer().nullable(),
      },
      handle: ({ fields, state, caller, origin }) => {
        const f = { ...fields, cono: fields.cono ?? 0 };
        // "cono" is the selected division's company (0 for all locations): never another one.
        const company = orderLines(state, caller, { ...f, cono: 0 })[0]?.cono;
        if (f.cono !== 0 && company !== undefined && company !== f.cono) {
          return unsuccessful(`Order ${f.ordno}-${f.ordsuf} is not one of company ${f.cono}`);
        }
        const seen = new Set<string>();
        const shipments = orderLines(state, caller, f)
          .flatMap((line) => line.shipments)
          .filter((s) => !seen.has(s.trkno) && seen.add(s.trkno));
        return ok(
          shipments.map((s) => ({ trkno: s.trkno, carr: s.carr, trkurl: trackingUrl(origin, s) })),
        );
      },
    }),

    r.get('/notifyMe', {
      auth: true,
      fields: {
        ordno: field.text({ nonEmpty: true }),
        ordsuf: field.integer(),
        lineno: field.integer(),
        cono: field.integer(),
        usid: field.integer(),
      },
      handle: ({ fields: f, state, caller }) => {
        requireOwnUser(caller, f.usid);
        const line = orderLines(state, caller, f).find((l) => l.lno === f.lineno);
        if (!line)
          return unsuccessful(`Order ${f.ordno}-${f.ordsuf} line ${f.lineno} was not found`);
        const key = notifyKey(f.usid, line);
        if (state.notify.delete(key)) return ok(null, 'You will no longer be notified');
        state.notify.add(key);
        return ok(null, 'You will be notified on delivery');
      },
    }),
  ],
});

/** The shipment behind a tracking number, among the lines built so far. */
function findShipment(state: OrderInquiryState, trkno: string): ShipmentRow | undefined {
  for (const lines of state.lines.values()) {
    for (const line of lines) {
      const shipment = line.shipments.find((s) => s.trkno === trkno);
      if (shipment) return shipment;
    }
  }
  return undefined;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** How long a carrier's page takes to answer, as a real one would; the app shows its progress. */
export const TRACKING_PAGE_DELAY_MS = 600;

function trackingHtml(shipment: ShipmentRow | undefined, trkno: string, history: boolean): string {
  const title = shipment ? `${shipment.carr} tracking` : 'Tracking';
  const events = shipment?.events ?? [];
  const rows = (history ? [...events].reverse() : events.slice(-1))
    .map((e) => `<li><time>${escapeHtml(e.at)}</time> ${escapeHtml(e.what)}</li>`)
    .join('');
  const link = history
    ? `<a href="/demo/track/${encodeURIComponent(trkno)}" id="summary">Back to summary</a>`
    : `<a href="/demo/track/${encodeURIComponent(trkno)}?view=history" id="history">Full history</a>`;
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font:15px/1.45 system-ui,sans-serif;color:#222;background:#f4f5f7}
header{background:#4d148c;color:#fff;padding:14px 16px;font-weight:700}
main{padding:16px}
.card{background:#fff;border-radius:8px;padding:14px 16px;box-shadow:0 1px 3px rgb(0 0 0/.12)}
h1{font-size:18px;margin:0 0 4px}
ul{list-style:none;padding:0;margin:12px 0}
li{padding:8px 0;border-top:1px solid #eee}
time{color:#666;margin-right:8px}
a{color:#0b5cad}
</style></head>
<body><header>${escapeHtml(shipment?.carr ?? 'Carrier')}</header>
<main><div class="card" id="tracking">
<h1>Tracking number ${escapeHtml(trkno)}</h1>
${shipment ? `<ul>${rows}</ul>${link}` : '<p>No shipment is known under this number.</p>'}
</div></main></body></html>`;
}

/**
 * Answers /demo/track/<trkno>: the carrier's tracking page of a shipment. The page of a carrier
 * whose site refuses to be framed ("?site=carrier") sends X-Frame-Options DENY, as such sites do.
 */
export async function serveTrackingPage(
  state: DemoState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const match = /^\/demo\/track\/([^/]+)$/.exec(url.pathname);
  if (req.method !== 'GET' || !match?.[1]) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const trkno = decodeURIComponent(match[1]);
  const shipment = findShipment(state.area(orderInquiryArea), trkno);
  await new Promise((resolve) => setTimeout(resolve, TRACKING_PAGE_DELAY_MS));
  const headers: Record<string, string> = {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
  };
  if (url.searchParams.get('site') === 'carrier') {
    headers['x-frame-options'] = 'DENY';
    headers['content-security-policy'] = "frame-ancestors 'none'";
  }
  res.writeHead(shipment ? 200 : 404, headers);
  res.end(trackingHtml(shipment, trkno, url.searchParams.get('view') === 'history'));
}
