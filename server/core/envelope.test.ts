// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ok, pageOf, unsuccessful } from './envelope.ts';

/**
 * Ids run from 1 to n, so an id tells the row's position in the list.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

describe('pageOf', () => {
  // The marker turns on start + size >= count. Page 1 of 20 rows gives 0 + 20 >= 20, so it is
  // last; with 21 rows it is not. Page 9 of 7 rows starts at 24, past the end, so it is empty and
  // last.
  it.each([
    // rows, page, size, ids on the page, last-page marker
    [0, 1, 20, [], 1],
    [5, 1, 20, [1, 2, 3, 4, 5], 1],
    [20, 1, 20, rows(20).map((r) => r.id), 1],
    [21, 1, 20, rows(20).map((r) => r.id), 0],
    [21, 2, 20, [21], 1],
    [7, 2, 3, [4, 5, 6], 0],
    [7, 3, 3, [7], 1],
    [7, 9, 3, [], 1],
  ])('%i rows, page %i, size %i', (count, page, size, ids, last) => {
    const shape = pageOf(rows(count), page, size);
    expect(shape.Table.map((r) => r.id)).toEqual(ids);
    expect(shape.Table1).toEqual([{ islstpg: last }]);
  });

  it('uses pages of 20 unless told otherwise', () => {
    expect(pageOf(rows(45), 2).Table.map((r) => r.id)).toEqual(
      rows(40)
        .slice(20)
        .map((r) => r.id),
    );
  });

  // 0 and -1 fail the lower bound, 1.5 the integer test; both come before any slicing.
  it.each([0, -1, 1.5])('refuses page %d', (page) => {
    expect(() => pageOf(rows(3), page)).toThrow(RangeError);
  });
});

describe('envelope replies', () => {
  it('wraps data in the three keys the app reads', () => {
    expect(ok([{ a: 1 }], 'fine')).toEqual({
      status: 200,
      body: { Success: true, Data: [{ a: 1 }], Message: 'fine' },
    });
    // The status stays 200; only "Success" tells the app of the refusal.
    expect(unsuccessful('nope')).toEqual({
      status: 200,
      body: { Success: false, Data: null, Message: 'nope' },
    });
  });
});
