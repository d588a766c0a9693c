import { createContext, useContext, useEffect } from 'react';
import { locator } from '../../app/locator';
import { NavigationService, type StackEntry } from '../../app/navigation-service';

export const PageContext = createContext<StackEntry | null>(null);
/** Names the page's main landmark; the navigator provides it for each page. */
export const PageLabelContext = createContext<(label: string | undefined) => void>(() => {});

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

/**
 * Names the page's main landmark where the page holds another one it does not make (a framed
 * site's own main): two unnamed mains cannot be told apart.
 */
export function usePageLandmarkLabel(label: string): void {
  const setLabel = useContext(PageLabelContext);
  useEffect(() => {
    setLabel(label);
    return () => setLabel(undefined);
  }, [setLabel, label]);
}
