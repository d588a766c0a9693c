import { describe, expect, it } from 'vitest';
import { keptAnswerAge } from './kept-answer-age';

const t = (key: string, values?: Record<string, string>) =>
  `${key}${values ? ` ${Object.values(values).join()}` : ''}`;
const now = new Date(2027, 0, 5, 9, 15);

describe('the age of data shown offline', () => {
  it.each([
    ['earlier today', new Date(2027, 0, 5, 7, 42), 'en-GB', 'offlineDataFromTime 07:42'],
    ['just after midnight', new Date(2027, 0, 5, 0, 5), 'de-DE', 'offlineDataFromTime 00:05'],
    [
      'late yesterday, less than a day ago',
      new Date(2027, 0, 4, 23, 50),
      'en-GB',
      'offlineDataFromYesterday',
    ],
    ['two days ago', new Date(2027, 0, 3, 10, 0), 'en-GB', 'offlineDataFromDate 3 Jan 2027'],
    [
      'across a new year',
      new Date(2026, 11, 31, 10, 0),
      'en-GB',
      'offlineDataFromDate 31 Dec 2026',
    ],
  ])('%s', (_, since, locale, expected) => {
    expect(keptAnswerAge(since, now, t, locale)).toBe(expected);
  });
});
