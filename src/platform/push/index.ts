import { facility } from '../facility';

/** Push messaging (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /** The device's push token, or null when the platform has none. */
  getToken(): Promise<string | null>;
}

export const push = facility<PushMessaging>('push');
