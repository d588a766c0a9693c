/**
 * How many of a filter's values are filled, the number on the list's filter badge: a number
 * counts when present (zero included), a text or a list when not empty, any other record when
 * present.
 *
 *   get count() { return countFilled(this.values); }
 */
export function countFilled(values: readonly unknown[]): number {
  return values.filter(isFilled).length;
}

function isFilled(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  return true;
}
