import { describe, expect, it } from 'vitest';
import { pageInView } from './page-in-view';

// Five landscape pages of 270 px with 12 px between them, on a 900 px tall viewer.
const pages = [1, 2, 3, 4, 5].map((page) => ({ page, top: 12 + (page - 1) * 282 }));
const scrollHeight = 12 + 5 * 282 + 76;
const at = (scrollTop: number) => pageInView(pages, { scrollTop, clientHeight: 900, scrollHeight });

describe('pageInView', () => {
  it.each([
    ['the top', 0, 2],
    ['the third page at the middle', 300, 3],
    ['two pixels short of the end', scrollHeight - 900 - 2, 4],
    ['the end, where the last page never reaches the middle', scrollHeight - 900, 5],
  ])('at %s: page %#', (_, scrollTop, page) => {
    expect(at(scrollTop)).toBe(page);
  });

  it('is page 1 before any page is laid out', () => {
    expect(pageInView([], { scrollTop: 0, clientHeight: 700, scrollHeight: 700 })).toBe(1);
  });
});
