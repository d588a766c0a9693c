// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { LIST_PAGE_SIZE } from '../core/envelope.ts';
import { createSeedContext } from '../core/seed.ts';
import { startTestServer, type Page, type Row, type TestServer } from '../core/test-client.ts';
import {
  IDEAS_PER_DIVISION,
  PENDING_STATUSES,
  buildIdeas,
  csdbStatuses,
} from '../data/cost-savings.ts';
import { divisions } from '../data/home.ts';

const LIST = '/csdb/getListOfCostSavings';
const DETAILS = '/csdb/getCostSavingsDetails';
const ACTION = '/csdb/approveRejectCostSavings';
const DANA = 'dana.whitfield@kestrel-motors.example';
const MARCO = 'marco.lindqvist@orv-supply.example';

let t: TestServer;
let customer: string;
let distributor: string;
const leeds = divisions.find((d) => d.dvid === 101)!;
const ideas = buildIdeas(createSeedContext(), leeds);

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
// Every test starts from the seeded ideas (a reset also ends the sessions).
beforeEach(async () => {
  await t.api.control('POST', '/demo/reset');
  customer = (await t.api.login('customer')).token;
  distributor = (await t.api.login('distributor')).token;
});

type Filter = Partial<Record<'idea' | 'sts' | 'objtv' | 'dept', string | null>>;
const noFilter: Filter = { idea: null, sts: null, objtv: null, dept: null };

async function listPage(mode: number, filter: Filter = {}, pageno = 1, dvid = 101) {
  const body = { ...noFilter, ...filter, cgid: 1201, dvid, mode, pageno };
  const answer = await t.api.post(LIST, body, { token: customer });
  expect(answer.body.Success, answer.text).toBe(true);
  return answer.body.Data as Page;
}

async function details(idea: string, token = customer, usem = DANA) {
  const answer = await t.api.get(DETAILS, { idea, usem }, { token });
  return answer.body;
}

const pendingIdea = (locked = false) =>
  ideas.find((i) => PENDING_STATUSES.includes(i.sts) && i.locked === locked)!;

describe('the seeded ideas', () => {
  it('give both lists four pages and more, with pending and other statuses, some without a PDF', () => {
    expect(IDEAS_PER_DIVISION.pending).toBeGreaterThan(3 * LIST_PAGE_SIZE);
    expect(ideas.filter((i) => PENDING_STATUSES.includes(i.sts)).length).toBe(
      IDEAS_PER_DIVISION.pending,
    );
    const statuses = new Set(ideas.map((i) => i.sts));
    for (const sts of [5, 13, 1, 7, 9]) expect(statuses).toContain(sts);
    expect(ideas.some((i) => !i.hasPdf)).toBe(true);
    expect(new Set(ideas.map((i) => i.idea)).size).toBe(ideas.length);
    expect(buildIdeas(createSeedContext(), leeds)).toEqual(ideas);
  });
});

describe('getListOfCostSavings', () => {
  it('pages the pipeline (mode 1) and pending (mode 2) lists to their last page', async () => {
    const pending = await listPage(2);
    expect(pending.Table).toHaveLength(LIST_PAGE_SIZE);
    expect(pending.Table.every((row) => PENDING_STATUSES.includes(row.sts as number))).toBe(true);
    expect(Object.keys(pending.Table[0]!)).toEqual([
      'idea',
      'stsnm',
      'sts',
      'svng',
      'objtv',
      'depart',
      'currSup',
      'propSup',
      'cur',
      'impdt',
    ]);
    expect(pending.Table[0]?.cur).toBe('GBP');
    expect((await listPage(2, {}, 4)).Table1).toEqual([{ islstpg: 1 }]);
    const pipeline = await listPage(1, {}, 4);
    expect(pipeline.Table1).toEqual([{ islstpg: 0 }]);
    const statuses = new Set(pipeline.Table.map((row) => row.sts));
    expect([...statuses].some((sts) => !PENDING_STATUSES.includes(sts as number))).toBe(true);
  });

  it.each<[string, Filter, (row: Row) => boolean]>([
    ['two statuses', { sts: '5,13' }, (row) => row.sts === 5 || row.sts === 13],
    ['one status', { sts: '13' }, (row) => row.sts === 13],
    ['an idea number', { idea: ideas[3]!.idea }, (row) => row.idea === ideas[3]!.idea],
    ['a department', { dept: '10' }, (row) => row.depart === 'Machining'],
    ['empty texts: no filter', { idea: '', sts: '', objtv: '', dept: '' }, () => true],
  ])('filters by %s', async (_, filter, matches) => {
    const rows = (await listPage(1, filter)).Table;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(matches)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing filter key', { sts: undefined }],
    ['codes with blanks', { sts: '5, 13' }],
    ['codes as a list', { sts: [5, 13] }],
    ['a mode of 3', { mode: 3 }],
    ['an unknown key', { tab: 1 }],
    ['a text page number', { pageno: '1' }],
  ])('refuses %s', async (_, change) => {
    const body: Record<string, unknown> = {
      ...noFilter,
      cgid: 1201,
      dvid: 101,
      mode: 1,
      pageno: 1,
      ...change,
    };
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete body[key];
    const answer = await t.api.post(LIST, body, { token: customer });
    expect(answer.body.Success).toBe(false);
  });

  it('answers only the caller’s groups', async () => {
    const body = { ...noFilter, cgid: 1202, dvid: 202, mode: 1, pageno: 1 };
    expect((await t.api.post(LIST, body, { token: customer })).status).toBe(403);
    expect((await t.api.post(LIST, body, { token: distributor })).body.Success).toBe(true);
  });
});

describe('getCostSavingsDetails', () => {
  it('gives every figure, "canapr" 1 to the customer on a pending idea and a PDF address', async () => {
    const idea = pendingIdea();
    const body = await details(idea.idea);
    const [record] = body.Data as Row[];
    expect(Object.keys(record!)).toHaveLength(19);
    expect(record).toMatchObject({
      iid: idea.iid,
      idea: idea.idea,
      sts: idea.sts,
      canapr: 1,
      cur: 'GBP',
    });
    expect(record?.tottool).toMatch(/^[\d,]+\.\d\d$/);
    if (idea.hasPdf)
      expect(record?.pdfpath).toMatch(/\/demo\/csdb\/\d+\.pdf\?u=4711&exp=\d+&sig=[\w-]+$/);
    else expect(record?.pdfpath).toBe('');
  });

  it('gives "canapr" 0 to the distributor, on a locked idea and on a pipeline idea', async () => {
    const idea = pendingIdea();
    expect(((await details(idea.idea, distributor, MARCO)).Data as Row[])[0]?.canapr).toBe(0);
    expect(((await details(pendingIdea(true).idea)).Data as Row[])[0]?.canapr).toBe(0);
    const other = ideas.find((i) => !PENDING_STATUSES.includes(i.sts))!;
    expect(((await details(other.idea)).Data as Row[])[0]?.canapr).toBe(0);
  });

  it('refuses an unknown idea and another user’s e-mail', async () => {
    expect((await details('1')).Success).toBe(false);
    expect(
      (await t.api.get(DETAILS, { idea: ideas[0]!.idea, usem: MARCO }, { token: customer })).status,
    ).toBe(403);
  });
});

describe('approveRejectCostSavings', () => {
  const act = (body: Record<string, unknown>, token = customer) =>
    t.api.post(ACTION, body, { token });

  it('approves: the idea moves on and leaves the pending list', async () => {
    const idea = pendingIdea();
    const answer = await act({ iid: idea.iid, sts: idea.sts, actn: 1, usem: DANA });
    expect(answer.body.Success, answer.text).toBe(true);
    const [record] = (await details(idea.idea)).Data as Row[];
    expect(record?.sts).toBe(idea.sts === 5 ? 7 : 15);
    expect(record?.canapr).toBe(0);
    const pending = await listPage(2, { idea: idea.idea });
    expect(pending.Table).toEqual([]);
  });

  it('rejects with the note as sent, blanks included; the idea leaves both lists', async () => {
    const idea = pendingIdea();
    const note = '  Too costly\n ';
    const answer = await act({ iid: idea.iid, sts: idea.sts, actn: 2, note, usem: DANA });
    expect(answer.body.Success, answer.text).toBe(true);
    expect(((await details(idea.idea)).Data as Row[])[0]?.stsnm).toBe('Rejected');
    expect((await listPage(1, { idea: idea.idea })).Table).toEqual([]);
  });

  it.each<[string, (iid: number, sts: number) => Record<string, unknown>]>([
    ['an approval with a note', (iid, sts) => ({ iid, sts, actn: 1, note: 'x', usem: DANA })],
    ['an approval with a null note', (iid, sts) => ({ iid, sts, actn: 1, note: null, usem: DANA })],
    ['a rejection without a note', (iid, sts) => ({ iid, sts, actn: 2, usem: DANA })],
    ['a rejection with a null note', (iid, sts) => ({ iid, sts, actn: 2, note: null, usem: DANA })],
    ['a rejection with an empty note', (iid, sts) => ({ iid, sts, actn: 2, note: '', usem: DANA })],
    [
      'a rejection with blanks only',
      (iid, sts) => ({ iid, sts, actn: 2, note: ' \n\t ', usem: DANA }),
    ],
    ['an old status', (iid) => ({ iid, sts: 1, actn: 1, usem: DANA })],
    ['an unknown action', (iid, sts) => ({ iid, sts, actn: 3, usem: DANA })],
    ['a text id', (iid, sts) => ({ iid: String(iid), sts, actn: 1, usem: DANA })],
  ])('refuses %s and leaves the idea as it was', async (_, body) => {
    const idea = pendingIdea();
    expect((await act(body(idea.iid, idea.sts))).body.Success).toBe(false);
    expect(((await details(idea.idea)).Data as Row[])[0]?.sts).toBe(idea.sts);
  });

  it('refuses a user who may not decide', async () => {
    const locked = pendingIdea(true);
    expect(
      (await act({ iid: locked.iid, sts: locked.sts, actn: 1, usem: DANA })).body.Success,
    ).toBe(false);
    const idea = pendingIdea();
    const byDistributor = await act(
      { iid: idea.iid, sts: idea.sts, actn: 1, usem: MARCO },
      distributor,
    );
    expect(byDistributor.body.Success).toBe(false);
  });
});

describe('the masters', () => {
  it('list the statuses, objectives and the departments of the caller’s groups', async () => {
    const statuses = await t.api.get('/csdb/getMasterCSDBStatus', {}, { token: customer });
    expect(statuses.body.Data).toEqual(csdbStatuses);
    const objectives = await t.api.get('/csdb/getMasterCSDBTestObjective', {}, { token: customer });
    expect((objectives.body.Data as Row[]).length).toBeGreaterThan(3);
    const departments = (await t.api.get('/csdb/getMasterCSDBDepartment', {}, { token: customer }))
      .body.Data as Row[];
    expect(departments.every((d) => d.cgid === 1201)).toBe(true);
    const machining = departments.filter((d) => d.deptid === 10);
    expect(new Set(machining.map((d) => d.dvid)).size).toBeGreaterThan(1);
    expect(
      (await t.api.get('/csdb/getMasterCSDBStatus', { x: 1 }, { token: customer })).body.Success,
    ).toBe(false);
  });
});

describe('the ideas’ PDFs', () => {
  const withPdf = ideas.find((i) => i.hasPdf)!;
  const unsigned = (iid: number) => `${t.server.url}/demo/csdb/${iid}.pdf`;
  /** The address the idea's details hand the customer: signed for her, for a while. */
  const address = async (iid: number) => {
    const idea = ideas.find((i) => i.iid === iid);
    if (!idea?.hasPdf) return unsigned(iid);
    const body = await details(idea.idea);
    return String((body.Data as Row[])[0]?.pdfpath);
  };

  it.each<[string, () => Promise<string>]>([
    ['unsigned', async () => unsigned(withPdf.iid)],
    [
      'with a forged signature',
      async () => (await address(withPdf.iid)).replace(/sig=.+/, 'sig=x'),
    ],
    [
      'for another idea',
      async () =>
        (await address(withPdf.iid)).replace(String(withPdf.iid), String(withPdf.iid + 1)),
    ],
    [
      'past its hour',
      async () => {
        const signed = await address(withPdf.iid);
        t.advance(60 * 60 + 1);
        return signed;
      },
    ],
    [
      'after its user signed out',
      async () => {
        const signed = await address(withPdf.iid);
        await t.api.get('/login/logout', { usid: 4711, issignout: true }, { token: customer });
        return signed;
      },
    ],
  ])('answer 404 to an address %s', async (_, make) => {
    expect((await fetch(await make())).status).toBe(404);
  });

  it('are real PDFs of several pages with their name, through the signed address', async () => {
    const response = await fetch(await address(withPdf.iid));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(response.headers.get('content-disposition')).toContain(`Idea-${withPdf.idea}.pdf`);
    const doc = await PDFDocument.load(new Uint8Array(await response.arrayBuffer()));
    expect(doc.getPageCount()).toBeGreaterThanOrEqual(3);
    const head = await fetch(await address(withPdf.iid), { method: 'HEAD' });
    expect(head.headers.get('content-disposition')).toContain('.pdf');
  });

  it('answer 404 for an idea without one, an unknown one, and under the "missing" scenario', async () => {
    const without = ideas.find((i) => !i.hasPdf)!;
    expect((await fetch(await address(without.iid))).status).toBe(404);
    expect((await fetch(await address(999_999))).status).toBe(404);
    await t.api.control('POST', '/demo/scenario', { name: 'csdb-pdf', mode: 'missing' });
    expect((await fetch(await address(withPdf.iid))).status).toBe(404);
  });

  it('break off mid-way under the "cut" scenario', async () => {
    await t.api.control('POST', '/demo/scenario', { name: 'csdb-pdf', mode: 'cut' });
    const response = await fetch(await address(withPdf.iid));
    expect(response.status).toBe(200);
    await expect(response.arrayBuffer()).rejects.toThrow();
  });
});
