import { getLogger } from '../../app/logger';
import { push, type PushMessaging } from '../../platform/push';

export const unknownToken = 'unknown_token';

/** Push messaging for the app: for now, the device's push token. */
export class NotificationService {
  private readonly log = getLogger('NotificationService');
  private readonly messaging: () => PushMessaging;

  constructor(options: { messaging?: () => PushMessaging } = {}) {
    this.messaging = options.messaging ?? (() => push.get());
  }

  /** The push token, or "unknown_token" when there is none; never fails. */
  async getDeviceToken(): Promise<string> {
    try {
      const token = await this.messaging().getToken();
      return token ? token : unknownToken;
    } catch (error) {
      this.log.error(`FirebaseToken Error: ${String(error)}`);
      return unknownToken;
    }
  }
}
