// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays, createSeedContext, parseIsoDate } from './seed.ts';

/**
 * Each call asks the context for a fresh `Random`, which starts again from the hash of seed and
 * name. Two calls with equal seed and stream therefore give equal arrays.
 */
const draws = (seed: ReturnType<typeof createSeedContext>, stream: string) => {
  const random = seed.random(stream);
  return Array.from({ length: 5 }, () => random.int(0, 1000));
};

describe('seed context', () => {
  it('draws the same numbers for the same stream, on every start', () => {
    expect(draws(createSeedContext(), 'orders')).toEqual(draws(createSeedContext(), 'orders'));
  });

  it('gives each stream and each seed its own numbers', () => {
    const seed = createSeedContext();
    expect(draws(seed, 'orders')).not.toEqual(draws(seed, 'products'));
    // The date equals the default one, so only the seed differs here (1 against 20261201).
    expect(draws(createSeedContext('2026-12-01', 1), 'orders')).not.toEqual(draws(seed, 'orders'));
  });

  it('keeps int, pick and shuffle within their inputs', () => {
    const random = createSeedContext().random('bounds');
    for (let i = 0; i < 500; i++) {
      const n = random.int(3, 5);
      expect(n >= 3 && n <= 5 && Number.isInteger(n)).toBe(true);
    }
    expect(['a', 'b']).toContain(random.pick(['a', 'b']));
    // `sort()` without a comparator orders by text, which matches numeric order only while the
    // values are single digits.
    expect(random.shuffle([1, 2, 3, 4]).sort()).toEqual([1, 2, 3, 4]);
    expect(() => random.pick([])).toThrow();
  });

  it('derives dates from the fixed today', () => {
    const seed = createSeedContext('2026-12-01');
    expect(seed.daysFromToday(-1)).toBe('2026-11-30');
    expect(seed.daysFromToday(31)).toBe('2027-01-01');
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
  });

  // The first two pass the pattern but roll over in `Date.UTC`: 2026-02-30 becomes 2 March and
  // month 13 becomes January 2027, so the read-back differs. The last two fail the pattern.
  it.each(['2026-02-30', '2026-13-01', '26-12-01', 'today'])('refuses the date %s', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
    expect(() => createSeedContext(text)).toThrow();
  });
});
