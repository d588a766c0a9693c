/*
 * Checks the form model alone with hand-made field handles, then the text field, mounted inside a
 * form scope or by itself with a controller. Edits go through `edit`, which fires the DOM event
 * React listens to, and form or controller calls on a mounted field run inside `act`, so the
 * redraw is done before the checks read the page.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '../../../test/mount';
import { FormModel, type FormFieldHandle } from '../../tools/form-model';
import { TextController } from '../../tools/text-controller';
import { CustomTextFormField } from './custom-text-form-field';
import { FormScope } from './form-scope';
import { naturalNumberInputFormatter } from './input-formatter';

/** Types into the input as a browser does: the element's value changes, then an input event. */
async function edit(input: HTMLInputElement, text: string) {
  // React shadows `value` on the element itself to remember the last text it saw. Assigning
  // `input.value` would update that memory too, and the input event would then be ignored as no
  // change; the prototype's setter goes around it.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('FormModel', () => {
  const field = (valid: boolean): FormFieldHandle & { saved: number } => ({
    saved: 0,
    validate: vi.fn(() => valid),
    // Counts through `this`, so the form must call it as a method of the handle.
    save() {
      this.saved++;
    },
    resetValidation: vi.fn(),
  });

  it('checks every field, even after a failure, and turns on auto-validation', () => {
    const form = new FormModel();
    const fields = [field(false), field(true), field(false)];
    fields.forEach((f) => form.register(f));
    // The first field already fails, so a check that stopped there would leave the other two
    // validators uncalled.
    expect(form.validate()).toBe(false);
    for (const f of fields) expect(f.validate).toHaveBeenCalledOnce();
    expect(form.autoValidate).toBe(true);
    form.clearValidation();
    expect(form.autoValidate).toBe(false);
    for (const f of fields) expect(f.resetValidation).toHaveBeenCalledOnce();
  });

  it('saves every registered field and forgets one that left', () => {
    const form = new FormModel();
    const stays = field(true);
    const leaves = field(true);
    form.register(stays);
    // `register` returns the function that removes the field; calling it at once stands for a
    // field that left the page.
    form.register(leaves)();
    expect(form.validate()).toBe(true);
    expect(form.autoValidate).toBe(false);
    form.save();
    expect([stays.saved, leaves.saved]).toEqual([1, 0]);
  });
});

describe('CustomTextFormField', () => {
  let view: Awaited<ReturnType<typeof mount>>;
  // Every case assigns `view`, in the nested `beforeEach` or in its own body, and relies on this
  // hook to unmount it.
  afterEach(() => view.unmount());

  describe('in a form', () => {
    let form: FormModel;
    let saved: string[];
    const required = (text: string) => (text === '' ? 'Required' : undefined);

    beforeEach(async () => {
      form = new FormModel();
      saved = [];
      view = await mount(
        <FormScope form={form}>
          <CustomTextFormField
            label="Quantity"
            required
            validator={required}
            onSaved={(t) => saved.push(t)}
            testId="qty"
          />
        </FormScope>,
      );
    });

    // Looked up at each use, because the message element comes and goes with the error.
    const input = () => view.find('qty') as HTMLInputElement;
    const message = () => view.find('qty.error')?.textContent;

    it('shows the validator’s message only once the form is validated, then follows every edit', async () => {
      await edit(input(), 'x');
      await edit(input(), '');
      expect(message()).toBeUndefined();

      // Validating a failing form turns on auto-validation, which is why the later edits update
      // the message without another call: "4" clears it and the empty text brings it back.
      await act(async () => void form.validate());
      expect(message()).toBe('Required');
      expect(input().getAttribute('aria-invalid')).toBe('true');

      await edit(input(), '4');
      expect(message()).toBeUndefined();
      await edit(input(), '');
      expect(message()).toBe('Required');
    });

    it('hands the text to on-saved when the form saves', async () => {
      await edit(input(), '12');
      await act(async () => form.save());
      expect(saved).toEqual(['12']);
    });

    it('marks the label of a required field with the red star', () => {
      expect(view.host.querySelector('.field-label')?.textContent).toBe('Quantity*');
      expect(view.host.querySelector('.required-star')).not.toBeNull();
    });
  });

  it('passes every edit through its rules and reports only the kept ones', async () => {
    const controller = new TextController();
    const changes: string[] = [];
    view = await mount(
      <CustomTextFormField
        ariaLabel="Quantity"
        controller={controller}
        inputFormatters={[naturalNumberInputFormatter]}
        onChanged={(t) => changes.push(t)}
        testId="qty"
      />,
    );
    const input = view.find('qty') as HTMLInputElement;
    // The field reports an edit only when the text left by the formatters differs from the current
    // one. The first "0" therefore reports nothing, "1" and "10" are reported, and the last three
    // edits together add just one entry, the empty text.
    for (const text of ['0', '1', '10', '0', 'abc', '']) await edit(input, text);
    expect(changes).toEqual(['1', '10', '']);
    expect(input.value).toBe('');

    // The controller holds the text in both directions: typing writes to it, and `setText` redraws
    // the input without passing through the field's own change handler.
    await edit(input, '7');
    expect(controller.text).toBe('7');
    await act(async () => controller.setText('42'));
    expect(input.value).toBe('42');
  });
});
