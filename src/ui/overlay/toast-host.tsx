import { useSyncExternalStore } from 'react';
import { lazyScreen } from '../../app/lazy-screen';
import { toastQueue } from './toast-queue';
import { useLoadedPart } from './use-loaded-part';

/** React Aria's toast region: its code is not needed before the first toast. */
export const ToastRegion = lazyScreen(() =>
  import('./toast-region').then((m) => m.ToastRegionView),
);

const subscribe = (changed: () => void) => toastQueue.subscribe(changed);
const anyToast = () => toastQueue.visibleToasts.length > 0;

/** Draws the app's toasts; the queue keeps them while the region's code is on its way. */
export function ToastHost() {
  const ready = useLoadedPart(ToastRegion, useSyncExternalStore(subscribe, anyToast, anyToast));
  return ready ? <ToastRegion /> : null;
}
