import { ToastModel, ToastType } from './toast-model';
import { toastDuration, toastQueue } from './toast-queue';

/** Shows a toast near the bottom of the screen; an absent message shows nothing. */
export function showToast(message?: string | null, type: ToastType = ToastType.error): void {
  if (message === undefined || message === null) return;
  toastQueue.add(new ToastModel(message, type).toString(), { timeout: toastDuration });
}

/**
 * The same toast again while it is still on screen shows once: a storm of copies tells nothing,
 * and once it has gone a new failure is told again.
 */
export const toastRepeatWindow = toastDuration;

/** Lets a toast text through unless the same one went through within the window. */
export class ToastRepeatFilter {
  private readonly lastShown = new Map<string, number>();

  constructor(
    private readonly window = toastRepeatWindow,
    private readonly now: () => number = Date.now,
  ) {}

  admit(text: string): boolean {
    const now = this.now();
    for (const [shown, at] of this.lastShown)
      if (now - at >= this.window) this.lastShown.delete(shown);
    if (this.lastShown.has(text)) return false;
    this.lastShown.set(text, now);
    return true;
  }
}

const repeats = new ToastRepeatFilter();

/** `showToast`, except that the same message and type within a few seconds shows once. */
export function showToastOnce(message?: string | null, type: ToastType = ToastType.error): void {
  if (message === undefined || message === null) return;
  if (repeats.admit(`${type}:${message}`)) showToast(message, type);
}
