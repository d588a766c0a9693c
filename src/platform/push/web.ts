import {
  readPushMessage,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  type PushRecipient,
  type Unsubscribe,
} from './index';

/** The demo server's message stream for one signed-in user. */
export const demoPushStreamPath = '/demo/push/stream';

/** The part of EventSource this transport uses. */
export interface MessageSource {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  close(): void;
}

const noop: Unsubscribe = () => {};

/**
 * The web build has no FCM: foreground messages come from the demo server as server-sent
 * events, one stream per signed-in user. There is no token (the stream is addressed by user),
 * no system notification to tap and no launch message; the app's own banner needs no
 * permission.
 */
export class WebPushMessaging implements PushMessaging {
  /** The demo transport needs no configuration. */
  readonly enabled = true;
  constructor(
    private readonly streamPath = demoPushStreamPath,
    private readonly openSource: (url: string) => MessageSource = (url) => new EventSource(url),
  ) {}

  async getToken(): Promise<string | null> {
    return null;
  }

  async requestPermission(): Promise<PushPermission> {
    return 'granted';
  }

  async permissionStatus(): Promise<PushPermission> {
    return 'granted';
  }

  onForegroundMessage(
    recipient: PushRecipient,
    listener: (message: PushMessage) => void,
  ): Unsubscribe {
    const query = new URLSearchParams({ usid: String(recipient.usid) });
    // EventSource reconnects by itself when the server restarts or resets its streams.
    const source = this.openSource(`${this.streamPath}?${query}`);
    source.onmessage = (event) => {
      let json: unknown;
      try {
        json = JSON.parse(event.data);
      } catch {
        return;
      }
      const message = readPushMessage(json);
      if (message) listener(message);
    };
    return () => source.close();
  }

  onMessageOpened(): Unsubscribe {
    return noop;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onTokenRefresh(): Unsubscribe {
    return noop;
  }
}
