import type { LocalNotification, LocalNotifications, LocalNotificationSettings } from './index';

/** Local notifications for tests: records what is shown; the test taps. */
export class FakeLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | undefined;
  initializeCalls = 0;
  readonly shown: LocalNotification[] = [];

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.initializeCalls++;
    this.settings = settings;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** The user taps a shown notification (or one with this payload). */
  tap(notification: Pick<LocalNotification, 'id' | 'payload'>): void {
    if (!this.settings) throw new Error('tapped before initialize');
    this.settings.onSelect({
      id: notification.id,
      ...(notification.payload === undefined ? {} : { payload: notification.payload }),
    });
  }
}
