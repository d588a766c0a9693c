/** Each locale's twelve short month names, made once: a formatter per row costs most of a row. */
const monthNames = new Map<string, string[]>();

function shortMonths(locale: string | undefined): string[] {
  const id = locale ?? '';
  let names = monthNames.get(id);
  if (!names) {
    const format = new Intl.DateTimeFormat(locale, { month: 'short' });
    names = Array.from({ length: 12 }, (_, month) => {
      // Mid-month, so that no time zone moves the day into another month.
      const parts = format.formatToParts(new Date(2000, month, 15));
      return (parts.find((part) => part.type === 'month')?.value ?? '').replace(/\.$/, '');
    });
    monthNames.set(id, names);
  }
  return names;
}

/**
 * A server date as the app shows it: "dd-MMM-yy" (05-Mar-24), the month's short name in the
 * device's locale; the app's own language choice does not change it.
 */
export function formatDayMonthYear(date: Date | undefined, locale?: string): string {
  if (date === undefined || Number.isNaN(date.getTime())) return '';
  const month = shortMonths(locale)[date.getMonth()] ?? '';
  const two = (n: number) => String(n % 100).padStart(2, '0');
  return `${two(date.getDate())}-${month}-${two(date.getFullYear())}`;
}
