// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rawRequest, startTestServer, type TestServer } from './test-client.ts';
import { MAX_BODY_BYTES, MAX_JSON_DEPTH, nestingDepth } from './http-io.ts';

let t: TestServer;

beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.server.close());

const raw = (path: string, init?: Parameters<typeof rawRequest>[2]) =>
  rawRequest(t.server.url, path, init);

const json = { 'content-type': 'application/json' };
/**
 * Valid JSON of exactly the given depth: `nested(3)` is "[[[]]]".
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('nestingDepth', () => {
  // Brackets inside strings don't count. In the fourth row the escaped quote keeps the string open
  // across "[[[", which leaves the outer list and the object: 2.
  it.each<[string, number]>([
    ['{}', 1],
    ['{"a":[1,{"b":2}]}', 3],
    ['"[[[["', 0],
    ['["\\"[[[", {"x":"]"}]', 2],
    [nested(5), 5],
  ])('%s is %i deep', (text, depth) => {
    expect(nestingDepth(text, 100)).toBe(depth);
  });

  it('stops counting past the limit', () => {
    // The scan returns as soon as the fourth bracket opens, so the result is the limit plus one,
    // however deep the text goes.
    expect(nestingDepth(nested(100_000), 3)).toBe(4);
  });
});

describe('addresses the server cannot decode', () => {
  // Each path has a percent sign that isn't followed by two hex digits: the first ends in "%A",
  // the second in a bare "%", and the third has "%zz".
  it.each(['/demo/track/%E0%A4%A', '/demo/track/100%', '/demo/files/%zz/report.pdf'])(
    '%s answers 400',
    async (path) => {
      const answer = await raw(path);
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.text)).toEqual({ error: expect.stringMatching(/escape/) });
    },
  );
});

describe('bodies nested too deeply', () => {
  // The two objects around the 33 lists make 35 levels, over the limit of 32.
  const deep = `{"usid":4711,"data":{"x":${nested(MAX_JSON_DEPTH + 1)}}}`;

  it('are refused with 400 by a control, and the server keeps answering', async () => {
    const answer = await raw('/demo/push', { method: 'POST', headers: json, body: deep });
    expect(answer.status).toBe(400);
    expect(answer.text).toMatch(/nested too deeply/);
    // A second request shows that the refusal did not take the server down.
    expect((await t.api.control('GET', '/demo/push/streams')).status).toBe(200);
  });

  it('are refused by the API and leave the request log readable', async () => {
    const { token } = await t.api.login('customer');
    const answer = await raw('/api/mobile/orderinquiry/getOpenOrders', {
      method: 'POST',
      headers: { ...json, authorization: `Bearer ${token}` },
      body: `{"cgid":${nested(10_000)}}`,
    });
    expect(answer.status).toBe(400);
    expect(answer.text).toMatch(/nested too deeply/);
    // The log is written out as JSON, which a body of this depth could break if it had been parsed
    // and kept.
    const log = await t.api.control('GET', '/demo/requests');
    expect(log.status).toBe(200);
  });

  it('at the limit are read as usual', async () => {
    // 30 lists inside the `data` object and the body object make exactly 32 levels, and the limit
    // itself is still allowed. Nothing is delivered because no stream is open.
    const data = { x: JSON.parse(nested(MAX_JSON_DEPTH - 2)) as unknown };
    const answer = await t.api.control('POST', '/demo/push', { data });
    expect(answer).toEqual({ status: 200, json: { ok: true, delivered: 0 } });
  });
});

describe('bodies over the size limit', () => {
  // The unknown endpoint answers 413 as well, so the size is judged before a missing path is
  // reported.
  it.each([
    ['a control', '/demo/push'],
    ['the API', '/api/mobile/orderinquiry/getOpenOrders'],
    ['an unknown endpoint', '/api/mobile/nowhere'],
  ])('are refused by %s with 413 before the rest is sent', async (_name, path) => {
    const answer = await raw(path, {
      method: 'POST',
      headers: { ...json, 'content-length': String(MAX_BODY_BYTES + 1) },
      partialBody: '{"data":',
    });
    expect(answer.status).toBe(413);
  });

  it('are refused when a body without a length grows past it', async () => {
    const answer = await raw('/demo/push', {
      method: 'POST',
      headers: json,
      body: `{"data":{"x":"${'a'.repeat(MAX_BODY_BYTES)}"}}`,
    });
    expect(answer.status).toBe(413);
  });
});

describe('the demo controls', () => {
  // A page of another site can send the first two types without a CORS preflight;
  // `application/json` would need one.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'name=expire-tokens'],
    ['a text post', { 'content-type': 'text/plain' }, '{"name":"expire-tokens"}'],
    ['a post without a body or type', {}, undefined],
  ])('refuse %s with 415 and do nothing', async (_name, headers, body) => {
    // Planted as a marker: a reset that ran in spite of the 415 would have removed this fault.
    await t.api.control('POST', '/demo/faults', { path: '/login/logout', fault: 'status500' });
    const answer = await raw('/demo/reset', { method: 'POST', headers, body });
    expect(answer.status).toBe(415);
    expect((await t.api.control('GET', '/demo/faults')).json).toMatchObject({
      faults: [{ path: '/login/logout' }],
    });
  });
});

describe('POST requests of the API', () => {
  it('carry no query string', async () => {
    const { token } = await t.api.login('customer');
    const answer = await raw('/api/mobile/orderinquiry/getOpenOrders?pageno=1', {
      method: 'POST',
      headers: { ...json, authorization: `Bearer ${token}` },
      body: '{}',
    });
    expect(answer.status).toBe(400);
    // An empty body might be answered with 400 for its own reasons, so the text has to show that
    // the query was the cause.
    expect(answer.text).toMatch(/not the query/);
  });
});

describe('links in answers', () => {
  it('are built from the address the server listens on, whatever the Host header says', async () => {
    const { token } = await t.api.login('customer');
    const line = await someShippedLine(t, token);
    const answer = await raw(
      `/api/mobile/orderinquiry/getTrackingInfo?ordno=${line.ordno}&ordsuf=${line.ordsuf}&cono=10`,
      { headers: { authorization: `Bearer ${token}`, host: 'attacker.example' } },
    );
    const urls = (JSON.parse(answer.text) as { Data: { trkurl: string }[] }).Data.map(
      (s) => s.trkurl,
    );
    // Without this check the loop below would pass on an empty list.
    expect(urls.filter(Boolean).length).toBeGreaterThan(0);
    // The slash after the address matters: without it, a port that merely begins with the same
    // digits would match too.
    for (const url of urls.filter(Boolean)) expect(url.startsWith(`${t.server.url}/`)).toBe(true);
  });

  it('use the public address given at start', async () => {
    // The address ends in a slash, yet the links below must have only one before "demo". Requests
    // still go to the server's own address.
    const other = await startTestServer({ publicUrl: 'http://10.0.2.2:8100/' });
    try {
      const { token } = await other.api.login('customer');
      const line = await someShippedLine(other, token);
      const answer = await other.api.get(
        '/orderinquiry/getTrackingInfo',
        { ...line, cono: 10 },
        { token },
      );
      const urls = (answer.body.Data as { trkurl: string }[]).map((s) => s.trkurl).filter(Boolean);
      expect(urls.length).toBeGreaterThan(0);
      for (const url of urls) expect(url).toMatch(/^http:\/\/10\.0\.2\.2:8100\/demo\/track\//);
    } finally {
      // `afterEach` closes only `t`, so this second server has to be closed here even when an
      // expectation fails.
      await other.server.close();
    }
  });
});

/** A line of the customer's first plant that has a framable tracking page. */
async function someShippedLine(server: TestServer, token: string) {
  // Unused filters are sent as null and not left out, because a declared field that is missing
  // from the body is refused.
  const filter = { ordno: null, custpo: null, mfrpart: null, orvpart: null, custpart: null };
  const list = await server.api.post(
    '/orderinquiry/getOpenOrders',
    { ...filter, cgid: 1201, dvid: 101, pageno: 1 },
    { token },
  );
  const rows = (list.body.Data as { Table: { ordno: string; ordsuf: number; ordsts: string }[] })
    .Table;
  for (const row of rows) {
    if (row.ordsts !== 'Shipped' && row.ordsts !== 'Delivered') continue;
    const line = { ordno: row.ordno, ordsuf: row.ordsuf };
    const answer = await server.api.get(
      '/orderinquiry/getTrackingInfo',
      { ...line, cono: 10 },
      { token },
    );
    // An entry can come without a tracking address, so a line qualifies as soon as one of its
    // entries has one.
    if ((answer.body.Data as { trkurl: string }[]).some((s) => s.trkurl)) return line;
  }
  // Fails with a clear reason when the demo data has no such line, instead of letting the link
  // tests run on nothing.
  throw new Error('no tracked line on the first page');
}
