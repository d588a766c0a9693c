import { when } from 'mobx';
import { translate } from '../../../app/i18n';
import { locator } from '../../../app/locator';
import { NavigationService } from '../../../app/navigation-service';
import { UserService } from '../../../services/user/user-service';
import { BaseViewModel } from '../../tools/base-view-model';

export type GreetingKey = 'goodMorning' | 'goodAfternoon' | 'goodEvening';

/** How long the greeting stays before it closes itself. */
export const greetingDuration = 3000;

/** The greeting screen's greeting for an hour of the local clock (0 to 23). */
export function greetingKeyForHour(hour: number): GreetingKey {
  if (hour >= 5 && hour <= 11) return 'goodMorning';
  if (hour >= 12 && hour <= 17) return 'goodAfternoon';
  return 'goodEvening';
}

export interface GreetingViewModelDependencies {
  users: Pick<UserService, 'user'>;
  navigation: Pick<NavigationService, 'back' | 'top'>;
  now: () => Date;
}

/** The greeting shown after a login: the time of day's greeting and the user's name, for 3 s. */
export class GreetingViewModel extends BaseViewModel {
  private readonly deps: GreetingViewModelDependencies;

  /** `entryId`: the greeting's own page; closing it must never close a page above it. */
  constructor(
    private readonly entryId?: number,
    dependencies: Partial<GreetingViewModelDependencies> = {},
  ) {
    super('GreetingViewModel');
    this.deps = {
      users: dependencies.users ?? locator.get(UserService),
      navigation: dependencies.navigation ?? locator.get(NavigationService),
      now: dependencies.now ?? (() => new Date()),
    };
  }

  get greetings(): string {
    return translate(greetingKeyForHour(this.deps.now().getHours()));
  }

  get userName(): string {
    return this.deps.users.user?.usnm ?? '';
  }

  /** Starts the timer that closes the screen; it is cancelled when the screen leaves earlier. */
  start(): void {
    const timer = setTimeout(() => this.close(), greetingDuration);
    this.addDisposer(() => clearTimeout(timer));
  }

  private close(): void {
    if (this.disposed) return;
    const { navigation } = this.deps;
    if (this.entryId === undefined) {
      navigation.back();
      return;
    }
    // Something opened on top of the greeting: close it once it is the top page again.
    const stop = when(
      () => navigation.top?.id === this.entryId,
      () => navigation.back(),
    );
    this.addDisposer(stop);
  }
}
