import type { PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
} from './index';

/** Android's IMPORTANCE_DEFAULT. */
const defaultImportance = 3;

/** Capacitor's local notifications; the payload travels in the notification's extras. */
export class NativeLocalNotifications implements LocalNotifications {
  private settings: LocalNotificationSettings | undefined;
  private listening: Promise<PluginListenerHandle> | undefined;
  private readonly channels = new Map<string, Promise<void>>();

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
    // One listener for the app's lifetime; a new initialisation only swaps the handler.
    this.listening ??= Plugin.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      const payload =
        typeof extra === 'object' && extra !== null && 'payload' in extra
          ? extra.payload
          : undefined;
      this.settings?.onSelect({
        id: action.notification.id,
        ...(typeof payload === 'string' ? { payload } : {}),
      });
    });
    await this.listening;
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.ensureChannel(notification.channel);
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channel.id,
          ...(this.settings
            ? { smallIcon: this.settings.smallIcon, iconColor: this.settings.accentColor }
            : {}),
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  private ensureChannel(channel: NotificationChannel): Promise<void> {
    let created = this.channels.get(channel.id);
    if (!created) {
      created = Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: defaultImportance,
      });
      // A failed creation is tried again with the next notification.
      created.catch(() => this.channels.delete(channel.id));
      this.channels.set(channel.id, created);
    }
    return created;
  }
}
