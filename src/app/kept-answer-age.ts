/**
 * The quiet "Offline — data from …" sentence of answers kept for offline use: the time when it
 * is from today, "yesterday", else the date; and its retry.
 */

type Translate = (key: string, values?: Record<string, string>) => string;

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

export function keptAnswerAge(since: Date, now: Date, t: Translate, locale: string): string {
  const days = Math.round((dayOf(now).getTime() - dayOf(since).getTime()) / 86_400_000);
  if (days <= 0)
    return t('offlineDataFromTime', {
      time: since.toLocaleTimeString(locale, { timeStyle: 'short' }),
    });
  if (days === 1) return t('offlineDataFromYesterday');
  return t('offlineDataFromDate', {
    date: since.toLocaleDateString(locale, { day: 'numeric', month: 'short', year: 'numeric' }),
  });
}

/**
 * The retry of data shown from kept answers: the app starts again on the same screens (the
 * address and its trail restore them), each asking the server anew. Building one screen again
 * in place would race its own disposal, which clears the area's lists.
 */
export function retryFromServer(): void {
  location.reload();
}
