import { createContext } from 'react';
import { action, makeObservable, observable } from 'mobx';

/** What a field gives its form: check itself (showing its message) and save its value. */
export interface FormFieldHandle {
  /** Runs the field's validator and shows its message; true when valid. */
  validate(): boolean;
  save(): void;
  /** Clears the shown message. */
  resetValidation(): void;
}

/**
 * The state of one form, held by the screen's view model (its "form key"): the fields register
 * themselves; `validate` checks them all and, once it has failed, every further edit re-checks
 * its field (auto-validation); `save` hands each field's value to its on-saved callback.
 */
export class FormModel {
  autoValidate = false;
  private readonly fields = new Set<FormFieldHandle>();

  constructor() {
    makeObservable(this, { autoValidate: observable, validate: action, clearValidation: action });
  }

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => void this.fields.delete(field);
  }

  /** Checks every field (all of them, so each shows its message); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    if (!valid) this.autoValidate = true;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }

  /** Back to the untouched state: no messages, no auto-validation (values are the caller's). */
  clearValidation(): void {
    this.autoValidate = false;
    for (const field of this.fields) field.resetValidation();
  }
}

/** The form that the fields below belong to; fields outside any form validate only themselves. */
export const FormContext = createContext<FormModel | null>(null);
