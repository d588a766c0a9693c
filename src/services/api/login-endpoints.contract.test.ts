// @vitest-environment node
/**
 * The sign-in endpoints against the demo server, in process, over real HTTP on 127.0.0.1.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiTestKit } from './testing';

/** The part of the demo server these tests use. */
interface DemoUser {
  key: 'customer' | 'distributor';
  usid: number;
  usem: string;
  iextus: boolean;
  qrText: string;
}

interface DemoServer {
  url: string;
  apiBaseUrl: string;
  users: DemoUser[];
  close(): Promise<void>;
}

interface LoggedRequest {
  method: string;
  path: string;
  fields: Record<string, unknown> | null;
  token: string;
  status?: number;
}

// The server is a Node program type-checked by its own configuration; it is loaded by a path
// the app's type check does not follow.
const serverModule = '../../../server/demo-server.ts';

let server: DemoServer;
let serverClock = Date.now();
const tokenLifetimeSeconds = 900;

beforeAll(async () => {
  const { startDemoServer } = (await import(/* @vite-ignore */ serverModule)) as {
    startDemoServer(options: {
      host: string;
      tokenLifetimeSeconds: number;
      now: () => number;
    }): Promise<DemoServer>;
  };
  server = await startDemoServer({
    host: '127.0.0.1',
    tokenLifetimeSeconds,
    now: () => serverClock,
  });
});

afterAll(async () => {
  await server?.close();
});

beforeEach(async () => {
  serverClock = Date.now();
  await control('POST', '/demo/reset');
});

async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return response.json();
}

async function requests(): Promise<LoggedRequest[]> {
  const { requests: logged } = (await control('GET', '/demo/requests')) as {
    requests: LoggedRequest[];
  };
  return logged;
}

function demoUser(key: DemoUser['key']): { user: DemoUser; email: string; guid: string } {
  const user = server.users.find((candidate) => candidate.key === key);
  if (!user) throw new Error(`no demo user ${key}`);
  const [email = '', guid = ''] = user.qrText.split('|');
  return { user, email, guid };
}

async function signedIn(key: DemoUser['key']) {
  const kit = apiTestKit(undefined, { baseUrl: server.apiBaseUrl, fetch: globalThis.fetch });
  await kit.http.init();
  const { email, guid } = demoUser(key);
  expect(await kit.api.login(guid, email)).toBe(true);
  return kit;
}

describe('sign-in endpoints against the demo server', () => {
  it.each<DemoUser['key']>(['customer', 'distributor'])(
    'signs the %s user in and registers the device',
    async (key) => {
      const kit = await signedIn(key);
      const { user } = demoUser(key);
      expect(kit.users.user?.usid).toBe(user.usid);
      expect(kit.users.user?.iextus).toBe(user.iextus);
      expect(kit.users.hasUser).toBe(true);
      expect(JSON.parse((await kit.store.get('user')) ?? '{}').usid).toBe(user.usid);

      expect(await kit.api.updateDeviceInfo()).toBe(true);
      expect(kit.toasts).toEqual([]);
      const [login, registration] = await requests();
      expect(login).toMatchObject({
        path: '/login/validateAndLoginUser',
        token: 'none',
        status: 200,
      });
      expect(registration).toMatchObject({
        path: '/login/updateDeviceInfo',
        token: 'valid',
        status: 200,
      });
      expect(registration?.fields).toMatchObject({
        isorvus: !user.iextus,
        issignout: false,
        dvicety: 'Android',
      });
    },
  );

  it('refuses a wrong login code with the server’s message', async () => {
    const kit = apiTestKit(undefined, { baseUrl: server.apiBaseUrl, fetch: globalThis.fetch });
    const { email } = demoUser('customer');
    expect(await kit.api.login('not-the-code', email)).toBe(false);
    expect(kit.users.user).toBeUndefined();
    expect(kit.toasts).toHaveLength(1);
  });

  it('refreshes an expired token and repeats the request with the new one', async () => {
    const kit = await signedIn('customer');
    const oldToken = kit.users.user?.cptkn;
    serverClock += (tokenLifetimeSeconds + 1) * 1000;

    expect(await kit.api.updateDeviceInfo()).toBe(true);

    const newToken = kit.users.user?.cptkn;
    expect(newToken).toBeTruthy();
    expect(newToken).not.toBe(oldToken);
    expect(JSON.parse((await kit.store.get('user')) ?? '{}').cptkn).toBe(newToken);
    expect(
      (await requests()).slice(1).map(({ path, token, status }) => [path, token, status]),
    ).toEqual([
      ['/login/updateDeviceInfo', 'expired', 401],
      // The expired token goes with the refresh: the e-mail alone renews nothing.
      ['/login/regenerateCPToken', 'expired', 200],
      ['/login/updateDeviceInfo', 'valid', 200],
    ]);
  });

  it('signs out on the server and locally', async () => {
    const kit = await signedIn('customer');
    const token = kit.users.user?.cptkn ?? '';
    const { user } = demoUser('customer');

    await kit.users.logout();

    expect(kit.users.user).toBeUndefined();
    expect(await kit.store.get('user')).toBeNull();
    expect(kit.showLogin).toHaveBeenCalledTimes(1);
    await expect
      .poll(async () => (await requests()).find((r) => r.path === '/login/logout')?.status)
      .toBe(200);
    const logout = (await requests()).find((r) => r.path === '/login/logout');
    expect(logout).toMatchObject({
      method: 'GET',
      token: 'valid',
      fields: { usid: String(user.usid), issignout: 'true' },
    });
    // The session is over: its token no longer opens anything.
    const refused = await fetch(
      `${server.apiBaseUrl}/login/deviceAutoSignOut?usid=${user.usid}&lstlogindt=01-01-2026`,
      {
        headers: { authorization: `Bearer ${token}` },
      },
    );
    expect(refused.status).toBe(401);
  });

  it('keeps the user signed in while the server does not sign the device out', async () => {
    const kit = await signedIn('distributor');
    expect(await kit.api.checkAutoLogout()).toBe(true);
    expect(kit.users.hasUser).toBe(true);
  });

  it('signs the user out when the server orders it', async () => {
    const kit = await signedIn('customer');
    await control('POST', '/demo/scenario', { name: 'auto-logout', user: 'customer' });

    expect(await kit.api.checkAutoLogout()).toBe(false);

    expect(kit.users.user).toBeUndefined();
    expect(await kit.store.get('user')).toBeNull();
    expect(kit.showLogin).toHaveBeenCalledTimes(1);
    await expect
      .poll(async () => (await requests()).some((r) => r.path === '/login/logout'))
      .toBe(true);
    const check = (await requests()).find((r) => r.path === '/login/deviceAutoSignOut');
    expect(check).toMatchObject({ method: 'GET', token: 'valid', status: 200 });
  });
});
