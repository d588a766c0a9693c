import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { appConfig } from '../../app/config';
import {
  readPushMessage,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  type Unsubscribe,
} from './index';

/** Registration that never answers must not hold up start-up. */
const registrationTimeout = 10_000;

function toMessage(schema: PushNotificationSchema): PushMessage {
  return (
    readPushMessage({
      notification: { title: schema.title, body: schema.body },
      data: schema.data,
    }) ?? {
      data: {},
    }
  );
}

function toPermission(state: PermissionState): PushPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/** Removes a listener whose handle is still on its way. */
const removeLater =
  (handle: Promise<PluginListenerHandle>): Unsubscribe =>
  () =>
    void handle.then((h) => h.remove());

/**
 * Capacitor's FCM plugin. Without "alert" among its presentation options (the default), the
 * plugin shows nothing for a message that arrives in the foreground.
 *
 * Without google-services.json Firebase is not initialised and the plugin's register() throws on
 * the native side, which ends the app: a build without push configuration never registers.
 */
export class NativePushMessaging implements PushMessaging {
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private initialMessage: PushMessage | null = null;
  private initialSeen = false;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private refreshListening: Promise<PluginListenerHandle> | undefined;
  private lastToken: string | undefined;
  private readonly tapListening: Promise<PluginListenerHandle>;

  constructor(readonly enabled: boolean = appConfig.androidPush) {
    // A tap that started the app arrives as soon as someone listens, often before the app is
    // ready to open anything: the first one that nobody handles is kept as the launch message.
    this.tapListening = PushNotifications.addListener(
      'pushNotificationActionPerformed',
      (action) => {
        const message = toMessage(action.notification);
        if (this.openedListeners.size > 0) {
          for (const listener of this.openedListeners) listener(message);
        } else if (!this.initialSeen) {
          this.initialSeen = true;
          this.initialMessage = message;
        }
      },
    );
  }

  async getToken(): Promise<string | null> {
    if (!this.enabled) return null;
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
      const value = await token;
      if (value) this.lastToken = value;
      return value;
    } finally {
      clearTimeout(timer);
      for (const handle of handles) void handle.remove();
    }
  }

  async requestPermission(): Promise<PushPermission> {
    return toPermission((await PushNotifications.requestPermissions()).receive);
  }

  async permissionStatus(): Promise<PushPermission> {
    return toPermission((await PushNotifications.checkPermissions()).receive);
  }

  onForegroundMessage(_recipient: unknown, listener: (message: PushMessage) => void): Unsubscribe {
    return removeLater(
      PushNotifications.addListener('pushNotificationReceived', (schema) =>
        listener(toMessage(schema)),
      ),
    );
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.tapListening;
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    this.refreshListening ??= PushNotifications.addListener('registration', ({ value }) => {
      // Every register() repeats the current token: only a different one is a refresh.
      if (!value || value === this.lastToken) return;
      this.lastToken = value;
      for (const each of this.refreshListeners) each(value);
    });
    return () => this.refreshListeners.delete(listener);
  }
}
