import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogOutputs } from '../../app/logger';
import { AppUser } from '../../models/user';
import { FakeDeviceFacts } from '../../platform/device/fake';
import { FakePushMessaging } from '../../platform/push/fake';
import { FakeSecureStore } from '../../platform/secure-store/fake';
import { JsonCacheSevice } from '../json-cache/json-cache-service';
import { NotificationService } from '../notification/notification-service';
import { FakeUserPrompts } from '../prompts/fake';
import { envelope, FakeFetch, jsonResponse, type FetchAnswer, type FetchCall } from './fake-fetch';
import {
  HttpService,
  longAnswerLength,
  type HttpServiceOptions,
  type SendOptions,
} from './http-service';
import { ServerFailure } from './server-failure';
import { sendsIdempotencyKey, UserAction } from './user-action';

const url = 'https://orv.example/api/mobile/home/getTeam';
const day = 86_400_000;

const signedIn = () => new AppUser({ usid: 5, usem: 'ada@example.com', cptkn: 'old-token' });

function setUp(
  responder: (call: FetchCall, index: number) => FetchAnswer = () => envelope({ ok: 1 }),
  overrides: Partial<HttpServiceOptions> = {},
) {
  const users = {
    user: signedIn() as AppUser | undefined,
    get hasUser() {
      return this.user?.hasUser ?? false;
    },
    endSession: vi.fn(async () => {
      users.user = undefined;
    }),
  };
  let clock = new Date(2025, 2, 27, 9, 0);
  const store = new FakeSecureStore();
  const cache = new JsonCacheSevice({ store, now: () => clock });
  const fake = new FakeFetch(responder);
  const prompts = new FakeUserPrompts();
  const toasts = prompts.messages;
  const refresh = vi.fn(async () => {
    users.user = users.user?.copyWith({ accessToken: 'new-token' });
    return 'new-token';
  });
  const pushMessaging = new FakePushMessaging();
  const deviceFacts = new FakeDeviceFacts();
  const http = new HttpService({
    cache,
    users,
    notifications: () => new NotificationService({ messaging: () => pushMessaging }),
    refreshToken: refresh,
    fetch: fake.fetch,
    device: () => deviceFacts,
    prompts,
    now: () => clock,
    ...overrides,
  });
  const later = (milliseconds: number) => (clock = new Date(clock.getTime() + milliseconds));
  return {
    http,
    fake,
    users,
    cache,
    store,
    toasts,
    prompts,
    refresh,
    later,
    pushMessaging,
    deviceFacts,
  };
}

/** The failure text of a send, or a note that it did not fail. */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'no failure';
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    return (error as Error).message;
  }
}

/** Runs every pending timer (the retry pause among them) until the send has settled. */
async function settled<T>(promise: Promise<T>): Promise<T> {
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await vi.runAllTimersAsync();
  const result = await outcome;
  if ('error' in result) throw result.error;
  return result.value;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('HttpService.send: the request', () => {
  it.each<[string, 'GET' | 'POST', SendOptions, Partial<FetchCall>]>([
    [
      'GET with an absent value',
      'GET',
      { body: { usid: 5, cono: null } },
      {
        url: `${url}?usid=5&cono=`,
        headers: { 'content-type': 'application/json', authorization: 'Bearer old-token' },
        body: undefined,
      },
    ],
    [
      'POST with the same fields',
      'POST',
      { body: { usid: 5, cono: null } },
      {
        url,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          authorization: 'Bearer old-token',
        },
        body: '{"usid":5,"cono":null}',
      },
    ],
    [
      'POST with an undefined value',
      'POST',
      { body: { usem: 'a', guid: undefined } },
      { body: '{"usem":"a","guid":null}' },
    ],
    ['GET without fields', 'GET', {}, { url: `${url}?` }],
    ['POST without fields', 'POST', {}, { url, body: '{}' }],
    [
      'GET with blanks, reserved and non-ASCII characters',
      'GET',
      { body: { q: "a b&c=d/é!'()*~", flag: true, n: 1.5 } },
      { url: `${url}?q=a+b%26c%3Dd%2F%C3%A9!'()*~&flag=true&n=1.5` },
    ],
    [
      'GET without authorization',
      'GET',
      { needAuth: false },
      { headers: { 'content-type': 'application/json' } },
    ],
  ])('%s', async (_name, method, options, expected) => {
    const { http, fake } = setUp();
    await http.send(method, url, options);
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0]).toMatchObject({ method, ...expected });
  });

  it.each<[string, AppUser | undefined]>([
    ['nobody is signed in', undefined],
    ['the user has no token', new AppUser({ usid: 5 })],
  ])('sends no authorization when %s, whatever needAuth says', async (_name, user) => {
    const { http, fake, users } = setUp();
    users.user = user;
    await http.send('GET', url, { needAuth: true });
    expect(fake.calls[0]?.headers).toEqual({ 'content-type': 'application/json' });
  });

  it.each<[string, 'GET' | 'POST', Record<string, unknown> | undefined, string]>([
    ['GET', 'GET', { usid: 5, cono: null }, `${url}?usid=5&cono=`],
    ['POST', 'POST', { usid: 5, cono: null }, `${url}?usid=5&cono=`],
    ['no fields', 'GET', undefined, `${url}?`],
    [
      'long fields, cut at 255',
      'POST',
      { text: 'x'.repeat(400) },
      `${url}?text=${'x'.repeat(400)}`.slice(0, 255),
    ],
  ])('caches a success under the request text: %s', async (_name, method, body, key) => {
    const { http, cache } = setUp(() => envelope({ ok: 1 }));
    await http.send(method, url, { body });
    await vi.waitFor(async () => expect(await cache.getJson(key)).toBeDefined());
    expect((await cache.getJson(key))?.method).toBe(method);
    expect((await cache.getJson(key))?.userId).toBe(5);
  });

  it('caches a long answer once its caller has it, as it came, whatever the caller changes', async () => {
    const entries = Array.from({ length: 9000 }, (_, i) => ({
      fileName: `Delivery note ${i}.pdf`,
    }));
    const { http, cache } = setUp(() => envelope(entries));
    const answer = await http.send('POST', url, { body: { folder: 'Archive' } });
    expect(JSON.stringify(answer.dataList).length).toBeGreaterThan(longAnswerLength);
    const key = `${url}?folder=Archive`;
    answer.dataList![0]!.fileName = 'changed by a reader';
    await vi.waitFor(async () => expect(await cache.getJson(key)).toBeDefined());
    const kept = (await cache.getJson(key))?.response.Data as { fileName: string }[];
    expect([kept.length, kept[0]?.fileName]).toEqual([9000, 'Delivery note 0.pdf']);
  });

  it('hands a request without a cache duration to fetch before its caller goes on', async () => {
    const { http, fake } = setUp();
    // No wait for the cache first: a sign-in sent after a scan leaves ahead of the re-render.
    const sent = http.send('POST', url, { body: { a: 1 } });
    expect(fake.calls).toHaveLength(1);
    await sent;
  });

  it('keeps two POSTs with different bodies apart in the cache', async () => {
    const { http, fake } = setUp((call) => envelope(call.body));
    await http.send('POST', url, { body: { a: 1 } });
    await http.send('POST', url, { body: { a: 2 } });
    const again = await http.send('POST', url, { body: { a: 1 }, refreshDuration: day });
    expect(again.dataText).toBe('{"a":1}');
    expect(fake.calls).toHaveLength(2);
  });
});

describe('HttpService.send: answers and failures', () => {
  it('yields the envelope, successful or not, and caches only a success', async () => {
    const { http, cache } = setUp((_call, index) =>
      index === 0 ? envelope({ a: 1 }) : envelope(null, false, 'Not allowed'),
    );
    const ok = await http.send('GET', url);
    expect(ok.success).toBe(true);
    expect(ok.dataObject).toEqual({ a: 1 });
    const refused = await http.send('GET', url);
    expect(refused.success).toBe(false);
    expect(refused.message).toBe('Not allowed');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await cache.getJson(`${url}?`))?.response).toEqual({
      Success: true,
      Data: { a: 1 },
      Message: '',
    });
  });

  it('reads JSON that is not an object as an empty envelope', async () => {
    const { http } = setUp(() => jsonResponse([1, 2]));
    expect((await http.send('GET', url)).toJson()).toEqual({
      Success: null,
      Data: null,
      Message: null,
    });
  });

  it.each<[string, FetchAnswer, string, string[]]>([
    [
      'no network',
      new TypeError('fetch failed'),
      'No Internet connection',
      ['No Internet connection'],
    ],
    [
      'status 500',
      new Response('boom', { status: 500 }),
      'Something went wrong\nError occured while communicating with server\n500\nboom',
      ['Error occured while communicating with server'],
    ],
    [
      'status 404 with an empty body',
      new Response('', { status: 404 }),
      'Something went wrong\nError occured while communicating with server\n404\n',
      ['Error occured while communicating with server'],
    ],
    [
      'a body that is not valid UTF-8',
      new Response(new Uint8Array([0x7b, 0xff, 0xfe])),
      'Invalid data format',
      ['Invalid data format'],
    ],
  ])('%s', async (_name, answer, text, toasts) => {
    const setup = setUp(() => answer);
    expect(await failureOf(setup.http.send('GET', url))).toBe(text);
    expect(setup.toasts).toEqual(toasts);
  });

  it.each<[string, FetchAnswer, Partial<ServerFailure>]>([
    ['no network', new TypeError('fetch failed'), { kind: 'offline', detail: 'fetch failed' }],
    [
      'status 500 with an envelope',
      jsonResponse({ Success: false, Data: null, Message: 'Database is down' }, 500),
      { kind: 'status', status: 500, serverMessage: 'Database is down', detail: 'HTTP 500' },
    ],
    [
      'status 502 with an HTML page',
      new Response('<html>Bad gateway</html>', { status: 502 }),
      { kind: 'status', status: 502, serverMessage: undefined, detail: 'HTTP 502' },
    ],
    [
      'an HTML page with status 200',
      new Response('<html>', { status: 200 }),
      { kind: 'badData', detail: expect.stringMatching(/JSON/) as unknown as string },
    ],
    [
      'a body that is not valid UTF-8',
      new Response(new Uint8Array([0x7b, 0xff, 0xfe])),
      { kind: 'badData' },
    ],
  ])('raises %s as one typed failure', async (_name, answer, facts) => {
    const setup = setUp(() => answer);
    const failure = await setup.http.send('GET', url).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure).toMatchObject(facts);
    // The body never reaches the words a user may open.
    expect((failure as ServerFailure).detail).not.toContain('Database is down');
    // A toast, when there is one, is given the failure itself, to be put in words.
    for (const { notice } of setup.prompts.notices) expect(notice).toBeInstanceOf(ServerFailure);
  });

  it('raises a timeout as its own kind, naming the limit in the detail', async () => {
    vi.useFakeTimers();
    try {
      const setup = setUp(() => 'hang');
      const failure = settled(setup.http.send('GET', url, { timeoutDuration: 10_000 })).catch(
        (error: unknown) => error,
      );
      expect(await failure).toMatchObject({
        kind: 'timeout',
        message: 'Connection timed out',
        detail: 'no answer within 10 s',
      });
    } finally {
      vi.useRealTimers();
    }
  });

  describe('a request the user did not ask for', () => {
    it.each<[string, FetchAnswer, string, string[]]>([
      ['no network', new TypeError('fetch failed'), 'offline', []],
      ['no answer in time', 'hang', 'timeout', []],
      // The server answered: that is told as ever.
      [
        'a server error',
        jsonResponse({ Success: false, Data: null, Message: 'down' }, 500),
        'status',
        ['Error occured while communicating with server'],
      ],
    ])('raises %s, telling only what the server answered', async (_, answer, kind, told) => {
      vi.useFakeTimers();
      try {
        const { http, toasts } = setUp(() => answer);
        const failure = await settled(
          http.send('GET', url, { quietWhenUnreachable: true, timeoutDuration: 1000 }),
        ).catch((error: unknown) => error);
        expect((failure as ServerFailure).kind).toBe(kind);
        expect(toasts).toEqual(told);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('raises a body that is not JSON with the decoder error, without a toast', async () => {
    const { http, toasts } = setUp(() => new Response('<html>', { status: 200 }));
    const text = await failureOf(http.send('GET', url));
    expect(text).toMatch(/^Something went wrong\nInvalid data format \n\S/);
    expect(toasts).toEqual([]);
  });

  it('decodes the character set the response names', async () => {
    const latin1 = new Uint8Array([
      ...new TextEncoder().encode('{"Success":true,"Data":"Gr'),
      0xfc,
      0x22,
      0x7d,
    ]);
    const { http } = setUp(
      () =>
        new Response(latin1, {
          headers: { 'content-type': 'application/json; charset=iso-8859-1' },
        }),
    );
    expect((await http.send('GET', url)).dataText).toBe('Grü');
  });

  it('does not let a failing cache write change the answer', async () => {
    const { http, store } = setUp();
    store.failWith = new Error('disk full');
    expect((await http.send('GET', url)).success).toBe(true);
  });
});

describe('HttpService.send: the retry', () => {
  const byToken = (call: FetchCall) =>
    call.headers.authorization === 'Bearer new-token'
      ? envelope('fine')
      : new Response('expired', { status: 401 });

  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('refreshes the token after a 401, pauses 500 ms and repeats the request once with it', async () => {
    const { http, fake, refresh } = setUp(byToken);
    const answer = http.send('POST', url, { body: { a: 1 } });
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.calls).toHaveLength(1);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect((await answer).dataText).toBe('fine');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(fake.calls.map((call) => call.headers.authorization)).toEqual([
      'Bearer old-token',
      'Bearer new-token',
    ]);
    expect(fake.calls[1]?.body).toBe('{"a":1}');
  });

  it('yields a second 401 as a non-200 status', async () => {
    const { http, fake, toasts } = setUp(() => new Response('still expired', { status: 401 }));
    expect(await failureOf(settled(http.send('GET', url)))).toBe(
      'Something went wrong\nError occured while communicating with server\n401\nstill expired',
    );
    expect(fake.calls).toHaveLength(2);
    expect(toasts).toEqual(['Error occured while communicating with server']);
  });

  it('repeats with the old headers when no refresh is set up', async () => {
    const { http, fake } = setUp(
      (_call, index) => (index === 0 ? new Response('', { status: 401 }) : envelope(1)),
      { refreshToken: undefined },
    );
    expect((await settled(http.send('GET', url))).dataInt).toBe(1);
    expect(fake.calls.map((call) => call.headers.authorization)).toEqual([
      'Bearer old-token',
      'Bearer old-token',
    ]);
  });

  it.each<[string, () => Promise<string | undefined>]>([
    ['yields no token (the server said no)', async () => undefined],
    [
      'is answered 401',
      async () => {
        throw new ServerFailure('status', 'Something went wrong\n401', { status: 401 });
      },
    ],
  ])('ends the session once, repeating nothing, when the refresh %s', async (_, refreshToken) => {
    const { http, fake, users, toasts } = setUp(() => new Response('', { status: 401 }), {
      refreshToken,
    });
    const failures = Array.from({ length: 20 }, (_, i) =>
      http.send('GET', `${url}/${i}`).catch((error: unknown) => error),
    );
    await vi.runAllTimersAsync();
    for (const failure of await Promise.all(failures))
      expect(failure).toMatchObject({ kind: 'refused', status: 401 });
    expect(fake.calls).toHaveLength(20);
    expect(users.endSession).toHaveBeenCalledOnce();
    // The login screen tells why; no toast on top of it.
    expect(toasts).toEqual([]);
  });

  it.each<[string, ServerFailure, number]>([
    [
      'offline (its own request told already)',
      new ServerFailure('offline', 'No Internet connection'),
      0,
    ],
    [
      'unreadable (HTML)',
      new ServerFailure('badData', 'Something went wrong\nInvalid data format \nx'),
      1,
    ],
  ])(
    'keeps the user signed in when the refresh fails %s, telling once',
    async (_, failure, told) => {
      const { http, users, prompts } = setUp(() => new Response('', { status: 401 }), {
        refreshToken: () => Promise.reject(failure),
      });
      const failures = Array.from({ length: 20 }, (_, i) =>
        http.send('GET', `${url}/${i}`).catch((error: unknown) => error),
      );
      await vi.runAllTimersAsync();
      for (const raised of await Promise.all(failures)) expect(raised).toBe(failure);
      expect(users.endSession).not.toHaveBeenCalled();
      expect(users.user?.cptkn).toBe('old-token');
      expect(prompts.notices).toHaveLength(told);
    },
  );

  it('repeats nothing for a request whose user was signed out while it was under way', async () => {
    const { http, fake, users, refresh, toasts } = setUp(() => new Response('', { status: 401 }));
    const answer = http.send('GET', url).catch((error: unknown) => error);
    users.user = undefined;
    await vi.runAllTimersAsync();
    expect(await answer).toMatchObject({ kind: 'refused' });
    expect(refresh).not.toHaveBeenCalled();
    expect(fake.calls).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('gives the new token also to a request that was sent without one', async () => {
    const { http, fake } = setUp(byToken);
    await settled(http.send('GET', url, { needAuth: false }));
    expect(fake.calls.map((call) => call.headers.authorization)).toEqual([
      undefined,
      'Bearer new-token',
    ]);
  });

  it('does not refresh for the token refresh itself, but still repeats it once', async () => {
    const { http, fake, refresh } = setUp(() => new Response('', { status: 401 }));
    await failureOf(settled(http.send('POST', url, { needAuth: false, isTokenRefresh: true })));
    expect(refresh).not.toHaveBeenCalled();
    expect(fake.calls).toHaveLength(2);
  });

  it('repeats, without a refresh, a request whose connection closed before the headers', async () => {
    const closed = new TypeError('fetch failed', {
      cause: new Error('Connection closed before full header was received'),
    });
    const { http, fake, refresh } = setUp((_call, index) =>
      index === 0 ? closed : envelope('ok'),
    );
    expect((await settled(http.send('GET', url))).dataText).toBe('ok');
    expect(fake.calls).toHaveLength(2);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('never repeats a request that must not be repeated when its connection closes', async () => {
    const closed = new TypeError('fetch failed', {
      cause: new Error('Connection closed before full header was received'),
    });
    const { http, fake } = setUp(() => closed);
    await failureOf(settled(http.send('POST', url, { notRepeatable: true })));
    expect(fake.calls).toHaveLength(1);
  });

  describe("a user's action", () => {
    const closed = () =>
      new TypeError('fetch failed', {
        cause: new Error('Connection closed before full header was received'),
      });

    it.each<[string, boolean, number]>([
      ['where the server may take its key, resends it with the same key', true, 2],
      ['where the key cannot go (CORS), never resends it', false, 1],
    ])('%s when the connection closes', async (_, keyAllowed, sent) => {
      const { http, fake } = setUp((_call, index) => (index === 0 ? closed() : envelope('ok')), {
        sendsIdempotencyKey: () => keyAllowed,
      });
      const action = new UserAction();
      await settled(http.send('POST', url, { action }).catch(() => undefined));
      expect(fake.calls).toHaveLength(sent);
      const keys = fake.calls.map((call) => call.headers['idempotency-key']);
      expect(keys).toEqual(Array(sent).fill(keyAllowed ? action.key : undefined));
    });

    it.each<[string, FetchAnswer, string]>([
      ['offline', new TypeError('fetch failed', { cause: new Error('ECONNRESET') }), 'offline'],
      ['a gateway page', new Response('<html>', { status: 502 }), 'status'],
    ])('leaves an unknown outcome (%s) to its caller, untold', async (_, answer, kind) => {
      const { http, toasts } = setUp(() => answer);
      const error = await settled(http.send('POST', url, { action: new UserAction() })).catch(
        (failure: unknown) => failure,
      );
      expect((error as ServerFailure).kind).toBe(kind);
      expect(toasts).toEqual([]);
    });

    it('still tells a plain refusal itself', async () => {
      const { http, toasts } = setUp(() => new Response('{}', { status: 400 }));
      await failureOf(settled(http.send('POST', url, { action: new UserAction() })));
      expect(toasts).toEqual(['Error occured while communicating with server']);
    });
  });

  it('does not repeat after other send failures', async () => {
    const { http, fake } = setUp(
      () => new TypeError('fetch failed', { cause: new Error('ECONNREFUSED') }),
    );
    expect(await failureOf(settled(http.send('GET', url)))).toBe('No Internet connection');
    expect(fake.calls).toHaveLength(1);
  });

  it('shares one refresh among requests answered 401 together', async () => {
    const { http, fake, refresh } = setUp(byToken);
    refresh.mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return 'new-token';
    });
    const answers = Array.from({ length: 20 }, (_, i) => http.send('GET', `${url}/${i}`));
    await vi.advanceTimersByTimeAsync(1000);
    const results = await Promise.all(answers);
    expect(results.every((result) => result.dataText === 'fine')).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(fake.calls).toHaveLength(40);
    for (let i = 0; i < 20; i++) {
      const calls = fake.calls.filter((call) => call.url === `${url}/${i}?`);
      expect(calls.map((call) => call.headers.authorization)).toEqual([
        'Bearer old-token',
        'Bearer new-token',
      ]);
    }
  });

  it('takes the token a finished refresh left instead of refreshing again', async () => {
    const { http, fake, refresh, users } = setUp(byToken);
    const first = await settled(http.send('GET', `${url}/a`));
    expect(first.dataText).toBe('fine');
    // A request that went out with the old token and came back after the refresh had finished.
    users.user = users.user?.copyWith({ accessToken: 'old-token' });
    const late = http.send('GET', `${url}/b`);
    users.user = users.user?.copyWith({ accessToken: 'new-token' });
    expect((await settled(late)).dataText).toBe('fine');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(fake.calls.map((call) => call.headers.authorization)).toEqual([
      'Bearer old-token',
      'Bearer new-token',
      'Bearer old-token',
      'Bearer new-token',
    ]);
  });
});

describe('HttpService.send: the time limit', () => {
  it.each<[string, number | undefined, number]>([
    ['the default', undefined, 20_000],
    ['the caller’s', 10_000, 10_000],
  ])('%s limit applies', async (_name, timeoutDuration, limit) => {
    vi.useFakeTimers();
    const { http, toasts } = setUp(() => 'hang');
    const outcome = failureOf(http.send('GET', url, { timeoutDuration }));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('Connection timed out');
    expect(toasts).toEqual(['Connection timed out']);
  });

  it('covers both attempts, the pause and the token refresh together', async () => {
    vi.useFakeTimers();
    const { http, fake, refresh } = setUp((_call, index) =>
      index === 0
        ? new Promise((resolve) =>
            setTimeout(() => resolve(new Response('', { status: 401 })), 3000),
          )
        : 'hang',
    );
    refresh.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve('new-token'), 3000)),
    );
    const outcome = failureOf(http.send('GET', url, { timeoutDuration: 8000 }));
    await vi.advanceTimersByTimeAsync(7999);
    expect(fake.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('Connection timed out');
  });

  it('does not limit reading the body once the headers have arrived', async () => {
    vi.useFakeTimers();
    const slowBody = {
      status: 200,
      headers: new Headers(),
      arrayBuffer: () =>
        new Promise<ArrayBuffer>((resolve) =>
          setTimeout(() => resolve(new TextEncoder().encode('{"Success":true}').buffer), 60_000),
        ),
    } as unknown as Response;
    const { http } = setUp(() => slowBody);
    const answer = http.send('GET', url, { timeoutDuration: 1000 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await answer).success).toBe(true);
  });
});

describe('HttpService.send: the response cache', () => {
  it('answers a repeat within the freshness period from the cache, also offline', async () => {
    const setup = setUp((_call, index) =>
      index === 0 ? envelope(['first']) : new TypeError('fetch failed'),
    );
    await setup.http.send('GET', url, { body: { usid: 5 }, refreshDuration: day });
    await new Promise((resolve) => setTimeout(resolve, 0));
    setup.later(23 * 3_600_000);
    const again = await setup.http.send('GET', url, { body: { usid: 5 }, refreshDuration: day });
    expect(again.toJson()).toEqual({ Success: true, Data: ['first'], Message: '' });
    expect(setup.fake.calls).toHaveLength(1);
    expect(setup.toasts).toEqual([]);
  });

  it.each<[string, number, number]>([
    ['a freshness period of zero', 0, 0],
    ['an entry exactly as old as the period', day, day],
    ['an entry older than the period', day, day + 1],
  ])('goes to the network with %s', async (_name, refreshDuration, age) => {
    const setup = setUp((_call, index) => envelope(index));
    await setup.http.send('GET', url, { refreshDuration });
    await new Promise((resolve) => setTimeout(resolve, 0));
    setup.later(age);
    expect((await setup.http.send('GET', url, { refreshDuration })).dataInt).toBe(1);
  });

  it('keeps the older success when a later answer is unsuccessful', async () => {
    const setup = setUp((_call, index) =>
      index === 0 ? envelope('kept') : envelope(null, false, 'busy'),
    );
    await setup.http.send('GET', url);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await setup.http.send('GET', url)).success).toBe(false);
    expect((await setup.http.send('GET', url, { refreshDuration: day })).dataText).toBe('kept');
  });

  it.each<[string, string]>([
    ['corrupted', '{"method":"GET","resp'],
    ['of the wrong kinds', JSON.stringify({ method: 'GET', response: 'x', date_time: 5 })],
  ])(
    'treats an entry that is %s as a miss and replaces it with the next success',
    async (_name, stored) => {
      const setup = setUp(() => envelope('fresh'));
      await setup.store.set(`json_cache:${url}?`, stored);
      expect((await setup.http.send('GET', url, { refreshDuration: day })).dataText).toBe('fresh');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect((await setup.cache.getJson(`${url}?`))?.response.Data).toBe('fresh');
      expect((await setup.http.send('GET', url, { refreshDuration: day })).dataText).toBe('fresh');
      expect(setup.fake.calls).toHaveLength(1);
    },
  );

  it('treats an entry the store can no longer decrypt as a miss', async () => {
    const setup = setUp(() => envelope('fresh'));
    await setup.http.send('GET', url);
    await new Promise((resolve) => setTimeout(resolve, 0));
    setup.store.corrupt(`json_cache:${url}?`);
    const restarted = new HttpService({
      cache: new JsonCacheSevice({ store: setup.store }),
      users: setup.users,
      notifications: () => new NotificationService({ messaging: () => setup.pushMessaging }),
      fetch: setup.fake.fetch,
      prompts: new FakeUserPrompts(),
    });
    expect((await restarted.send('GET', url, { refreshDuration: day })).dataText).toBe('fresh');
    expect(setup.fake.calls).toHaveLength(2);
  });
});

describe('HttpService logging', () => {
  it('logs the request at warning level and never writes a secret', async () => {
    const lines: [string, string][] = [];
    const restore = setLogOutputs([
      (level, _name, message, rest) =>
        lines.push([level, [message, ...rest.map(String)].join(' ')]),
    ]);
    try {
      const { http } = setUp((call) =>
        call.method === 'POST'
          ? new Response('{"cptkn":"issued-token","dmstkn":"dms-secret"}', { status: 500 })
          : new Response('{"Success": true, "Data": {"strToken": "doc-secret"', { status: 200 }),
      );
      await failureOf(
        http.send('POST', url, { body: { usem: 'ada@example.com', guid: 'login-guid' } }),
      );
      await failureOf(
        http.send('GET', url, {
          body: { strToken: 'query-secret', dvicetkn: 'push-secret', usid: 5 },
        }),
      );
    } finally {
      restore();
    }
    const all = lines.map(([, line]) => line).join('\n');
    for (const secret of [
      'login-guid',
      'old-token',
      'issued-token',
      'dms-secret',
      'query-secret',
      'push-secret',
      'doc-secret',
    ]) {
      expect(all).not.toContain(secret);
    }
    expect(lines).toContainEqual([
      'warning',
      JSON.stringify(
        { URL: url, Method: 'POST', Body: { usem: 'ada@example.com', guid: '***' } },
        null,
        2,
      ),
    ]);
    expect(all).toContain(`"URL": "${url}?strToken=***&dvicetkn=***&usid=5"`);
    expect(all).toContain('Responce Body: ');
  });
});

describe('HttpService.init', () => {
  it('collects the device facts and the push token', async () => {
    const { http } = setUp();
    await http.init();
    expect(http.deviceId).toBe('fake-device-id');
    expect(http.packageInfo).toEqual({ version: '1.0.0' });
    expect(http.pushToken).toBe('fake-push-token');
    expect(http.deviceInfo).toEqual({ baseOs: '', release: '14', sdkInt: 34 });
    expect(http.osName).toBe('34');
  });

  it('runs the four look-ups concurrently', async () => {
    const { http, deviceFacts, pushMessaging } = setUp();
    const started: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const held =
      <T>(name: string, value: T) =>
      async () => {
        started.push(name);
        await gate;
        return value;
      };
    deviceFacts.deviceId = held('id', 'device-1');
    deviceFacts.appVersion = held('version', '2.0.0');
    deviceFacts.osInfo = held('os', deviceFacts.os);
    pushMessaging.getToken = held('push', 'push-1');
    const done = http.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started.sort()).toEqual(['id', 'os', 'push', 'version']);
    release();
    await done;
    expect(http.deviceId).toBe('device-1');
  });

  it('completes with fallbacks when every look-up fails', async () => {
    const { http, deviceFacts, pushMessaging } = setUp();
    const broken = async () => Promise.reject(new Error('unavailable'));
    deviceFacts.deviceId = broken;
    deviceFacts.appVersion = broken;
    deviceFacts.osInfo = broken;
    pushMessaging.failWith = new Error('no play services');
    await http.init();
    expect(http.deviceId).toBe('unknown_device_id');
    expect(http.packageInfo).toBeUndefined();
    expect(http.deviceInfo).toBeUndefined();
    expect(http.osName).toBeUndefined();
    expect(http.pushToken).toBe('unknown_token');
  });

  it.each<[string, string | null]>([
    ['an empty device id', ''],
    ['no push token', null],
  ])('falls back on %s', async (_name, value) => {
    const { http, deviceFacts, pushMessaging } = setUp();
    deviceFacts.id = value ?? '';
    pushMessaging.token = value;
    await http.init();
    expect(http.deviceId).toBe('unknown_device_id');
    expect(http.pushToken).toBe('unknown_token');
  });
});

describe('sendsIdempotencyKey', () => {
  const page = 'https://app.orv.example';
  it.each<[string, string, boolean, string[], boolean]>([
    ['the app origin itself', '/api/mobile/x', false, [], true],
    ['another origin, not named', 'https://api.orv.example/api/mobile/x', false, [], false],
    [
      'another origin the deployment names',
      'https://api.orv.example/x',
      false,
      ['https://api.orv.example'],
      true,
    ],
    ['the Android build, any origin', 'https://api.orv.example/x', true, [], true],
    ['an address that does not parse', 'http://[', false, [], false],
  ])('%s', (_, target, native, allowedOrigins, expected) => {
    expect(sendsIdempotencyKey(target, { pageOrigin: page, native, allowedOrigins })).toBe(
      expected,
    );
  });
});
