import { useEffect, useState } from 'react';
import type { LazyScreen } from '../../app/lazy-screen';

/**
 * Whether `part` (code loaded apart from the first bundle) can be drawn: asks for it once
 * `wanted`, and says true once it has arrived. A part that cannot load (offline) stays undrawn
 * instead of taking the app down with it; the next wish asks again.
 */
export function useLoadedPart(
  part: Pick<LazyScreen<object>, 'preload' | 'isLoaded'>,
  wanted: boolean,
): boolean {
  const [, arrived] = useState(0);
  useEffect(() => {
    if (!wanted || part.isLoaded) return;
    let live = true;
    void part.preload().then(() => live && arrived((n) => n + 1));
    return () => {
      live = false;
    };
  }, [part, wanted]);
  return part.isLoaded;
}
