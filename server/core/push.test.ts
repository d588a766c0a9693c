// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type ApiClient, type TestServer } from './test-client.ts';

/**
 * Both are assigned anew before every test. The helpers below read them when called, so they
 * always talk to the server of the running test.
 */
let t: TestServer;
let api: ApiClient;
/**
 * One controller per call of `listen`, in the order of opening, so `opened[0]` is the first stream
 * of the current test.
 */
const opened: AbortController[] = [];

beforeEach(async () => {
  t = await startTestServer();
  api = t.api;
});
afterEach(async () => {
  // `splice(0)` hands out the controllers and empties the array in one step, so the next test
  // counts from index 0 again. Aborting a stream that has already ended does nothing.
  for (const controller of opened.splice(0)) controller.abort();
  await t.server.close();
});

const CUSTOMER = 4711 as const;
const DISTRIBUTOR = 9002 as const;

const KEYS = { [CUSTOMER]: 'customer', [DISTRIBUTOR]: 'distributor' } as const;

/** Signs the user in (a stream is only for a signed-in user) and opens a stream for them. */
async function openStream(usid: typeof CUSTOMER | typeof DISTRIBUTOR) {
  // The login must come first: the server answers 403 to a stream request for a user without a
  // session.
  await api.login(KEYS[usid]);
  return listen(usid);
}

/** A client of one event stream: its parsed events in order, and whether the server ended it. */
async function listen(usid: number) {
  const controller = new AbortController();
  opened.push(controller);
  // `fetch` resolves when the headers arrive, while the body is still open. The hub writes its
  // first frame and registers the stream in one synchronous run, so a push sent after this line
  // finds the stream.
  const response = await fetch(`${t.server.url}/demo/push/stream?usid=${usid}`, {
    signal: controller.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  let ended = false;
  const events: unknown[] = [];
  const waiters = new Set<() => void>();
  // Runs in the background and is not awaited, because `listen` has to return while the stream is
  // still open.
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        // With `stream: true` the decoder keeps back the bytes of a character that is split
        // between two chunks.
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        // Chunks don't follow frame borders. If one holds a whole frame and half of the next, the
        // loop takes the first up to its blank line and leaves the half in `buffer` for the next
        // read.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = frame
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6));
          // The hub's opening `retry:` frame has no data line and so adds no event;
          // `eventCount(1)` therefore waits for a real message.
          if (data.length > 0) events.push(JSON.parse(data.join('\n')));
        }
        for (const wake of waiters) wake();
      }
    } catch {
      // aborted by the test
    }
    // Reached after an abort too, since the catch falls through. `ended` means "the server ended
    // it" only in tests that don't abort the stream themselves.
    ended = true;
    for (const wake of waiters) wake();
  })();
  // Resolves once `ok` holds. It is tested again after each chunk and at the end of the stream,
  // and fails after two seconds instead of hanging.
  const until = (ok: () => boolean) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('stream wait timed out')), 2000);
      const check = () => {
        if (!ok()) return;
        clearTimeout(timer);
        waiters.delete(check);
        resolve();
      };
      waiters.add(check);
      // The condition may hold already, and then no later chunk might come to wake the waiter.
      check();
    });
  return {
    response,
    events,
    // A getter, because a plain property would keep the value from the moment `listen` returned,
    // which is normally false.
    get ended() {
      return ended;
    },
    eventCount: (n: number) => until(() => events.length >= n),
    end: () => until(() => ended),
  };
}

const push = (body: unknown) => api.control('POST', '/demo/push', body);

describe('push streams', () => {
  it('opens an event stream and lists it', async () => {
    const stream = await openStream(CUSTOMER);
    expect(stream.response.status).toBe(200);
    expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect((await api.control('GET', '/demo/push/streams')).json).toEqual({
      streams: [{ usid: CUSTOMER }],
    });
  });

  it('delivers a message to its user only, and one without a user to everyone', async () => {
    const customer = await openStream(CUSTOMER);
    const distributor = await openStream(DISTRIBUTOR);

    const direct = await push({
      usid: CUSTOMER,
      notification: { title: 'Order shipped', body: 'PO 4471 left the warehouse' },
      data: { type: 'order_inquiry' },
    });
    expect(direct.json).toEqual({ ok: true, delivered: 1 });
    expect((await push({ data: { type: 'broadcast' } })).json).toEqual({ ok: true, delivered: 2 });

    // The answer to a push and the stream frames travel on different connections, so the answer
    // can arrive before the events do.
    await customer.eventCount(2);
    await distributor.eventCount(1);
    expect(customer.events).toEqual([
      {
        notification: { title: 'Order shipped', body: 'PO 4471 left the warehouse' },
        data: { type: 'order_inquiry' },
      },
      { data: { type: 'broadcast' } },
    ]);
    // Frames arrive in the order written, so a direct message sent here by mistake would stand
    // before the broadcast and fail the comparison.
    expect(distributor.events).toEqual([{ data: { type: 'broadcast' } }]);
  });

  it('turns data values into texts, as FCM delivers them', async () => {
    const stream = await openStream(CUSTOMER);
    const item = { ordno: 'SO-1001', qty: 4 };
    await push({
      usid: CUSTOMER,
      data: { type: 'order_inquiry', order_inquiry_item: item, count: 3, urgent: true, none: null },
    });
    await stream.eventCount(1);
    // Only the text `type` passes unchanged; the number 3 becomes "3" and null becomes "null".
    expect(stream.events[0]).toEqual({
      data: {
        type: 'order_inquiry',
        order_inquiry_item: JSON.stringify(item),
        count: '3',
        urgent: 'true',
        none: 'null',
      },
    });
  });

  it('reaches nobody when no stream of that user is open', async () => {
    // Another user's stream is open, so the count of 0 comes from the filter on `usid` and not
    // from an empty hub.
    await openStream(DISTRIBUTOR);
    expect((await push({ usid: CUSTOMER, data: {} })).json).toEqual({ ok: true, delivered: 0 });
  });

  // In the second case `afterEach` closes the same server again, so `close` has to tolerate a
  // second call.
  it.each([
    ['a reset', () => api.control('POST', '/demo/reset')],
    ['closing the server', () => t.server.close()],
  ])('ends every stream on %s', async (_name, act) => {
    const stream = await openStream(CUSTOMER);
    await act();
    await stream.end();
    expect(stream.ended).toBe(true);
  });

  it('ends the streams of a user who signs out, once no session of theirs is left', async () => {
    const phone = await api.login('customer');
    const tablet = await api.login('customer');
    // Calls `listen` directly: `openStream` would log the customer in a third time, and that
    // session would keep the stream open after both logouts.
    const customer = await listen(CUSTOMER);
    const distributor = await openStream(DISTRIBUTOR);
    const logout = (token: string) =>
      api.get('/login/logout', { usid: CUSTOMER, issignout: true }, { token });

    expect((await logout(phone.token)).body.Success).toBe(true);
    // The tablet's session is still there, so the stream must have survived the first logout.
    expect((await push({ usid: CUSTOMER, data: { n: 1 } })).json).toMatchObject({ delivered: 1 });
    await customer.eventCount(1);

    expect((await logout(tablet.token)).body.Success).toBe(true);
    await customer.end();
    expect(distributor.ended).toBe(false);
    expect((await api.control('GET', '/demo/push/streams')).json).toEqual({
      streams: [{ usid: DISTRIBUTOR }],
    });
    // The browser's reconnect is refused, so it gives up.
    expect((await fetch(`${t.server.url}/demo/push/stream?usid=${CUSTOMER}`)).status).toBe(403);
  });

  it('forgets a stream its client closed', async () => {
    await openStream(CUSTOMER);
    opened[0]!.abort();
    // The server notices the disconnect only when the response's close event fires, some time
    // after the abort, hence the polling.
    await expect
      .poll(async () => (await api.control('GET', '/demo/push/streams')).json)
      .toEqual({ streams: [] });
  });
});

describe('push requests that are refused', () => {
  // Nobody has logged in on this fresh server. User 1 has no session either, so its 404 shows that
  // existence is checked before the sign-in.
  it.each([
    ['no usid', '', 400],
    ['a usid that is not a number', '?usid=dana', 400],
    ['a user that does not exist', '?usid=1', 404],
    ['a user who is not signed in', `?usid=${CUSTOMER}`, 403],
  ])('a stream with %s answers %i', async (_name, query, status) => {
    const answer = await fetch(`${t.server.url}/demo/push/stream${query}`);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toHaveProperty('error');
  });

  // Apart from the unknown user, each row breaks one rule of the message's shape. The text "4711"
  // is fine as a query value, but a JSON body needs a real number.
  it.each<[string, number, unknown]>([
    ['no data', 400, { usid: CUSTOMER }],
    ['data that is a list', 400, { data: ['type'] }],
    ['data that is a text', 400, { data: '{"type":"x"}' }],
    ['an unknown key', 400, { data: {}, topic: 'all' }],
    ['a usid given as text', 400, { usid: '4711', data: {} }],
    ['an unknown user', 404, { usid: 1, data: {} }],
    ['a notification that is a text', 400, { data: {}, notification: 'hi' }],
    ['a title that is not a text', 400, { data: {}, notification: { title: 5 } }],
    ['an unknown notification key', 400, { data: {}, notification: { image: 'x.png' } }],
  ])('a message with %s answers %i', async (_name, status, body) => {
    const answer = await push(body);
    expect(answer.status).toBe(status);
    expect(answer.json).toHaveProperty('error');
  });

  it('allows only GET on the stream', async () => {
    // The customer isn't signed in here, so 405 instead of 403 shows that the method is judged
    // before the user.
    expect((await api.control('POST', '/demo/push/stream?usid=4711', {})).status).toBe(405);
  });
});
