import { PushNotifications } from '@capacitor/push-notifications';
import type { PushMessaging } from './index';

/** Registration that never answers must not hold up start-up. */
const registrationTimeout = 10_000;

export class NativePushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    let answer!: (token: string | null) => void;
    let fail!: (error: Error) => void;
    const token = new Promise<string | null>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    // Listen before registering, so the answer cannot pass unheard.
    const handles = await Promise.all([
      PushNotifications.addListener('registration', (registration) => answer(registration.value)),
      PushNotifications.addListener('registrationError', (error) => fail(new Error(error.error))),
    ]);
    const timer = setTimeout(() => answer(null), registrationTimeout);
    try {
      await PushNotifications.register();
      return await token;
    } finally {
      clearTimeout(timer);
      for (const handle of handles) void handle.remove();
    }
  }
}
