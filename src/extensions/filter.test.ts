/*
 * Pins which values count as filled: zero and a lone space do, while empty texts, empty lists and
 * NaN do not.
 */
import { describe, expect, it } from 'vitest';
import { countFilled } from './filter';

describe('countFilled', () => {
  it.each([
    ['nothing filled', [undefined, null, '', []], 0],
    ['zero is a value', [0, ''], 1],
    ['texts, lists and records', ['a', ['x'], { id: 1 }, ' '], 4],
    ['a number that is not one', [Number.NaN], 0],
  ])('%s', (_, values, expected) => {
    expect(countFilled(values)).toBe(expected);
  });
});
