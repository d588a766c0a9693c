import { ToastModel, ToastType } from './toast-model';
import { toastDuration, toastQueue } from './toast-queue';

/** The page each toast on screen belongs to, by the toast's key. */
const owners = new Map<string, number | undefined>();
let ownerPage: () => number | undefined = () => undefined;

/** Tells the toasts which page is on top; returns the function that closes those whose page left. */
export function toastsBelongTo(
  topPage: () => number | undefined,
): (open: ReadonlySet<number | undefined>) => void {
  ownerPage = topPage;
  return (open) => {
    for (const toast of toastQueue.visibleToasts)
      if (owners.has(toast.key) && !open.has(owners.get(toast.key))) toastQueue.close(toast.key);
  };
}

/**
 * Shows a toast near the bottom of the screen, one at a time: a newer one replaces what is
 * shown, so an old message never follows the news that overtook it. It belongs to the page on
 * top once the current task is done (a toast told just before a navigation belongs to where it
 * lands) and leaves when that page closes; a page opened over it does not close it (the next
 * screen's data may fail before it is on top, and that failure is the next screen's news). An absent message shows nothing.
 */
export function showToast(message?: string | null, type: ToastType = ToastType.error): void {
  if (message === undefined || message === null) return;
  for (const shown of toastQueue.visibleToasts) toastQueue.close(shown.key);
  const key = toastQueue.add(new ToastModel(message, type).toString(), {
    timeout: toastDuration,
    onClose: () => owners.delete(key),
  });
  setTimeout(() => {
    if (toastQueue.visibleToasts.some((toast) => toast.key === key)) owners.set(key, ownerPage());
  }, 0);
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
  // Folded only while the same toast is on screen: one closed with its page is told again.
  const text = new ToastModel(message, type).toString();
  const onScreen = toastQueue.visibleToasts.some((toast) => toast.content === text);
  if (repeats.admit(`${type}:${message}`) || !onScreen) showToast(message, type);
}
