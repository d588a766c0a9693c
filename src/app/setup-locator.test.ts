import { describe, expect, it } from 'vitest';
import { device } from '../platform/device';
import { FakeDeviceFacts } from '../platform/device/fake';
import { push } from '../platform/push';
import { FakePushMessaging } from '../platform/push/fake';
import { secureStore } from '../platform/secure-store';
import { FakeSecureStore } from '../platform/secure-store/fake';
import { ApiService } from '../services/api/api-service';
import { HttpService } from '../services/http/http-service';
import { Locator } from './locator';
import { setupLocator } from './setup-locator';

describe('setupLocator', () => {
  async function filled(): Promise<Locator> {
    secureStore.set(new FakeSecureStore());
    device.set(new FakeDeviceFacts());
    push.set(new FakePushMessaging());
    const target = new Locator();
    await setupLocator(target);
    return target;
  }

  it('registers the services in the table’s order and lifetimes', async () => {
    const table = [
      { name: 'BottomSheetService', lifetime: 'lazy' },
      { name: 'DialogService', lifetime: 'lazy' },
      { name: 'NavigationService', lifetime: 'lazy' },
      { name: 'UserService', lifetime: 'eager' },
      { name: 'JsonCacheSevice', lifetime: 'eager' },
      { name: 'HttpService', lifetime: 'eager' },
      { name: 'ApiService', lifetime: 'lazy' },
      { name: 'RemoteConfigService', lifetime: 'lazy' },
    ];
    const target = await filled();
    expect(target.order).toEqual(table);
  });

  it('has initialised the HTTP service with the push token and the device id', async () => {
    const http = (await filled()).get(HttpService);
    expect(http.pushToken).toBe('fake-push-token');
    expect(http.deviceId).toBe('fake-device-id');
  });

  it('creates the API service at its first look-up and keeps it', async () => {
    const target = await filled();
    expect(target.get(ApiService)).toBe(target.get(ApiService));
  });
});
