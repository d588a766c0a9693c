import type { Haptics } from './index';

export class WebHaptics implements Haptics {
  async vibrate(): Promise<void> {
    // Refused (false) before the first user gesture and where there is no motor: nothing to do then.
    if (typeof navigator.vibrate === 'function') navigator.vibrate(80);
  }
}
