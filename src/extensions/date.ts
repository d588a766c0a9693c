/**
 * A server date as the app shows it: "dd-MMM-yy" (05-Mar-24), the month's short name in the
 * device's locale; the app's own language choice does not change it.
 */
export function formatDayMonthYear(date: Date | undefined, locale?: string): string {
  if (date === undefined || Number.isNaN(date.getTime())) return '';
  const parts = new Intl.DateTimeFormat(locale, { month: 'short' }).formatToParts(date);
  const month = (parts.find((part) => part.type === 'month')?.value ?? '').replace(/\.$/, '');
  const two = (n: number) => String(n % 100).padStart(2, '0');
  return `${two(date.getDate())}-${month}-${two(date.getFullYear())}`;
}
