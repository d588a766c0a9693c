/** Where a page box starts in the scrolled column, and its number. */
export interface PageTop {
  readonly page: number;
  readonly top: number;
}

/**
 * The page the screen shows: the last one whose top is above the middle of the screen, and the
 * last page once the column is scrolled to its end (a short landscape last page never reaches
 * the middle, and "Page 4 of 5" would stay).
 */
export function pageInView(
  pages: readonly PageTop[],
  view: { scrollTop: number; clientHeight: number; scrollHeight: number },
): number {
  if (pages.length === 0) return 1;
  if (view.scrollTop + view.clientHeight >= view.scrollHeight - 1) return pages.at(-1)!.page;
  const middle = view.scrollTop + view.clientHeight / 2;
  let shown = pages[0]!.page;
  for (const { page, top } of pages) if (top <= middle) shown = page;
  return shown;
}
