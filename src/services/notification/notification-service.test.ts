import { action, makeObservable, observableRef } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { setLogOutputs } from '../../app/logger';
import { PushNotificationModel } from '../../models/notification';
import { AppUser } from '../../models/user';
import { FakeLauncher } from '../../platform/launcher/fake';
import { FakeLocalNotifications } from '../../platform/local-notifications/fake';
import type { PushMessage, PushPermission } from '../../platform/push';
import { FakePushMessaging } from '../../platform/push/fake';
import type { Question } from '../prompts';
import { highImportanceChannel, NotificationService } from './notification-service';
import { FakeOrder, FakeRequisition, fakePushTargets } from './testing';

const dana = AppUser.fromJson({ usid: 4711, usem: 'dana@kestrel.example', cptkn: 'access' });
const marco = AppUser.fromJson({ usid: 9002, usem: 'marco@orv.example', cptkn: 'access' });

/** The signed-in user, observable as UserService's is; `stored` is what loadCredential reads. */
class FakeUsers {
  user: AppUser | undefined;
  stored: AppUser | Error | undefined;

  constructor(user: AppUser | undefined) {
    this.user = user;
    this.stored = user;
    makeObservable(this, { user: observableRef, setUser: action });
  }

  setUser(user: AppUser | undefined): void {
    this.user = user;
  }

  async loadCredential(): Promise<AppUser | undefined> {
    if (this.stored instanceof Error) throw this.stored;
    this.setUser(this.stored);
    return this.user;
  }
}

/** A promise the test settles itself. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function kit(options: { user?: AppUser | null; permission?: PushPermission } = {}) {
  const push = new FakePushMessaging();
  push.permission = options.permission ?? 'granted';
  const local = new FakeLocalNotifications();
  const links = new FakeLauncher();
  const users = new FakeUsers(options.user === null ? undefined : (options.user ?? dana));
  const answer = { next: Promise.resolve(false) };
  const prompts = { confirm: vi.fn((_question: Question) => answer.next) };
  const api = { updateDeviceInfo: vi.fn(async (_token?: string) => true) };
  const { registry, opened } = fakePushTargets();
  const service = new NotificationService({
    messaging: () => push,
    local: () => local,
    launcher: () => links,
    prompts: () => prompts,
    users: () => users,
    api: () => api,
    targets: registry,
    translate: (key) => `«${key}»`,
  });
  return { service, push, local, links, users, prompts, answer, api, registry, opened };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const requisitionMessage: PushMessage = {
  notification: { title: 'Requisition approved', body: 'RQ-9 is ready for pick-up' },
  data: { type: 'requisition', requisition_item: '{"reqno":"RQ-9"}' },
};

describe('NotificationService.getDeviceToken', () => {
  it.each<[string, (push: FakePushMessaging) => void, string]>([
    ['the token', (push) => (push.token = 'fcm-1'), 'fcm-1'],
    ['"unknown_token" when there is none', (push) => (push.token = null), 'unknown_token'],
    ['"unknown_token" for an empty token', (push) => (push.token = ''), 'unknown_token'],
    [
      '"unknown_token" when the look-up fails',
      (push) => (push.failWith = new Error('no services')),
      'unknown_token',
    ],
  ])('yields %s', async (_name, arrange, expected) => {
    const push = new FakePushMessaging();
    arrange(push);
    expect(await new NotificationService({ messaging: () => push }).getDeviceToken()).toBe(
      expected,
    );
  });

  it('logs a failed look-up', async () => {
    const lines: string[] = [];
    const restore = setLogOutputs([(level, _name, message) => lines.push(`${level} ${message}`)]);
    try {
      await new NotificationService({
        messaging: () => {
          throw new Error('push is not set up');
        },
      }).getDeviceToken();
    } finally {
      restore();
    }
    expect(lines).toEqual(['error FirebaseToken Error: Error: push is not set up']);
  });
});

describe('NotificationService.requestPermission', () => {
  it.each<PushPermission>(['granted', 'provisional'])(
    'asks nothing more when %s',
    async (status) => {
      const t = kit({ permission: status });
      await t.service.requestPermission();
      expect(t.push.permissionRequests).toBe(1);
      expect(t.prompts.confirm).not.toHaveBeenCalled();
    },
  );

  it.each<[PushPermission, boolean, number]>([
    ['denied', true, 1],
    ['denied', false, 0],
    ['prompt', true, 1],
  ])('when %s, offers the settings; answer %j opens them %i time(s)', async (status, answer, n) => {
    const t = kit({ permission: status });
    t.answer.next = Promise.resolve(answer);
    await t.service.requestPermission();
    expect(t.prompts.confirm).toHaveBeenCalledExactlyOnceWith({
      title: '«notificationPermission»',
      description: '«notificationPermissionDescription»',
      confirmLabel: '«openSettings»',
      cancelLabel: '«cancel»',
    });
    expect(t.links.settingsOpened).toBe(n);
  });
});

describe('NotificationService.registerPushNotificationHandler', () => {
  it('shows a foreground message on the channel; tapping it opens its item', async () => {
    const t = kit();
    await t.service.registerPushNotificationHandler();
    expect(t.local.settings).toMatchObject({ smallIcon: 'ic_stat_icon', accentColor: '#052760' });

    t.push.receive(requisitionMessage);
    expect(t.local.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Requisition approved',
        body: 'RQ-9 is ready for pick-up',
        payload: JSON.stringify(requisitionMessage.data),
        channel: highImportanceChannel,
      },
    ]);
    expect(t.opened).toEqual([]);

    t.local.tap(t.local.shown[0]!);
    expect(t.opened).toEqual([{ type: 'requisition', item: new FakeRequisition('RQ-9') }]);
  });

  it('shows nothing for a data-only message', async () => {
    const t = kit();
    await t.service.registerPushNotificationHandler();
    t.push.receive({ data: requisitionMessage.data });
    expect(t.local.shown).toEqual([]);
    expect(t.opened).toEqual([]);
  });

  it('gives every message its own notification id, within Android’s int range', async () => {
    const t = kit();
    await t.service.registerPushNotificationHandler();
    for (let i = 0; i < 20; i++) t.push.receive(requisitionMessage);
    const ids = t.local.shown.map((n) => n.id);
    expect(new Set(ids).size).toBe(20);
    for (const id of ids) expect(id >= 0 && id <= 0x7fffffff && Number.isInteger(id)).toBe(true);
  });

  it('opens the item of a notification tapped while the app was in the background', async () => {
    const t = kit();
    await t.service.registerPushNotificationHandler();
    t.push.open({ data: { type: 'order_inquiry', order_inquiry_item: '{"ordno":"SO-1"}' } });
    expect(t.opened).toEqual([{ type: 'order_inquiry', item: new FakeOrder('SO-1') }]);
  });

  it('opens the launch message at once, without waiting for the permission answer', async () => {
    const t = kit({ permission: 'denied' });
    const answer = deferred<boolean>();
    t.answer.next = answer.promise;
    await t.service.registerPushNotificationHandler({
      notification: { title: 'Order shipped' },
      data: { type: 'order_inquiry', order_inquiry_item: { ordno: 'SO-7' } },
    });
    expect(t.opened).toEqual([{ type: 'order_inquiry', item: new FakeOrder('SO-7') }]);
    expect(t.prompts.confirm).toHaveBeenCalledOnce();
    answer.resolve(true);
    await flush();
    expect(t.links.settingsOpened).toBe(1);
  });

  it('without a launch message, listens only once the permission question is answered', async () => {
    const t = kit({ permission: 'denied' });
    const answer = deferred<boolean>();
    t.answer.next = answer.promise;
    const registered = t.service.registerPushNotificationHandler();
    await flush();
    expect(t.push.foregroundListeners.size).toBe(0);
    answer.resolve(false);
    await registered;
    expect(t.push.foregroundListeners.size).toBe(1);
  });

  it('keeps listening when the permission request fails', async () => {
    const t = kit();
    t.push.permission = new Error('plugin gone');
    await t.service.registerPushNotificationHandler();
    t.push.receive(requisitionMessage);
    expect(t.local.shown).toHaveLength(1);
  });

  it('registers its listeners once, however often the home screen opens', async () => {
    const t = kit();
    for (let i = 0; i < 3; i++) await t.service.registerPushNotificationHandler();
    expect(t.push.permissionRequests).toBe(3);
    expect(t.local.initializeCalls).toBe(1);
    expect(t.push.foregroundListeners.size).toBe(1);
    expect(t.push.openedListeners.size).toBe(1);
    expect(t.push.refreshListeners.size).toBe(1);
    t.push.receive(requisitionMessage);
    t.push.open(requisitionMessage);
    expect(t.local.shown).toHaveLength(1);
    expect(t.opened).toHaveLength(1);
  });

  it('delivers foreground messages for the signed-in user only', async () => {
    const t = kit({ user: dana });
    await t.service.registerPushNotificationHandler();
    expect(t.push.recipients).toEqual([{ usid: 4711 }]);

    // Signing out ends them; the next user's home screen opens them for that user.
    t.users.setUser(undefined);
    expect(t.push.recipients).toEqual([]);
    t.push.receive(requisitionMessage);
    expect(t.local.shown).toEqual([]);

    t.users.setUser(marco);
    await t.service.registerPushNotificationHandler();
    expect(t.push.recipients).toEqual([{ usid: 9002 }]);
  });

  it('opens no foreground messages while nobody is signed in', async () => {
    const t = kit({ user: null });
    await t.service.registerPushNotificationHandler();
    expect(t.push.recipients).toEqual([]);
    expect(t.push.openedListeners.size).toBe(1);
  });
});

describe('NotificationService when the build has no push configuration', () => {
  it('asks nothing, listens to nothing, gives "unknown_token" and says so in one log line', async () => {
    const t = kit({ permission: 'denied' });
    t.push.enabled = false;
    t.push.token = 'must-not-be-asked';
    const lines: string[] = [];
    const restore = setLogOutputs([(level, _name, message) => lines.push(`${level} ${message}`)]);
    try {
      expect(await t.service.getDeviceToken()).toBe('unknown_token');
      await t.service.registerPushNotificationHandler();
      await t.service.registerPushNotificationHandler();
    } finally {
      restore();
    }
    expect(t.push.permissionRequests).toBe(0);
    expect(t.prompts.confirm).not.toHaveBeenCalled();
    expect(t.local.initializeCalls).toBe(0);
    expect(t.push.foregroundListeners.size + t.push.openedListeners.size).toBe(0);
    expect(t.push.refreshListeners.size).toBe(0);
    expect(lines).toEqual([
      'info Push is off: this build has no Firebase configuration (google-services.json, see docs/real-server.md)',
    ]);
  });
});

describe('NotificationService.navigateFromNotification', () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'a registered type with its item',
      { type: 'order_inquiry', order_inquiry_item: { ordno: 'SO-1' } },
      [{ type: 'order_inquiry', item: new FakeOrder('SO-1') }],
    ],
    [
      'an item sent as JSON text',
      { type: 'order_inquiry', order_inquiry_item: '{"ordno":"SO-1"}' },
      [{ type: 'order_inquiry', item: new FakeOrder('SO-1') }],
    ],
    [
      'a type that differs in letter case',
      { type: 'Order_Inquiry', order_inquiry_item: { ordno: 'SO-1' } },
      [],
    ],
    ['a type with a blank', { type: 'order_inquiry ', order_inquiry_item: { ordno: 'SO-1' } }, []],
    ['a type without its item', { type: 'order_inquiry', requisition_item: { reqno: 'RQ-9' } }, []],
    ['an item text that is not JSON', { type: 'order_inquiry', order_inquiry_item: '{ordno' }, []],
    ['a type no target is registered for', { type: 'cost_savings', cost_saving_item: {} }, []],
    ['no type', { order_inquiry_item: { ordno: 'SO-1' } }, []],
  ])('%s', (_name, data, expected) => {
    const t = kit();
    const opened = t.service.navigateFromNotification(
      PushNotificationModel.fromJson(data, t.registry),
    );
    expect(t.opened).toEqual(expected);
    expect(opened).toBe(expected.length > 0);
  });

  it('logs a target that fails to open, without raising', async () => {
    const t = kit();
    const lines: string[] = [];
    const restore = setLogOutputs([(level, _name, message) => lines.push(`${level} ${message}`)]);
    try {
      t.registry.register({
        type: 'broken',
        itemKey: 'broken_item',
        read: (json) => FakeOrder.fromJson(json),
        open: () => Promise.reject(new Error('no such screen')),
      });
      const model = PushNotificationModel.fromJson({ type: 'broken', broken_item: {} }, t.registry);
      expect(t.service.navigateFromNotification(model)).toBe(true);
      await flush();
    } finally {
      restore();
    }
    expect(lines).toContain('error Opening failed: Error: no such screen');
  });
});

describe('NotificationService.onSelectNotification', () => {
  it.each<[string, string | undefined]>([
    ['no payload', undefined],
    ['an empty payload', ''],
    ['a payload that is not JSON', '{"type":'],
    ['a payload that is a JSON list', '[{"type":"order_inquiry"}]'],
    ['a payload that is JSON null', 'null'],
  ])('opens nothing for %s', (_name, payload) => {
    const t = kit();
    expect(() => t.service.onSelectNotification({ payload })).not.toThrow();
    expect(t.opened).toEqual([]);
  });
});

describe('NotificationService.onTokenRefresh', () => {
  it('reports a new token for the stored user, through the push client’s event', async () => {
    const t = kit();
    await t.service.registerPushNotificationHandler();
    t.push.refreshToken('fcm-2');
    await flush();
    expect(t.api.updateDeviceInfo).toHaveBeenCalledExactlyOnceWith('fcm-2');
  });

  it('resets the in-memory user to the stored one', async () => {
    const t = kit({ user: dana });
    t.users.stored = marco;
    await t.service.onTokenRefresh('fcm-2');
    expect(t.users.user).toBe(marco);
  });

  it.each<[string, AppUser | Error | undefined]>([
    ['nobody is signed in', undefined],
    ['the stored user has no token', AppUser.fromJson({ usid: 4711 })],
    ['the stored user cannot be read', new SyntaxError('Unexpected token')],
  ])('sends nothing when %s', async (_name, stored) => {
    const t = kit();
    t.users.stored = stored;
    await expect(t.service.onTokenRefresh('fcm-2')).resolves.toBeUndefined();
    expect(t.api.updateDeviceInfo).not.toHaveBeenCalled();
  });

  it('does not wait for the report, and a failed one is only logged', async () => {
    const t = kit();
    const report = deferred<boolean>();
    t.api.updateDeviceInfo.mockReturnValueOnce(report.promise);
    await t.service.onTokenRefresh('fcm-2');
    t.api.updateDeviceInfo.mockRejectedValueOnce(new Error('offline'));
    await t.service.onTokenRefresh('fcm-3');
    await flush();
    expect(t.api.updateDeviceInfo).toHaveBeenCalledTimes(2);
  });
});

describe('NotificationService.getInitialMessage', () => {
  it('yields the launch message once', async () => {
    const t = kit();
    t.push.initialMessage = requisitionMessage;
    expect(await t.service.getInitialMessage()).toBe(requisitionMessage);
    expect(await t.service.getInitialMessage()).toBeUndefined();
  });

  it('yields nothing when the client fails', async () => {
    const t = kit();
    vi.spyOn(t.push, 'getInitialMessage').mockRejectedValue(new Error('no services'));
    expect(await t.service.getInitialMessage()).toBeUndefined();
  });
});
