// Reading a 5,000-line order page into the app's own models (the envelope, the list shape and
// the order-line records), against JSON.parse of the same text alone. The lines are the demo
// server's own, from many divisions, so texts, numbers and dates vary as they do in use.
import { BasicResponse } from '../src/models/basics.ts';
import { OrderInquiryListModel } from '../src/models/order-inquiry.ts';
import { listRow } from '../server/areas/order-inquiry.ts';
import { buildOrderLines } from '../server/data/order-inquiry.ts';
import { createSeedContext } from '../server/core/seed.ts';
import { medianMs, report } from './measure.ts';

const pageLines = 5000;

function orderLines(count: number) {
  const seed = createSeedContext();
  const rows: ReturnType<typeof listRow>[] = [];
  for (let dvid = 1; rows.length < count; dvid++) {
    for (const line of buildOrderLines(seed, { cgid: 1201 + (dvid % 5), dvid, cono: 1 })) {
      rows.push(listRow(line));
    }
  }
  return rows.slice(0, count);
}

const text = JSON.stringify({
  Success: true,
  Data: { Table: orderLines(pageLines), Table1: [{ islstpg: 0 }] },
  Message: '',
});

const readPage = () =>
  OrderInquiryListModel.fromJson(BasicResponse.fromJson(JSON.parse(text)).dataObject);

const check = readPage();
if (check.items?.length !== pageLines || check.isLastPage)
  throw new Error('the page did not parse');

// More rounds than the default: a shared machine's pauses land on one side or the other.
const rounds = { rounds: 41, warmUp: 5 };
const jsonOnly = await medianMs(() => JSON.parse(text), rounds);
const page = await medianMs(readPage, rounds);

report('parse.json-only-5000-lines', jsonOnly, 'ms');
report('parse.page-5000-lines', page, 'ms', { max: 50 });
report('parse.page-vs-json-only', page / jsonOnly, 'x', { max: 1.5 }, 2);
