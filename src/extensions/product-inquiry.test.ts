/*
 * Checks the scale and points of a part's twelve-week trend, using models built from JSON so that
 * the filling of absent weeks is covered as well.
 */
import { describe, expect, it } from 'vitest';
import { ProductInquiryModel } from '../models/product-inquiry';
import { intervel, maxValue, maxY, toFlSpotList } from './product-inquiry';

/**
 * The first value becomes `wk1`; weeks beyond the values given are left out of the JSON.
 */
const withWeeks = (...values: (number | null)[]) =>
  ProductInquiryModel.fromJson(Object.fromEntries(values.map((v, i) => [`wk${i + 1}`, v])));

describe('trend scale', () => {
  // Pairs around each threshold show that the step changes strictly above it: 50 gives (5 + 1) *
  // 10 = 60, and 51 gives (2 + 1) * 20 = 60.
  it.each<[number, number, number]>([
    [0, 10, 10],
    [9, 10, 10],
    [10, 10, 20],
    [50, 10, 60],
    [51, 20, 60],
    [500, 20, 520],
    [501, 100, 600],
    [1000, 100, 1100],
    [1001, 200, 1200],
    [2000, 200, 2200],
    [2001, 500, 2500],
    [5000, 500, 5500],
    [5001, 1000, 6000],
  ])('a largest week of %i has interval %i and top %i', (largest, interval, top) => {
    const item = withWeeks(0, largest, 0);
    expect(maxValue(item)).toBe(largest);
    expect(intervel(item)).toBe(interval);
    expect(maxY(item)).toBe(top);
  });

  it('takes the largest week wherever it is', () => {
    expect(maxValue(withWeeks(3, 1, 4, 1, 5, 9, 2, 6, 5, 3, 5, 8))).toBe(9);
    expect(maxValue(withWeeks(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 77))).toBe(77);
  });
});

describe('toFlSpotList', () => {
  it('gives twelve points at 0 for a part without weeks', () => {
    const item = ProductInquiryModel.fromJson({});
    expect(toFlSpotList(item)).toEqual(Array.from({ length: 12 }, (_, x) => ({ x, y: 0 })));
    // With every week at 0 the top is still one full step, so the scale never has zero height.
    expect([intervel(item), maxY(item)]).toEqual([10, 10]);
  });

  it('puts week k at x = k - 1, absent weeks at 0', () => {
    const points = toFlSpotList(withWeeks(5, null, 7));
    expect(points.slice(0, 4)).toEqual([
      { x: 0, y: 5 },
      { x: 1, y: 0 },
      { x: 2, y: 7 },
      { x: 3, y: 0 },
    ]);
    expect(points).toHaveLength(12);
  });
});
