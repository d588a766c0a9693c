import { translate } from '../../app/i18n';
import type { UserPrompts } from '../../services/prompts';

/**
 * The back of a screen holding edits that leaving would drop: it asks first, and leaves only
 * when the user agrees. One question at a time: a second back while it is open does nothing.
 */
export class DiscardQuestion {
  private asking = false;

  constructor(
    private readonly prompts: () => Pick<UserPrompts, 'confirm'>,
    /** The translation key of what would be lost. */
    private readonly descriptionKey: string,
    private readonly leave: () => void,
  ) {}

  /** A page back handler: true (handled here) when there is something to lose. */
  onBack(hasEdits: boolean): boolean {
    if (!hasEdits) return false;
    if (this.asking) return true;
    this.asking = true;
    void this.prompts()
      .confirm({
        title: translate('discardChangesTitle'),
        description: translate(this.descriptionKey),
        confirmLabel: translate('discard'),
        cancelLabel: translate('keepEditing'),
      })
      .then((discard) => {
        if (discard) this.leave();
      })
      .finally(() => (this.asking = false));
    return true;
  }
}
