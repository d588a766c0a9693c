/**
 * A small client of the demo server for in-process tests: requests shaped the way the app sends
 * them (GET fields as query with absent values empty, POST fields as a JSON body, bearer token).
 */
import { request as httpRequest } from 'node:http';
import { startDemoServer, type DemoServer, type DemoServerOptions } from '../demo-server.ts';
import type { DemoUserKey } from '../data/users.ts';
import type { Envelope } from './envelope.ts';

export type QueryValue = string | number | boolean | null;

/** One row of a list answer, as a test reads it. */
export type Row = Record<string, unknown>;

/** The data of a paged list answer. */
export interface Page {
  Table: Row[];
  Table1: { islstpg: number }[];
}

export interface ApiAnswer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed envelope as sent (fields may be missing when the server misbehaves). */
  body: Envelope;
}

export interface RequestOptions {
  token?: string;
  headers?: Record<string, string>;
}

async function answerOf(response: Response): Promise<ApiAnswer> {
  const text = await response.text();
  let body: Envelope;
  try {
    body = JSON.parse(text) as Envelope;
  } catch {
    body = { Success: false, Data: undefined, Message: '(not JSON)' };
  }
  return { status: response.status, headers: response.headers, text, body };
}

function headersOf(options: RequestOptions, json: boolean): Record<string, string> {
  return {
    ...(json ? { 'content-type': 'application/json; charset=utf-8' } : {}),
    ...(options.token === undefined ? {} : { authorization: `Bearer ${options.token}` }),
    ...options.headers,
  };
}

export function apiClient(server: Pick<DemoServer, 'url' | 'apiBaseUrl' | 'users'>) {
  const client = {
    async get(
      path: string,
      fields: Record<string, QueryValue> = {},
      options: RequestOptions = {},
    ): Promise<ApiAnswer> {
      const query = new URLSearchParams();
      for (const [key, value] of Object.entries(fields)) query.append(key, String(value ?? ''));
      const response = await fetch(`${server.apiBaseUrl}${path}?${query}`, {
        headers: headersOf(options, false),
      });
      return answerOf(response);
    },

    async post(path: string, body: unknown = {}, options: RequestOptions = {}): Promise<ApiAnswer> {
      const response = await fetch(`${server.apiBaseUrl}${path}`, {
        method: 'POST',
        headers: headersOf(options, true),
        body: JSON.stringify(body),
      });
      return answerOf(response);
    },

    /** Signs a demo user in the way the app does after a scan; answers the login record. */
    async login(key: DemoUserKey): Promise<{ token: string; record: Record<string, unknown> }> {
      const user = server.users.find((u) => u.key === key);
      if (!user) throw new Error(`no demo user ${key}`);
      const answer = await client.post('/login/validateAndLoginUser', {
        usem: user.usem,
        guid: user.loginId,
      });
      const record = Array.isArray(answer.body.Data) ? (answer.body.Data[0] as unknown) : undefined;
      if (typeof record !== 'object' || record === null || !('cptkn' in record)) {
        throw new Error(`login failed: ${answer.text}`);
      }
      return { token: String(record.cptkn), record: record as Record<string, unknown> };
    },

    /** A /demo control; answers status and parsed JSON. */
    async control(
      method: 'GET' | 'POST' | 'DELETE',
      path: string,
      body?: unknown,
    ): Promise<{ status: number; json: unknown }> {
      // A control's POST is always JSON (the server refuses any other), an empty one as {}.
      const json = body ?? (method === 'POST' ? {} : undefined);
      const response = await fetch(`${server.url}${path}`, {
        method,
        ...(json === undefined
          ? {}
          : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(json) }),
      });
      const text = await response.text();
      return { status: response.status, json: text ? (JSON.parse(text) as unknown) : undefined };
    },
  };
  return client;
}

export type ApiClient = ReturnType<typeof apiClient>;

export interface RawAnswer {
  status: number;
  headers: Record<string, unknown>;
  text: string;
}

/**
 * A request as fetch will not send it (paths with "..", odd bodies, a Host of its own).
 * `partialBody` is written without ending the request, so an answer that arrives shows the
 * server did not wait for the rest.
 */
export function rawRequest(
  serverUrl: string,
  path: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    partialBody?: string;
  } = {},
): Promise<RawAnswer> {
  const url = new URL(serverUrl);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path,
        method: init.method ?? 'GET',
        headers: init.headers,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (init.partialBody !== undefined) req.write(init.partialBody);
    else req.end(init.body);
  });
}

export interface TestServer {
  server: DemoServer;
  api: ApiClient;
  /** Moves the server's clock on (token expiry). */
  advance(seconds: number): void;
}

/** A demo server on a free port with a clock the test moves; close it with `server.close()`. */
export async function startTestServer(options: DemoServerOptions = {}): Promise<TestServer> {
  let clock = Date.UTC(2026, 11, 1, 9);
  const server = await startDemoServer({ now: () => clock, ...options });
  return {
    server,
    api: apiClient(server),
    advance: (seconds) => {
      clock += seconds * 1000;
    },
  };
}
