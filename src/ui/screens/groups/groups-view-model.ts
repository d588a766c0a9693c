import { action, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../app/locator';
import { NavigationService } from '../../../app/navigation-service';
import type { CustomerGroupModel } from '../../../models/user';
import { ApiService } from '../../../services/api/api-service';
import { UserService } from '../../../services/user/user-service';
import { BaseViewModel } from '../../tools/base-view-model';

export interface GroupsViewModelDependencies {
  api: Pick<ApiService, 'getCustomerGroups'>;
  navigation: Pick<NavigationService, 'back'>;
  /** The signed-in user's current choice, marked in the list. */
  current: () => CustomerGroupModel | undefined;
}

/** The customer-group picker: one load of the user's groups; a tap hands the group back. */
export class GroupsViewModel extends BaseViewModel {
  /** Absent until loaded, and when the load failed. */
  groups: CustomerGroupModel[] | undefined = undefined;
  private readonly deps: GroupsViewModelDependencies;

  constructor(dependencies: Partial<GroupsViewModelDependencies> = {}) {
    super('GroupsViewModel');
    this.deps = {
      api: dependencies.api ?? locator.get(ApiService),
      navigation: dependencies.navigation ?? locator.get(NavigationService),
      current: dependencies.current ?? (() => locator.get(UserService).user?.customerGroup),
    };
    // Busy from the start, so the first frame shows the spinner rather than an empty list.
    this.busy = true;
    makeObservable<GroupsViewModel, 'setGroups'>(this, {
      groups: observableRef,
      setGroups: action,
    });
  }

  async load(): Promise<void> {
    const groups = await this.runBusyFuture(() => this.deps.api.getCustomerGroups());
    if (!this.disposed) this.setGroups(groups);
  }

  /** Whether the row is the current choice. */
  isCurrent(item: CustomerGroupModel): boolean {
    return item.equals(this.deps.current());
  }

  /** Closes the picker, handing the group to whoever opened it. */
  selectGroup(group: CustomerGroupModel): void {
    this.deps.navigation.back(group);
  }

  private setGroups(groups: CustomerGroupModel[] | undefined): void {
    this.groups = groups;
  }
}
