import { PushNotifications } from '@capacitor/push-notifications';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushMessaging } from './index';

/** Registration that never answers must not hold up start-up. */
const registrationTimeout = 10_000;

export class NativePushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    const handles: Promise<PluginListenerHandle>[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await new Promise<string | null>((resolve, reject) => {
        handles.push(
          PushNotifications.addListener('registration', (token) => resolve(token.value)),
        );
        handles.push(
          PushNotifications.addListener('registrationError', (error) =>
            reject(new Error(error.error)),
          ),
        );
        timer = setTimeout(() => resolve(null), registrationTimeout);
        PushNotifications.register().catch(reject);
      });
    } finally {
      clearTimeout(timer);
      for (const handle of handles) void handle.then((h) => h.remove());
    }
  }
}
