import type { PushMessaging } from './index';

/** The web build has no push transport of its own. */
export class WebPushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    return null;
  }
}
