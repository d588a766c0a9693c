// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { field, isMonthDayYear, readFields, type Field, type FieldSource } from './fields.ts';

describe('field kinds', () => {
  // The source matters because a query carries only text: '42' is an integer there but is refused
  // in JSON, and an empty value counts as missing in a query but as a text in JSON.
  const cases: [string, Field<unknown>, FieldSource, unknown, unknown][] = [
    // kind, field, source, raw, expected value (or an Error text fragment)
    ['integer from query', field.integer(), 'query', '42', 42],
    ['negative integer from query', field.integer(), 'query', '-7', -7],
    ['decimal text is no integer', field.integer(), 'query', '4.0', 'must be an integer'],
    ['hex text is no integer', field.integer(), 'query', '0x1F', 'must be an integer'],
    ['integer from json', field.integer(), 'json', 42, 42],
    ['json text is no integer', field.integer(), 'json', '42', 'must be an integer'],
    ['json fraction is no integer', field.integer(), 'json', 4.5, 'must be an integer'],
    ['unsafe integer', field.integer(), 'json', 2 ** 60, 'must be an integer'],
    ['below min', field.integer({ min: 1 }), 'json', 0, 'must be an integer ≥ 1'],
    ['boolean from query', field.boolean(), 'query', 'true', true],
    ['false from query', field.boolean(), 'query', 'false', false],
    ['"True" is no boolean', field.boolean(), 'query', 'True', 'must be true or false'],
    ['1 is no boolean', field.boolean(), 'query', '1', 'must be true or false'],
    ['boolean from json', field.boolean(), 'json', false, false],
    ['json text is no boolean', field.boolean(), 'json', 'true', 'must be true or false'],
    ['number from query', field.number(), 'query', '2.5e3', 2500],
    ['number from json', field.number(), 'json', 2.5, 2.5],
    ['text from json', field.text(), 'json', 'abc', 'abc'],
    ['empty json text is a text', field.text(), 'json', '', ''],
    ['number is no text', field.text(), 'json', 12, 'must be a text'],
    [
      'blank text refused when non-empty',
      field.text({ nonEmpty: true }),
      'json',
      '  ',
      'non-empty',
    ],
    ['one of', field.text({ oneOf: ['Android'] }), 'json', 'iOS', 'must be one of "Android"'],
    ['too long', field.text({ maxLength: 3 }), 'json', 'abcd', 'at most 3 characters'],
    ['null is missing', field.text(), 'json', null, 'Missing field'],
    ['empty query value is missing', field.text(), 'query', '', 'Missing field'],
    ['nullable takes null', field.integer().nullable(), 'json', null, null],
    ['nullable takes empty query value', field.integer().nullable(), 'query', '', null],
    [
      'nullable still checks a value',
      field.integer().nullable(),
      'query',
      'x',
      'must be an integer',
    ],
    ['repeated query key', field.text(), 'query', ['a', 'b'], 'appears more than once'],
    ['absent key', field.integer().nullable(), 'json', undefined, 'Missing field'],
    ['optional key left out', field.text().optional(), 'json', undefined, undefined],
    ['optional key still checks a value', field.text().optional(), 'json', 3, 'must be a text'],
    ['optional key is not nullable', field.text().optional(), 'json', null, 'Missing field'],
  ];

  it.each(cases)('%s', (_name, definition, source, raw, expected) => {
    // The field is read under the name "x", which each refusal must quote.
    const result = definition.read('x', raw, source);
    // An expected string has two readings: a fragment of the problem when the field refused the
    // value, the value itself when it accepted it. A wrongly accepted value still fails, since
    // 'abcd' does not equal 'at most 3 characters'; so does an unexpected refusal, which has no
    // `value` to match.
    if (typeof expected === 'string' && !result.ok) {
      expect(result.problem).toContain(expected);
      expect(result.problem).toContain('"x"');
    } else {
      expect(result).toEqual({ ok: true, value: expected });
    }
  });

  it('refine adds a rule and keeps nullable and secret', () => {
    // `secret` comes before `refine` and `nullable`, so both later steps have to carry its flag
    // over to the field they return. The callback answers undefined to accept a number, or the
    // words that follow "must be" in the problem.
    const even = field
      .integer()
      .secret()
      .refine((n) => (n % 2 === 0 ? undefined : 'even'))
      .nullable();
    expect(even.isSecret && even.isNullable).toBe(true);
    // 3 % 2 is 1, so the callback answers 'even' and the number is refused.
    expect(even.read('n', 3, 'json')).toEqual({ ok: false, problem: 'Field "n" must be even' });
    expect(even.read('n', null, 'json')).toEqual({ ok: true, value: null });
  });
});

describe('readFields', () => {
  // One required integer, one required text and one nullable integer, shared by the tests below.
  const schema = { usid: field.integer(), usem: field.text(), cono: field.integer().nullable() };

  it('reads declared fields with their kinds', () => {
    // Query values all arrive as text: '5' becomes the number 5, and the empty "cono" becomes null
    // because that field is nullable.
    expect(readFields(schema, { usid: '5', usem: 'a@b', cono: '' }, 'query')).toEqual({
      ok: true,
      values: { usid: 5, usem: 'a@b', cono: null },
    });
  });

  it('names every missing, malformed and unexpected field at once', () => {
    // "usid" has the wrong kind, "usem" is absent and "usID" differs from a declared key only in
    // case, so it counts as unexpected. "cono" is fine and must not be named. Declared fields are
    // reported in schema order, unexpected ones after them.
    const result = readFields(schema, { usid: 'five', cono: 1, usID: 5 }, 'json');
    expect(result.ok).toBe(false);
    // Narrows the type so that `message` can be read; a result that is ok has already failed the
    // line above.
    if (result.ok) return;
    expect(result.message.split('; ')).toEqual([
      'Field "usid" must be an integer',
      'Missing field "usem"',
      'Unexpected field "usID"',
    ]);
  });

  it('takes extra fields when the endpoint allows them', () => {
    // The last argument allows extras. The other values are all valid, with '' as a JSON text and
    // null for the nullable field, so only "more" could cause a refusal.
    expect(readFields(schema, { usid: 1, usem: '', cono: null, more: 1 }, 'json', true).ok).toBe(
      true,
    );
  });

  it('does not read keys inherited from Object.prototype', () => {
    // An empty object still inherits a `toString` function. A plain property lookup would find it
    // and complain of a wrong kind instead of a missing field.
    const result = readFields({ toString: field.text() }, {}, 'json');
    expect(result).toEqual({ ok: false, message: 'Missing field "toString"' });
  });
});

describe('isMonthDayYear', () => {
  // The shape alone is not enough: 02-29 passes for the leap year 2024 but not for 2025, and there
  // is no month 13. Year-first order and a month without its leading zero are refused too.
  it.each([
    ['03-27-2025', true],
    ['12-01-2026', true],
    ['02-29-2024', true],
    ['02-29-2025', false],
    ['13-01-2025', false],
    ['2025-03-27', false],
    ['3-27-2025', false],
  ])('%s → %s', (text, valid) => expect(isMonthDayYear(text)).toBe(valid));
});
