import type { OverlayCompleter } from '../../overlay/overlay-service';
import { BaseViewModel } from '../../tools/base-view-model';
import { FormModel } from '../../tools/form-model';

/** The rejection sheet's one-field form; it answers confirmed with the note, or not confirmed. */
export class RejectReasonSheetModel extends BaseViewModel {
  /** The form key; after a failed submit it validates on every edit. */
  readonly form = new FormModel();
  note: string | undefined = undefined;

  constructor(private readonly completer: OverlayCompleter) {
    super('RejectReasonSheetModel');
  }

  /** Empty or blanks only is refused (the server refuses a rejection that says nothing). */
  static validateNote(text: string): string | undefined {
    return text.trim().length === 0 ? 'fieldRequired' : undefined;
  }

  saveNote(text: string): void {
    this.note = text;
  }

  submit(): void {
    if (!this.form.validate()) return;
    this.form.save();
    this.completer({ confirmed: true, data: this.note ?? '' });
  }

  cancel(): void {
    this.completer({ confirmed: false });
  }
}
