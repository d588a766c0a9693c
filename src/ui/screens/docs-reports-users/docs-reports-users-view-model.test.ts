import { describe, expect, it, vi } from 'vitest';
import { DocsReportsShareTab, UserModel } from '../../../models/docs-reports';
import type { ApiService } from '../../../services/api/api-service';
import { DocsReportsUsersViewModel } from './docs-reports-users-view-model';
import { DocsReportsUsersViewArguments } from '../../../app/route-arguments';

const user = (usem: string, usnm = usem) => UserModel.fromJson({ usem, usnm });

async function model(
  tab: DocsReportsShareTab,
  selected: UserModel[] = [],
  users: UserModel[] | Error = [
    user('priya@k.example', 'Priya Raman'),
    user('tom@k.example', 'Tom Oakes'),
  ],
) {
  const load = vi.fn(async () => (users instanceof Error ? Promise.reject(users) : users));
  const api = { getORVUsers: load, getCustomerUsers: load };
  const back = vi.fn();
  const vm = new DocsReportsUsersViewModel(new DocsReportsUsersViewArguments(tab, selected), {
    api: api as unknown as ApiService,
    back,
  });
  await vm.getUsers();
  const listed = () => vm.filteredUsers.map((u) => (u.isAllUser ? 'ALL' : u.usem));
  return { vm, api, back, listed };
}

describe('DocsReportsUsersViewModel', () => {
  it('offers the all-users entry first, then the users not shared yet', async () => {
    const { listed } = await model(DocsReportsShareTab.myUsers, [user('tom@k.example')]);
    expect(listed()).toEqual(['ALL', 'priya@k.example']);
  });

  it.each([
    ['PRIYA@', ['priya@k.example']],
    ['oakes', ['tom@k.example']],
    ['.example', ['priya@k.example', 'tom@k.example']],
    ['nobody', []],
  ])('searches e-mail and name ignoring case: %j', async (query, found) => {
    const { vm, listed } = await model(DocsReportsShareTab.orvUsers);
    vm.search.setText(query);
    expect(listed()).toEqual(found);
  });

  it('with everyone shared already: all ticked, even users already shared are listed', async () => {
    const { vm, listed } = await model(DocsReportsShareTab.myUsers, [
      UserModel.allUsers(),
      user('tom@k.example'),
    ]);
    expect(vm.allSelected).toBe(true);
    expect(vm.users.every((u) => u.isSelected)).toBe(true);
    expect(listed()).toEqual(['ALL', 'priya@k.example', 'tom@k.example']);
  });

  it('ticking all-users ticks everyone and locks the others; submit gives one all-users entry', async () => {
    const { vm, back } = await model(DocsReportsShareTab.myUsers);
    const [everyone, priya] = vm.users;
    vm.setSelected(everyone!, true);
    vm.setSelected(priya!, false);
    expect(priya!.isSelected).toBe(true);
    vm.submit();
    expect(back.mock.calls[0]?.[0].map((u: UserModel) => u.isAllUser)).toEqual([true]);
  });

  it('submit gives the ticked users in list order; nothing ticked keeps the picker open', async () => {
    const { vm, back } = await model(DocsReportsShareTab.orvUsers);
    vm.submit();
    expect(back).not.toHaveBeenCalled();
    const [, priya, tom] = vm.users;
    vm.setSelected(tom!, true);
    vm.setSelected(priya!, true);
    vm.submit();
    expect(back.mock.calls[0]?.[0].map((u: UserModel) => u.usem)).toEqual([
      'priya@k.example',
      'tom@k.example',
    ]);
  });

  it('a list that fails or is empty offers nothing, not even all-users', async () => {
    const failed = await model(DocsReportsShareTab.orvUsers, [], new Error('Server error'));
    expect(failed.listed()).toEqual([]);
    expect(failed.vm.errorText()).toBe('Server error');
    const empty = await model(DocsReportsShareTab.myUsers, [], []);
    expect(empty.listed()).toEqual([]);
    expect(empty.vm.hasSelectedUsers).toBe(false);
  });
});
