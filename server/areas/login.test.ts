// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type ApiClient, type TestServer } from '../core/test-client.ts';
import type { DemoUser } from '../data/users.ts';
import { loginArea } from './login.ts';

let t: TestServer;
let api: ApiClient;
let customer: DemoUser;
let distributor: DemoUser;

beforeEach(async () => {
  t = await startTestServer();
  api = t.api;
  [customer, distributor] = ['customer', 'distributor'].map((key) =>
    t.server.users.find((u) => u.key === key)!,
  ) as [DemoUser, DemoUser];
});
afterEach(() => t.server.close());

const LOGIN = '/login/validateAndLoginUser';
const REFRESH = '/login/regenerateCPToken';
const AUTO = '/login/deviceAutoSignOut';
const DEVICE = '/login/updateDeviceInfo';
const loginState = () => t.server.state.area(loginArea);

describe('validateAndLoginUser', () => {
  it.each([
    ['customer', true, 1201, 'Kestrel Motors'],
    ['distributor', false, 0, ''],
  ] as const)(
    'signs the %s user in with the record the app reads',
    async (key, iextus, cgid, cgnm) => {
      const user = key === 'customer' ? customer : distributor;
      const answer = await api.post(LOGIN, { usem: user.usem, guid: user.loginId });
      expect(answer.body).toMatchObject({ Success: true });
      const data = answer.body.Data as Record<string, unknown>[];
      expect(data).toHaveLength(1);
      expect(data[0]).toEqual({
        usid: user.usid,
        usnm: user.usnm,
        usem: user.usem,
        dmsusrky: user.dmsusrky,
        dmstkn: expect.any(String),
        cptkn: expect.any(String),
        iextus,
        cgid,
        cgnm,
      });
      expect(data[0]?.['dmstkn']).not.toBe(data[0]?.['cptkn']);
    },
  );

  it('takes the QR text parts with other letter case and blanks around the identifier', async () => {
    const answer = await api.post(LOGIN, {
      usem: customer.usem.toUpperCase(),
      guid: ` ${customer.loginId} `,
    });
    expect(answer.body).toMatchObject({ Success: true });
  });

  it.each([
    ['a wrong identifier', () => ({ usem: customer.usem, guid: 'not-the-code' })],
    ['the other user’s identifier', () => ({ usem: customer.usem, guid: distributor.loginId })],
    ['an unknown e-mail', () => ({ usem: 'nobody@example.com', guid: customer.loginId })],
  ])('refuses %s without opening a session', async (_name, body) => {
    const answer = await api.post(LOGIN, body());
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ Success: false, Data: null, Message: expect.any(String) });
    expect(t.server.state.auth.liveSessionCount).toBe(0);
  });

  it.each([
    [{ usem: '', guid: 'x' }, '"usem"'],
    [{ usem: 'a@b.c', guid: '' }, '"guid"'],
    [{ usem: 'a@b.c', guid: null }, '"guid"'],
  ])('refuses empty sign-in fields %j', async (body, name) => {
    expect((await api.post(LOGIN, body)).body.Message).toContain(name);
  });
});

describe('regenerateCPToken', () => {
  const check = (token: string) =>
    api.get(AUTO, { usid: customer.usid, lstlogindt: '12-01-2026' }, { token });
  const renew = (token?: string, usem = customer.usem) =>
    api.post(REFRESH, { usem, guid: '' }, token === undefined ? {} : { token });

  it('renews nothing for an e-mail alone, another user’s token or a logged-out session', async () => {
    const { token } = await api.login('customer');
    const other = await api.login('distributor');
    expect((await renew()).body).toMatchObject({ Success: false, Data: null });
    expect((await renew(other.token)).body.Success).toBe(false);
    expect((await renew('made-up')).body.Success).toBe(false);
    await api.get('/login/logout', { usid: customer.usid, issignout: true }, { token });
    expect((await renew(token)).body.Success).toBe(false);
  });

  it('trades the session’s own expired token for a new one that works', async () => {
    const { token } = await api.login('customer');
    t.server.state.auth.expireTokens();
    expect((await check(token)).status).toBe(401);
    const renewed = await renew(token);
    expect(renewed.body).toMatchObject({ Success: true, Data: expect.any(String) });
    expect((await check(renewed.body.Data as string)).status).toBe(200);
  });

  it('rotates: the old token works until the new one is used, then neither works nor renews', async () => {
    const { token: old } = await api.login('customer');
    const fresh = (await renew(old)).body.Data as string;
    // Requests still in flight with the old token pass.
    expect((await check(old)).status).toBe(200);
    expect((await check(fresh)).status).toBe(200);
    expect((await check(old)).status).toBe(401);
    expect((await renew(fresh)).body.Success).toBe(true);
  });

  it('ends the whole session when a retired token is presented for renewal again', async () => {
    const { token: old } = await api.login('customer');
    const other = await api.login('distributor');
    const fresh = (await renew(old)).body.Data as string;
    expect((await check(fresh)).status).toBe(200);
    // The copy is renewed by whoever holds it: refused, and the owner's session with it.
    expect((await renew(old)).body.Success).toBe(false);
    expect((await check(fresh)).status).toBe(401);
    expect((await renew(fresh)).body.Success).toBe(false);
    expect(t.server.state.auth.liveSessionCount).toBe(1);
    expect((await check(other.token)).status).not.toBe(401);
  });

  it('forgets tokens once they are past renewal', async () => {
    const { token } = await api.login('customer');
    await renew(token);
    expect(t.server.state.auth.tokenCount).toBe(2);
    t.advance(900 + 24 * 60 * 60);
    expect((await renew(token)).body.Success).toBe(false);
    expect(t.server.state.auth.tokenCount).toBe(0);
  });

  it('refuses a non-empty identifier that is not the user’s', async () => {
    const { token } = await api.login('customer');
    const withGuid = (guid: string) => api.post(REFRESH, { usem: customer.usem, guid }, { token });
    expect((await withGuid('wrong')).body.Success).toBe(false);
    expect((await withGuid(customer.loginId)).body.Success).toBe(true);
  });

  it('requires both fields, "guid" present even when empty', async () => {
    expect((await api.post(REFRESH, { usem: customer.usem })).body.Message).toBe(
      'Missing field "guid"',
    );
  });
});

describe('logout', () => {
  it('refuses a "usid" that is not the token’s user', async () => {
    const { token } = await api.login('customer');
    const answer = await api.get(
      '/login/logout',
      { usid: distributor.usid, issignout: true },
      { token },
    );
    expect(answer.status).toBe(403);
    expect(answer.body.Message).toContain('"usid"');
    expect(t.server.state.auth.liveSessionCount).toBe(1);
  });

  it('ends only the session of the token it carries', async () => {
    const first = await api.login('customer');
    const second = await api.login('customer');
    await api.get(
      '/login/logout',
      { usid: customer.usid, issignout: true },
      { token: first.token },
    );
    const check = (token: string) =>
      api.get(AUTO, { usid: customer.usid, lstlogindt: '12-01-2026' }, { token });
    expect((await check(first.token)).status).toBe(401);
    expect((await check(second.token)).status).toBe(200);
  });

  it('refuses a logout without "issignout" true and keeps the session', async () => {
    const { token } = await api.login('customer');
    const answer = await api.get(
      '/login/logout',
      { usid: customer.usid, issignout: false },
      { token },
    );
    expect(answer.body).toMatchObject({
      Success: false,
      Message: expect.stringMatching(/issignout/),
    });
    expect(t.server.state.auth.liveSessionCount).toBe(1);
  });
});

describe('deviceAutoSignOut', () => {
  const check = (token: string, lstlogindt = '12-01-2026', usid = customer.usid) =>
    api.get(AUTO, { usid, lstlogindt }, { token });

  it('answers IsSignOut as a one-element list, switched by the auto-logout scenario', async () => {
    const { token } = await api.login('customer');
    expect((await check(token)).body).toMatchObject({
      Success: true,
      Data: [{ IsSignOut: false }],
    });

    await api.control('POST', '/demo/scenario', { name: 'auto-logout', user: 'customer' });
    expect((await check(token)).body.Data).toEqual([{ IsSignOut: true }]);
    const other = await api.login('distributor');
    expect((await check(other.token, '12-01-2026', distributor.usid)).body.Data).toEqual([
      { IsSignOut: false },
    ]);

    await api.control('POST', '/demo/scenario', {
      name: 'auto-logout',
      user: 'customer',
      enabled: false,
    });
    expect((await check(token)).body.Data).toEqual([{ IsSignOut: false }]);
  });

  it('stops signing the user out after a new login', async () => {
    await api.control('POST', '/demo/scenario', { name: 'auto-logout', user: 'customer' });
    expect(loginState().autoSignOut.has('customer')).toBe(true);
    const { token } = await api.login('customer');
    expect((await check(token)).body.Data).toEqual([{ IsSignOut: false }]);
  });

  it.each(['2026-12-01', '13-01-2026', '02-30-2026', ''])(
    'refuses the login date "%s"',
    async (date) => {
      const { token } = await api.login('customer');
      expect((await check(token, date)).body).toMatchObject({
        Success: false,
        Message: expect.stringContaining('"lstlogindt"'),
      });
    },
  );

  it('refuses another user’s id', async () => {
    const { token } = await api.login('customer');
    expect((await check(token, '12-01-2026', distributor.usid)).status).toBe(403);
  });
});

describe('updateDeviceInfo', () => {
  const device = (user: DemoUser, overrides: Record<string, unknown> = {}) => ({
    appvrsn: '1.0.0',
    dviceid: 'pixel-8-a1',
    dvicety: 'Android',
    dviceos: 'Android',
    osvrsn: '14',
    dvicetkn: 'fcm-token-1',
    usid: user.usid,
    usem: user.usem,
    isorvus: !user.iextus,
    issignout: false,
    ...overrides,
  });

  it('stores the registration per user and device, the latest one winning', async () => {
    const { token } = await api.login('customer');
    expect((await api.post(DEVICE, device(customer), { token })).body).toMatchObject({
      Success: true,
    });
    await api.post(DEVICE, device(customer, { dvicetkn: 'fcm-token-2', appvrsn: null }), { token });
    await api.post(DEVICE, device(customer, { dviceid: 'tablet-2' }), { token });

    const devices = loginState().devices.get('customer');
    expect([...(devices?.keys() ?? [])]).toEqual(['pixel-8-a1', 'tablet-2']);
    expect(devices?.get('pixel-8-a1')).toMatchObject({ dvicetkn: 'fcm-token-2', appvrsn: null });
    expect(loginState().devices.has('distributor')).toBe(false);
  });

  it('accepts absent facts as null where the app may lack them', async () => {
    const { token } = await api.login('distributor');
    const answer = await api.post(
      DEVICE,
      device(distributor, { appvrsn: null, dviceos: null, osvrsn: null, isorvus: null }),
      { token },
    );
    expect(answer.body).toMatchObject({ Success: true });
  });

  it.each([
    ['a device type other than Android', { dvicety: 'iOS' }, 200, '"dvicety"'],
    ['a missing device id', { dviceid: null }, 200, '"dviceid"'],
    ['"isorvus" equal to the user’s "iextus"', { isorvus: true }, 200, '"isorvus"'],
    ['a text for a flag', { issignout: 'false' }, 200, '"issignout"'],
    ['another user’s e-mail', { usem: 'someone@example.com' }, 403, '"usem"'],
  ])('refuses %s', async (_name, overrides, status, name) => {
    const { token } = await api.login('customer');
    const answer = await api.post(DEVICE, device(customer, overrides), { token });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ Success: false, Message: expect.stringContaining(name) });
    expect(loginState().devices.size).toBe(0);
  });
});
