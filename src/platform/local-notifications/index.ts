import { facility } from '../facility';

/** An Android notification channel; the system keeps it once created. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface LocalNotification {
  /** A notification with the id of one still shown replaces it. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** Handed back when the user taps the notification. */
  readonly payload?: string;
  readonly channel: NotificationChannel;
}

/** The user tapped a notification. */
export interface LocalNotificationResponse {
  readonly id: number;
  readonly payload?: string;
}

export interface LocalNotificationSettings {
  /** The app's drawable resource shown in the status bar. */
  readonly smallIcon: string;
  /** The accent colour of the icon, as #rrggbb. */
  readonly accentColor: string;
  readonly onSelect: (response: LocalNotificationResponse) => void;
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  /** Sets the icon and the tap handler; a later call replaces them. */
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Shows the notification at once, creating its channel the first time it is used. */
  show(notification: LocalNotification): Promise<void>;
}

export const localNotifications = facility<LocalNotifications>('local-notifications');
