import { createElement, use, type ComponentType } from 'react';

/** A screen (or overlay part) whose code loads when first drawn, or earlier through `preload`. */
export interface LazyScreen<P extends object> {
  (props: P): ReturnType<typeof createElement>;
  /** Fetches the screen's code; resolves once it can be drawn without waiting. */
  preload(): Promise<void>;
  /** Whether its code has arrived (drawing it would not suspend). */
  readonly isLoaded: boolean;
  displayName?: string;
}

/**
 * Like `React.lazy`, except that a screen whose code has arrived (opened before, or preloaded
 * while the app was idle) draws at once instead of suspending for a tick, and that `preload`
 * starts the fetch ahead of a navigation. A screen that failed to load stays failed (its page
 * shows the error page); a failed preload (offline) lets the next attempt fetch again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () => (pending ??= load().then((screen) => (loaded = screen)));
  const preload = () =>
    start().then(
      () => undefined,
      () => {
        if (!loaded) pending = undefined;
      },
    );
  const screen = Object.assign((props: P) => createElement(loaded ?? use(start()), props), {
    preload,
    isLoaded: false,
  });
  Object.defineProperty(screen, 'isLoaded', { get: () => loaded !== undefined });
  return screen;
}

/** Whether a screen can be preloaded (screens drawn from the first bundle cannot). */
export function isLazyScreen(screen: unknown): screen is LazyScreen<object> {
  return (
    typeof screen === 'function' && typeof (screen as { preload?: unknown }).preload === 'function'
  );
}
