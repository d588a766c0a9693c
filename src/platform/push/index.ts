import { facility } from '../facility';

/** One push message, as the messaging client delivers it. */
export interface PushMessage {
  /** The part the system shows as a notification; absent for a data-only message. */
  readonly notification?: { readonly title?: string; readonly body?: string };
  /** The data part; its values usually arrive as texts. */
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * Whether the app may show notifications. `provisional` is a quiet grant some systems give;
 * `prompt` means the user has not been asked yet.
 */
export type PushPermission = 'granted' | 'provisional' | 'denied' | 'prompt';

/** Who is signed in: the web build's demo transport addresses its stream by the user id. */
export interface PushRecipient {
  readonly usid: number;
}

export type Unsubscribe = () => void;

/** Push messaging (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /**
   * False when this build has no push configuration (Android without Firebase's
   * google-services.json): nothing should be registered or asked for then.
   */
  readonly enabled: boolean;
  /** The device's push token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  /** Asks the user (once; later calls answer at once) and yields the resulting state. */
  requestPermission(): Promise<PushPermission>;
  permissionStatus(): Promise<PushPermission>;
  /**
   * Messages that arrive while the app is in the foreground; the system shows nothing for them.
   * FCM addresses the device and ignores the recipient.
   */
  onForegroundMessage(
    recipient: PushRecipient,
    listener: (message: PushMessage) => void,
  ): Unsubscribe;
  /** Messages whose system notification the user tapped while the app was running. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app, once; null afterwards or when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** A new token replacing the one handed out before. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}

export const push = facility<PushMessaging>('push');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * A message from its wire form `{notification?: {title?, body?}, data?: {...}}`; anything that
 * is not an object gives null. A notification part without title and body counts as absent.
 */
export function readPushMessage(json: unknown): PushMessage | null {
  if (!isRecord(json)) return null;
  const data = isRecord(json.data) ? { ...json.data } : {};
  const part = isRecord(json.notification) ? json.notification : undefined;
  const title = optionalText(part?.title);
  const body = optionalText(part?.body);
  if (title === undefined && body === undefined) return { data };
  return {
    notification: {
      ...(title === undefined ? {} : { title }),
      ...(body === undefined ? {} : { body }),
    },
    data,
  };
}
