import { useEffect, useState } from 'react';
import { usePageEntry } from '../navigator/page-context';
import type { BaseViewModel } from './base-view-model';
import { registerScreenReload } from './screen-reload';

// Models whose screen just unmounted; disposal waits a microtask so that strict mode's
// immediate remount can take the same model back.
const leaving = new WeakSet<BaseViewModel>();

/**
 * Creates the view model once per mount, runs `onReady` once with it and disposes of it when the
 * screen leaves (safe under strict mode's unmount–remount). `onReady` is also the page's load
 * that "retry" runs again from the shared error views.
 */
export function useViewModel<M extends BaseViewModel>(
  factory: () => M,
  onReady?: (model: M) => void,
): M {
  const [model] = useState(factory);
  const page = usePageEntry();
  useEffect(() => {
    if (leaving.has(model)) leaving.delete(model);
    else onReady?.(model);
    // "Retry" in the page's error views runs the on-ready step again.
    const unregister =
      page && onReady ? registerScreenReload(page, () => onReady(model)) : undefined;
    return () => {
      unregister?.();
      leaving.add(model);
      queueMicrotask(() => {
        if (leaving.delete(model)) model.dispose();
      });
    };
    // The model and its on-ready step belong to the first render of this mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return model;
}
