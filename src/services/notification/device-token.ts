/**
 * The device's push token, which every request carries. Apart from the notification service: the
 * HTTP service reads it at start-up, while the push handling, which only home starts, comes with
 * the signed-in part.
 */
import { getLogger } from '../../app/logger';
import { push, type PushMessaging } from '../../platform/push';

export const unknownToken = 'unknown_token';

export class DeviceToken {
  private readonly log = getLogger('NotificationService');
  private offReported = false;

  constructor(private readonly messaging: () => PushMessaging = () => push.get()) {}

  /** True, after saying so once in the log, when this build has no push configuration. */
  pushOff(): boolean {
    let enabled: boolean;
    try {
      enabled = this.messaging().enabled;
    } catch {
      // A client that cannot even be had fails where it is used, and is logged there.
      return false;
    }
    if (enabled) return false;
    if (!this.offReported) {
      this.offReported = true;
      this.log.info(
        'Push is off: this build has no Firebase configuration (google-services.json, see docs/real-server.md)',
      );
    }
    return true;
  }

  /** The push token, or "unknown_token" when there is none; never fails. */
  async getDeviceToken(): Promise<string> {
    if (this.pushOff()) return unknownToken;
    try {
      const token = await this.messaging().getToken();
      return token ? token : unknownToken;
    } catch (error) {
      this.log.error(`FirebaseToken Error: ${String(error)}`);
      return unknownToken;
    }
  }
}

/** The app's: push being off is logged once a run. */
export const deviceToken = new DeviceToken();
