import { useEffect, useLayoutEffect, useRef } from 'react';
import { backDispatcher } from '../../app/back-dispatcher';

/**
 * Registers an overlay drawn by a screen (a drop-down sheet, a drawer) with the back dispatcher
 * while it is open, so the back gesture closes it before anything else.
 */
export function useBackOverlay(isOpen: boolean, close: () => void): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(
    () => (isOpen ? backDispatcher.pushOverlay(() => latest.current()) : undefined),
    [isOpen],
  );
}
