import { describe, expect, it, vi } from 'vitest';
import {
  allUsersPrincipal,
  DocReportShareModel,
  DocsReportsShareTab,
  DocsReportsTab,
  DocumentsModel,
  FileRight,
  UserModel,
} from '../../../models/docs-reports';
import { AppUser } from '../../../models/user';
import type { ApiService } from '../../../services/api/api-service';
import { ServerFailure } from '../../../services/http/server-failure';
import { userPrompts } from '../../../services/prompts';
import { FakeUserPrompts } from '../../../services/prompts/fake';
import { deferred } from '../../../test/deferred';
import { DocsReportsShareViewModel } from './docs-reports-share-view-model';
import { DocsReportsShareViewArguments } from '../../../app/route-arguments';

const file = DocumentsModel.fromJson({ fileId: 'DOC-5', fileName: 'Price schedule.xlsx' });
const shared = (userName: string, rights = 'view') => ({ userName, rights });
const picked = (usem: string, rights?: string) => UserModel.fromJson({ usem, usnm: usem, rights });

async function model(
  fromTab: DocsReportsTab,
  record: unknown = {
    internalUsers: [shared('marco@orv.example', 'edit')],
    externalUsers: [shared('priya@k.example'), shared('tom@k.example', 'edit')],
  },
  /** The signed-in user: an editor of the default record. */
  usem = 'marco@orv.example',
) {
  const api = {
    user: AppUser.fromJson({ usem }),
    getDocReportShareDetails: vi.fn(async () =>
      record instanceof Error ? Promise.reject(record) : DocReportShareModel.fromJson(record),
    ),
    shareDocsReports: vi.fn(async (_file: DocumentsModel, _users: readonly UserModel[]) => true),
  };
  const pickUsers = vi.fn(async (): Promise<unknown> => undefined);
  const back = vi.fn();
  const confirm = vi.fn(async () => false);
  const vm = new DocsReportsShareViewModel(new DocsReportsShareViewArguments(file, fromTab), {
    api: api as unknown as ApiService,
    pickUsers,
    back,
    prompts: () => ({ confirm }),
  });
  await vm.getShareData();
  const sent = () => api.shareDocsReports.mock.calls.at(-1)?.[1].map((u) => u.toShareListJson());
  const names = (tab: DocsReportsShareTab) => vm.usersOf(tab).map((u) => u.usem);
  return { vm, api, pickUsers, back, sent, names, confirm };
}

describe('who may change the shares', () => {
  const record = {
    owner: 'Owner@k.example',
    internalUsers: [shared('marco@orv.example', 'edit'), shared('aisha@orv.example')],
    externalUsers: [shared('priya@k.example')],
  };
  it.each<[string, unknown, string, boolean]>([
    ['the owner (any case)', record, 'owner@K.example', true],
    ['an editor', record, 'marco@orv.example', true],
    ['a viewer', record, 'aisha@orv.example', false],
    ['someone not listed', record, 'lucy@orv.example', false],
    [
      'anyone, when all users may edit',
      { externalUsers: [shared(allUsersPrincipal, 'edit')] },
      'x@k.example',
      true,
    ],
    [
      'nobody more, when all users may view',
      { externalUsers: [shared(allUsersPrincipal)] },
      'x@k.example',
      false,
    ],
  ])('%s: %s', async (_, shares, usem, may) => {
    const { vm, api, pickUsers, sent } = await model(DocsReportsTab.documents, shares, usem);
    expect(vm.canChange).toBe(may);
    if (may) return;
    // Nothing on the screen changes anything, and nothing is sent.
    const [first] = vm.usersOf(DocsReportsShareTab.orvUsers);
    if (first) vm.onRightChanged(first, FileRight.edit);
    if (first) vm.onInternalUserDelete(first);
    await vm.onAddUser(DocsReportsShareTab.orvUsers);
    await vm.onShare();
    expect(pickUsers).not.toHaveBeenCalled();
    expect(api.shareDocsReports).not.toHaveBeenCalled();
    expect(sent()).toBeUndefined();
    expect(vm.share?.toJson()).toEqual(DocReportShareModel.fromJson(shares).toJson());
  });
});

describe('a share answered with an HTML page', () => {
  it('tells the bad-data sentence once, keeps the screen and its edits for another try', async () => {
    const prompts = new FakeUserPrompts();
    userPrompts.install(prompts);
    const { vm, api, back } = await model(DocsReportsTab.documents);
    const html = new ServerFailure('badData', 'Something went wrong\nInvalid data format \nx');
    api.shareDocsReports.mockRejectedValueOnce(html);
    vm.onExternalUserDelete(picked('tom@k.example'));
    await vm.onShare();
    expect(prompts.notices.map((n) => n.notice)).toEqual([html]);
    expect(back).not.toHaveBeenCalled();
    expect(vm.usersOf(DocsReportsShareTab.myUsers).map((u) => u.usem)).toEqual(['priya@k.example']);
    await vm.onShare();
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('a share answered after the user left', () => {
  it('changes nothing but the data: no back, no toast', async () => {
    const { vm, api, back } = await model(DocsReportsTab.documents);
    const answer = deferred<boolean>();
    api.shareDocsReports.mockImplementationOnce(() => answer.promise);
    const sharing = vm.onShare();
    vm.dispose();
    answer.resolve(true);
    await sharing;
    expect(back).not.toHaveBeenCalled();
  });
});

describe('DocsReportsShareViewModel', () => {
  it.each<
    [
      string,
      (vm: DocsReportsShareViewModel, pick: ReturnType<typeof vi.fn>) => Promise<void> | void,
      boolean,
    ]
  >([
    ['nothing changed', () => undefined, false],
    [
      'users picked',
      async (vm, pick) => {
        pick.mockResolvedValueOnce([picked('raj@orv.example')]);
        await vm.onAddUser(DocsReportsShareTab.orvUsers);
      },
      true,
    ],
    ['a user removed', (vm) => vm.onExternalUserDelete(picked('tom@k.example')), true],
    [
      'a right changed',
      (vm) => vm.onRightChanged(vm.usersOf(DocsReportsShareTab.myUsers)[0]!, FileRight.edit),
      true,
    ],
    [
      'a right changed and changed back',
      (vm) => {
        const user = vm.usersOf(DocsReportsShareTab.myUsers)[0]!;
        vm.onRightChanged(user, FileRight.edit);
        vm.onRightChanged(user, FileRight.view);
      },
      false,
    ],
  ])(
    'back with %s: asks before discarding only when something would be lost',
    async (_, change, asks) => {
      const { vm, pickUsers, back, confirm } = await model(DocsReportsTab.documents);
      await change(vm, pickUsers);
      expect(vm.onBackPressed()).toBe(asks);
      expect(confirm).toHaveBeenCalledTimes(asks ? 1 : 0);
      await Promise.resolve();
      expect(back).not.toHaveBeenCalled();
    },
  );

  it('back with changes: "keep editing" stays, "discard" leaves; a second back while asked asks once', async () => {
    const { vm, pickUsers, back, confirm } = await model(DocsReportsTab.documents);
    pickUsers.mockResolvedValueOnce([picked('raj@orv.example')]);
    await vm.onAddUser(DocsReportsShareTab.orvUsers);
    const answer = deferred<boolean>();
    confirm.mockReturnValueOnce(answer.promise);
    expect([vm.onBackPressed(), vm.onBackPressed()]).toEqual([true, true]);
    expect(confirm).toHaveBeenCalledOnce();
    answer.resolve(false);
    await new Promise((settled) => setTimeout(settled, 0));
    expect(back).not.toHaveBeenCalled();
    confirm.mockResolvedValueOnce(true);
    vm.onBackPressed();
    await vi.waitFor(() => expect(back).toHaveBeenCalledOnce());
  });

  it('a report has only the customer tab, yet its internal users are sent unchanged', async () => {
    const { vm, sent } = await model(DocsReportsTab.reports);
    expect(vm.tabs).toEqual([DocsReportsShareTab.myUsers]);
    vm.onExternalUserDelete(picked('tom@k.example'));
    await vm.onShare();
    expect(sent()).toEqual([shared('marco@orv.example', 'edit'), shared('priya@k.example')]);
  });

  it('a document adds two users (new), changes a right, deletes one and sends exactly the new state', async () => {
    const { vm, pickUsers, back, sent, names } = await model(DocsReportsTab.documents);
    expect(vm.tabs).toEqual([DocsReportsShareTab.orvUsers, DocsReportsShareTab.myUsers]);
    pickUsers.mockResolvedValueOnce([picked('aisha@orv.example'), picked('raj@orv.example')]);
    await vm.onAddUser(DocsReportsShareTab.orvUsers);
    expect(pickUsers).toHaveBeenCalledWith(
      DocsReportsShareTab.orvUsers,
      vm.usersOf(DocsReportsShareTab.orvUsers).slice(0, 1),
    );
    const orv = vm.usersOf(DocsReportsShareTab.orvUsers);
    expect(orv.map((u) => [u.usem, u.isNew])).toEqual([
      ['marco@orv.example', false],
      ['aisha@orv.example', true],
      ['raj@orv.example', true],
    ]);
    vm.onRightChanged(orv[2]!, FileRight.edit);
    vm.onInternalUserDelete(picked('marco@orv.example'));
    expect(names(DocsReportsShareTab.orvUsers)).toEqual(['aisha@orv.example', 'raj@orv.example']);
    await vm.onShare();
    expect(sent()).toEqual([
      shared('aisha@orv.example'),
      shared('raj@orv.example', 'edit'),
      shared('priya@k.example'),
      shared('tom@k.example', 'edit'),
    ]);
    expect(back).toHaveBeenCalledOnce();
  });

  it('a user removed and picked again is not new', async () => {
    const { vm, pickUsers } = await model(DocsReportsTab.documents);
    vm.onExternalUserDelete(picked('priya@k.example'));
    pickUsers.mockResolvedValueOnce([picked('priya@k.example')]);
    await vm.onAddUser(DocsReportsShareTab.myUsers);
    expect(vm.usersOf(DocsReportsShareTab.myUsers).map((u) => [u.usem, u.isNew])).toEqual([
      ['tom@k.example', false],
      ['priya@k.example', false],
    ]);
  });

  it('"allUsers" replaces the tab’s list with one new entry that may view; individuals later replace it', async () => {
    const { vm, pickUsers, names } = await model(DocsReportsTab.reports);
    pickUsers.mockResolvedValueOnce([UserModel.allUsers()]);
    await vm.onAddUser(DocsReportsShareTab.myUsers);
    const [everyone] = vm.usersOf(DocsReportsShareTab.myUsers);
    expect(names(DocsReportsShareTab.myUsers)).toEqual([allUsersPrincipal]);
    expect([everyone?.rights, everyone?.isNew]).toEqual([FileRight.view, true]);
    pickUsers.mockResolvedValueOnce([picked('priya@k.example'), picked('helen@k.example')]);
    await vm.onAddUser(DocsReportsShareTab.myUsers);
    expect(names(DocsReportsShareTab.myUsers)).toEqual(['priya@k.example', 'helen@k.example']);
  });

  it('going back from the picker changes nothing; a user picked without a right gets view', async () => {
    const { vm, pickUsers, names } = await model(DocsReportsTab.documents, {
      internalUsers: [],
      owner: 'marco@orv.example',
    });
    await vm.onAddUser(DocsReportsShareTab.orvUsers);
    expect(names(DocsReportsShareTab.orvUsers)).toEqual([]);
    // The record had no customer list: one is made for the users picked.
    pickUsers.mockResolvedValueOnce([picked('helen@k.example')]);
    await vm.onAddUser(DocsReportsShareTab.myUsers);
    expect(vm.usersOf(DocsReportsShareTab.myUsers).map((u) => u.rights)).toEqual([FileRight.view]);
  });

  it('a share with nobody left sends nothing', async () => {
    const { vm, api } = await model(DocsReportsTab.documents, {
      internalUsers: [],
      externalUsers: [],
      owner: 'marco@orv.example',
    });
    await vm.onShare();
    expect(api.shareDocsReports).not.toHaveBeenCalled();
  });

  it('a refused share keeps the screen and the edits; a second tap while sending sends once', async () => {
    const { vm, api, back, names } = await model(DocsReportsTab.documents);
    vm.onExternalUserDelete(picked('tom@k.example'));
    api.shareDocsReports.mockResolvedValueOnce(false);
    await Promise.all([vm.onShare(), vm.onShare()]);
    expect(api.shareDocsReports).toHaveBeenCalledOnce();
    expect(back).not.toHaveBeenCalled();
    expect(names(DocsReportsShareTab.myUsers)).toEqual(['priya@k.example']);
  });

  it('share details that fail leave no record: adding changes nothing', async () => {
    const { vm, pickUsers } = await model(DocsReportsTab.documents, new Error('Server error'));
    expect(vm.share).toBeUndefined();
    expect(vm.errorText()).toBe('Server error');
    await vm.onAddUser(DocsReportsShareTab.orvUsers);
    expect(pickUsers).not.toHaveBeenCalled();
  });
});
