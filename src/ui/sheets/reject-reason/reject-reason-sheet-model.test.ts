import { describe, expect, it, vi } from 'vitest';
import { RejectReasonSheetModel } from './reject-reason-sheet-model';

/** The sheet's model with its note field registered, as the sheet's form would. */
function sheet(typed: string) {
  const completer = vi.fn();
  const model = new RejectReasonSheetModel(completer);
  const shown: (string | undefined)[] = [];
  model.form.register({
    validate: () => {
      const message = RejectReasonSheetModel.validateNote(typed);
      shown.push(message);
      return message === undefined;
    },
    save: () => model.saveNote(typed),
    resetValidation: () => {},
  });
  return { model, completer, shown };
}

describe('RejectReasonSheetModel', () => {
  it.each([
    ['a note', 'too costly', 'too costly'],
    ['a note among blanks', '  too costly\n', '  too costly\n'],
  ])('submits %s as typed', (_, typed, sent) => {
    const { model, completer } = sheet(typed);
    model.submit();
    expect(completer).toHaveBeenCalledWith({ confirmed: true, data: sent });
  });

  it.each([
    ['an empty note', ''],
    ['blanks only', '   '],
    ['line breaks and tabs', '\n\t \n'],
  ])(
    'refuses %s with "fieldRequired", stays open and validates on every edit after',
    (_, typed) => {
      const { model, completer, shown } = sheet(typed);
      model.submit();
      expect(shown).toEqual(['fieldRequired']);
      expect(completer).not.toHaveBeenCalled();
      expect(model.form.autoValidate).toBe(true);
    },
  );

  it('cancel answers not confirmed', () => {
    const { model, completer } = sheet('x');
    model.cancel();
    expect(completer).toHaveBeenCalledWith({ confirmed: false });
  });
});
