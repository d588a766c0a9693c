/**
 * The /demo controls: plain JSON in and out, only in the demo server. Browser tests reset the
 * state, inject faults, switch scenarios, read the request log and the remote configuration.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import QRCode from 'qrcode';
import type { Area, ScenarioContext, ScenarioDefinition } from './area.ts';
import { ScenarioError, scenarioUser } from './area.ts';
import { API_PREFIX } from './api.ts';
import { FAULT_KINDS, isFaultKind, type FaultRule } from './faults.ts';
import { isJsonContentType, isPlainObject, readJsonBody, sendJson, sendReply } from './http-io.ts';
import { dataAsTexts, type PushDelivery, type PushNotificationPart } from './push.ts';
import { teamPhotoSvg } from '../data/home.ts';
import type { DemoState, RemoteConfig } from './state.ts';

/** A control's answer; thrown as `ControlError` for a 4xx with an "error" text. */
type ControlAnswer =
  | { status?: number; body: unknown }
  | { png: Buffer }
  | { svg: string }
  /** Takes the response over and keeps it open (server-sent events). */
  | { stream: (res: ServerResponse) => void };

/**
 * Thrown by the controls and their helpers at any depth; `handleControl` turns it into a reply
 * with `status`, an "error" body and any `headers`.
 */
class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

/**
 * `body` is filled only for POST; for GET and DELETE it is an empty object, so those controls take
 * their input from the query in `url`.
 */
type Control = (body: Record<string, unknown>, url: URL) => ControlAnswer | Promise<ControlAnswer>;

/**
 * These belong to no area: `collectScenarios` gives them an undefined state, so they may work only
 * through `ctx.demo` and `ctx.params`.
 */
const coreScenarios: Record<string, ScenarioDefinition<unknown>> = {
  'expire-tokens': {
    description:
      'Every access token (of "user" when given) expires now, so the next request is refused with 401 and the app refreshes.',
    apply: (ctx) => {
      // An absent "user" has to be sorted out first, because `scenarioUser` throws when it gets no
      // known key. Here absence means the tokens of all users.
      const user = ctx.params['user'] === undefined ? undefined : scenarioUser(ctx);
      // The count covers tokens that were still live, so a token that had already expired is not
      // reported again.
      const count = ctx.demo.auth.expireTokens(user);
      return `${count} token(s) expired`;
    },
  },
};

interface RunnableScenario {
  definition: ScenarioDefinition<unknown>;
  /**
   * A function rather than a value, so each run asks for the area's state at that moment instead
   * of using an object captured at start-up.
   */
  state: () => unknown;
}

/**
 * Puts core and area scenarios into one flat namespace. Core names go in first, so an area that
 * also declares "expire-tokens" makes the creation of the controls fail.
 */
function collectScenarios(
  areas: readonly Area<unknown>[],
  state: DemoState,
): Map<string, RunnableScenario> {
  const all = new Map<string, RunnableScenario>();
  const add = (name: string, definition: ScenarioDefinition<unknown>, areaState: () => unknown) => {
    // `Map.set` would silently replace the earlier scenario.
    if (all.has(name)) throw new Error(`scenario "${name}" is declared twice`);
    all.set(name, { definition, state: areaState });
  };
  for (const [name, definition] of Object.entries(coreScenarios))
    add(name, definition, () => undefined);
  for (const area of areas) {
    for (const [name, definition] of Object.entries(area.scenarios)) {
      add(name, definition, () => state.area(area));
    }
  }
  return all;
}

/**
 * Checks the whole body before a rule exists, so a refused request leaves the fault book as it
 * was.
 */
function faultRule(body: Record<string, unknown>): FaultRule {
  const { path, fault, times, message } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new ControlError(400, '"path" must be an API path such as "/login/logout"');
  }
  if (!isFaultKind(fault)) {
    throw new ControlError(400, `"fault" must be one of ${FAULT_KINDS.join(', ')}`);
  }
  if (times !== undefined && !(Number.isSafeInteger(times) && (times as number) >= 1)) {
    throw new ControlError(400, '"times" must be a whole number ≥ 1');
  }
  if (message !== undefined && typeof message !== 'string') {
    throw new ControlError(400, '"message" must be a text');
  }
  // `FaultBook` compares paths below the API prefix. With the prefix "/api/mobile",
  // "/api/mobile/login/logout" becomes "/login/logout"; the slice keeps the slash, and testing for
  // prefix plus "/" leaves a path like "/api/mobilex" whole.
  const apiPath = path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) : path;
  // Without "times" the rule gets null and stays until cleared; with "times": 2 it hits two
  // requests and is then dropped by `FaultBook.take`.
  return {
    path: apiPath,
    fault,
    remaining: times === undefined ? null : (times as number),
    ...(message === undefined ? {} : { message }),
  };
}

/**
 * Collects the checked values in a separate object, so one bad key or value refuses the update
 * before any of it reaches the live configuration.
 */
function remoteConfigUpdate(body: Record<string, unknown>): Partial<RemoteConfig> {
  const update: Partial<RemoteConfig> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key !== 'force_update' && key !== 'optional_update') {
      throw new ControlError(400, `Unknown remote-configuration key "${key}"`);
    }
    if (typeof value !== 'string') throw new ControlError(400, `"${key}" must be a text`);
    update[key] = value;
  }
  return update;
}

/** A demo user's id: a JSON integer in a body, decimal digits in a query. */
function demoUsid(value: unknown, state: DemoState, from: 'body' | 'query'): number {
  // Fifteen digits stay below 2^53, so `Number` is exact. A missing query value, "", "-1" or "1.0"
  // becomes NaN, which the safe-integer test below refuses; "007" reads as 7.
  const usid =
    from === 'body'
      ? value
      : typeof value === 'string' && /^\d{1,15}$/.test(value)
        ? Number(value)
        : NaN;
  if (typeof usid !== 'number' || !Number.isSafeInteger(usid)) {
    throw new ControlError(400, '"usid" must be a user id');
  }
  // A well-formed id that names nobody is a 404, while a malformed one was already a 400.
  if (!state.userById(usid)) throw new ControlError(404, `No demo user ${usid}`);
  return usid;
}

/**
 * Both keys are optional, so an empty object passes and gives an empty part.
 */
function notificationPart(value: unknown): PushNotificationPart {
  if (!isPlainObject(value)) throw new ControlError(400, '"notification" must be an object');
  const part: PushNotificationPart = {};
  for (const [key, text] of Object.entries(value)) {
    if (key !== 'title' && key !== 'body') {
      throw new ControlError(400, `Unknown notification key "${key}"`);
    }
    if (typeof text !== 'string')
      throw new ControlError(400, `"notification.${key}" must be a text`);
    part[key] = text;
  }
  return part;
}

/** A message as FCM would deliver it: the data's values become texts. */
function pushDelivery(body: Record<string, unknown>, state: DemoState): PushDelivery {
  for (const key of Object.keys(body)) {
    if (key !== 'usid' && key !== 'notification' && key !== 'data') {
      throw new ControlError(400, `Unknown push key "${key}"`);
    }
  }
  // Unlike "usid" and "notification", "data" is required.
  if (!isPlainObject(body.data)) throw new ControlError(400, '"data" must be an object');
  // Absent keys are left out of the delivery rather than set to undefined. A null "usid" does not
  // count as absent: it goes to `demoUsid` and is refused with 400.
  return {
    ...(body.usid === undefined ? {} : { usid: demoUsid(body.usid, state, 'body') }),
    ...(body.notification === undefined
      ? {}
      : { notification: notificationPart(body.notification) }),
    data: dataAsTexts(body.data),
  };
}

/**
 * Call once per server: the scenario map and the QR cache live in this closure and are shared by
 * all requests of the returned handler.
 */
export function createControls(areas: readonly Area<unknown>[], state: DemoState) {
  const scenarios = collectScenarios(areas, state);
  // Rendered once per server: the codes never change while it runs.
  const qrImages = new Map<string, Promise<Buffer>>();
  // One object shared by several controls, so it must not be changed.
  const done = { body: { ok: true } };

  // Keyed by method, one space and the exact path; `run` looks controls up by that key and also
  // uses it to tell 405 from 404.
  const controls: Record<string, Control> = {
    'POST /demo/reset': () => {
      // The QR images and the scenario map are held outside the state and survive this.
      state.reset();
      return done;
    },
    'GET /demo/faults': () => ({ body: { faults: state.faults.list() } }),
    'POST /demo/faults': (body) => {
      const rule = faultRule(body);
      // `add` replaces an earlier rule for the same path, so counts do not add up: posting 2 times
      // and then 3 leaves 3.
      state.faults.add(rule);
      return { body: { ok: true, fault: rule } };
    },
    'DELETE /demo/faults': (_body, url) => {
      // `get` answers null for an absent parameter, but `clear` drops all rules only on undefined.
      // A given path must be in the stored form, below the API prefix.
      state.faults.clear(url.searchParams.get('path') ?? undefined);
      return done;
    },
    'GET /demo/scenario': () => ({
      body: {
        scenarios: [...scenarios].map(([name, s]) => ({
          name,
          description: s.definition.description,
        })),
      },
    }),
    'POST /demo/scenario': (body) => {
      // Takes "name" out, so the scenario sees only its own parameters.
      const { name, ...params } = body;
      const scenario = typeof name === 'string' ? scenarios.get(name) : undefined;
      if (!scenario) {
        throw new ControlError(400, `"name" must be one of ${[...scenarios.keys()].join(', ')}`);
      }
      const ctx: ScenarioContext<unknown> = { state: scenario.state(), demo: state, params };
      return { body: { ok: true, result: scenario.definition.apply(ctx) } };
    },
    'GET /demo/requests': () => ({ body: { requests: state.requests.list() } }),
    'GET /demo/requests/counts': () => ({ body: { counts: state.requests.counts() } }),
    'DELETE /demo/requests': () => {
      state.requests.clear();
      return done;
    },
    'GET /demo/remote-config': () => ({ body: state.remoteConfig }),
    'POST /demo/remote-config': (body) => {
      // Merges into the existing object, so a key that was not sent keeps its value.
      Object.assign(state.remoteConfig, remoteConfigUpdate(body));
      return { body: state.remoteConfig };
    },
    'GET /demo/push/stream': (_body, url) => {
      const usid = demoUsid(url.searchParams.get('usid'), state, 'query');
      // Refused, not held open: the browser then stops reconnecting.
      if (!state.auth.isSignedIn(usid)) throw new ControlError(403, `User ${usid} is signed out`);
      return { stream: (res) => state.push.open(res, usid) };
    },
    'GET /demo/push/streams': () => ({ body: { streams: state.push.list() } }),
    'POST /demo/push': (body) => ({
      body: { ok: true, delivered: state.push.deliver(pushDelivery(body, state)) },
    }),
    'GET /demo/users': () => ({
      body: {
        users: state.users.map(({ key, usid, usnm, usem, iextus, qrText, qrImagePath }) => ({
          key,
          usid,
          usnm,
          usem,
          iextus,
          qrText,
          qrImagePath,
        })),
      },
    }),
  };

  // Caches the promise, not the finished buffer, so requests arriving during the first rendering
  // share it. The user check comes first, which keeps unknown keys out of the map.
  async function qrImage(key: string): Promise<Buffer> {
    const user = state.userByKey(key);
    if (!user) throw new ControlError(404, `No demo user "${key}"`);
    let image = qrImages.get(key);
    if (!image) {
      image = QRCode.toBuffer(user.qrText, { type: 'png', width: 360, margin: 4 });
      qrImages.set(key, image);
    }
    return image;
  }

  // Tries the two paths with a variable part first, then the table of exact paths. Refusals are
  // thrown, so a normal return is a successful answer.
  async function run(req: IncomingMessage, path: string, url: URL): Promise<ControlAnswer> {
    const method = req.method ?? 'GET';
    const qr = /^\/demo\/qr\/([a-z0-9-]+)\.png$/.exec(path);
    if (qr?.[1]) {
      if (method !== 'GET') throw new ControlError(405, 'Use GET');
      return { png: await qrImage(qr[1]) };
    }
    // The team photos that the home area's team lists link to.
    const photo = /^\/demo\/team\/(\d{1,4})\.svg$/.exec(path);
    if (photo?.[1]) {
      if (method !== 'GET') throw new ControlError(405, 'Use GET');
      const svg = teamPhotoSvg(Number(photo[1]));
      if (svg === undefined) throw new ControlError(404, `No team photo ${photo[1]}`);
      return { svg };
    }
    // Each key holds a space, so a name inherited from `Object.prototype` can't match.
    const control = controls[`${method} ${path}`];
    if (!control) {
      // The leading space makes the whole path count, not just its tail: PUT /demo/reset gets 405,
      // GET /demo/nothing gets 404.
      const known = Object.keys(controls).some((key) => key.endsWith(` ${path}`));
      throw known
        ? new ControlError(405, `${method} is not allowed on ${path}`)
        : new ControlError(404, `No demo control ${path}`);
    }
    let body: Record<string, unknown> = {};
    if (method === 'POST') {
      // A page of another origin can post a form or a bodiless request without asking first;
      // a JSON content type it cannot send without the browser's preflight, which finds no CORS.
      if (!isJsonContentType(req)) {
        throw new ControlError(415, 'A control takes content-type application/json');
      }
      const read = await readJsonBody(req);
      if (!read.ok) throw new ControlError(read.status, read.problem, read.headers);
      // When the reader yields no value the body stays {}, which suits controls without input such
      // as POST /demo/reset.
      if (read.value !== undefined) {
        if (!isPlainObject(read.value))
          throw new ControlError(400, 'The body must be a JSON object');
        body = read.value;
      }
    }
    return control(body, url);
  }

  /** Answers one request whose path starts with /demo/. */
  return async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    url: URL,
  ): Promise<void> {
    try {
      // Awaited inside the `try`, so errors from asynchronous controls reach the `catch` as well.
      const answer = await run(req, path, url);
      if ('stream' in answer) {
        // Nothing may be written or ended here afterwards: the response now belongs to the stream.
        answer.stream(res);
      } else if ('png' in answer) {
        res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
        res.end(answer.png);
      } else if ('svg' in answer) {
        // Browsers may keep a photo for a day (86400 seconds), whereas the QR image above is
        // fetched anew each time.
        res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' });
        res.end(answer.svg);
      } else {
        sendJson(res, answer.status ?? 200, answer.body);
      }
    } catch (error) {
      if (error instanceof ControlError) {
        sendReply(res, {
          status: error.status,
          body: { error: error.message },
          headers: error.headers,
        });
        return;
      }
      // Raised by a scenario or by `scenarioUser`; it carries no status of its own, so the 400 is
      // set here.
      if (error instanceof ScenarioError) {
        sendJson(res, 400, { error: error.message });
        return;
      }
      // Anything else is no mistake in the request and is left to the caller.
      throw error;
    }
  };
}
