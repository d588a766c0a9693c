/** Android's double-tap timeout: a second press within it is the second half of a double tap. */
export const doubleTapTimeoutMs = 300;

/**
 * Lets through the first press of a burst: a press that follows the previous one within the
 * window is taken as part of the same double tap and dropped.
 */
export class RepeatPressFilter {
  private last = Number.NEGATIVE_INFINITY;

  constructor(private readonly windowMs = doubleTapTimeoutMs) {}

  accept(now: number = performance.now()): boolean {
    const repeated = now - this.last < this.windowMs;
    this.last = now;
    return !repeated;
  }
}
