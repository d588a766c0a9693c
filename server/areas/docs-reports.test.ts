// @vitest-environment node
import { unzipSync, strFromU8 } from 'fflate';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type Row, type TestServer } from '../core/test-client.ts';
import { ALL_USERS_PRINCIPAL } from '../data/docs-reports.ts';
import { SHARE_REFUSED, STORE_REFUSED } from './docs-reports.ts';

const REPORTS = '/docsreports/getDMSApprovedReports';
const DOCUMENTS = '/docsreports/getDMSFileListByFolder';
const CUSTOMER_USERS = '/docsreports/getListOfCustomerUsers';
const ORV_USERS = '/docsreports/getListOfORVUsers';
const CHECK = '/docsreports/checkDocumentAndReturnUsers';
const SHARE = '/docsreports/shareDocument';

const DANA = 'dana.whitfield@kestrel-motors.example';

let t: TestServer;
let token: string;
let store: { userKey: string; strToken: string; group: number };

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
beforeEach(async () => {
  await t.api.control('POST', '/demo/reset');
  const login = await t.api.login('customer');
  token = login.token;
  store = {
    userKey: String(login.record.dmsusrky),
    strToken: `bearer ${String(login.record.dmstkn)}`,
    group: 1201,
  };
});

const list = (root: 'reports' | 'collaborations', folder = '', filter: Row = {}) => ({
  ...store,
  cono: 10,
  plant: 101,
  currentUsrEmail: DANA,
  module: 'CP',
  root,
  folder,
  fileName: null,
  modifiedBy: null,
  createdBy: null,
  ...filter,
});

async function data(path: string, body: unknown) {
  const answer = await t.api.post(path, body, { token });
  expect(answer.body.Success, answer.text).toBe(true);
  return answer.body.Data as Row[];
}

const names = (rows: Row[]) => rows.map((row) => row.fileName);

describe('the store key and token', () => {
  it.each<[string, Row, number, string]>([
    ['no "strToken" key', { strToken: undefined }, 200, 'Missing field "strToken"'],
    ['another token', { strToken: 'bearer forged' }, 403, STORE_REFUSED],
    ['the token without "bearer "', {}, 403, STORE_REFUSED],
    ['another key', { userKey: 'DMS-9002' }, 403, STORE_REFUSED],
    ['a null key', { userKey: null }, 403, STORE_REFUSED],
    ['a group of someone else', { group: 1202 }, 403, 'group'],
  ])('are checked on every store request: %s', async (what, change, status, message) => {
    const bare = what.includes('without') ? { strToken: store.strToken.slice(7) } : {};
    for (const [path, body] of [
      [REPORTS, list('reports')],
      [DOCUMENTS, list('collaborations')],
      [CHECK, { ...store, cono: 10, plant: 101, fileid: 'RPT-101-01' }],
    ] as const) {
      const answer = await t.api.post(path, { ...body, ...change, ...bare }, { token });
      expect(answer.status, `${path} ${answer.text}`).toBe(status);
      expect(answer.body.Success).toBe(false);
      expect(answer.body.Message).toContain(message);
    }
  });
});

describe('getDMSApprovedReports', () => {
  it('lists the plant’s reports with every kind of file and real download addresses', async () => {
    const rows = await data(REPORTS, list('reports'));
    expect(rows.map((r) => r.fileType)).toEqual([
      'pdf',
      'xlsx',
      'docs',
      'PNG',
      'csv',
      'pdf',
      'pdf',
    ]);
    expect(rows[0]).toEqual({
      fileId: 'RPT-101-01',
      fileName: 'Monthly spend review Leeds Assembly.pdf',
      fileType: 'pdf',
      downloadURL: expect.stringMatching(
        new RegExp(
          `^${t.server.url}/demo/files/RPT-101-01/Monthly%20spend%20review%20Leeds%20Assembly\\.pdf\\?u=4711&exp=\\d+&sig=[\\w-]+$`,
        ),
      ),
      modifiedBy: 'Marco Lindqvist',
      lastUpdatedDateTime: '2026-11-29T10:00:00',
      isFolder: 0,
    });
  });

  it('filters by name, modifier and creator, ignoring case; "All Locations" has every plant’s', async () => {
    const byName = await data(REPORTS, list('reports', '', { fileName: 'SPEND' }));
    expect(names(byName)).toEqual(['Monthly spend review Leeds Assembly.pdf']);
    const both = await data(
      REPORTS,
      list('reports', '', { modifiedBy: 'aisha', createdBy: 'marco' }),
    );
    expect(names(both)).toEqual([
      'Inventory turns Q3 Leeds Assembly.xlsx',
      'Tool trial results Leeds Assembly.pdf',
    ]);
    const all = await data(REPORTS, { ...list('reports'), cono: 0, plant: 0 });
    expect(all.length).toBe(7 * 4);
  });

  it.each<[string, Row, string]>([
    ['a folder', { folder: 'Quality' }, 'Field "folder" must be one of ""'],
    ['another root', { root: 'collaborations' }, 'Field "root"'],
    ['another module', { module: 'XX' }, 'Field "module"'],
    ['a plant of another group', { plant: 201, cono: 20 }, 'does not belong'],
    ['a null plant', { plant: null }, 'does not belong'],
    ['an unknown key', { pageno: 1 }, 'Unexpected field "pageno"'],
  ])('refuses %s', async (_, change, message) => {
    const answer = await t.api.post(REPORTS, { ...list('reports'), ...change }, { token });
    expect(answer.body.Success).toBe(false);
    expect(answer.body.Message).toContain(message);
  });

  it('refuses another user’s e-mail', async () => {
    const body = { ...list('reports'), currentUsrEmail: 'marco.lindqvist@orv-supply.example' };
    expect((await t.api.post(REPORTS, body, { token })).status).toBe(403);
  });
});

describe('getDMSFileListByFolder', () => {
  it('walks the tree three levels down by folder path', async () => {
    const root = await data(DOCUMENTS, list('collaborations'));
    expect(root.filter((r) => r.isFolder === 1).map((r) => r.fileName)).toEqual([
      'Quality',
      'Contracts',
    ]);
    expect(root[0]).toMatchObject({ fileId: null, fileType: 'Folder', downloadURL: null });
    expect(new Set(root.map((r) => r.fileType))).toEqual(
      new Set(['Folder', 'pdf', 'PNG', 'csv', 'PDF']),
    );
    const audits = await data(DOCUMENTS, list('collaborations', 'Quality/Audits 2026'));
    expect(names(audits)).toEqual(['Q3', 'Q4', 'Audit plan 2026.docx']);
    const q3 = await data(DOCUMENTS, list('collaborations', 'Quality/Audits 2026/Q3'));
    expect(q3.map((r) => r.fileType)).toEqual(['pdf', 'xlsx']);
    expect(await data(DOCUMENTS, list('collaborations', 'Quality/Audits 2026/Q4'))).toEqual([]);
  });

  it('keeps folders under a filter, so the tree can still be walked', async () => {
    const rows = await data(DOCUMENTS, list('collaborations', '', { fileName: 'welcome' }));
    expect(names(rows)).toEqual(['Quality', 'Contracts', 'Welcome pack.pdf']);
  });

  it.each([['Nowhere'], ['Quality/Nowhere'], ['Welcome pack.pdf']])(
    'answers an unknown folder %j unsuccessfully',
    async (folder) => {
      const answer = await t.api.post(DOCUMENTS, list('collaborations', folder), { token });
      expect(answer.body).toMatchObject({
        Success: false,
        Message: `The folder "${folder}" was not found.`,
      });
    },
  );

  it.each([['/Quality'], ['Quality/'], ['Quality//Q3']])('refuses the path %j', async (folder) => {
    const answer = await t.api.post(DOCUMENTS, list('collaborations', folder), { token });
    expect(answer.body.Message).toContain('Field "folder"');
  });
});

describe('the user lists', () => {
  it('customer users of the caller’s group, every plant; the distributor’s staff without rights', async () => {
    const customers = (await t.api.get(CUSTOMER_USERS, {}, { token })).body.Data as Row[];
    expect(new Set(customers.map((u) => u.cgid))).toEqual(new Set([1201]));
    expect(new Set(customers.map((u) => u.dvid))).toEqual(new Set([101, 102, 104]));
    expect(customers[1]).toEqual({
      usid: 4712,
      usnm: 'Priya Raman',
      usem: 'priya.raman@kestrel-motors.example',
      cgid: 1201,
      dvid: 101,
      rights: 'view',
    });
    const orv = (await t.api.get(ORV_USERS, {}, { token })).body.Data as Row[];
    expect(orv).toHaveLength(5);
    expect(orv[0]).toMatchObject({ usem: 'marco.lindqvist@orv-supply.example', rights: null });
  });
});

describe('sharing', () => {
  /** Who a file is shared with, without its owner (told apart below). */
  const check = async (fileid: string, plant = 101) => {
    const { owner: _owner, ...record } = (await data(CHECK, {
      ...store,
      cono: 10,
      plant,
      fileid,
    })) as unknown as Row;
    return record;
  };
  const share = (
    userAccess: unknown,
    file = { fileid: 'DOC-1201-05', filename: 'Service agreement 2026.pdf' },
  ) =>
    t.api.post(
      SHARE,
      { ...store, plantName: 'Leeds Assembly', ...file, currentUsrEmail: DANA, userAccess },
      { token },
    );

  it('answers who a file is shared with; nobody for an unshared file; a missing list stays missing', async () => {
    expect(await check('RPT-101-01')).toEqual({
      internalUsers: [{ userName: 'marco.lindqvist@orv-supply.example', rights: 'edit' }],
      externalUsers: [
        { userName: 'priya.raman@kestrel-motors.example', rights: 'view' },
        { userName: 'tom.oakes@kestrel-motors.example', rights: 'edit' },
      ],
    });
    expect(await check('RPT-101-03')).toEqual({ internalUsers: [], externalUsers: [] });
    expect(await check('DOC-1201-06')).toEqual({
      internalUsers: [{ userName: 'raj.patel@orv-supply.example', rights: 'edit' }],
    });
    const other = await t.api.post(
      CHECK,
      { ...store, cono: 10, plant: 102, fileid: 'RPT-101-01' },
      { token },
    );
    expect(other.body.Message).toBe('The file RPT-101-01 was not found.');
  });

  it.each<[string, string, string, boolean]>([
    ['her own file', 'DOC-1201-05', 'Service agreement 2026.pdf', true],
    ['a file she may only view', 'DOC-1201-08', 'Stock room layout.png', false],
    ['a file not shared with her', 'DOC-1201-06', 'Price schedule.xlsx', false],
  ])(
    'names the owner; the customer may change the shares of %s: %s',
    async (_, fileid, filename, may) => {
      const answer = (await data(CHECK, {
        ...store,
        cono: 10,
        plant: 101,
        fileid,
      })) as unknown as Row;
      expect(answer['owner']).toMatch(/@/);
      const before = await check(fileid);
      const upgrade = [{ userName: DANA, rights: 'edit' }];
      const shared = await share(upgrade, { fileid, filename });
      expect(shared.body.Success).toBe(may);
      if (!may) {
        expect(shared.body.Message).toBe(SHARE_REFUSED);
        expect(await check(fileid)).toEqual(before);
      }
    },
  );

  it('replaces the record with the access list, which a later check shows; a reset brings the seed back', async () => {
    const access = [
      { userName: 'jonas.weber@orv-supply.example', rights: 'edit' },
      { userName: 'tom.oakes@kestrel-motors.example', rights: 'view' },
      { userName: ALL_USERS_PRINCIPAL, rights: 'view' },
    ];
    const answer = await share(access);
    expect(answer.body).toMatchObject({ Success: true, Data: true });
    expect(await check('DOC-1201-05')).toEqual({
      internalUsers: [access[0]],
      externalUsers: [access[1], access[2]],
    });
    await t.api.control('POST', '/demo/reset');
    const again = await t.api.login('customer');
    token = again.token;
    store = { ...store, strToken: `bearer ${String(again.record.dmstkn)}` };
    expect(await check('DOC-1201-05')).toMatchObject({
      internalUsers: [{ userName: 'aisha.karim@orv-supply.example', rights: 'view' }],
    });
  });

  it.each<[string, unknown, string]>([
    [
      'a right other than view or edit',
      [{ userName: 'tom.oakes@kestrel-motors.example', rights: 'owner' }],
      'rights must be "view" or "edit"',
    ],
    [
      '"Edit" in capitals',
      [{ userName: 'tom.oakes@kestrel-motors.example', rights: 'Edit' }],
      'rights must be',
    ],
    [
      'a null right',
      [{ userName: 'tom.oakes@kestrel-motors.example', rights: null }],
      'rights must be',
    ],
    [
      'an unknown user',
      [{ userName: 'someone@else.example', rights: 'view' }],
      'not a user of the document store',
    ],
    [
      'another group’s user',
      [{ userName: 'ines.vos@halvorsen-pack.example', rights: 'view' }],
      'not a user',
    ],
    [
      'a user twice',
      [
        { userName: 'raj.patel@orv-supply.example', rights: 'view' },
        { userName: 'RAJ.patel@orv-supply.example', rights: 'edit' },
      ],
      'twice',
    ],
    ['nobody', [], 'at least one user'],
    ['no list', { userName: 'raj.patel@orv-supply.example' }, 'must be a list'],
    [
      'an extra key',
      [{ userName: 'raj.patel@orv-supply.example', rights: 'view', usid: 9006 }],
      'unexpected field "usid"',
    ],
  ])('refuses %s and keeps the record', async (_, access, message) => {
    const answer = await share(access);
    expect(answer.body.Success).toBe(false);
    expect(answer.body.Message).toContain(message);
    expect(await check('DOC-1201-05')).toMatchObject({
      externalUsers: [{ userName: 'helen.brandt@kestrel-motors.example', rights: 'edit' }],
    });
  });

  it('refuses a plant id where the name belongs, and a file name that is not the file’s', async () => {
    const access = [{ userName: 'raj.patel@orv-supply.example', rights: 'view' }];
    const byId = await t.api.post(
      SHARE,
      {
        ...store,
        plantName: '101',
        fileid: 'RPT-101-01',
        filename: 'x',
        currentUsrEmail: DANA,
        userAccess: access,
      },
      { token },
    );
    expect(byId.body.Message).toContain('not a location');
    const renamed = await share(access, { fileid: 'DOC-1201-05', filename: 'Other.pdf' });
    expect(renamed.body.Message).toContain('is not named "Other.pdf"');
  });
});

describe('the download addresses', () => {
  async function download(fileId: string) {
    const rows = [
      ...(await data(REPORTS, list('reports'))),
      ...(await data(DOCUMENTS, list('collaborations', 'Quality/Audits 2026'))),
    ];
    const url = rows.find((r) => r.fileId === fileId)?.downloadURL;
    const response = await fetch(String(url));
    return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
  }

  it('serve a real PDF, workbook, Word document, PNG and CSV, named by the store', async () => {
    const pdf = await download('RPT-101-01');
    expect(pdf.response.headers.get('content-type')).toBe('application/pdf');
    expect(pdf.response.headers.get('content-disposition')).toContain(
      'filename="Monthly spend review Leeds Assembly.pdf"',
    );
    expect(strFromU8(pdf.bytes.slice(0, 5))).toBe('%PDF-');
    const parsed = await PDFDocument.load(pdf.bytes);
    expect([parsed.getTitle(), parsed.getPageCount()]).toEqual([
      'Monthly spend review Leeds Assembly.pdf',
      1,
    ]);

    const xlsx = unzipSync((await download('RPT-101-02')).bytes);
    expect(Object.keys(xlsx)).toContain('xl/worksheets/sheet1.xml');
    expect(strFromU8(xlsx['xl/worksheets/sheet1.xml']!)).toContain('<t>Part</t>');

    const docx = unzipSync((await download('RPT-101-03')).bytes);
    expect(strFromU8(docx['word/document.xml']!)).toContain('Service level report');
    expect(strFromU8(docx['[Content_Types].xml']!)).toContain('wordprocessingml.document.main+xml');

    const png = (await download('RPT-101-04')).bytes;
    expect([...png.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    expect(strFromU8((await download('RPT-101-05')).bytes)).toMatch(/^"Part","Description"/);
    const again = await download('RPT-101-01');
    expect(again.bytes).toEqual(pdf.bytes);
  });

  it('answer 404 for a withdrawn file and an unknown one', async () => {
    expect((await download('RPT-101-07')).response.status).toBe(404);
    expect((await fetch(`${t.server.url}/demo/files/NOPE/x.pdf`)).status).toBe(404);
  });

  it.each<[string, (signed: URL) => string | Promise<string>]>([
    ['without its signature', (u) => `${u.origin}${u.pathname}`],
    ['with a forged signature', (u) => `${u.href.replace(/sig=[^&]+/, 'sig=AAAA')}`],
    ['for another file', (u) => u.href.replace('RPT-101-01', 'RPT-101-02')],
    ['for another user', (u) => u.href.replace('u=4711', 'u=9002')],
    [
      'past its hour',
      (u) => {
        t.advance(60 * 60 + 1);
        return u.href;
      },
    ],
    [
      'after its user signed out',
      async (u) => {
        await t.api.get('/login/logout', { usid: 4711, issignout: true }, { token });
        return u.href;
      },
    ],
  ])('answer 404 to an address %s', async (_, change) => {
    const rows = await data(REPORTS, list('reports'));
    const signed = new URL(String(rows.find((r) => r.fileId === 'RPT-101-01')?.downloadURL));
    expect((await fetch(signed)).status).toBe(200);
    expect((await fetch(await change(signed))).status).toBe(404);
  });
});

describe('the large-folder scenario', () => {
  const scenario = (params: Row) =>
    t.api.control('POST', '/demo/scenario', { name: 'large-folder', ...params });

  it('adds a folder of thousands of files at the root, listed whole and downloadable', async () => {
    expect((await scenario({ files: 5000 })).status).toBe(200);
    const root = await data(DOCUMENTS, list('collaborations'));
    expect(names(root.filter((r) => r.isFolder === 1))).toEqual([
      'Archive',
      'Quality',
      'Contracts',
    ]);
    const archive = await data(DOCUMENTS, list('collaborations', 'Archive'));
    expect(archive).toHaveLength(5000);
    expect(new Set(archive.map((r) => r.fileId)).size).toBe(5000);
    expect(new Set(archive.map((r) => r.fileType))).toEqual(
      new Set(['pdf', 'xlsx', 'docs', 'PNG', 'csv']),
    );
    const last = archive.at(-1)!;
    expect(last).toMatchObject({ fileName: 'Usage export 05000.csv', isFolder: 0 });
    const file = await fetch(String(last.downloadURL));
    expect([file.status, file.headers.get('content-type')]).toEqual([
      200,
      'text/csv; charset=utf-8',
    ]);
    // The folder is a folder like any other: filters and the share records reach its files.
    const filtered = await data(
      DOCUMENTS,
      list('collaborations', 'Archive', { fileName: '04999' }),
    );
    expect(names(filtered)).toEqual(['Bin label photo 04999.png']);
    const share = await t.api.post(
      CHECK,
      { ...store, cono: 10, plant: 101, fileid: String(last.fileId) },
      { token },
    );
    expect(share.body.Success, share.text).toBe(true);
  });

  it('is gone after a reset, and another group does not see it', async () => {
    await scenario({ cgid: 1202, name: 'Old orders', files: 10 });
    expect(names(await data(DOCUMENTS, list('collaborations')))).not.toContain('Old orders');
    await scenario({});
    await t.api.control('POST', '/demo/reset');
    const login = await t.api.login('customer');
    token = login.token;
    store = { ...store, strToken: `bearer ${String(login.record.dmstkn)}` };
    expect(names(await data(DOCUMENTS, list('collaborations')))).not.toContain('Archive');
  });

  it.each<[string, Row]>([
    ['a group without locations', { cgid: 1205 }],
    ['a group that is not one', { cgid: '1201' }],
    ['too many files', { files: 20_001 }],
    ['a part of a file', { files: 2.5 }],
    ['a path for a name', { name: 'A/B' }],
    ['an empty name', { name: '' }],
  ])('refuses %s', async (_what, params) => {
    const answer = await scenario(params);
    expect(answer.status).toBe(400);
  });
});
