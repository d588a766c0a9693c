import type {
  PushMessage,
  PushMessaging,
  PushPermission,
  PushRecipient,
  Unsubscribe,
} from './index';

type Listener<T> = (value: T) => void;

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  // Wrapped, so the same function subscribed twice counts twice, as on a real client.
  const entry: Listener<T> = (value) => listener(value);
  set.add(entry);
  return () => set.delete(entry);
}

/** Push messaging for tests: the test sets the answers and sends the events. */
export class FakePushMessaging implements PushMessaging {
  enabled = true;
  token: string | null = 'fake-push-token';
  /** When set, `getToken` rejects with it. */
  failWith: Error | undefined;
  /** What `requestPermission` yields, or rejects with when it is an Error. */
  permission: PushPermission | Error = 'granted';
  permissionRequests = 0;
  initialMessage: PushMessage | null = null;
  readonly foregroundListeners = new Set<Listener<PushMessage>>();
  readonly openedListeners = new Set<Listener<PushMessage>>();
  readonly refreshListeners = new Set<Listener<string>>();
  /** The recipient of each open foreground subscription, in the order they were opened. */
  readonly recipients: PushRecipient[] = [];

  async getToken(): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.token;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async permissionStatus(): Promise<PushPermission> {
    return this.permission instanceof Error ? 'denied' : this.permission;
  }

  onForegroundMessage(recipient: PushRecipient, listener: Listener<PushMessage>): Unsubscribe {
    this.recipients.push(recipient);
    const unsubscribe = subscribe(this.foregroundListeners, listener);
    return () => {
      unsubscribe();
      const index = this.recipients.indexOf(recipient);
      if (index >= 0) this.recipients.splice(index, 1);
    };
  }

  onMessageOpened(listener: Listener<PushMessage>): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onTokenRefresh(listener: Listener<string>): Unsubscribe {
    return subscribe(this.refreshListeners, listener);
  }

  /** A message arriving while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  /** The user taps a message's system notification while the app runs in the background. */
  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshListeners]) listener(token);
  }
}
