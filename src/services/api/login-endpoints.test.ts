import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogOutputs } from '../../app/logger';
import { AppUser, CustomerGroupModel, DivisionModel, formatLoginDate } from '../../models/user';
import { envelope, jsonResponse, type FetchAnswer, type FetchCall } from '../http/fake-fetch';
import type { ApiService } from './api-service';
import { apiTestKit, testBaseUrl } from './testing';

const customerUser = new AppUser({
  usid: 5,
  usnm: 'Ada Buyer',
  usem: 'ada@example.com',
  cptkn: 'access-token',
  iextus: true,
  customerGroup: new CustomerGroupModel(12, 'Acme'),
  division: new DivisionModel(1, 7, 'Plant 7', '1,2'),
  lstlogindt: '03-27-2025',
});
const distributorUser = new AppUser({
  usid: 9,
  usem: 'sam@orv.example',
  cptkn: 'orv-token',
  iextus: false,
});
const userWithoutKind = new AppUser({ usid: 3, usem: 'x@example.com', cptkn: 't' });
const tokenless = new AppUser({ usid: 4, usem: 'y@example.com' });

afterEach(() => {
  vi.useRealTimers();
});

type Case = [
  string,
  AppUser | undefined,
  (api: ApiService) => Promise<unknown>,
  {
    method: 'GET' | 'POST';
    path: string;
    auth: string | undefined;
    fields: Record<string, unknown>;
  },
];

describe('sign-in endpoints: what each request carries', () => {
  it.each<Case>([
    [
      'login',
      undefined,
      (api) => api.login('the-guid', 'ada@example.com'),
      {
        method: 'POST',
        path: '/login/validateAndLoginUser',
        auth: undefined,
        fields: { usem: 'ada@example.com', guid: 'the-guid' },
      },
    ],
    [
      'refreshToken',
      customerUser,
      (api) => api.refreshToken(),
      {
        method: 'POST',
        path: '/login/regenerateCPToken',
        // The expired token goes with it: the e-mail alone must not renew a session.
        auth: 'Bearer access-token',
        fields: { usem: 'ada@example.com', guid: '' },
      },
    ],
    [
      'refreshToken without a user',
      undefined,
      (api) => api.refreshToken(),
      {
        method: 'POST',
        path: '/login/regenerateCPToken',
        auth: undefined,
        fields: { usem: null, guid: '' },
      },
    ],
    [
      'logout',
      customerUser,
      (api) => api.logout(),
      {
        method: 'GET',
        path: '/login/logout',
        auth: 'Bearer access-token',
        fields: { usid: '5', issignout: 'true' },
      },
    ],
    [
      'checkAutoLogout',
      customerUser,
      (api) => api.checkAutoLogout(),
      {
        method: 'GET',
        path: '/login/deviceAutoSignOut',
        auth: 'Bearer access-token',
        fields: { usid: '5', lstlogindt: '03-27-2025' },
      },
    ],
    [
      'checkAutoLogout without a user',
      undefined,
      (api) => api.checkAutoLogout(),
      {
        method: 'GET',
        path: '/login/deviceAutoSignOut',
        auth: undefined,
        fields: { usid: '', lstlogindt: '' },
      },
    ],
    [
      'updateDeviceInfo for a distributor user',
      distributorUser,
      (api) => api.updateDeviceInfo(),
      {
        method: 'POST',
        path: '/login/updateDeviceInfo',
        auth: 'Bearer orv-token',
        fields: {
          appvrsn: '1.0.0',
          dviceid: 'fake-device-id',
          dvicety: 'Android',
          dviceos: '34',
          osvrsn: '14',
          dvicetkn: 'fake-push-token',
          usid: 9,
          usem: 'sam@orv.example',
          isorvus: true,
          issignout: false,
        },
      },
    ],
    [
      'updateDeviceInfo with a new token for a customer user',
      customerUser,
      (api) => api.updateDeviceInfo('changed-token'),
      {
        method: 'POST',
        path: '/login/updateDeviceInfo',
        auth: 'Bearer access-token',
        fields: expect.objectContaining({
          dvicetkn: 'changed-token',
          isorvus: false,
          issignout: false,
        }),
      },
    ],
    [
      'updateDeviceInfo for a user of unknown kind',
      userWithoutKind,
      (api) => api.updateDeviceInfo(),
      {
        method: 'POST',
        path: '/login/updateDeviceInfo',
        auth: 'Bearer t',
        fields: expect.objectContaining({ isorvus: null, issignout: false }),
      },
    ],
    [
      'updateDeviceInfo without a token of the user',
      tokenless,
      (api) => api.updateDeviceInfo(),
      {
        method: 'POST',
        path: '/login/updateDeviceInfo',
        auth: undefined,
        fields: expect.objectContaining({ usid: 4, isorvus: null, issignout: true }),
      },
    ],
  ])('%s', async (_name, user, run, expected) => {
    const kit = apiTestKit(() => envelope(null));
    await kit.http.init();
    if (user) await kit.users.saveLoginCredential(user);
    await run(kit.api);
    const call = kit.fake.calls[0] as FetchCall;
    expect(kit.fake.calls).toHaveLength(1);
    expect(call.method).toBe(expected.method);
    expect(call.url.split('?')[0]).toBe(testBaseUrl + expected.path);
    expect(call.headers.authorization).toBe(expected.auth);
    expect(kit.fieldsOf(call)).toEqual(expected.fields);
    if (expected.method === 'POST') expect(call.url).not.toContain('?');
  });

  it('sends the fields in their order', async () => {
    const kit = apiTestKit(() => envelope(null));
    await kit.http.init();
    await kit.users.saveLoginCredential(distributorUser);
    await kit.api.updateDeviceInfo();
    await kit.api.login('g', 'e');
    expect(Object.keys(kit.fieldsOf(kit.fake.calls[0]))).toEqual([
      'appvrsn',
      'dviceid',
      'dvicety',
      'dviceos',
      'osvrsn',
      'dvicetkn',
      'usid',
      'usem',
      'isorvus',
      'issignout',
    ]);
    expect(Object.keys(kit.fieldsOf(kit.fake.calls[1]))).toEqual(['usem', 'guid']);
  });

  it('sends what the device look-ups left when they failed', async () => {
    const kit = apiTestKit(() => envelope(null));
    kit.deviceFacts.appVersion = async () => Promise.reject(new Error('no info'));
    kit.deviceFacts.osInfo = async () => Promise.reject(new Error('no info'));
    kit.pushMessaging.failWith = new Error('no play services');
    await kit.http.init();
    await kit.api.updateDeviceInfo();
    expect(kit.fieldsOf(kit.fake.calls[0])).toMatchObject({
      appvrsn: null,
      dviceid: 'fake-device-id',
      dviceos: null,
      osvrsn: null,
      dvicetkn: 'unknown_token',
      usid: null,
      usem: null,
      isorvus: null,
      issignout: true,
    });
  });
});

describe('login', () => {
  const loginRecord = {
    usid: 5,
    usnm: 'Ada',
    usem: 'ada@example.com',
    cptkn: 'tok',
    iextus: true,
    cgid: 12,
    cgnm: 'Acme',
  };

  it('signs the user in and stores the user', async () => {
    const kit = apiTestKit(() => envelope([loginRecord]));
    expect(await kit.api.login('g', 'ada@example.com')).toBe(true);
    const user = kit.users.user;
    expect(user?.customerGroup).toEqual(new CustomerGroupModel(12, 'Acme'));
    expect(user?.division).toBeUndefined();
    expect(user?.lstlogindt).toBe(formatLoginDate(new Date()));
    expect(JSON.parse((await kit.store.get('user')) ?? 'null')).toEqual(user?.toJson());
  });

  it.each<[string, unknown]>([
    ['lacks "cptkn"', [{ ...loginRecord, cptkn: undefined }]],
    ['has an empty token', [{ ...loginRecord, cptkn: '' }]],
    ['lacks "usid"', [{ ...loginRecord, usid: 'none' }]],
    ['has no record', []],
    ['is an object, not a list', loginRecord],
  ])('yields false and stores nothing when the answer %s', async (_name, data) => {
    const kit = apiTestKit(() => envelope(data));
    expect(await kit.api.login('g', 'e')).toBe(false);
    expect(kit.users.user).toBeUndefined();
    expect(await kit.store.get('user')).toBeNull();
    expect(kit.toasts).toEqual([]);
  });

  it('shows the message of an unsuccessful answer and yields false', async () => {
    const kit = apiTestKit(() => envelope(null, false, 'Invalid QR code'));
    expect(await kit.api.login('g', 'e')).toBe(false);
    expect(kit.toasts).toEqual(['Invalid QR code']);
  });

  it('raises a record that is not an object as a data-format failure', async () => {
    const kit = apiTestKit(() => envelope([5]));
    await expect(kit.api.login('g', 'e')).rejects.toThrow(
      /^Invalid data format\nData\[0\] is not a JSON object/,
    );
  });

  it('passes failures of the request through unchanged', async () => {
    const kit = apiTestKit(() => new Response('down', { status: 503 }));
    await expect(kit.api.login('g', 'e')).rejects.toThrow(
      'Something went wrong\nError occured while communicating with server\n503\ndown',
    );
    expect(kit.toasts).toEqual(['Error occured while communicating with server']);
  });
});

describe('refreshToken', () => {
  it('saves and yields the new token', async () => {
    const kit = apiTestKit(() => envelope('fresh-token'));
    await kit.users.saveLoginCredential(customerUser);
    expect(await kit.api.refreshToken()).toBe('fresh-token');
    expect(kit.users.user?.cptkn).toBe('fresh-token');
    expect(kit.users.user?.division).toEqual(customerUser.division);
    expect(JSON.parse((await kit.store.get('user')) ?? '{}').cptkn).toBe('fresh-token');
  });

  it.each<[string, AppUser | undefined, unknown]>([
    ['the token is empty', customerUser, ''],
    ['no token came', customerUser, { cptkn: 'x' }],
    ['nobody is signed in', undefined, 'fresh-token'],
    ['the user has no token', tokenless, 'fresh-token'],
  ])('yields nothing when %s', async (_name, user, data) => {
    const kit = apiTestKit(() => envelope(data));
    if (user) await kit.users.saveLoginCredential(user);
    expect(await kit.api.refreshToken()).toBeUndefined();
    expect(kit.users.user?.cptkn).toBe(user?.cptkn);
  });

  it('yields nothing for an unsuccessful answer, without a toast (the sign-out that follows says why)', async () => {
    const kit = apiTestKit(() => envelope(null, false, 'Session ended'));
    await kit.users.saveLoginCredential(customerUser);
    expect(await kit.api.refreshToken()).toBeUndefined();
    expect(kit.toasts).toEqual([]);
  });

  it('is what repeats a request answered 401', async () => {
    vi.useFakeTimers();
    const kit = apiTestKit((call) => {
      if (call.url.endsWith('/login/regenerateCPToken')) return envelope('fresh-token');
      return call.headers.authorization === 'Bearer fresh-token'
        ? envelope(true)
        : new Response('', { status: 401 });
    });
    await kit.users.saveLoginCredential(customerUser);
    const answer = kit.api.logout();
    await vi.runAllTimersAsync();
    expect(await answer).toBe(true);
    expect(
      kit.fake.calls.map((call) => [
        call.url.replace(testBaseUrl, '').split('?')[0],
        call.headers.authorization,
      ]),
    ).toEqual([
      ['/login/logout', 'Bearer access-token'],
      ['/login/regenerateCPToken', 'Bearer access-token'],
      ['/login/logout', 'Bearer fresh-token'],
    ]);
  });
});

describe('logout and updateDeviceInfo', () => {
  it.each<[string, 'logout' | 'updateDeviceInfo', Response, boolean, string[]]>([
    ['logout succeeds', 'logout', envelope(null), true, []],
    [
      'logout is refused',
      'logout',
      envelope(null, false, 'Already signed out'),
      false,
      ['Already signed out'],
    ],
    ['the device is registered', 'updateDeviceInfo', envelope(null), true, []],
    [
      'the registration is refused',
      'updateDeviceInfo',
      envelope(null, false, 'Unknown user'),
      false,
      ['Unknown user'],
    ],
    ['refused without a message', 'updateDeviceInfo', jsonResponse({ Success: false }), false, []],
  ])('%s', async (_name, method, answer, result, toasts) => {
    const kit = apiTestKit(() => answer);
    await kit.users.saveLoginCredential(customerUser);
    expect(await kit.api[method]()).toBe(result);
    expect(kit.toasts).toEqual(toasts);
  });
});

describe('checkAutoLogout', () => {
  function signedInKit(answer: () => FetchAnswer) {
    const kit = apiTestKit(answer);
    const logout = vi.spyOn(kit.users, 'logout').mockResolvedValue(undefined);
    return { ...kit, logout };
  }

  it.each<[string, () => Response, boolean, boolean]>([
    ['signed out by the server', () => envelope([{ IsSignOut: true }]), false, true],
    ['signed out, as text', () => envelope([{ IsSignOut: 'true' }]), false, true],
    ['"IsSignOut": 1', () => envelope([{ IsSignOut: 1 }]), true, false],
    ['"IsSignOut": false', () => envelope([{ IsSignOut: false }]), true, false],
    ['no record', () => envelope([]), true, false],
    ['an unreadable record', () => envelope([7]), true, false],
    ['an unsuccessful answer', () => envelope(null, false, 'Unknown device'), true, false],
  ])('%s', async (_name, answer, staysSignedIn, loggedOut) => {
    const kit = signedInKit(answer);
    await kit.users.saveLoginCredential(customerUser);
    expect(await kit.api.checkAutoLogout()).toBe(staysSignedIn);
    expect(kit.logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(kit.toasts).toEqual([]);
  });

  it('yields false also when the logout fails', async () => {
    const kit = signedInKit(() => envelope([{ IsSignOut: true }]));
    kit.logout.mockRejectedValue(new Error('navigation failed'));
    await kit.users.saveLoginCredential(customerUser);
    expect(await kit.api.checkAutoLogout()).toBe(false);
  });

  it('logs an unsuccessful answer as an error', async () => {
    const lines: string[] = [];
    const restore = setLogOutputs([
      (level, _name, message) => level === 'error' && lines.push(message),
    ]);
    try {
      const kit = signedInKit(() => envelope(null, false, 'Unknown device'));
      await kit.api.checkAutoLogout();
    } finally {
      restore();
    }
    expect(lines.some((line) => line.includes('Unknown device'))).toBe(true);
  });

  it('asks the server at most once a day per user and login date', async () => {
    const kit = signedInKit(() => envelope([{ IsSignOut: false }]));
    await kit.users.saveLoginCredential(customerUser);
    await kit.api.checkAutoLogout();
    await vi.waitFor(async () =>
      expect(
        await kit.cache.contains(
          `${testBaseUrl}/login/deviceAutoSignOut?usid=5&lstlogindt=03-27-2025`,
        ),
      ).toBe(true),
    );
    expect(await kit.api.checkAutoLogout()).toBe(true);
    expect(kit.fake.calls).toHaveLength(1);
    await kit.users.saveLoginCredential(new AppUser({ ...customerUser, lstlogindt: '03-28-2025' }));
    await kit.api.checkAutoLogout();
    expect(kit.fake.calls).toHaveLength(2);
  });

  it('waits at most 10 seconds and lets the failure through', async () => {
    vi.useFakeTimers();
    const kit = signedInKit(() => 'hang');
    await kit.users.saveLoginCredential(customerUser);
    const outcome = kit.api.checkAutoLogout().catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toBe('Connection timed out');
  });
});
