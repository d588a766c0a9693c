import { describe, expect, it } from 'vitest';
import { readInSlices } from './read-in-slices';

describe('readInSlices', () => {
  it.each([
    ['an empty list', 0, 0],
    ['a list shorter than a slice', 7, 0],
    ['a list of exactly one slice', 250, 0],
    ['a list of several slices and a part', 601, 2],
  ])('reads %s in order, handing back between slices', async (_what, length, handedBack) => {
    const list = Array.from({ length }, (_, i) => i);
    const readWhenHandedBack: number[] = [];
    let read = 0;
    // Each time the main thread is handed back, a task queued meanwhile runs.
    const watch = () =>
      setTimeout(() => {
        readWhenHandedBack.push(read);
        if (read < length) watch();
      });
    watch();
    const records = await readInSlices(list, (n) => {
      read++;
      return `#${n}`;
    });
    expect(records).toEqual(list.map((n) => `#${n}`));
    expect(readWhenHandedBack.filter((n) => n > 0 && n < length)).toHaveLength(handedBack);
    expect(readWhenHandedBack.filter((n) => n > 0 && n < length).every((n) => n % 250 === 0)).toBe(
      true,
    );
  });
});
