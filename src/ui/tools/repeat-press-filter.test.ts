import { describe, expect, it } from 'vitest';
import { RepeatPressFilter } from './repeat-press-filter';

describe('RepeatPressFilter', () => {
  it.each([
    ['one press', [0], [true]],
    ['a double tap', [1000, 1120], [true, false]],
    ['two presses a moment apart', [1000, 1400], [true, true]],
    ['a triple tap is one press', [1000, 1150, 1300], [true, false, false]],
    ['a double tap, then a press later', [1000, 1100, 1500], [true, false, true]],
    ['exactly the window apart', [1000, 1300], [true, true]],
  ])('%s', (_, times, accepted) => {
    const filter = new RepeatPressFilter(300);
    expect(times.map((t) => filter.accept(t))).toEqual(accepted);
  });
});
