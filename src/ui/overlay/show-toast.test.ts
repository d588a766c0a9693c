import { describe, expect, it } from 'vitest';
import { ToastRepeatFilter } from './show-toast';

describe('ToastRepeatFilter', () => {
  it('lets the same text through once within the window, again after it', () => {
    let clock = 0;
    const filter = new ToastRepeatFilter(4000, () => clock);
    const shown = (text: string, at: number) => {
      clock = at;
      return filter.admit(text);
    };
    // Twenty failing requests within a second: one toast.
    const storm = Array.from({ length: 20 }, (_, i) => shown('No internet connection', i * 50));
    expect(storm.filter(Boolean)).toHaveLength(1);
    // Another message in the same moment still shows.
    expect(shown('Order not found', 1000)).toBe(true);
    expect(shown('No internet connection', 3999)).toBe(false);
    expect(shown('No internet connection', 4000)).toBe(true);
  });
});
