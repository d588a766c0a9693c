import type { PushMessaging } from './index';

export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token';
  /** When set, `getToken` rejects with it. */
  failWith: Error | undefined;

  async getToken(): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.token;
  }
}
