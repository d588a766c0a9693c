import { describe, expect, it } from 'vitest';
import {
  allUsersPrincipal,
  DocumentFilterModel,
  DocumentsModel,
  FileRight,
  UserModel,
} from '../../models/docs-reports';
import { AppUser, DivisionModel } from '../../models/user';
import { envelope, jsonResponse, type FetchAnswer, type FetchCall } from '../http/fake-fetch';
import type { ApiService } from './api-service';
import {
  customerUser,
  customerWithoutSelection as withoutStoreToken,
  expectRequestCase,
  signedInApiKit,
  type RequestCase,
} from './testing';

const user = customerUser(new DivisionModel(10, 101, 'Leeds Assembly', '3'), {
  dmsusrky: 'DMS-4711',
  dmstkn: 'store-token',
});
const file = DocumentsModel.fromJson({ fileId: 'DOC-5', fileName: 'Price schedule.xlsx' });
const filter = new DocumentFilterModel('price', '', undefined);

const store = { userKey: 'DMS-4711', strToken: 'bearer store-token', group: 1201 };
const list = (
  root: string,
  folder: string,
  f: Record<string, string | null> = { fileName: null, modifiedBy: null, createdBy: null },
) => ({
  ...store,
  cono: 10,
  plant: 101,
  currentUsrEmail: 'dana@example.com',
  module: 'CP',
  root,
  folder,
  ...f,
});

const signedIn = (respond?: (call: FetchCall, index: number) => FetchAnswer, who: AppUser = user) =>
  signedInApiKit(who, respond);

describe('docs-reports requests', () => {
  it.each<RequestCase>([
    [
      'the reports with a filter: the folder is always empty',
      user,
      (api) => api.getReports(filter),
      {
        method: 'POST',
        path: '/docsreports/getDMSApprovedReports',
        fields: list('reports', '', { fileName: 'price', modifiedBy: '', createdBy: null }),
      },
    ],
    [
      'a folder two levels down',
      user,
      (api) => api.getDocuments(undefined, 'Quality/Audits 2026'),
      {
        method: 'POST',
        path: '/docsreports/getDMSFileListByFolder',
        fields: list('collaborations', 'Quality/Audits 2026'),
      },
    ],
    [
      'the root without a path',
      user,
      (api) => api.getDocuments(undefined, undefined),
      {
        method: 'POST',
        path: '/docsreports/getDMSFileListByFolder',
        fields: list('collaborations', ''),
      },
    ],
    [
      'a user without a store token or a selection: no "strToken" at all, the rest null',
      withoutStoreToken,
      (api) => api.getReports(undefined),
      {
        method: 'POST',
        path: '/docsreports/getDMSApprovedReports',
        fields: {
          userKey: null,
          group: null,
          cono: null,
          plant: null,
          currentUsrEmail: 'dana@example.com',
          module: 'CP',
          root: 'reports',
          folder: '',
          fileName: null,
          modifiedBy: null,
          createdBy: null,
        },
      },
    ],
    [
      'the share details: "plant" is the division id',
      user,
      (api) => api.getDocReportShareDetails(file),
      {
        method: 'POST',
        path: '/docsreports/checkDocumentAndReturnUsers',
        fields: { ...store, cono: 10, plant: 101, fileid: 'DOC-5' },
      },
    ],
    [
      'sharing: "plantName" is the division name; every user in the share-list form',
      user,
      (api) =>
        api.shareDocsReports(file, [
          UserModel.fromShareList({ userName: 'tom@k.example', rights: 'edit' }),
          UserModel.allUsers(FileRight.view),
        ]),
      {
        method: 'POST',
        path: '/docsreports/shareDocument',
        fields: {
          ...store,
          plantName: 'Leeds Assembly',
          fileid: 'DOC-5',
          filename: 'Price schedule.xlsx',
          currentUsrEmail: 'dana@example.com',
          userAccess: [
            { userName: 'tom@k.example', rights: 'edit' },
            { userName: allUsersPrincipal, rights: 'view' },
          ],
        },
      },
    ],
    [
      'the customer users',
      user,
      (api) => api.getCustomerUsers(),
      { method: 'GET', path: '/docsreports/getListOfCustomerUsers', fields: {} },
    ],
    [
      'the distributor users',
      user,
      (api) => api.getORVUsers(),
      { method: 'GET', path: '/docsreports/getListOfORVUsers', fields: {} },
    ],
  ])('%s', (...requestCase) => expectRequestCase(...requestCase));

  it('asks the network for every list, but answers the user lists from the cache for a day', async () => {
    const kit = await signedIn(() => envelope([]));
    await kit.api.getDocuments(undefined, '');
    await kit.api.getDocuments(undefined, '');
    await kit.api.getORVUsers();
    await kit.api.getORVUsers();
    await kit.api.getCustomerUsers();
    await kit.api.getCustomerUsers();
    expect(kit.fake.calls.map((c) => c.url.split('/').at(-1)?.split('?')[0])).toEqual([
      'getDMSFileListByFolder',
      'getDMSFileListByFolder',
      'getListOfORVUsers',
      'getListOfCustomerUsers',
    ]);
  });
});

describe('docs-reports answers', () => {
  it('reads a list in order; a share record; keeps only the customer users of the group and division', async () => {
    const kit = await signedIn((call) => {
      if (call.url.includes('getDMSFileListByFolder'))
        return envelope([
          { fileName: 'Quality', isFolder: 1 },
          { fileName: 'a.pdf', fileType: 'pdf' },
        ]);
      if (call.url.includes('checkDocument'))
        return envelope({ internalUsers: [{ userName: 'm@orv.example', rights: 'Edit' }] });
      return envelope([
        { usem: 'here@k.example', cgid: 1201, dvid: 101 },
        { usem: 'other-plant@k.example', cgid: 1201, dvid: 102 },
        { usem: 'other-group@h.example', cgid: 1202, dvid: 101 },
        { usem: 'nowhere@k.example' },
      ]);
    });
    const entries = (await kit.api.getDocuments(undefined, ''))?.entries;
    expect(entries?.map((e) => [e.fileName, e.isFolder])).toEqual([
      ['Quality', true],
      ['a.pdf', false],
    ]);
    const share = await kit.api.getDocReportShareDetails(file);
    expect(share?.internalUsers?.map((u) => [u.usem, u.rights])).toEqual([
      ['m@orv.example', FileRight.edit],
    ]);
    expect(share?.externalUsers).toBeUndefined();
    expect((await kit.api.getCustomerUsers()).map((u) => u.usem)).toEqual(['here@k.example']);
  });

  it('treats two missing ids as equal when keeping customer users', async () => {
    const noSelection = new AppUser({ usid: 1, usem: 'x@k.example', cptkn: 't' });
    const kit = await signedIn(
      () => envelope([{ usem: 'a@k.example' }, { usem: 'b@k.example', cgid: 1201 }]),
      noSelection,
    );
    expect((await kit.api.getCustomerUsers()).map((u) => u.usem)).toEqual(['a@k.example']);
  });

  it('a share answered true is true', async () => {
    const kit = await signedIn(() => envelope(true));
    await expect(kit.api.shareDocsReports(file, [])).resolves.toBe(true);
  });

  it.each<[string, (api: ApiService) => Promise<unknown>, unknown]>([
    ['a list element that is not an object', (api) => api.getReports(undefined), [{}, 'x']],
    ['a user whose "rights" is not a text', (api) => api.getORVUsers(), [{ usem: 'a', rights: 1 }]],
    [
      'a shared user whose "rights" is not a text',
      (api) => api.getDocReportShareDetails(file),
      { externalUsers: [{ userName: 'a', rights: true }] },
    ],
  ])('%s is raised as a data-format failure', async (_name, run, data) => {
    const kit = await signedIn(() => jsonResponse({ Success: true, Data: data, Message: '' }));
    await expect(run(kit.api)).rejects.toThrow(/^Invalid data format\n/);
  });
});
