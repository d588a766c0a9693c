import type { Locator, Page } from '@playwright/test';
import { doubleTapTimeoutMs } from '../../src/ui/tools/repeat-press-filter.ts';

/**
 * A page of the stack while it is on top, by its route without the slash ("orders-view"); pages
 * below stay mounted, marked covered.
 */
export const topPage = (page: Page, route: string): Locator =>
  page.locator(`[data-testid="page.${route}"]:not([data-covered])`);

/**
 * Waits until no finite animation runs (page, drawer and sheet slides) and every sheet and picker
 * takes taps (`data-shown`: the gesture that opened it is over), so taps land where aimed.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(isSettled);
}

/** In the page: no finite animation runs and every sheet and picker takes taps. */
export function isSettled(): boolean {
  return (
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running') &&
    document.querySelector('[data-entry-guard]:not([data-shown])') === null
  );
}

/**
 * Lets the double-tap window of the last press pass, timed by the page itself after it has
 * handled that press, so the next press counts as one of its own however loaded the machine.
 */
export async function pastDoubleTapWindow(page: Page): Promise<void> {
  await page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), doubleTapTimeoutMs + 20);
}

/** Waits until a canvas draws the same picture on consecutive frames (a chart's animation ended). */
export async function canvasSettled(canvas: Locator): Promise<void> {
  await canvas.evaluate(
    (el: HTMLCanvasElement) =>
      new Promise<void>((done) => {
        let last = '';
        let same = 0;
        const look = () => {
          const now = el.toDataURL();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 2) done();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}
