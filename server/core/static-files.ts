/**
 * Serves the built app: files of one folder with their content types, index.html for the app's
 * own routes. A request path can never leave the folder, also not through a symbolic link.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { readAppConfig } from '../../src/app/config.ts';
import { contentSecurityPolicy } from '../../src/app/content-security-policy.ts';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.pem': 'application/x-pem-file',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Hashed build output never changes under its name. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

async function regularFile(path: string): Promise<number | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

/** Types the build writes .br and .gz copies of (scripts/compress-assets.ts). */
const COMPRESSIBLE_TYPE =
  /^(text\/|application\/(json|wasm|manifest\+json|x-pem-file)|image\/svg|font\/ttf)/;

const ENCODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** The codings a client accepts, by the q-values of its Accept-Encoding ("q=0" refuses). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    accepted.add(name);
  }
  return accepted;
}

/** The build's pre-compressed copy of a file that the client takes, brotli first. */
async function compressedVariant(
  root: string,
  file: string,
  acceptEncoding: string | undefined,
): Promise<{ path: string; size: number; encoding: string } | undefined> {
  const accepted = acceptedEncodings(acceptEncoding);
  for (const { encoding, suffix } of ENCODINGS) {
    if (!accepted.has(encoding)) continue;
    const path = file + suffix;
    const real = await realpath(path).catch(() => undefined);
    if (real === undefined || !isInside(root, real)) continue;
    const size = await regularFile(real);
    if (size !== undefined) return { path: real, size, encoding };
  }
  return undefined;
}

export type StaticHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
) => Promise<void>;

function plain(res: ServerResponse, status: number, text: string, headers = {}): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

export function createStaticHandler(
  dir: string | undefined,
  /** The policy sent with the app's page; the demo's API and push stream are this origin. */
  appPolicy = contentSecurityPolicy(readAppConfig({}), { header: true }),
): StaticHandler {
  const rootPromise = dir === undefined ? undefined : realpath(resolve(dir)).catch(() => undefined);

  /** The real path of the file a request names, or undefined when outside or missing. */
  async function locate(root: string, pathname: string): Promise<string | undefined> {
    const candidate = resolve(root, `.${pathname}`);
    if (!isInside(root, candidate)) return undefined;
    // A link inside the folder may point anywhere: check where it really leads.
    const real = await realpath(candidate).catch(() => undefined);
    if (real === undefined || !isInside(root, real)) return undefined;
    return real;
  }

  return async function serveStatic(req, res, pathname) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
      return;
    }
    const root = await rootPromise;
    if (root === undefined) {
      plain(res, 404, 'No app is served here (no static folder)');
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      plain(res, 400, 'Bad path');
      return;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) {
      plain(res, 400, 'Bad path');
      return;
    }

    const wanted = decoded.endsWith('/') ? `${decoded}index.html` : decoded;
    if (!isInside(root, resolve(root, `.${wanted}`))) {
      plain(res, 404, 'Not found');
      return;
    }
    let file = await locate(root, wanted);
    let size = file === undefined ? undefined : await regularFile(file);
    // The app's own routes ("/home-view") have no extension: they get the app's page.
    const lastSegment = decoded.slice(decoded.lastIndexOf('/') + 1);
    if (size === undefined && !lastSegment.includes('.')) {
      file = await locate(root, '/index.html');
      size = file === undefined ? undefined : await regularFile(file);
    }
    if (file === undefined || size === undefined) {
      plain(res, 404, 'Not found');
      return;
    }

    const hashed = HASHED_ASSET.test(decoded);
    const variant = await compressedVariant(root, file, req.headers['accept-encoding']);
    res.writeHead(200, {
      'content-type': contentTypeOf(file),
      'content-length': variant?.size ?? size,
      'cache-control': hashed ? IMMUTABLE : 'no-cache',
      ...(variant && { 'content-encoding': variant.encoding }),
      // Caches must keep the copies apart whenever one could have been sent.
      ...(COMPRESSIBLE_TYPE.test(contentTypeOf(file)) && { vary: 'accept-encoding' }),
      ...(extname(file) === '.html' && { 'content-security-policy': appPolicy }),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(variant?.path ?? file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}
