import { useEffect, useState } from 'react';

/**
 * How many of `count` parts to draw: one at first, then one more in each following frame, so a
 * screen that arrives with several heavy parts paints the first at once and the others each in a
 * task of its own instead of one long task. Only grows while mounted.
 */
export function useOnePerFrame(count: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= count) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that showed the last part is painted, in a task of its own.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((n) => n + 1));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, count]);
  return Math.min(shown, count);
}
