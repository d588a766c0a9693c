import { reaction } from 'mobx';
import { translate } from '../../app/i18n';
import { locator } from '../../app/locator';
import { getLogger } from '../../app/logger';
import { PushNotificationModel } from '../../models/notification';
import type { AppUser } from '../../models/user';
import { launcher, type ExternalLauncher } from '../../platform/launcher';
import {
  localNotifications,
  type LocalNotifications,
  type NotificationChannel,
} from '../../platform/local-notifications';
import { push, type PushMessage, type PushMessaging, type Unsubscribe } from '../../platform/push';
import { ApiService } from '../api/api-service';
import { userPrompts, type UserPrompts } from '../prompts';
import { UserService } from '../user/user-service';
import { deviceToken, DeviceToken } from './device-token';
import { pushTargets, type PushTargetRegistry } from './push-targets';

/** The Android channel of the notifications the app shows itself. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
};

/** The app's drawable resource for the status bar, and its accent colour. */
export const notificationIcon = { smallIcon: 'ic_stat_icon', accentColor: '#052760' } as const;

export interface NotificationServiceOptions {
  messaging?: () => PushMessaging;
  local?: () => LocalNotifications;
  launcher?: () => Pick<ExternalLauncher, 'openAppSettings'>;
  prompts?: () => Pick<UserPrompts, 'confirm'>;
  users?: () => Pick<UserService, 'user' | 'loadCredential'>;
  api?: () => Pick<ApiService, 'updateDeviceInfo'>;
  targets?: PushTargetRegistry;
  translate?: (key: string) => string;
}

/** Java's String.hashCode: a 32-bit value, as Android's notification ids are. */
function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Push messaging for the app: the device token, the permission, foreground messages shown as
 * local notifications, and the screens that tapped notifications open.
 *
 * `registerPushNotificationHandler` runs each time the home screen opens. Its listeners (taps,
 * token changes, the local-notification tap handler) are registered by the first call only; the
 * foreground messages follow the signed-in user: a later call for another user moves them to
 * that user, and signing out ends them until the next registration.
 */
export class NotificationService {
  private readonly log = getLogger('NotificationService');
  private readonly messaging: () => PushMessaging;
  private readonly local: () => LocalNotifications;
  private readonly launcher: () => Pick<ExternalLauncher, 'openAppSettings'>;
  private readonly prompts: () => Pick<UserPrompts, 'confirm'>;
  private readonly users: () => Pick<UserService, 'user' | 'loadCredential'>;
  private readonly api: () => Pick<ApiService, 'updateDeviceInfo'>;
  private readonly targets: PushTargetRegistry;
  private readonly translate: (key: string) => string;
  private listening = false;
  private readonly token: DeviceToken;
  private foreground: { usid: number; stop: Unsubscribe } | undefined;
  private sequence = Date.now();

  constructor(options: NotificationServiceOptions = {}) {
    this.messaging = options.messaging ?? (() => push.get());
    this.token = options.messaging ? new DeviceToken(options.messaging) : deviceToken;
    this.local = options.local ?? (() => localNotifications.get());
    this.launcher = options.launcher ?? (() => launcher.get());
    this.prompts = options.prompts ?? (() => userPrompts.get());
    this.users = options.users ?? (() => locator.get(UserService));
    this.api = options.api ?? (() => locator.get(ApiService));
    this.targets = options.targets ?? pushTargets;
    this.translate = options.translate ?? translate;
  }

  /** True, after saying so once in the log, when this build has no push configuration. */
  private pushOff(): boolean {
    return this.token.pushOff();
  }

  /** The push token, or "unknown_token" when there is none; never fails. */
  getDeviceToken(): Promise<string> {
    return this.token.getDeviceToken();
  }

  /** Asks for permission; when it is refused, offers the app's page in the system settings. */
  async requestPermission(): Promise<void> {
    const status = await this.messaging().requestPermission();
    if (status === 'granted' || status === 'provisional') {
      this.log.info(`User granted permission: ${status}`);
      return;
    }
    this.log.info(`User has not granted permission: ${status}`);
    const openSettings = await this.prompts().confirm({
      title: this.translate('notificationPermission'),
      description: this.translate('notificationPermissionDescription'),
      confirmLabel: this.translate('openSettings'),
      cancelLabel: this.translate('cancel'),
    });
    if (openSettings) await this.launcher().openAppSettings();
  }

  /** The message whose notification started the app, or nothing; never fails. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    try {
      return (await this.messaging().getInitialMessage()) ?? undefined;
    } catch (error) {
      this.log.error(`Initial message failed: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Sets up permission, foreground display and tap handling for the signed-in user, then opens
   * the launch message's screen when there is one. With a launch message the permission request
   * is not waited for, so its screen opens at once. Does nothing when push is off.
   */
  async registerPushNotificationHandler(initialMessage?: PushMessage): Promise<void> {
    // Without push nothing arrives to show or tap, so nothing is asked of the user either.
    if (this.pushOff()) return;
    const permission = this.requestPermission().catch((error: unknown) =>
      this.log.error(`Notification permission failed: ${String(error)}`),
    );
    if (!initialMessage) await permission;
    // The plugin's foreground presentation stays at its default: it shows nothing itself, the
    // local notification below does.
    if (!this.listening) {
      this.listening = true;
      await this.local()
        .initialize({
          ...notificationIcon,
          onSelect: (response) => this.onSelectNotification(response),
        })
        .catch((error: unknown) => this.log.error(`Local notifications failed: ${String(error)}`));
      this.followSignedInUser();
      this.messaging().onMessageOpened((message) => {
        this.log.info(`Message Clicked: ${JSON.stringify(message.data)}`);
        this.navigateFromNotification(PushNotificationModel.fromJson(message.data, this.targets));
      });
      this.messaging().onTokenRefresh((token) => void this.onTokenRefresh(token));
    }
    this.listenToForeground();
    if (initialMessage) {
      this.log.info(`Initial Message Clicked: ${JSON.stringify(initialMessage.data)}`);
      this.navigateFromNotification(
        PushNotificationModel.fromJson(initialMessage.data, this.targets),
      );
    }
  }

  /** A tap on a local notification: opens the screen of the message it carries. */
  onSelectNotification(response: { payload?: string }): void {
    const payload = response.payload;
    this.log.info(`Local Message Clicked: ${payload ?? ''}`);
    if (!payload) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch (error) {
      this.log.error(`Local message payload is not JSON: ${String(error)}`);
      return;
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      this.log.error('Local message payload is not a JSON object');
      return;
    }
    this.navigateFromNotification(PushNotificationModel.fromJson(data, this.targets));
  }

  /** Reports a changed token for the stored user; the request is not waited for. */
  async onTokenRefresh(token: string): Promise<void> {
    this.log.info('Push token refreshed');
    let user: AppUser | undefined;
    try {
      user = await this.users().loadCredential();
    } catch (error) {
      this.log.error(`Stored user unreadable: ${String(error)}`);
      return;
    }
    if (!user?.hasUser) return;
    this.api()
      .updateDeviceInfo(token)
      .catch((error: unknown) => this.log.error(`Device update failed: ${String(error)}`));
  }

  /**
   * Opens the screen of the message's type with its item, on top of the stack. Yields whether
   * a screen opened: nothing opens for a type without a target or a message without its item.
   */
  navigateFromNotification(model: PushNotificationModel): boolean {
    const target = this.targets.get(model.type);
    if (!target) {
      this.log.info(`No screen for a message of type "${model.type ?? ''}"`);
      return false;
    }
    const item = model.item(target.itemKey);
    if (!item) {
      this.log.warning(`A "${target.type}" message without a readable "${target.itemKey}"`);
      return false;
    }
    item.open().catch((error: unknown) => this.log.error(`Opening failed: ${String(error)}`));
    return true;
  }

  private onForegroundMessage(message: PushMessage): void {
    const notification = message.notification;
    this.log.info(
      `Forground message notification: ${notification?.title ?? ''} ${notification?.body ?? ''}`,
    );
    this.log.info(`Forground message data: ${JSON.stringify(message.data)}`);
    if (!notification) return;
    const id =
      hashCode(`${notification.title ?? ''}\n${notification.body ?? ''}\n${this.sequence++}`) &
      0x7fffffff;
    this.local()
      .show({
        id,
        ...notification,
        payload: JSON.stringify(message.data),
        channel: highImportanceChannel,
      })
      .catch((error: unknown) => this.log.error(`Local notification failed: ${String(error)}`));
  }

  /** Opens the foreground messages for the signed-in user, or moves them to a new one. */
  private listenToForeground(): void {
    const user = this.users().user;
    const usid = user?.hasUser ? user.usid : undefined;
    if (this.foreground && this.foreground.usid === usid) return;
    this.stopForeground();
    if (usid === undefined) return;
    const stop = this.messaging().onForegroundMessage({ usid }, (message) =>
      this.onForegroundMessage(message),
    );
    this.foreground = { usid, stop };
  }

  private stopForeground(): void {
    this.foreground?.stop();
    this.foreground = undefined;
  }

  /** Another user's messages must not show after a sign-out. */
  private followSignedInUser(): void {
    reaction(
      () => this.users().user?.usid,
      (usid) => {
        if (usid !== this.foreground?.usid) this.stopForeground();
      },
    );
  }
}
