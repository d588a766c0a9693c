import { describe, expect, it } from 'vitest';
import { AppUser } from '../../models/user';
import { envelope } from '../http/fake-fetch';
import { loginEndpoints } from './login-endpoints';
import { apiTestKit } from './testing';

describe('ApiService', () => {
  it('has one method per declared endpoint', () => {
    const { api } = apiTestKit();
    for (const name of Object.keys(loginEndpoints)) {
      expect(typeof (api as unknown as Record<string, unknown>)[name]).toBe('function');
    }
  });

  it('builds a request from the user as it is at the call, before anything is awaited', async () => {
    const kit = apiTestKit(() => envelope(null));
    await kit.users.saveLoginCredential(new AppUser({ usid: 5, cptkn: 'token-at-call' }));
    const pending = kit.api.logout();
    await kit.users.clearUser();
    await pending;
    expect(kit.fake.calls[0]?.url).toContain('usid=5');
    expect(kit.fake.calls[0]?.headers.authorization).toBe('Bearer token-at-call');
  });

  it('gives its user as the signed-in user', async () => {
    const kit = apiTestKit();
    expect(kit.api.user).toBeUndefined();
    await kit.users.saveLoginCredential(new AppUser({ usid: 5, cptkn: 't' }));
    expect(kit.api.user?.usid).toBe(5);
  });
});
