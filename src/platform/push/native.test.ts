import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativePushMessaging } from './native';

type Listener = (event: unknown) => void;

// The Capacitor plugin as it behaves on a phone: listeners come back as handles, and register()
// answers through the "registration" or "registrationError" event.
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Set<(event: unknown) => void>>(),
  register: undefined as unknown as ReturnType<typeof vi.fn<() => Promise<void>>>,
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (name: string, listener: Listener) => {
      const set = plugin.listeners.get(name) ?? new Set();
      plugin.listeners.set(name, set);
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    },
    register: () => plugin.register(),
    requestPermissions: async () => ({ receive: 'granted' }),
    checkPermissions: async () => ({ receive: 'prompt' }),
  },
}));

const emit = (name: string, event: unknown) => {
  for (const listener of plugin.listeners.get(name) ?? []) listener(event);
};
const listening = (name: string) => plugin.listeners.get(name)?.size ?? 0;

// What Firebase says when the app was built without google-services.json.
const noFirebase = new Error(
  'Default FirebaseApp is not initialized in this process com.orv.customer. Make sure to call FirebaseApp.initializeApp(Context) first.',
);

beforeEach(() => {
  plugin.listeners.clear();
  plugin.register = vi.fn(async () => {
    throw noFirebase;
  });
});

describe('NativePushMessaging without push configuration', () => {
  it('never registers, gives no token and leaves no listener behind', async () => {
    const messaging = new NativePushMessaging(false);
    expect(messaging.enabled).toBe(false);
    expect(await messaging.getToken()).toBeNull();
    expect(plugin.register).not.toHaveBeenCalled();
    expect(listening('registration') + listening('registrationError')).toBe(0);
  });

  it('still answers the permission questions, which need no Firebase', async () => {
    const messaging = new NativePushMessaging(false);
    expect(await messaging.permissionStatus()).toBe('prompt');
    expect(await messaging.requestPermission()).toBe('granted');
  });
});

describe('NativePushMessaging with push configuration', () => {
  it('yields the token that the registration event brings', async () => {
    plugin.register = vi.fn(async () => emit('registration', { value: 'fcm-7' }));
    const messaging = new NativePushMessaging(true);
    expect(await messaging.getToken()).toBe('fcm-7');
    expect(listening('registration') + listening('registrationError')).toBe(0);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'register() itself fails',
      async () => {
        throw noFirebase;
      },
    ],
    [
      'the registration error event comes',
      async () => emit('registrationError', { error: noFirebase.message }),
    ],
  ])('fails with Firebase’s reason when %s, and removes its listeners', async (_case, register) => {
    plugin.register = vi.fn(register);
    const messaging = new NativePushMessaging(true);
    await expect(messaging.getToken()).rejects.toThrow('Default FirebaseApp is not initialized');
    expect(listening('registration') + listening('registrationError')).toBe(0);
  });

  it('reports a refreshed token once, not the repeat of the one it handed out', async () => {
    plugin.register = vi.fn(async () => emit('registration', { value: 'fcm-1' }));
    const messaging = new NativePushMessaging(true);
    await messaging.getToken();
    const refreshed: string[] = [];
    messaging.onTokenRefresh((token) => refreshed.push(token));
    await vi.waitFor(() => expect(listening('registration')).toBe(1));
    emit('registration', { value: 'fcm-1' });
    emit('registration', { value: 'fcm-2' });
    expect(refreshed).toEqual(['fcm-2']);
  });
});
