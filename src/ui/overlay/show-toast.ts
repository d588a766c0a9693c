import { ToastModel, ToastType } from './toast-model';
import { toastDuration, toastQueue } from './toast-queue';

/** Shows a toast near the bottom of the screen; an absent message shows nothing. */
export function showToast(message?: string | null, type: ToastType = ToastType.error): void {
  if (message === undefined || message === null) return;
  toastQueue.add(new ToastModel(message, type).toString(), { timeout: toastDuration });
}
