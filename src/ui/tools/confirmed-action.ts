import { keptAnswers } from '../../services/http/kept-answers';
import { translate } from '../../app/i18n';
import { getLogger } from '../../app/logger';
import { outcomeUnknown, UserAction } from '../../services/http/user-action';
import { userPrompts, type UserPrompts } from '../../services/prompts';

/** How a user's action ended. */
export type ActionOutcome<T> =
  /** The server answered it (its answer may still be a refusal). */
  | { kind: 'answered'; value: T }
  /** No answer came, but the server's state shows it was carried out. */
  | { kind: 'held' }
  /** No answer came, and the server's state shows it was not carried out. */
  | { kind: 'notHeld' }
  /** No answer came, and the state could not be read either. */
  | { kind: 'unknown' };

export interface ActionSteps<T> {
  /** Sends the action with its key (the same key on every try of this action). */
  send: (action: UserAction) => Promise<T>;
  /** Reads the server's state: true when it holds what the action asked for. */
  readBack: () => Promise<boolean>;
  /** "We could not confirm … — checking", shown when no answer came. */
  checking: string;
}

/**
 * One user action (an approval, a requisition, a notify-me flip) that is never sent twice blind:
 * its key is kept until the server has answered or its state shows the outcome, and when the
 * connection breaks after sending, the state is read back and reported instead of guessing. A
 * later try of an action whose outcome is still unknown reads the state first.
 */
export class ConfirmedAction {
  private readonly log = getLogger('ConfirmedAction');
  private action: UserAction | undefined;
  /** The last try got no answer: look before sending again. */
  private unanswered = false;

  constructor(
    private readonly prompts: () => Pick<UserPrompts, 'notify'> = () => userPrompts.get(),
  ) {}

  /** Raises only a failure the server answered with (nothing was done). */
  async run<T>(steps: ActionSteps<T>): Promise<ActionOutcome<T>> {
    if (this.unanswered) {
      const seen = await this.look(steps.readBack);
      if (seen !== 'notHeld') return this.report(seen);
    }
    const action = (this.action ??= new UserAction());
    try {
      const value = await steps.send(action);
      this.settle();
      return { kind: 'answered', value };
    } catch (error) {
      if (!outcomeUnknown(error)) {
        this.settle();
        throw error;
      }
      this.log.warning('no answer to an action; reading the state back', error);
      this.unanswered = true;
      this.prompts().notify(steps.checking);
      return this.report(await this.look(steps.readBack));
    }
  }

  private async look(readBack: () => Promise<boolean>): Promise<'held' | 'notHeld' | 'unknown'> {
    try {
      // A kept answer is what the app knew, not what the server holds now: unconfirmed.
      const kept = keptAnswers.served;
      const held = await readBack();
      if (keptAnswers.served !== kept) return 'unknown';
      if (held) {
        this.settle();
        return 'held';
      }
      // Not done: a new try may go out, still under the same key.
      this.unanswered = false;
      return 'notHeld';
    } catch (error) {
      this.log.warning('reading the state back failed', error);
      return 'unknown';
    }
  }

  private report(seen: 'held' | 'notHeld' | 'unknown'): ActionOutcome<never> {
    if (seen === 'notHeld') this.prompts().notify(translate('actionNotRecorded'));
    if (seen === 'unknown') this.prompts().notify(translate('actionUnconfirmed'));
    return { kind: seen };
  }

  private settle(): void {
    this.action = undefined;
    this.unanswered = false;
  }
}
