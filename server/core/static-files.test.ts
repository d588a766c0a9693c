// @vitest-environment node
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressDir } from '../../scripts/compress-assets.ts';
import { startDemoServer, type DemoServer } from '../demo-server.ts';
import { acceptedEncodings } from './static-files.ts';

let root: string;
let server: DemoServer;
/**
 * Roughly 4 KB of repetitive text, so both codings gain clearly. The tests compare decoded bodies
 * with this exact string.
 */
const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))};`;

// The order matters: `compressDir` can only copy files already written, and the static handler
// resolves its folder once, when created, so the folder has to exist before the server starts.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'demo-static-'));
  await mkdir(join(root, 'assets'), { recursive: true });
  // The padding gives the page enough to gain from compression; the caching test expects a gzip
  // copy of it.
  await writeFile(join(root, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(2000)}`);
  // Eight characters between the last hyphen and the extension make the name match `HASHED_ASSET`,
  // which earns the immutable cache header.
  await writeFile(join(root, 'assets/index-Ab12Cd34.js'), script);
  await writeFile(join(root, 'assets/tiny-Zz12Yy34.js'), 'export {};');
  // Equal bytes would shrink very well, so a missing copy of this file shows that its type was the
  // reason, not its content.
  await writeFile(join(root, 'assets/logo-Qq12Ww34.png'), Buffer.alloc(4000, 7));
  await compressDir(root);
  server = await startDemoServer({ staticDir: root });
});
afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

/**
 * Uses `node:http` because `fetch` adds its own Accept-Encoding and decodes the body. Here the
 * headers go out as given and the body stays the raw bytes sent, so a test can check coding and
 * length itself.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  const url = new URL(server.url);
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      httpRequest({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

describe('compressDir', () => {
  it('writes brotli and gzip copies that decode to the file, and none where nothing is gained', async () => {
    const file = join(root, 'assets/index-Ab12Cd34.js');
    expect(brotliDecompressSync(await readFile(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(await readFile(`${file}.gz`)).toString()).toBe(script);
    // Too small to gain, and a format that is compressed already.
    for (const name of ['tiny-Zz12Yy34.js', 'logo-Qq12Ww34.png'])
      await expect(readFile(join(root, 'assets', `${name}.gz`))).rejects.toThrow();
  });
});

describe('acceptedEncodings', () => {
  // In "br;q=0, gzip;q=0.5" the br part is dropped because 0 is not above 0, while gzip stays with
  // 0.5. An absent header becomes one empty name, which is skipped.
  it.each([
    [undefined, []],
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['GZIP ; q=1', ['gzip']],
    ['identity', ['identity']],
  ])('%j takes %j', (header, codings) => {
    // The set keeps the order of the header, not a preference; `compressedVariant` is what tries
    // brotli first.
    expect([...acceptedEncodings(header)]).toEqual(codings);
  });
});

describe('serving the build', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ] as const)('sends the copy the client accepts (%s → %s)', async (accept, coding, decode) => {
    const answer = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': accept });
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers.vary).toBe('accept-encoding');
    // The type comes from the original file's extension, never from the .br or .gz suffix, while
    // the length is that of the copy sent.
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(answer.body).toString()).toBe(script);
  });

  it('sends the file itself to a client that takes no coding, still varying by it', async () => {
    // No Accept-Encoding is sent at all, so no variant is chosen. `vary` depends only on the
    // content type and stays.
    const answer = await get('/assets/index-Ab12Cd34.js');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBe('accept-encoding');
    expect(answer.body.toString()).toBe(script);
    // HEAD announces the same as GET, without a body.
    const head = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.body.length).toBe(0);
  });

  it('caches hashed files for a year and the app page never', async () => {
    const hashed = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'br' });
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // "/" has index.html appended; "/home-view" names no file and has no dot, so it falls back to
    // the same page. Neither request path matches `HASHED_ASSET`.
    for (const path of ['/', '/home-view']) {
      const page = await get(path, { 'accept-encoding': 'gzip' });
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(page.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(page.body).toString()).toContain('<title>app');
    }
  });
});

describe('the browser protections of every answer', () => {
  it('sends the app page with its content-security policy, framing refused', async () => {
    const policy = String((await get('/')).headers['content-security-policy']);
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("frame-ancestors 'none'");
  });

  // The static handler sets a policy only on .html files, so for the other rows the header has to
  // come from elsewhere in the server. The missing script has a dot in its name and gets a 404
  // instead of the app page.
  it.each([
    ['the app page', '/'],
    ['a build file', '/assets/index-Ab12Cd34.js'],
    ['a missing file', '/assets/missing-Aa00Bb00.js'],
    ['an API answer', '/api/mobile/login/nothing'],
    ['an unknown API path', '/api/other'],
    ['a demo control', '/demo/requests'],
  ])('%s: no sniffing, no referrer, no framing', async (_name, path) => {
    const { headers } = await get(path);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  // Either framing header alone could stop the page from being embedded, so both have to be absent
  // while the other two protections remain.
  it("leaves a carrier's tracking page its own framing", async () => {
    const { headers } = await get('/demo/track/123456789012');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-frame-options']).toBeUndefined();
    expect(headers['content-security-policy']).toBeUndefined();
  });
});
