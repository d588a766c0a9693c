// Reading a 5,000-line order page into the app's own models (the envelope, the list shape and
// the order-line records), against JSON.parse of the same text alone. The lines are the demo
// server's own, from many divisions, so texts, numbers and dates vary as they do in use. The
// order lines carry their arrival date as text, so the date parser is measured on its own, over
// the modification times of a 5,000-entry documents list, which repeat as uploads do (a batch
// at a time). The documents' model itself reads its labels through the app's translations,
// which only the app's build provides. Then every other area's list model in turn over 5,000 of
// the demo server's own rows.
import { BasicResponse, parseToDateTime, type JsonMap } from '../src/models/basics.ts';
import { CostSavingsListModel } from '../src/models/cost-savings.ts';
import { OrderInquiryListModel } from '../src/models/order-inquiry.ts';
import { ProductInquiryListModel } from '../src/models/product-inquiry.ts';
import { RequisitionListModel } from '../src/models/requisition.ts';
import { listRow as ideaRow } from '../server/areas/cost-savings.ts';
import { listRow } from '../server/areas/order-inquiry.ts';
import { listRow as partRow } from '../server/areas/product-inquiry.ts';
import { listRow as requisitionRow } from '../server/areas/requisition.ts';
import { buildIdeas } from '../server/data/cost-savings.ts';
import { divisions } from '../server/data/home.ts';
import { buildOrderLines } from '../server/data/order-inquiry.ts';
import { buildParts } from '../server/data/product-inquiry.ts';
import { buildRequisitions } from '../server/data/requisition.ts';
import { createRandom, createSeedContext } from '../server/core/seed.ts';
import { interleavedMs, report } from './measure.ts';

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
const pages = await interleavedMs(
  { jsonOnly: { run: () => JSON.parse(text) }, page: { run: readPage } },
  rounds,
);

report('parse.json-only-5000-lines', pages.ms.jsonOnly, 'ms');
report('parse.page-5000-lines', pages.ms.page, 'ms', { max: 50 });
report('parse.page-vs-json-only', pages.ratio('page', 'jsonOnly'), 'x', { max: 1.5 }, 2);

// Documents: uploads of one to twelve files at a time over two years, to the second.
function documentEntries(count: number) {
  const random = createRandom(20261201);
  const seed = createSeedContext();
  const kinds = ['pdf', 'xlsx', 'docx', 'png', 'csv'];
  const entries: Record<string, unknown>[] = [];
  while (entries.length < count) {
    const day = seed.daysFromToday(-random.int(0, 730));
    const time = [random.int(6, 19), random.int(0, 59), random.int(0, 59)]
      .map((n) => String(n).padStart(2, '0'))
      .join(':');
    const by = random.pick(['Ada Buyer', 'Marco Rep', 'Quality Office', 'Plant Admin']);
    for (let i = random.int(1, 12); i > 0 && entries.length < count; i--) {
      const kind = random.pick(kinds);
      const n = entries.length;
      entries.push({
        fileId: `DOC-${n}`,
        fileName: `Report ${n}.${kind}`,
        fileType: kind,
        downloadURL: `https://store.example/files/DOC-${n}`,
        modifiedBy: by,
        lastUpdatedDateTime: `${day}T${time}`,
        isFolder: 0,
      });
    }
  }
  return entries;
}

const documentsText = JSON.stringify({
  Success: true,
  Data: documentEntries(pageLines),
  Message: '',
});
const readTimes = () =>
  (BasicResponse.fromJson(JSON.parse(documentsText)).dataList ?? []).map((entry) =>
    parseToDateTime(entry.lastUpdatedDateTime),
  );
if (readTimes().some((time) => time === undefined)) throw new Error('the dates did not parse');

const documents = await interleavedMs(
  { jsonOnly: { run: () => JSON.parse(documentsText) }, dates: { run: readTimes } },
  rounds,
);

report('parse.documents-json-only-5000-entries', documents.ms.jsonOnly, 'ms');
report('parse.documents-dates-5000-entries', documents.ms.dates, 'ms', { max: 50 });
report(
  'parse.documents-dates-vs-json-only',
  documents.ratio('dates', 'jsonOnly'),
  'x',
  { max: 1.5 },
  2,
);

// Every other area's list model (order inquiry is the page above), each against JSON.parse of
// its own page text.
const seed = createSeedContext();
/** `count` rows: every plant's rows that `rows` makes, repeated until there are enough. */
function fill(count: number, rows: (plant: (typeof divisions)[number]) => JsonMap[]): JsonMap[] {
  const once = divisions.flatMap((plant) => {
    try {
      return rows(plant);
    } catch {
      return []; // A plant the area has no seed for.
    }
  });
  if (once.length === 0) throw new Error('no rows to read');
  return Array.from({ length: count }, (_, i) => once[i % once.length]!);
}
const listText = (rows: JsonMap[]) =>
  JSON.stringify({ Success: true, Data: { Table: rows, Table1: [{ islstpg: 0 }] }, Message: '' });
const models: Record<string, { text: string; read: (text: string) => number }> = {
  'product-inquiry': {
    text: listText(fill(pageLines, (p) => buildParts(seed, p.cgid, p.dvid).map(partRow))),
    read: (t) =>
      ProductInquiryListModel.fromJson(BasicResponse.fromJson(JSON.parse(t)).dataObject).items
        ?.length ?? 0,
  },

  'cost-savings': {
    text: listText(fill(pageLines, (p) => buildIdeas(seed, p).map((i) => ideaRow(i)))),
    read: (t) =>
      CostSavingsListModel.fromJson(BasicResponse.fromJson(JSON.parse(t)).dataObject).items
        ?.length ?? 0,
  },
  requisitions: {
    text: listText(fill(pageLines, (p) => buildRequisitions(seed, p).map(requisitionRow))),
    read: (t) =>
      RequisitionListModel.fromJson(BasicResponse.fromJson(JSON.parse(t)).dataObject).items
        ?.length ?? 0,
  },
};
for (const [name, model] of Object.entries(models)) {
  if (model.read(model.text) !== pageLines) throw new Error(`the ${name} page did not parse`);
  const turns = await interleavedMs(
    {
      jsonOnly: { run: () => JSON.parse(model.text) },
      model: { run: () => model.read(model.text) },
    },
    rounds,
  );
  report(`parse.${name}.model-5000-rows`, turns.ms.model, 'ms', { max: 50 });
  report(
    `parse.${name}.model-vs-json-only`,
    turns.ratio('model', 'jsonOnly'),
    'x',
    { max: 1.5 },
    2,
  );
}
