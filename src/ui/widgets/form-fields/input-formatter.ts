/**
 * An input rule: given the text before and after an edit (typing, deleting, pasting), gives the
 * text the field keeps — the new text when accepted, the old one when refused.
 */
export interface TextInputFormatter {
  accept(oldText: string, newText: string): string;
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldText: string,
  newText: string,
): string {
  return (formatters ?? []).reduce((text, rule) => rule.accept(oldText, text), newText);
}

/** Digits only (an order number); anything else is refused as it is typed or pasted. */
export const digitsOnly: TextInputFormatter = {
  accept: (oldText, newText) => (/^\d*$/.test(newText) ? newText : oldText),
};

/**
 * Quantities: whole numbers from 1 up. The field may be cleared; anything else that is not
 * plain digits of a value of at least 1 is refused, so no sign, blank, fraction, hexadecimal
 * form or zero ("0", "00") can be typed or pasted in.
 */
export class NaturalNumberInputFormatter implements TextInputFormatter {
  accept(oldText: string, newText: string): string {
    if (newText === '') return newText;
    if (!/^\d+$/.test(newText)) return oldText;
    const value = Number(newText);
    return Number.isSafeInteger(value) && value >= 1 ? newText : oldText;
  }
}

export const naturalNumberInputFormatter = new NaturalNumberInputFormatter();
