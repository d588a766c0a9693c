import { describe, expect, it } from 'vitest';
import { doubleTapTimeoutMs } from '../tools/repeat-press-filter';
import { doubleTapSlopPx, GestureStarts } from './entry-tap-guard';

describe('GestureStarts', () => {
  // First tap down at 0 and up at 40 at (100, 100); the second touch as given.
  it.each([
    ['a quick second tap on the same spot', 150, 100, 100, 0],
    ['a second tap just inside the timeout', 40 + doubleTapTimeoutMs - 1, 100, 100, 0],
    [
      'a second tap within the slop',
      200,
      100 + doubleTapSlopPx * 0.7,
      100 + doubleTapSlopPx * 0.7,
      0,
    ],
    ['a tap once the timeout has passed', 40 + doubleTapTimeoutMs, 100, 100, 340],
    ['a quick tap elsewhere', 150, 100, 100 + doubleTapSlopPx + 1, 150],
  ])('%s', (_, at, x, y, began) => {
    const gestures = new GestureStarts();
    gestures.down(0, 100, 100);
    gestures.up(40);
    expect(gestures.down(at, x, y)).toBe(began);
  });

  it('a triple tap is one gesture from its first touch', () => {
    const gestures = new GestureStarts();
    for (const at of [0, 200, 400]) {
      expect(gestures.down(at, 50, 50)).toBe(0);
      gestures.up(at + 30);
    }
    expect(gestures.continuableUntil).toBe(430 + doubleTapTimeoutMs);
  });

  it('the first touch ever begins its own gesture', () => {
    expect(new GestureStarts().down(5, 0, 0)).toBe(5);
  });
});
