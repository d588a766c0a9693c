/*
 * Checks how the user service keeps its in-memory user, the secure store, the cache and the login
 * screen in step through login, restore, logout and session end. Most tests use `plainService`,
 * whose collaborators are stubs that resolve at once and can be swapped for ones that fail or
 * hang. The first logout test uses the full API kit instead, because it inspects the request
 * actually sent. Several tests rest on the order of steps inside the service: state changes first,
 * and slow work is either awaited afterwards or left running.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { AppUser, CustomerGroupModel, DivisionModel } from '../../models/user';
import { FakeSecureStore } from '../../platform/secure-store/fake';
import { envelope } from '../http/fake-fetch';
import { apiTestKit } from '../api/testing';
import { UserService } from './user-service';

const user = new AppUser({
  usid: 5,
  usem: 'ada@example.com',
  cptkn: 'access-token',
  iextus: true,
  customerGroup: new CustomerGroupModel(12, 'Acme'),
  division: new DivisionModel(1, 7, 'Plant 7', '1'),
  lstlogindt: '03-27-2025',
});

/**
 * Passing `showLogin` keeps the service from falling back to the real navigation. The stubs are
 * returned as well, so a test can replace their behaviour after the service is built.
 */
function plainService(store = new FakeSecureStore()) {
  const api = { logout: vi.fn(async () => true) };
  const cache = { clearCache: vi.fn(async () => undefined) };
  const showLogin = vi.fn(async () => undefined);
  const users = new UserService({ store, api: () => api, cache: () => cache, showLogin });
  return { users, store, api, cache, showLogin };
}

describe('UserService: the stored user', () => {
  it('saves a copy of the user and its JSON under "user"', async () => {
    const { users, store } = plainService();
    await users.saveLoginCredential(user);
    // The service rebuilds the user from its JSON, so later changes to the object passed in do not
    // reach the stored one.
    expect(users.user).not.toBe(user);
    expect(users.user?.toJson()).toEqual(user.toJson());
    expect(users.hasUser).toBe(true);
    expect(await store.get('user')).toBe(JSON.stringify(user.toJson()));
  });

  it('shows the new user before the write has finished', async () => {
    class SlowStore extends FakeSecureStore {
      /**
       * A write that never settles: awaiting the login would hang the test, which is why the call
       * below is started with `void`. The user must be set before the service reaches this write.
       */
      override set = vi.fn(() => new Promise<void>(() => undefined));
    }
    const { users } = plainService(new SlowStore());
    void users.saveLoginCredential(user);
    expect(users.user?.usid).toBe(5);
  });

  it('restores the stored user, or nobody', async () => {
    const { users, store } = plainService();
    expect(await users.loadCredential()).toBeUndefined();
    await store.set('user', JSON.stringify(user.toJson()));
    const restored = await users.loadCredential();
    expect(restored?.toJson()).toEqual(user.toJson());
    expect(users.user).toBe(restored);
    await store.remove('user');
    expect(await users.loadCredential()).toBeUndefined();
    expect(users.user).toBeUndefined();
  });

  // Only `{not json` fails in `JSON.parse`. The other three parse, and are turned away by the
  // check for a plain object; `null` and arrays need their own conditions there, since `typeof`
  // gives `object` for both.
  it.each([['[1,2]'], ['"text"'], ['{not json'], ['null']])(
    'fails to restore a stored %s',
    async (text) => {
      const { users, store } = plainService();
      await store.set('user', text);
      await expect(users.loadCredential()).rejects.toThrow();
    },
  );

  it('clears the user and every item of the secure store', async () => {
    const { users, store } = plainService();
    await users.saveLoginCredential(user);
    // An item other than the user, to show that the whole store is emptied and not just the `user`
    // key.
    await store.set('json_cache:/x?', '{}');
    await users.clearUser();
    expect(users.user).toBeUndefined();
    expect(users.hasUser).toBe(false);
    expect(await store.keys()).toEqual([]);
  });

  it('announces every change of the user to observers', async () => {
    const { users } = plainService();
    const seen: (number | undefined)[] = [];
    const stop = autorun(() => seen.push(users.user?.usid));
    await users.saveLoginCredential(user);
    await users.clearUser();
    stop();
    // `autorun` runs once when created, which records the first `undefined`; the login then adds 5
    // and the clearing adds the last `undefined`.
    expect(seen).toEqual([undefined, 5, undefined]);
  });
});

describe('UserService.logout', () => {
  it('tells the server with the user’s id and token, then forgets everything and shows the login', async () => {
    const kit = apiTestKit(() => envelope(null));
    await kit.users.saveLoginCredential(user);
    await kit.cache.updateCache('GET', { Success: true }, 'https://orv.example/api/mobile/home/x?');
    await kit.users.logout();
    expect(kit.fake.calls).toHaveLength(1);
    expect(kit.fake.calls[0]?.url).toBe(
      'https://orv.example/api/mobile/login/logout?usid=5&issignout=true',
    );
    // The token is still there although logout forgets the user, because the request is started
    // before the user is cleared. Swapping those steps would break this.
    expect(kit.fake.calls[0]?.headers.authorization).toBe('Bearer access-token');
    expect(kit.users.user).toBeUndefined();
    expect(await kit.store.get('user')).toBeNull();
    // Logout starts the clearing of the cache without awaiting it, so the entry may still exist
    // when logout returns; hence the polling.
    await vi.waitFor(async () =>
      expect(await kit.cache.contains('https://orv.example/api/mobile/home/x?')).toBe(false),
    );
    expect(kit.showLogin).toHaveBeenCalledTimes(1);
  });

  // The rejection has to be caught inside the service, and the promise that never settles would
  // hang the test if logout awaited the request.
  it.each<[string, () => Promise<boolean>]>([
    ['fails', async () => Promise.reject(new Error('No Internet connection'))],
    ['never answers', () => new Promise<boolean>(() => undefined)],
  ])('signs out locally when the logout request %s', async (_name, logout) => {
    const { users, api, cache, showLogin, store } = plainService();
    api.logout.mockImplementation(logout);
    await users.saveLoginCredential(user);
    await users.logout();
    expect(users.user).toBeUndefined();
    expect(await store.get('user')).toBeNull();
    expect(cache.clearCache).toHaveBeenCalledTimes(1);
    expect(showLogin).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the cache to be cleared', async () => {
    const { users, cache, showLogin } = plainService();
    cache.clearCache.mockImplementation(() => new Promise(() => undefined));
    await users.saveLoginCredential(user);
    await users.logout();
    expect(showLogin).toHaveBeenCalledTimes(1);
  });
});

describe('UserService: why the user was signed out', () => {
  it('keeps the reason of a sign-out the user did not ask for until the next login', async () => {
    const { users } = plainService();
    await users.saveLoginCredential(user);
    await users.logout();
    // A logout the user asked for passes no reason, so there is nothing for the login screen to
    // explain.
    expect(users.signOutReason).toBeUndefined();
    await users.saveLoginCredential(user);
    await users.logout('signedOutByServer');
    expect(users.signOutReason).toBe('signedOutByServer');
    await users.saveLoginCredential(user);
    expect(users.signOutReason).toBeUndefined();
  });

  it('ends a session without telling the server, and only once', async () => {
    const { users, api, cache, showLogin } = plainService();
    await users.saveLoginCredential(user);
    // The first call runs without a pause up to the clearing of the store, and by then the user is
    // already unset. The second call therefore finds nobody signed in and returns, leaving one
    // cache clearing and one login screen.
    await Promise.all([users.endSession(), users.endSession()]);
    expect(users.user).toBeUndefined();
    expect(users.signOutReason).toBe('sessionEnded');
    expect(api.logout).not.toHaveBeenCalled();
    expect(cache.clearCache).toHaveBeenCalledOnce();
    expect(showLogin).toHaveBeenCalledOnce();
  });
});
