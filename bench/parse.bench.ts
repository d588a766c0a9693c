// Reading one list page of 5,000 open-order-sized lines (40 fields each) into models through the
// value parsers and the list shape, against JSON.parse of the same text alone.
import {
  BasicResponse,
  ListShapeModel,
  parseToBool,
  parseToDateTime,
  parseToDouble,
  parseToInt,
  parseToString,
  readListShape,
  type JsonMap,
} from '../src/models/basics.ts';
import { medianMs, report } from './measure.ts';

const intKeys = [
  'ordno',
  'ordln',
  'poln',
  'cono',
  'dvid',
  'cgid',
  'leadtm',
  'relno',
  'shipvia',
  'linests',
];
const doubleKeys = ['qtyord', 'qtyshp', 'qtybo', 'unitprc', 'extprc', 'disc'];
const dateKeys = ['orddt', 'reqdt', 'promdt', 'shipdt', 'updtdt'];
const boolKeys = ['isurgent', 'isdropship', 'isnotify'];
const textKeys = [
  'custpart',
  'orvpart',
  'descr',
  'curr',
  'status',
  'carrier',
  'trackno',
  'whse',
  'buyer',
  'ponum',
  'uom',
  'mfgnm',
  'mfgpart',
  'dvnm',
  'vendor',
  'category',
];

/** One open-order line read the way every model reads its record. */
class OrderLine {
  constructor(private readonly values: Map<string, unknown>) {}

  static fromJson(json: JsonMap): OrderLine {
    const values = new Map<string, unknown>();
    for (const key of intKeys) values.set(key, parseToInt(json[key]));
    for (const key of doubleKeys) values.set(key, parseToDouble(json[key]));
    for (const key of dateKeys) values.set(key, parseToDateTime(json[key]));
    for (const key of boolKeys) values.set(key, parseToBool(json[key]));
    for (const key of textKeys) values.set(key, parseToString(json[key]));
    return new OrderLine(values);
  }

  toJson(): JsonMap {
    return Object.fromEntries(this.values);
  }
}

class OrderLineListModel extends ListShapeModel<OrderLine> {
  static fromJson(json: unknown): OrderLineListModel {
    return readListShape(json, OrderLine.fromJson, OrderLineListModel);
  }
}

function line(i: number): JsonMap {
  const record: JsonMap = {};
  intKeys.forEach((key, k) => (record[key] = 100_000 + i * 7 + k));
  doubleKeys.forEach((key, k) => (record[key] = Math.round((i * 1.37 + k) * 100) / 100));
  dateKeys.forEach(
    (key, k) => (record[key] = `2026-${String(((i + k) % 12) + 1).padStart(2, '0')}-15T08:30:00`),
  );
  boolKeys.forEach((key, k) => (record[key] = (i + k) % 3 === 0));
  textKeys.forEach((key, k) => (record[key] = `${key.toUpperCase()}-${i}-${k} bearing housing`));
  return record;
}

const lines = Array.from({ length: 5000 }, (_, i) => line(i));
const text = JSON.stringify({
  Success: true,
  Data: { Table: lines, Table1: [{ islstpg: 0 }] },
  Message: '',
});

const check = OrderLineListModel.fromJson(BasicResponse.fromJson(JSON.parse(text)).dataObject);
if (check.items?.length !== 5000 || check.isLastPage) throw new Error('the page did not parse');

const jsonOnly = await medianMs(() => JSON.parse(text));
const page = await medianMs(() =>
  OrderLineListModel.fromJson(BasicResponse.fromJson(JSON.parse(text)).dataObject),
);

report('parse.json-only-5000-lines', jsonOnly, 'ms');
report('parse.page-5000-lines', page, 'ms');
report('parse.page-vs-json-only', page / jsonOnly, 'x', 2);
