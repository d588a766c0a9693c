import { createContext, useContext, useEffect } from 'react';
import { locator } from '../../app/locator';
import { NavigationService, type StackEntry } from '../../app/navigation-service';

export const PageContext = createContext<StackEntry | null>(null);

/** The stack entry of the page this element is on. */
export function usePageEntry(): StackEntry | null {
  return useContext(PageContext);
}

/**
 * Gives the page its own back handler (return true when handled); the back dispatcher asks it
 * after any open overlay and before the stack.
 */
export function usePageBackHandler(handler: (() => boolean) | undefined): void {
  const entry = usePageEntry();
  useEffect(() => {
    if (!entry || !handler) return;
    return locator.get(NavigationService).setBackHandler(entry.id, handler);
  }, [entry, handler]);
}
