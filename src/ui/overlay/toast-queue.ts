// The one module that touches React Aria's toast, which it still marks unstable.
export {
  UNSTABLE_ToastQueue as ToastQueue,
  UNSTABLE_ToastRegion as ToastRegion,
  UNSTABLE_Toast as Toast,
  UNSTABLE_ToastContent as ToastContent,
} from 'react-aria-components';
import { UNSTABLE_ToastQueue } from 'react-aria-components';

/** How long a toast stays on screen. */
export const toastDuration = 3000;

/** The app's one toast queue; its content is the toast's JSON text (see `ToastModel`). */
export const toastQueue = new UNSTABLE_ToastQueue<string>({ maxVisibleToasts: 1 });
