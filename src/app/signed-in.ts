import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from './lazy-screen';
import { locator } from './locator';
import { loadAreaEndpoints } from '../services/api/api-service';

let loading: Promise<void> | undefined;

/**
 * Loads the signed-in part (`signed-in-part.ts`) and the areas' endpoints side by side, then
 * registers the part once. A failed fetch (offline) registers nothing and lets the next screen
 * try again.
 */
export function loadSignedInPart(): Promise<void> {
  loading ??= Promise.all([import('./signed-in-part'), loadAreaEndpoints()])
    .then(([part]) => part.registerSignedInPart(locator))
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

/** A screen of a signed-in user: its code comes with the signed-in part, installed first. */
export function signedInScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  return lazyScreen(() => Promise.all([load(), loadSignedInPart()]).then(([screen]) => screen));
}
