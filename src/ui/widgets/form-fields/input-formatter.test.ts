import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  naturalNumberInputFormatter,
  type TextInputFormatter,
} from './input-formatter';

describe('NaturalNumberInputFormatter', () => {
  it.each([
    // old, new, kept
    ['', '1', '1'],
    ['1', '10', '10'],
    ['', '0', ''], // typing "0" into an empty field
    ['10', '0', '10'], // deleting the "1" of "10"
    ['10', '', ''], // clearing is allowed
    ['', 'abc', ''], // pasted letters
    ['5', '5a', '5'],
    ['5', '-5', '5'],
    ['5', '+5', '5'],
    ['5', '5.0', '5'],
    ['5', ' 5', '5'],
    ['', '0x1F', ''],
    ['100', '00', '100'], // still zero, however many digits
    ['5', '05', '05'],
    ['', '9007199254740991', '9007199254740991'],
    ['9', '90071992547409919', '9'], // beyond what an integer holds exactly
  ])('%j → %j keeps %j', (oldText, newText, kept) => {
    expect(naturalNumberInputFormatter.accept(oldText, newText)).toBe(kept);
  });
});

describe('applyFormatters', () => {
  const upper: TextInputFormatter = { accept: (_old, next) => next.toUpperCase() };

  it('runs the rules in order, each on the result of the one before', () => {
    expect(applyFormatters([upper, naturalNumberInputFormatter], '1', '1a')).toBe('1');
    expect(applyFormatters([upper], 'a', 'ab')).toBe('AB');
  });

  it('keeps any edit without rules', () => {
    expect(applyFormatters(undefined, 'x', 'anything')).toBe('anything');
  });
});
