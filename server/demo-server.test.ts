// @vitest-environment node
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defineArea, type Area } from './core/area.ts';
import { field } from './core/fields.ts';
import { FIELD_TEXT_BUDGET, MASK, UNKNOWN_PATH_COUNT_KEY } from './core/request-log.ts';
import {
  rawRequest,
  startTestServer,
  type ApiClient,
  type TestServer,
} from './core/test-client.ts';
import { startDemoServer } from './demo-server.ts';

let t: TestServer;
let api: ApiClient;

beforeEach(async () => {
  t = await startTestServer({ tokenLifetimeSeconds: 60 });
  api = t.api;
});
afterEach(() => t.server.close());

const LOGOUT = '/login/logout';
const customer = () => t.server.users.find((u) => u.key === 'customer')!;
const logoutFields = () => ({ usid: customer().usid, issignout: 'true' });

/** A raw request, for what fetch will not send (paths with "..", odd bodies). */
const raw = (path: string, init?: Parameters<typeof rawRequest>[2]) =>
  rawRequest(t.server.url, path, init);

describe('strictness', () => {
  type Case = [
    name: string,
    send: (token: string) => Promise<{ status: number; text: string }>,
    status: number,
    message: RegExp,
  ];
  const cases: Case[] = [
    ['unknown path', (token) => api.get('/login/nothing', {}, { token }), 404, /Unknown endpoint/],
    ['unknown area', () => api.get('/nowhere/at-all'), 404, /Unknown endpoint/],
    [
      'wrong method',
      () => api.get('/login/validateAndLoginUser', { usem: 'a', guid: 'b' }),
      405,
      /use POST/,
    ],
    [
      'missing field',
      () => api.post('/login/validateAndLoginUser', { usem: customer().usem }),
      200,
      /Missing field \\"guid\\"/,
    ],
    [
      'malformed field',
      (token) => api.get(LOGOUT, { usid: 'abc', issignout: true }, { token }),
      200,
      /Field \\"usid\\" must be an integer/,
    ],
    [
      'unexpected field',
      (token) => api.get(LOGOUT, { ...logoutFields(), usID: 1 }, { token }),
      200,
      /Unexpected field \\"usID\\"/,
    ],
    ['missing token', () => api.get(LOGOUT, logoutFields()), 401, /Missing bearer token/],
    [
      'unknown token',
      () => api.get(LOGOUT, logoutFields(), { token: 'x'.repeat(43) }),
      401,
      /Invalid token/,
    ],
    ...['Token', 'bearer', 'BEARER', 'Bearer:'].map((scheme): Case => [
      `authorization scheme "${scheme}"`,
      (token) =>
        api.get(LOGOUT, logoutFields(), { headers: { authorization: `${scheme} ${token}` } }),
      401,
      /Malformed authorization/,
    ]),
    [
      'expired token',
      (token) => {
        t.advance(60);
        return api.get(LOGOUT, logoutFields(), { token });
      },
      401,
      /Token expired/,
    ],
    [
      'POST without JSON content type',
      () => raw('/api/mobile/login/validateAndLoginUser', { method: 'POST', body: '{}' }),
      415,
      /application\/json/,
    ],
    [
      'POST body not JSON',
      () =>
        raw('/api/mobile/login/validateAndLoginUser', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"usem":',
        }),
      400,
      /not valid JSON/,
    ],
    [
      'POST body not an object',
      () => api.post('/login/validateAndLoginUser', [1]),
      400,
      /JSON object/,
    ],
  ];

  it.each(cases)('%s', async (_name, send, status, message) => {
    const { token } = await api.login('customer');
    const answer = await send(token);
    expect(answer.status).toBe(status);
    const body = JSON.parse(answer.text) as Record<string, unknown>;
    expect(body).toMatchObject({ Success: false, Data: null });
    expect(JSON.stringify(body['Message'])).toMatch(message);
  });

  it('names the allowed method and the auth scheme in the headers', async () => {
    const wrong = await api.get('/login/validateAndLoginUser');
    expect(wrong.headers.get('allow')).toBe('POST');
    const refused = await api.get(LOGOUT, logoutFields());
    expect(refused.headers.get('www-authenticate')).toMatch(/^Bearer/);
  });

  it('checks the token before the fields, so the app refreshes instead of toasting', async () => {
    const answer = await api.get(LOGOUT, { usid: 'abc' });
    expect(answer.status).toBe(401);
  });
});

describe('tokens', () => {
  it('holds until its lifetime is over, then refresh gives a working one', async () => {
    const { token } = await api.login('customer');
    const check = (tkn: string) =>
      api.get(
        '/login/deviceAutoSignOut',
        { usid: customer().usid, lstlogindt: '12-01-2026' },
        { token: tkn },
      );

    t.advance(59);
    expect((await check(token)).status).toBe(200);
    t.advance(1);
    expect((await check(token)).status).toBe(401);

    // The refresh trades the expired token itself.
    const refresh = await api.post(
      '/login/regenerateCPToken',
      { usem: customer().usem, guid: '' },
      { token },
    );
    expect(refresh.body).toMatchObject({ Success: true });
    const fresh = refresh.body.Data;
    expect(typeof fresh).toBe('string');
    expect(fresh).not.toBe(token);
    expect((await check(fresh as string)).status).toBe(200);
    t.advance(60);
    expect((await check(fresh as string)).status).toBe(401);
  });

  it('gives a different random token on every login', async () => {
    const a = await api.login('customer');
    const b = await api.login('customer');
    expect(a.token).not.toBe(b.token);
    expect(a.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('stops working at logout, and the session can no longer be refreshed', async () => {
    const { token } = await api.login('customer');
    expect((await api.get(LOGOUT, logoutFields(), { token })).body).toMatchObject({
      Success: true,
    });
    const after = await api.get(LOGOUT, logoutFields(), { token });
    expect(after.status).toBe(401);
    expect(after.body.Message).toBe('Invalid token');
    // The refresh trades the expired token itself.
    const refresh = await api.post(
      '/login/regenerateCPToken',
      { usem: customer().usem, guid: '' },
      { token },
    );
    expect(refresh.body).toMatchObject({ Success: false });
  });

  it('expires every token at once through the expire-tokens scenario', async () => {
    const { token } = await api.login('customer');
    const control = await api.control('POST', '/demo/scenario', { name: 'expire-tokens' });
    expect(control).toMatchObject({
      status: 200,
      json: { ok: true, result: '1 token(s) expired' },
    });
    expect((await api.get(LOGOUT, logoutFields(), { token })).body.Message).toBe('Token expired');
  });
});

describe('faults', () => {
  const login = () =>
    api.post('/login/validateAndLoginUser', { usem: customer().usem, guid: customer().loginId });

  it.each([
    ['status500', 500, false],
    ['status401', 401, false],
    ['unsuccessful', 200, false],
    ['badJson', 200, true],
  ] as const)('%s answers %i', async (fault, status, notJson) => {
    await api.control('POST', '/demo/faults', { path: '/login/validateAndLoginUser', fault });
    const answer = await login();
    expect(answer.status).toBe(status);
    if (notJson) expect(() => JSON.parse(answer.text) as unknown).toThrow();
    else expect(answer.body).toMatchObject({ Success: false });
    // Until cleared:
    expect((await login()).status).toBe(status);
    await api.control('DELETE', '/demo/faults');
    expect((await login()).body).toMatchObject({ Success: true });
  });

  it('hits only `times` requests and carries the given message', async () => {
    await api.control('POST', '/demo/faults', {
      path: '/login/validateAndLoginUser',
      fault: 'unsuccessful',
      times: 2,
      message: 'Server busy',
    });
    const answers = [await login(), await login(), await login()];
    expect(answers.map((a) => a.body.Message)).toEqual([
      'Server busy',
      'Server busy',
      'Login successful',
    ]);
    expect((await api.control('GET', '/demo/faults')).json).toEqual({ faults: [] });
  });

  it('matches a prefix, lets an exact path win, and leaves other paths alone', async () => {
    await api.control('POST', '/demo/faults', { path: '/login/*', fault: 'status500' });
    await api.control('POST', '/demo/faults', {
      path: '/api/mobile/login/validateAndLoginUser',
      fault: 'unsuccessful',
    });
    expect((await login()).status).toBe(200);
    expect((await api.get(LOGOUT, logoutFields())).status).toBe(500);
    expect((await api.get('/other/path')).status).toBe(404);
    await api.control('DELETE', '/demo/faults?path=/login/*');
    expect((await api.get(LOGOUT, logoutFields())).status).toBe(401);
  });

  it('holds a timeout until the client gives up, and close() does not wait for it', async () => {
    await api.control('POST', '/demo/faults', { path: LOGOUT, fault: 'timeout', times: 1 });
    const gaveUp = fetch(`${t.server.apiBaseUrl}${LOGOUT}`, { signal: AbortSignal.timeout(150) });
    await expect(gaveUp).rejects.toThrow();
    expect((await api.get(LOGOUT, logoutFields())).status).toBe(401);

    await api.control('POST', '/demo/faults', { path: LOGOUT, fault: 'timeout' });
    const pending = fetch(`${t.server.apiBaseUrl}${LOGOUT}`).then(
      () => 'answered',
      () => 'dropped',
    );
    await expect.poll(() => t.server.state.requests.list().at(-1)?.fault).toBe('timeout');
    await t.server.close();
    expect(await pending).toBe('dropped');
  });

  it.each([
    [{ path: 'login/logout', fault: 'status500' }, /"path"/],
    [{ path: LOGOUT, fault: 'explode' }, /"fault" must be one of status500/],
    [{ path: LOGOUT, fault: 'timeout', times: 0 }, /"times"/],
    [{ path: LOGOUT, fault: 'timeout', message: 5 }, /"message"/],
  ])('refuses the fault %j', async (body, error) => {
    const answer = await api.control('POST', '/demo/faults', body);
    expect(answer).toMatchObject({ status: 400, json: { error: expect.stringMatching(error) } });
  });
});

describe('request log', () => {
  it('records method, path, fields and token status with secrets masked', async () => {
    const { token, record } = await api.login('customer');
    await api.post('/login/regenerateCPToken', { usem: customer().usem, guid: '' });
    await api.post(
      '/login/updateDeviceInfo',
      {
        appvrsn: '1.0.0',
        dviceid: 'device-1',
        dvicety: 'Android',
        dviceos: 'Android',
        osvrsn: '14',
        dvicetkn: 'push-token-value',
        usid: customer().usid,
        usem: customer().usem,
        isorvus: false,
        issignout: false,
      },
      { token },
    );
    await api.get(LOGOUT, logoutFields(), { token: 'stale' });

    const { json } = await api.control('GET', '/demo/requests');
    const requests = (json as { requests: Record<string, unknown>[] }).requests;
    expect(requests.map((r) => [r['method'], r['path'], r['token'], r['status']])).toEqual([
      ['POST', '/login/validateAndLoginUser', 'none', 200],
      ['POST', '/login/regenerateCPToken', 'none', 200],
      ['POST', '/login/updateDeviceInfo', 'valid', 200],
      ['GET', LOGOUT, 'unknown', 401],
    ]);
    expect(requests[0]?.['fields']).toEqual({ usem: customer().usem, guid: MASK });
    expect(requests[1]?.['fields']).toEqual({ usem: customer().usem, guid: '' });
    expect(requests[2]?.['fields']).toMatchObject({ dvicetkn: MASK, dviceid: 'device-1' });
    expect(requests[3]?.['fields']).toEqual({ usid: String(customer().usid), issignout: 'true' });

    const text = JSON.stringify(json);
    for (const secret of [
      token,
      String(record['dmstkn']),
      customer().loginId,
      'push-token-value',
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it('marks faulted requests and empties on DELETE and on reset', async () => {
    await api.control('POST', '/demo/faults', { path: LOGOUT, fault: 'status500' });
    await api.get(LOGOUT, logoutFields());
    expect(t.server.state.requests.list()).toMatchObject([
      { path: LOGOUT, fault: 'status500', status: 500 },
    ]);
    await api.control('DELETE', '/demo/requests');
    expect(t.server.state.requests.list()).toEqual([]);
    await api.get(LOGOUT, logoutFields());
    await api.control('POST', '/demo/reset');
    expect(t.server.state.requests.list()).toEqual([]);
  });

  it('counts requests per endpoint, faulted ones included, until cleared', async () => {
    await api.control('POST', '/demo/faults', { path: LOGOUT, fault: 'status500' });
    await api.get(LOGOUT, logoutFields());
    await api.get(LOGOUT, logoutFields());
    await api.post('/login/regenerateCPToken', { usem: customer().usem, guid: '' });
    const counts = async () =>
      ((await api.control('GET', '/demo/requests/counts')).json as { counts: unknown }).counts;
    expect(await counts()).toEqual({
      [`GET ${LOGOUT}`]: 2,
      'POST /login/regenerateCPToken': 1,
    });
    await api.control('DELETE', '/demo/requests');
    expect(await counts()).toEqual({});
  });
});

describe('request log memory', () => {
  const big = 'x'.repeat(300_000);
  it.each([
    ['one long text', { usem: 'a@b.example', guid: '', note: big }],
    ['many fields', Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`f${i}`, i]))],
    ['a long list', { lines: Array.from({ length: 20_000 }, (_, i) => ({ orvpart: `P${i}` })) }],
    ['deep nesting', JSON.parse('{"a":'.repeat(30) + '1' + '}'.repeat(30)) as object],
  ])('keeps a few kilobytes of a large body (%s), its first fields readable', async (_, sent) => {
    await api.post('/login/regenerateCPToken', sent);
    const [entry] = t.server.state.requests.list();
    expect(JSON.stringify(entry?.fields).length).toBeLessThan(FIELD_TEXT_BUDGET * 2);
    const first = Object.keys(sent)[0]!;
    expect(entry?.fields).toHaveProperty(first);
  });

  it('counts made-up paths under one key, however many there are', async () => {
    for (let i = 0; i < 300; i++) await api.get(`/made/up/${i}`);
    await api.get(LOGOUT, logoutFields());
    expect(t.server.state.requests.counts()).toEqual({
      [UNKNOWN_PATH_COUNT_KEY]: 300,
      [`GET ${LOGOUT}`]: 1,
    });
  });
});

describe('demo controls', () => {
  it('reset ends sessions and clears faults', async () => {
    const { token } = await api.login('customer');
    await api.control('POST', '/demo/faults', { path: '/login/*', fault: 'status500' });
    await api.control('POST', '/demo/reset');
    expect((await api.control('GET', '/demo/faults')).json).toEqual({ faults: [] });
    expect((await api.get(LOGOUT, logoutFields(), { token })).status).toBe(401);
  });

  it('serves and updates the remote configuration, back to no update on reset', async () => {
    const noUpdate = { force_update: '1.0.0', optional_update: '1.0.0' };
    expect((await api.control('GET', '/demo/remote-config')).json).toEqual(noUpdate);
    const set = await api.control('POST', '/demo/remote-config', { force_update: '2.1.0' });
    expect(set.json).toEqual({ ...noUpdate, force_update: '2.1.0' });
    expect((await api.control('POST', '/demo/remote-config', { min: '1' })).status).toBe(400);
    expect((await api.control('POST', '/demo/remote-config', { optional_update: 2 })).status).toBe(
      400,
    );
    await api.control('POST', '/demo/reset');
    expect((await api.control('GET', '/demo/remote-config')).json).toEqual(noUpdate);
  });

  it('lists scenarios and refuses unknown ones and bad parameters', async () => {
    const listed = (await api.control('GET', '/demo/scenario')).json as {
      scenarios: { name: string }[];
    };
    expect(listed.scenarios.map((s) => s.name)).toEqual(
      expect.arrayContaining(['auto-logout', 'expire-tokens']),
    );
    expect((await api.control('POST', '/demo/scenario', { name: 'meteor' })).status).toBe(400);
    const badUser = await api.control('POST', '/demo/scenario', {
      name: 'auto-logout',
      user: 'nobody',
    });
    expect(badUser).toMatchObject({
      status: 400,
      json: { error: expect.stringMatching(/"user"/) },
    });
  });

  it('serves each user with QR text and a PNG of the code', async () => {
    const { json } = await api.control('GET', '/demo/users');
    expect(json).toMatchObject({
      users: [
        { key: 'customer', iextus: true, qrText: `${customer().usem}|${customer().loginId}` },
        { key: 'distributor', iextus: false },
      ],
    });
    const images = await Promise.all(
      t.server.users.map(async (u) => {
        const res = await fetch(t.server.url + u.qrImagePath);
        expect(res.headers.get('content-type')).toBe('image/png');
        return Buffer.from(await res.arrayBuffer());
      }),
    );
    for (const png of images) expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect(images[0]?.equals(images[1]!)).toBe(false);
    expect((await fetch(`${t.server.url}/demo/qr/nobody.png`)).status).toBe(404);
  });

  it.each([
    ['GET', '/demo/nothing', 404],
    ['GET', '/demo/reset', 405],
    ['PUT', '/demo/faults', 405],
  ] as const)('%s %s → %i', async (method, path, status) => {
    expect((await raw(path, { method })).status).toBe(status);
  });
});

describe('paged list endpoints', () => {
  const rows = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, even: i % 2 === 1 }));
  const listArea = defineArea({
    name: 'sample',
    prefix: '/sample',
    createState: () => ({ rows }),
    routes: (r) => [
      r.list('GET', '/items', {
        auth: false,
        fields: { evenOnly: field.boolean() },
        rows: ({ fields, state }) => state.rows.filter((row) => !fields.evenOnly || row.even),
      }),
      r.list('POST', '/small', {
        auth: false,
        fields: {},
        pageSize: 10,
        rows: ({ state }) => state.rows,
      }),
    ],
  });

  let server: Awaited<ReturnType<typeof startDemoServer>>;
  beforeAll(async () => {
    server = await startDemoServer({ areas: [listArea as Area<unknown>] });
  });
  afterAll(() => server.close());

  const get = async (query: string) => {
    const res = await fetch(`${server.apiBaseUrl}/sample/items?${query}`);
    return (await res.json()) as {
      Success: boolean;
      Data: { Table: { id: number }[]; Table1: unknown[] };
    };
  };

  it('answers the requested page of the filtered rows with the last-page marker', async () => {
    const page2 = await get('evenOnly=false&pageno=2');
    expect(page2.Data.Table.map((r) => r.id)).toEqual(rows.slice(20, 40).map((r) => r.id));
    expect(page2.Data.Table1).toEqual([{ islstpg: 0 }]);
    const even = await get('evenOnly=true&pageno=2');
    expect(even.Data.Table.map((r) => r.id)).toEqual([42, 44]);
    expect(even.Data.Table1).toEqual([{ islstpg: 1 }]);
  });

  it.each(['evenOnly=false', 'evenOnly=false&pageno=0', 'evenOnly=false&pageno=one'])(
    'refuses %s without a page number from 1',
    async (query) => {
      const answer = await get(query);
      expect(answer).toMatchObject({
        Success: false,
        Message: expect.stringContaining('"pageno"'),
      });
    },
  );

  it('takes the page size the endpoint declares', async () => {
    const res = await fetch(`${server.apiBaseUrl}/sample/small`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pageno: 5 }),
    });
    const body = (await res.json()) as { Data: { Table: { id: number }[]; Table1: unknown[] } };
    expect(body.Data.Table.map((r) => r.id)).toEqual([41, 42, 43, 44, 45]);
    expect(body.Data.Table1).toEqual([{ islstpg: 1 }]);
  });
});

describe('static app', () => {
  let root: string;
  let outside: string;
  let server: Awaited<ReturnType<typeof startDemoServer>>;

  beforeAll(async () => {
    const base = await mkdtemp(join(tmpdir(), 'demo-static-'));
    root = join(base, 'dist');
    outside = join(base, 'secret.txt');
    await mkdir(join(root, 'assets', 'ca'), { recursive: true });
    await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(outside, 'top secret');
    const files: Record<string, string> = {
      'assets/index-Ab12Cd34.js': 'console.log(1)',
      'assets/zxing_reader-Qw3rTy90.wasm': 'wasm',
      'assets/videos-splash.mp4': 'mp4',
      'assets/en.json': '{}',
      'assets/logo.png': 'png',
      'assets/ca/lets-encrypt-r3.pem': 'pem',
      'assets/pdf.worker.min.mjs': 'worker',
    };
    for (const [name, text] of Object.entries(files)) await writeFile(join(root, name), text);
    await symlink(outside, join(root, 'assets', 'link.txt'));
    server = await startDemoServer({ staticDir: root });
  });
  afterAll(async () => {
    await server.close();
    await rm(join(root, '..'), { recursive: true, force: true });
  });

  const get = (path: string) => {
    const url = new URL(server.url);
    return new Promise<{ status: number; type: unknown; cache: unknown; text: string }>(
      (resolve, reject) => {
        httpRequest({ host: url.hostname, port: url.port, path }, (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              type: res.headers['content-type'],
              cache: res.headers['cache-control'],
              text,
            }),
          );
        })
          .on('error', reject)
          .end();
      },
    );
  };

  it.each([
    ['/assets/index-Ab12Cd34.js', 'text/javascript; charset=utf-8'],
    ['/assets/zxing_reader-Qw3rTy90.wasm', 'application/wasm'],
    ['/assets/videos-splash.mp4', 'video/mp4'],
    ['/assets/en.json', 'application/json; charset=utf-8'],
    ['/assets/logo.png', 'image/png'],
    ['/assets/ca/lets-encrypt-r3.pem', 'application/x-pem-file'],
    ['/assets/pdf.worker.min.mjs', 'text/javascript; charset=utf-8'],
    ['/', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const answer = await get(path);
    expect(answer).toMatchObject({ status: 200, type });
  });

  it('caches hashed build output for long, everything else not', async () => {
    expect((await get('/assets/index-Ab12Cd34.js')).cache).toMatch(/immutable/);
    expect((await get('/assets/ca/lets-encrypt-r3.pem')).cache).toBe('no-cache');
    expect((await get('/')).cache).toBe('no-cache');
  });

  it('answers the app page for its routes but 404 for missing files', async () => {
    expect(await get('/order-inquiry-details-view')).toMatchObject({
      status: 200,
      text: expect.stringContaining('<title>app'),
    });
    expect((await get('/assets/missing-Zz99Zz99.js')).status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/link.txt',
    '/assets%5c..%5c..%5csecret.txt',
    '/%00index.html',
  ])('never serves a file outside the folder: %s', async (path) => {
    const answer = await get(path);
    expect(answer.text).not.toContain('top secret');
    expect([400, 404]).toContain(answer.status);
  });

  it('refuses other methods and answers API paths with the API, not the app', async () => {
    const url = new URL(server.url);
    const status = await new Promise<number>((resolve) =>
      httpRequest({ host: url.hostname, port: url.port, path: '/', method: 'POST' }, (res) =>
        resolve(res.statusCode ?? 0),
      ).end(),
    );
    expect(status).toBe(405);
    for (const path of ['/api/mobile/unknown', '/api/mobile', '/api/other/path', '/demo']) {
      expect(await get(path)).toMatchObject({ status: 404, type: expect.stringContaining('json') });
    }
  });
});

describe('several servers in one process', () => {
  it('share no state', async () => {
    const other = await startTestServer();
    try {
      const { token } = await api.login('customer');
      expect((await other.api.get(LOGOUT, logoutFields(), { token })).status).toBe(401);

      await other.api.control('POST', '/demo/faults', { path: '/login/*', fault: 'status500' });
      await other.api.control('POST', '/demo/scenario', { name: 'auto-logout', user: 'customer' });
      await other.api.control('POST', '/demo/remote-config', { force_update: '9.0.0' });

      const check = await api.get(
        '/login/deviceAutoSignOut',
        { usid: customer().usid, lstlogindt: '12-01-2026' },
        { token },
      );
      expect(check.body.Data).toEqual([{ IsSignOut: false }]);
      expect((await api.control('GET', '/demo/remote-config')).json).toMatchObject({
        force_update: '1.0.0',
      });
      expect(t.server.state.requests.list()).toHaveLength(2);
      expect(other.server.state.requests.list()).toHaveLength(1);
    } finally {
      await other.server.close();
    }
  });
});
