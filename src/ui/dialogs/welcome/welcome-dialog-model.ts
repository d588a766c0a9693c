import { translate } from '../../../app/i18n';
import { locator } from '../../../app/locator';
import { UserService } from '../../../services/user/user-service';
import type { OverlayCompleter } from '../../overlay/overlay-service';
import type { GreetingKey } from '../../screens/greeting/greeting-view-model';
import { BaseViewModel } from '../../tools/base-view-model';

/** How long the welcome stays before it answers by itself. */
export const welcomeDuration = 3000;

/** The welcome dialog's greeting for an hour of the local clock (0 to 23). */
export function welcomeGreetingKeyForHour(hour: number): GreetingKey {
  if (hour <= 11) return 'goodMorning';
  if (hour <= 16) return 'goodAfternoon';
  return 'goodEvening';
}

export interface WelcomeDialogModelDependencies {
  users: Pick<UserService, 'user'>;
  now: () => Date;
}

/** The welcome dialog: greets the user and closes itself, confirmed, after three seconds. */
export class WelcomeDialogModel extends BaseViewModel {
  private readonly deps: WelcomeDialogModelDependencies;

  constructor(
    private readonly completer: OverlayCompleter,
    dependencies: Partial<WelcomeDialogModelDependencies> = {},
  ) {
    super('WelcomeDialogModel');
    this.deps = {
      users: dependencies.users ?? locator.get(UserService),
      now: dependencies.now ?? (() => new Date()),
    };
  }

  get greetings(): string {
    return translate(welcomeGreetingKeyForHour(this.deps.now().getHours()));
  }

  get userName(): string {
    return this.deps.users.user?.usnm ?? '';
  }

  start(): void {
    const timer = setTimeout(() => {
      this.log.debug('Close dialog');
      this.completer({ confirmed: true });
    }, welcomeDuration);
    this.addDisposer(() => clearTimeout(timer));
  }
}
