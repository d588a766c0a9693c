/**
 * The text fields of a filter screen, declared once as a table (as a record declares its keys):
 * each row's field shows the stored value when the screen opens, saves what is typed back into
 * the working filter, is emptied by "reset" and counts for the "apply" label.
 *
 *   readonly text = new TextFilterFields<DocumentFilterModel>([
 *     { key: 'fileName', label: 'documentName' },
 *     { key: 'modifiedBy', label: 'lastModifiedBy' },
 *   ]);
 *   init() { this.filter = …; this.text.fill(this.filter); }
 *   get hasValue() { return this.text.hasText; }
 *   clearFilter() { this.filter = …; this.text.clear(); }
 *
 * The view draws them with `<TextFilterFieldList model={model} fields={model.text} … />`.
 */
import { action, makeObservable } from 'mobx';
import type { TextInputFormatter } from '../widgets/form-fields/input-formatter';
import { TextController } from './text-controller';

export interface TextFilterField<F, K extends keyof F & string = keyof F & string> {
  /** The filter's field; also the last part of the field's test id. */
  key: K;
  /** The label's translation key. */
  label: string;
  /** The stored value as the field shows it; default its text, or empty when absent. */
  show?: (value: unknown) => string;
  /** What the filter stores for the typed text; default the text as typed. */
  read?: (text: string) => unknown;
  inputMode?: 'numeric';
  inputFormatters?: readonly TextInputFormatter[];
}

export class TextFilterFields<F extends object, K extends keyof F & string = keyof F & string> {
  private readonly controllers: ReadonlyMap<string, TextController>;

  constructor(readonly rows: readonly TextFilterField<F, K>[]) {
    this.controllers = new Map(rows.map((row) => [row.key, new TextController()]));
    makeObservable(this, { fill: action, save: action, clear: action });
  }

  controller(key: K): TextController {
    const controller = this.controllers.get(key);
    if (!controller) throw new Error(`no text field ${key}`);
    return controller;
  }

  /** Each field shows the filter's value. */
  fill(filter: F): void {
    for (const row of this.rows) {
      const value = filter[row.key];
      this.controller(row.key).setText(
        row.show ? row.show(value) : typeof value === 'string' ? value : '',
      );
    }
  }

  /** The typed text into the filter (the form's save step). */
  save(filter: F, row: TextFilterField<F, K>, text: string): void {
    (filter as Record<string, unknown>)[row.key] = row.read ? row.read(text) : text;
  }

  clear(): void {
    for (const controller of this.controllers.values()) controller.clear();
  }

  /** True when any field holds text. */
  get hasText(): boolean {
    return [...this.controllers.values()].some((controller) => controller.text.length > 0);
  }
}
