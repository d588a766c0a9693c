/**
 * The API under /api/mobile: routing, fault injection, the request log, bearer tokens and field
 * checks, in that order, before an area's handler runs.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Area, Caller, Route } from './area.ts';
import { ReplyError, failure, unsuccessful, type Reply } from './envelope.ts';
import type { FaultRule } from './faults.ts';
import { IDEMPOTENCY_HEADER } from './idempotency.ts';
import { readFields, type FieldSource } from './fields.ts';
import { isJsonContentType, isPlainObject, readJsonBody, sendReply } from './http-io.ts';
import { maskFields, type TokenStatus } from './request-log.ts';
import type { DemoState } from './state.ts';

export const API_PREFIX = '/api/mobile';

interface Target {
  area: Area<unknown>;
  route: Route<unknown>;
}

interface ApiHooks {
  /** Keeps a response open without answering (the "timeout" fault) until the server closes. */
  hold(res: ServerResponse): void;
  /** A handler's failure. */
  log(line: string): void;
  /** One line per request answered. */
  logRequest(line: string): void;
  /** The server's own address for links in answers; never taken from a request's Host. */
  origin(): string;
}

type RequestFields =
  { ok: true; fields: Record<string, unknown>; source: FieldSource } | { ok: false; reply: Reply };

const NO_SECRETS: ReadonlySet<string> = new Set();

function buildRouteTable(areas: readonly Area<unknown>[]): Map<string, Map<string, Target>> {
  const table = new Map<string, Map<string, Target>>();
  for (const area of areas) {
    for (const route of area.routes) {
      const byMethod = table.get(route.path) ?? new Map<string, Target>();
      if (byMethod.has(route.method))
        throw new Error(`duplicate route ${route.method} ${route.path}`);
      byMethod.set(route.method, { area, route });
      table.set(route.path, byMethod);
    }
  }
  return table;
}

function queryFields(url: URL): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key);
    fields[key] = values.length === 1 ? values[0] : values;
  }
  return fields;
}

async function requestFields(req: IncomingMessage, url: URL): Promise<RequestFields> {
  if (req.method !== 'POST') return { ok: true, fields: queryFields(url), source: 'query' };
  if (url.search !== '') {
    return {
      ok: false,
      reply: failure(400, 'A POST carries its fields in the body, not the query'),
    };
  }
  if (!isJsonContentType(req)) {
    return { ok: false, reply: failure(415, 'A POST must carry content-type application/json') };
  }
  const body = await readJsonBody(req);
  if (!body.ok) return { ok: false, reply: failure(body.status, body.problem, body.headers) };
  if (!isPlainObject(body.value)) {
    return { ok: false, reply: failure(400, 'The request body must be a JSON object') };
  }
  return { ok: true, fields: body.value, source: 'json' };
}

type TokenInspection = { status: TokenStatus; caller?: Caller; token?: string };

function inspectToken(header: string | undefined, state: DemoState): TokenInspection {
  if (header === undefined) return { status: 'none' };
  // The scheme as the contract spells it; "bearer" or "BEARER" is a client fault worth seeing.
  const match = /^Bearer +(\S+)$/.exec(header.trim());
  const token = match?.[1];
  if (!token) return { status: 'malformed' };
  const check = state.auth.check(token);
  if (check.kind === 'valid') {
    return { status: 'valid', token, caller: { user: check.session.user, session: check.session } };
  }
  return { status: check.kind, token };
}

const UNAUTHORIZED_MESSAGES: Record<TokenStatus, string> = {
  none: 'Missing bearer token',
  malformed: 'Malformed authorization header',
  expired: 'Token expired',
  unknown: 'Invalid token',
  valid: '',
};

function unauthorized(message: string): Reply {
  return failure(401, message, { 'www-authenticate': 'Bearer error="invalid_token"' });
}

const NOT_JSON = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

function faultReply(rule: FaultRule): Reply | 'hold' {
  switch (rule.fault) {
    case 'status500':
      return failure(500, rule.message ?? 'Internal server error');
    case 'status401':
      return unauthorized(rule.message ?? 'Token expired');
    case 'unsuccessful':
      return unsuccessful(rule.message ?? 'The request could not be processed. Please try again.');
    case 'badJson':
      return { status: 200, body: null, rawBody: NOT_JSON };
    case 'timeout':
      return 'hold';
  }
}

export function createApi(areas: readonly Area<unknown>[], state: DemoState, hooks: ApiHooks) {
  const routes = buildRouteTable(areas);

  /** Checks the token and fields, then runs the handler, or replays an action's stored answer. */
  async function answer(
    target: Target,
    read: RequestFields,
    token: TokenInspection,
    origin: string,
    idempotencyKey: string | undefined,
  ): Promise<Reply> {
    const { route } = target;
    if (route.auth && !token.caller) return unauthorized(UNAUTHORIZED_MESSAGES[token.status]);
    if (!read.ok) return read.reply;
    const checked = readFields(route.fields, read.fields, read.source, route.allowExtraFields);
    if (!checked.ok) return unsuccessful(checked.message);
    // Only a signed-in caller's actions are stored: the key is the user's own.
    if (idempotencyKey === undefined || !token.caller)
      return run(target, checked.values, token, origin);
    const fingerprint = JSON.stringify([route.method, route.path, read.fields]);
    const stored = state.idempotency.check(token.caller.user.usid, idempotencyKey, fingerprint);
    if (stored.kind !== 'new') return stored.reply;
    const reply = await run(target, checked.values, token, origin);
    stored.store(reply);
    return reply;
  }

  async function run(
    target: Target,
    fields: Record<string, unknown>,
    token: TokenInspection,
    origin: string,
  ): Promise<Reply> {
    const { route, area } = target;
    try {
      return await route.handle({
        fields,
        state: state.area(area),
        demo: state,
        caller: route.auth ? token.caller : undefined,
        bearerToken: token.token,
        origin,
      });
    } catch (error) {
      if (error instanceof ReplyError) return error.reply;
      hooks.log(
        `${route.method} ${route.path} failed: ${error instanceof Error ? error.stack : String(error)}`,
      );
      return failure(500, 'Internal server error');
    }
  }

  /** Answers one request whose path is below /api/mobile (`path` is the rest). */
  return async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    url: URL,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const byMethod = routes.get(path);
    const target = byMethod?.get(method);
    const read = await requestFields(req, url);
    const token = inspectToken(req.headers.authorization, state);
    const entry = state.requests.record(
      {
        at: state.now(),
        method,
        path,
        fields: read.ok ? maskFields(read.fields, target?.route.secretFields ?? NO_SECRETS) : null,
        token: token.status,
      },
      byMethod !== undefined,
    );

    const fault = state.faults.take(path);
    let reply: Reply;
    if (fault) {
      entry.fault = fault.fault;
      const faulted = faultReply(fault);
      if (faulted === 'hold') {
        hooks.hold(res);
        return;
      }
      reply = faulted;
    } else if (!read.ok && read.reply.status === 413) {
      reply = read.reply;
    } else if (!byMethod) {
      reply = failure(404, `Unknown endpoint ${path}`);
    } else if (!target) {
      const allow = [...byMethod.keys()].join(', ');
      reply = failure(405, `${method} is not allowed on ${path}; use ${allow}`, { allow });
    } else {
      const key = req.headers[IDEMPOTENCY_HEADER];
      reply = await answer(target, read, token, hooks.origin(), Array.isArray(key) ? key[0] : key);
    }
    entry.status = reply.status;
    hooks.logRequest(
      `${method} ${API_PREFIX}${path} → ${reply.status}${fault ? ` (fault ${fault.fault})` : ''}`,
    );
    sendReply(res, reply);
  };
}
