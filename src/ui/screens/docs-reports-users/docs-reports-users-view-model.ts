import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../../app/i18n';
import { locator } from '../../../app/locator';
import { navigationService } from '../../../app/navigation';
import { DocsReportsShareTab, UserModel, containsUser } from '../../../models/docs-reports';
import { ApiService } from '../../../services/api/api-service';
import { showToast } from '../../overlay/show-toast';
import { ToastType } from '../../overlay/toast-model';
import { BaseViewModel } from '../../tools/base-view-model';
import { TextController } from '../../tools/text-controller';
import type { DocsReportsUsersViewArguments } from '../../../app/route-arguments';

type UsersApi = Pick<ApiService, 'getORVUsers' | 'getCustomerUsers'>;

export interface DocsReportsUsersViewModelDependencies {
  api: UsersApi;
  back: (result: UserModel[]) => void;
}

/**
 * The user picker of one share tab: the tab's users with the all-users entry first, searchable
 * by e-mail and name; users the tab holds already are not offered again. It goes back with the
 * users ticked, or with one new all-users entry.
 */
export class DocsReportsUsersViewModel extends BaseViewModel {
  readonly tab: DocsReportsShareTab;
  readonly selectedUsers: readonly UserModel[];
  readonly search = new TextController();
  users: readonly UserModel[] = [];
  allSelected = false;
  private readonly deps: DocsReportsUsersViewModelDependencies;

  constructor(
    args: DocsReportsUsersViewArguments,
    dependencies: Partial<DocsReportsUsersViewModelDependencies> = {},
  ) {
    super('DocsReportsUsersViewModel');
    this.tab = args.tab;
    this.selectedUsers = args.selectedUsers;
    this.deps = {
      api: dependencies.api ?? locator.get(ApiService),
      back: dependencies.back ?? ((result) => navigationService().back(result)),
    };
    makeObservable<DocsReportsUsersViewModel, 'setUsers'>(this, {
      users: observableRef,
      allSelected: observable,
      filteredUsers: computed,
      hasSelectedUsers: computed,
      setAllSelected: action,
      setSelected: action,
      setUsers: action,
    });
  }

  private get sharedWithEveryone(): boolean {
    return this.selectedUsers.some((user) => user.isAllUser);
  }

  async getUsers(): Promise<void> {
    const load =
      this.tab === DocsReportsShareTab.orvUsers
        ? () => this.deps.api.getORVUsers()
        : () => this.deps.api.getCustomerUsers();
    const users = (await this.runBusyFuture(load)) ?? [];
    this.setUsers(users.length > 0 ? [UserModel.allUsers(), ...users] : []);
    if (this.sharedWithEveryone) this.setAllSelected(true);
  }

  setAllSelected(selected: boolean): void {
    this.allSelected = selected;
    for (const user of this.users) user.isSelected = selected;
  }

  /** A tap on a user's row or box; the all-users entry ticks or unticks everyone. */
  setSelected(user: UserModel, selected: boolean): void {
    if (user.isAllUser) this.setAllSelected(selected);
    else if (!this.allSelected) user.isSelected = selected;
  }

  /** The users matching the search (e-mail or name, ignoring case), less those shared already. */
  get filteredUsers(): readonly UserModel[] {
    const query = this.search.text.toLowerCase();
    const matching = this.users.filter(
      (user) =>
        (user.usem ?? '').toLowerCase().includes(query) ||
        (user.usnm ?? '').toLowerCase().includes(query),
    );
    if (this.sharedWithEveryone) return matching;
    return matching.filter((user) => !containsUser(this.selectedUsers, user));
  }

  get hasSelectedUsers(): boolean {
    return this.allSelected || this.users.some((user) => user.isSelected);
  }

  submit(): void {
    if (!this.hasSelectedUsers) {
      showToast(translate('pleaseSelectUser'), ToastType.error);
      return;
    }
    if (this.allSelected) this.deps.back([UserModel.allUsers()]);
    else this.deps.back(this.users.filter((user) => user.isSelected && !user.isAllUser));
  }

  private setUsers(users: readonly UserModel[]): void {
    this.users = users;
  }
}
