/*
 * Checks that the picker choices are distinct, keep the order of first appearance and come out
 * empty for an empty or absent list. Each case runs one list through both functions.
 */
import { describe, expect, it } from 'vitest';
import { CategoryMasterModel } from '../models/product-inquiry';
import { categories, subCategories } from './category-master';

const rows = (...pairs: [string | undefined, string | undefined][]) =>
  pairs.map(([cat, subcat]) => new CategoryMasterModel(cat, subcat));

describe('category choices', () => {
  // In the first case the last row has no category, yet its sub-category 'w' still counts, because
  // each column is filtered on its own.
  it.each<[string, CategoryMasterModel[] | undefined, string[], string[]]>([
    [
      'rows with and without a category',
      rows(['A', 'x'], ['B', 'y'], ['A', 'z'], [undefined, 'w']),
      ['A', 'B'],
      ['x', 'y', 'z', 'w'],
    ],
    [
      'repeated pairs and rows without a sub-category',
      rows(['A', 'x'], ['A', 'x'], ['C', undefined], ['B', 'x']),
      ['A', 'C', 'B'],
      ['x'],
    ],
    ['an empty list', [], [], []],
    ['no list', undefined, [], []],
  ])('%s', (_name, list, expectedCategories, expectedSubCategories) => {
    expect(categories(list)).toEqual(expectedCategories);
    expect(subCategories(list)).toEqual(expectedSubCategories);
  });
});
