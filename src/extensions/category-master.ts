/** The choices of the category pickers, derived from the category master's pairs. */
import type { CategoryMasterModel } from '../models/product-inquiry';

function distinct(values: readonly (string | undefined)[]): string[] {
  return [...new Set(values.filter((value): value is string => value !== undefined))];
}

/** The distinct categories, in order of first appearance. */
export function categories(list: readonly CategoryMasterModel[] | undefined): string[] {
  return distinct((list ?? []).map((row) => row.cat));
}

/** Every distinct sub-category, whatever its category, in order of first appearance. */
export function subCategories(list: readonly CategoryMasterModel[] | undefined): string[] {
  return distinct((list ?? []).map((row) => row.subcat));
}
