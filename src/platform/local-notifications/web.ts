import { headsUpFeed, type HeadsUpFeed } from './heads-up-feed';
import type { LocalNotification, LocalNotifications, LocalNotificationSettings } from './index';

/** In the browser the app draws its own heads-up banner instead of a system notification. */
export class WebLocalNotifications implements LocalNotifications {
  constructor(private readonly feed: HeadsUpFeed = headsUpFeed) {}

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.feed.onSelect = settings.onSelect;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.feed.show(notification);
  }
}
