import { action, computed, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../app/locator';
import { NavigationService } from '../../../app/navigation-service';
import { DivisionModel } from '../../../models/user';
import { ApiService } from '../../../services/api/api-service';
import { UserService } from '../../../services/user/user-service';
import { BaseViewModel } from '../../tools/base-view-model';

export interface DivisionsViewModelDependencies {
  api: Pick<ApiService, 'getDivisions'>;
  navigation: Pick<NavigationService, 'back'>;
  /** The signed-in user's current choice, marked in the list. */
  current: () => DivisionModel | undefined;
}

/** The division (location) picker: "All Locations" first, then the group's divisions. */
export class DivisionsViewModel extends BaseViewModel {
  divisions: DivisionModel[] = [DivisionModel.all()];
  private readonly deps: DivisionsViewModelDependencies;

  constructor(dependencies: Partial<DivisionsViewModelDependencies> = {}) {
    super('DivisionsViewModel');
    this.deps = {
      api: dependencies.api ?? locator.get(ApiService),
      navigation: dependencies.navigation ?? locator.get(NavigationService),
      current: dependencies.current ?? (() => locator.get(UserService).user?.division),
    };
    // Busy from the start, so the first frame shows the spinner rather than a short list.
    this.busy = true;
    makeObservable<DivisionsViewModel, 'setDivisions'>(this, {
      divisions: observableRef,
      offeredDivisions: computed,
      setDivisions: action,
    });
  }

  /** What the list shows: nothing while a failed load's error is to be shown instead. */
  get offeredDivisions(): DivisionModel[] | undefined {
    return this.hasError() ? undefined : this.divisions;
  }

  async getDivisions(): Promise<void> {
    const divisions = await this.runBusyFuture(() => this.deps.api.getDivisions());
    if (divisions !== undefined && !this.disposed) {
      this.setDivisions([DivisionModel.all(), ...divisions]);
    }
  }

  /** Whether the row is the current choice. */
  isCurrent(item: DivisionModel): boolean {
    return item.equals(this.deps.current());
  }

  /** Closes the picker, handing the division to whoever opened it. */
  setLocation(division: DivisionModel): void {
    this.deps.navigation.back(division);
  }

  private setDivisions(divisions: DivisionModel[]): void {
    this.divisions = divisions;
  }
}
