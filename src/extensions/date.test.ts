import { describe, expect, it } from 'vitest';
import { formatDayMonthYear } from './date';

describe('formatDayMonthYear', () => {
  it.each(['en', 'de', 'pl', 'es'])(
    'in %s names each month as a formatter made for that very date does, whatever locale came before',
    (locale) => {
      for (const other of ['en', 'de', 'pl', 'es']) formatDayMonthYear(new Date(2024, 0, 1), other);
      for (let month = 0; month < 12; month++) {
        // The first and the last day of the month: no day is pushed into a neighbour.
        for (const day of [1, new Date(2025, month + 1, 0).getDate()]) {
          const date = new Date(2025, month, day, 23, 59);
          const name = new Intl.DateTimeFormat(locale, { month: 'short' })
            .formatToParts(date)
            .find((p) => p.type === 'month')
            ?.value.replace(/\.$/, '');
          expect(formatDayMonthYear(date, locale)).toBe(
            `${String(day).padStart(2, '0')}-${name}-25`,
          );
        }
      }
    },
  );
});
