import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from './lazy-screen';
import { locator } from './locator';

let loading: Promise<void> | undefined;

/**
 * Loads and installs the signed-in part (`signed-in-part.ts`) once; a failed fetch (offline)
 * lets the next screen try again.
 */
export function loadSignedInPart(): Promise<void> {
  loading ??= import('./signed-in-part')
    .then((m) => m.installSignedInPart(locator))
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
