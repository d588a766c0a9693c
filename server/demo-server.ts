/**
 * The demo server: the distributor's REST API under /api/mobile with seeded, deterministic data,
 * the /demo controls for tests, and the built app on the same port.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { areas as allAreas } from './areas/index.ts';
import { serveStoreFile } from './areas/docs-reports.ts';
import { serveIdeaPdf } from './areas/cost-savings.ts';
import { serveTrackingPage } from './areas/order-inquiry.ts';
import type { Area } from './core/area.ts';
import { demoUsers, type DemoUser } from './data/users.ts';
import { API_PREFIX, createApi } from './core/api.ts';
import { createControls } from './core/controls.ts';
import { sendJson, setSecurityHeaders } from './core/http-io.ts';
import { createSeedContext, DEFAULT_SEED, DEFAULT_TODAY } from './core/seed.ts';
import { DemoState } from './core/state.ts';
import { createStaticHandler } from './core/static-files.ts';

export type { DemoUser } from './data/users.ts';
export type { DemoState } from './core/state.ts';

export interface DemoServerOptions {
  /** 0 picks any free port. Default 0. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built app to serve; its routes fall back to index.html. Without it only the API runs. */
  staticDir?: string;
  /** Lifetime of an access token. Default 900. */
  tokenLifetimeSeconds?: number;
  /** The clock for token expiry, in milliseconds. Default Date.now. */
  now?: () => number;
  /** The demo's "today" (yyyy-mm-dd) from which all seeded dates derive. Default 2026-12-01. */
  today?: string;
  /** Seed of the data's random streams. */
  seed?: number;
  /** The API areas to serve; all of them by default (tests pass a few of their own). */
  areas?: readonly Area<unknown>[];
  /** One line per handler failure; never carries fields or tokens. */
  log?: (line: string) => void;
  /** One line per API request (method, path, status); none when not given. */
  logRequests?: (line: string) => void;
  /**
   * The address the app reaches the server at, for the links in answers (tracking pages,
   * downloads). Default: the address it listens on. Never taken from a request's Host header.
   */
  publicUrl?: string;
}

export interface DemoServer {
  /** http://host:port */
  url: string;
  /** url + "/api/mobile" */
  apiBaseUrl: string;
  close(): Promise<void>;
  /** The live state, for in-process tests. */
  state: DemoState;
  users: DemoUser[];
}

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 900;

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const tokenLifetimeSeconds = options.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS;
  if (!(tokenLifetimeSeconds > 0)) throw new RangeError('tokenLifetimeSeconds must be positive');
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => {});
  const areas = options.areas ?? allAreas;

  const state = new DemoState({
    areas,
    users: demoUsers,
    seed: createSeedContext(options.today ?? DEFAULT_TODAY, options.seed ?? DEFAULT_SEED),
    now: options.now ?? Date.now,
    tokenLifetimeSeconds,
  });

  // Requests held by the "timeout" fault; closing the server ends them.
  const held = new Set<ServerResponse>();
  const hold = (res: ServerResponse) => {
    held.add(res);
    res.on('close', () => held.delete(res));
  };
  // Known once the server listens (port 0 picks one).
  let publicUrl = options.publicUrl?.replace(/\/+$/, '');
  const handleApi = createApi(areas, state, {
    hold,
    log,
    logRequest: options.logRequests ?? (() => {}),
    origin: () => publicUrl ?? '',
  });
  const handleControl = createControls(areas, state);
  const serveStatic = createStaticHandler(options.staticDir);

  const server = createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://demo.invalid');
    } catch {
      sendJson(res, 400, { error: 'Bad request URL' });
      return;
    }
    const path = url.pathname;
    let work: Promise<void>;
    const under = (prefix: string) => path === prefix || path.startsWith(`${prefix}/`);
    // A carrier's page decides its own framing (one of them refuses it).
    setSecurityHeaders(res, { framable: under('/demo/track') });
    if (under(API_PREFIX)) work = handleApi(req, res, path.slice(API_PREFIX.length), url);
    // The carriers' tracking pages that order lines link to; outside the API, like a carrier's site.
    else if (under('/demo/track')) work = serveTrackingPage(state, req, res, url);
    // The document store's download addresses; no app token, as the store's links carry none.
    else if (under('/demo/files')) work = serveStoreFile(state, req, res, url);
    // The cost-saving ideas' PDFs, linked from their details ("pdfpath"); no app token either.
    else if (under('/demo/csdb')) work = serveIdeaPdf(state, req, res, url);
    else if (under('/demo')) work = handleControl(req, res, path, url);
    // Never the app's page for an API address: a wrong base URL must fail loudly.
    else if (under('/api'))
      work = Promise.resolve(sendJson(res, 404, { error: `No API at ${path}` }));
    else work = serveStatic(req, res, path);
    work.catch((error: unknown) => {
      // decodeURIComponent of a malformed "%" escape in the address: the client's fault.
      if (error instanceof URIError && !res.headersSent) {
        sendJson(res, 400, { error: 'Malformed percent escape in the address' });
        return;
      }
      log(`${req.method} ${path} failed: ${error instanceof Error ? error.stack : String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'Internal server error' });
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  publicUrl ??= url;
  let closing: Promise<void> | undefined;

  return {
    url,
    apiBaseUrl: url + API_PREFIX,
    state,
    users: [...demoUsers],
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        state.push.closeAll();
        for (const res of held) res.destroy();
        held.clear();
        // Keep-alive connections would hold close() open until the clients let go.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
