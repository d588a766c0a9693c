/**
 * Order-inquiry seed tables: the open order lines of each division, built from the division's
 * own parts, with their quantities, statuses and shipments. Every division gets a deterministic
 * set from its own random stream.
 */
import type { Random, SeedContext } from '../core/seed.ts';
import { buildParts, type PartRow } from './product-inquiry.ts';

/** The dot is amber for the first four, red for "Cancelled", green for any other. */
export const orderStatuses = [
  'Quoted',
  'Ordered',
  'Picked',
  'Shipped',
  'Cancelled',
  'Backordered',
  'Delivered',
] as const;

export type OrderStatus = (typeof orderStatuses)[number];

/** How a carrier's tracking page may be shown: in the app's frame, or only in a browser. */
export type TrackingPageKind = 'frameable' | 'denyFrame' | 'none';

export interface CarrierDefinition {
  name: string;
  /** Builds a tracking number from a draw. */
  trackingNumber: (random: Random) => string;
  page: TrackingPageKind;
}

const digits = (random: Random, count: number) =>
  Array.from({ length: count }, () => String(random.int(0, 9))).join('');
const letters = (random: Random, count: number) =>
  Array.from({ length: count }, () => String.fromCharCode(65 + random.int(0, 25))).join('');

export const carriers: readonly CarrierDefinition[] = [
  { name: 'FedEx', trackingNumber: (r) => digits(r, 12), page: 'frameable' },
  { name: 'UPS', trackingNumber: (r) => `1Z${letters(r, 3)}${digits(r, 13)}`, page: 'frameable' },
  // This carrier's site forbids being shown inside another page.
  { name: 'Ridgeway Freight', trackingNumber: (r) => `RWF${digits(r, 9)}`, page: 'denyFrame' },
  // A local courier without a tracking site.
  { name: 'Kestrel Courier', trackingNumber: (r) => `KC-${digits(r, 6)}`, page: 'none' },
];

export interface ShipmentRow {
  trkno: string;
  carr: string;
  page: TrackingPageKind;
  /** Tracking events, oldest first: date (ISO) and description. */
  events: { at: string; what: string }[];
}

export interface OrderLineRow {
  /** The division (and its company) the line belongs to. */
  cono: number;
  dvid: number;
  ordno: string;
  ordsuf: number;
  lno: number;
  /** The customer's purchase order; some orders are placed without one. */
  custpo: string | null;
  /** Manufacturer and its part number; a few parts carry neither. */
  mfr: string | null;
  mfrpart: string | null;
  orvpart: string;
  custpart: string;
  shipto: string;
  /** Expected arrival as the list shows it, "dd-MMM-yy". */
  eta: string;
  ordsts: OrderStatus;
  ordqty: number;
  shpqty: number;
  shipments: ShipmentRow[];
}

const shipTos = ['Main Receiving', 'Dock 4', 'Maintenance Stores', 'Tool Crib', 'Plant Office'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-12-09" as "09-Dec-26". */
export function displayDate(iso: string): string {
  const [year, month, day] = iso.split('-');
  return `${day}-${months[Number(month) - 1] ?? ''}-${year?.slice(2) ?? ''}`;
}

/** The order numbers of one division share a prefix, so a number names its division. */
export function orderNumberBase(cgid: number, dvid: number): number {
  return 40_000_000 + (cgid % 100) * 100_000 + (dvid % 100) * 1_000;
}

/** How many orders a division has; with one to three lines each, more than six pages of 20. */
export const ORDERS_PER_DIVISION = 75;

// Weighted so that every colour of the dot shows on the first pages.
const statusWeights: readonly [OrderStatus, number][] = [
  ['Ordered', 24],
  ['Shipped', 20],
  ['Picked', 12],
  ['Quoted', 8],
  ['Backordered', 10],
  ['Delivered', 16],
  ['Cancelled', 6],
];

function pickStatus(random: Random): OrderStatus {
  const total = statusWeights.reduce((sum, [, weight]) => sum + weight, 0);
  let draw = random.int(1, total);
  for (const [status, weight] of statusWeights) {
    draw -= weight;
    if (draw <= 0) return status;
  }
  return 'Ordered';
}

function shipmentsFor(
  random: Random,
  seed: SeedContext,
  status: OrderStatus,
  shippedDay: number,
): ShipmentRow[] {
  const shipped = status === 'Shipped' || status === 'Delivered';
  // Some shipped lines travel without a tracked carrier at all.
  if (!shipped || random.chance(0.15)) return [];
  const count = random.chance(0.25) ? 2 : 1;
  return Array.from({ length: count }, (_, i) => {
    const carrier = random.pick(carriers);
    const day = shippedDay + i;
    const events = [
      { at: seed.daysFromToday(day), what: 'Picked up' },
      { at: seed.daysFromToday(day + 1), what: 'In transit' },
    ];
    if (status === 'Delivered') events.push({ at: seed.daysFromToday(day + 2), what: 'Delivered' });
    else events.push({ at: seed.daysFromToday(day + 1), what: 'Out for delivery' });
    return {
      trkno: carrier.trackingNumber(random),
      carr: carrier.name,
      page: carrier.page,
      events,
    };
  });
}

/** The open order lines of one division, newest order first. */
export function buildOrderLines(
  seed: SeedContext,
  { cgid, dvid, cono }: { cgid: number; dvid: number; cono: number },
): OrderLineRow[] {
  const random = seed.random(`order-inquiry:${cgid}:${dvid}`);
  const parts: readonly PartRow[] = buildParts(seed, cgid, dvid);
  const base = orderNumberBase(cgid, dvid);
  const lines: OrderLineRow[] = [];
  for (let order = ORDERS_PER_DIVISION; order >= 1; order--) {
    const ordno = String(base + order);
    const ordsuf = random.chance(0.2) ? random.int(1, 2) : 0;
    const custpo = random.chance(0.7) ? `PO-${cgid}-${String(random.int(1000, 9999))}` : null;
    const shipto = random.pick(shipTos);
    const lineCount = random.int(1, 3);
    for (let lno = 1; lno <= lineCount; lno++) {
      const part = random.pick(parts);
      const ordsts = pickStatus(random);
      const ordqty = random.pick([1, 2, 4, 5, 6, 10, 12, 20, 24, 50, 100]);
      const shpqty =
        ordsts === 'Delivered'
          ? ordqty
          : ordsts === 'Shipped'
            ? random.int(Math.ceil(ordqty / 2), ordqty)
            : 0;
      const shippedDay = -random.int(1, 6);
      lines.push({
        cono,
        dvid,
        ordno,
        ordsuf,
        lno,
        custpo,
        mfr: part.mfr,
        mfrpart: part.mfrpart,
        orvpart: part.orvpart,
        custpart: part.cust,
        shipto,
        eta: displayDate(seed.daysFromToday(random.int(-3, 40))),
        ordsts,
        ordqty,
        shpqty,
        shipments: shipmentsFor(random, seed, ordsts, shippedDay),
      });
    }
  }
  return lines;
}
