import { getLogger } from '../../app/logger';
import {
  BasicResponse,
  isJsonMap,
  limitTo255Characters,
  prettyPrintJson,
  type JsonMap,
} from '../../models/basics';
import { device, type DeviceFacts } from '../../platform/device';
import type { JsonCacheSevice } from '../json-cache/json-cache-service';
import type { NotificationService } from '../notification/notification-service';
import { userPrompts, type UserPrompts } from '../prompts';
import type { UserService } from '../user/user-service';
import { maskSecrets, maskSecretsInText } from './log-masking';
import { keptAnswers } from './kept-answers';
import { messageOf, ServerFailure } from './server-failure';
import { outcomeUnknown, sendsIdempotencyKey, type UserAction } from './user-action';
import { appConfig } from '../../app/config';
import { platformKind } from '../../platform/runtime';

export type HttpMethod = 'GET' | 'POST';

/** Request fields in their order: the query of a GET, the JSON body of a POST. */
export type RequestFields = Record<string, unknown>;

export interface SendOptions {
  body?: RequestFields;
  /** Send the signed-in user's bearer token; default true. */
  needAuth?: boolean;
  /** How long, in milliseconds, a cached answer of this request counts as fresh; default 0. */
  refreshDuration?: number;
  /** Milliseconds allowed until the response headers arrive, over all attempts; default 20 s. */
  timeoutDuration?: number;
  /** Set only by the token refresh itself: a 401 to it must not start another refresh. */
  isTokenRefresh?: boolean;
  /**
   * Never repeated when its connection closes before the answer: the server may have done it
   * already (a create). A 401 is still repeated after the refresh: the server refused it unread.
   */
  notRepeatable?: boolean;
  /**
   * A user's action: it carries the action's `Idempotency-Key` where the server may receive it
   * (then a resend is safe, the server answers it from its store), and a failure that leaves its
   * outcome unknown is not told here: the caller says it is checking, and reads the state back.
   */
  action?: UserAction;
  /**
   * Whether a successful answer is worth keeping in the cache; all are by default. Master data
   * that does not read into usable records is never kept, or it would be served for a day.
   */
  keep?: (envelope: BasicResponse) => boolean;
  /**
   * A reading request: when the server cannot be reached (no network, no answer in time), the
   * last answer the cache holds for it is given instead, marked with its age (`keptAnswers`).
   */
  keptWhenOffline?: boolean;
  /**
   * A request the user did not ask for (the start's checks, the device's registration): no
   * network or no answer in time is raised but not told; the screen the user asked for says it.
   */
  quietWhenUnreachable?: boolean;
}

export const defaultTimeoutDuration = 20_000;
/** The pause before the one retry. */
export const retryPause = 500;
export const unknownDeviceId = 'unknown_device_id';
/** Answers this long (in UTF-16 units) are written into the cache after the caller has read them. */
export const longAnswerLength = 256 * 1024;

/** The texts that server access raises, exactly. */
export const FailureText = {
  noInternet: 'No Internet connection',
  timedOut: 'Connection timed out',
  invalidDataFormat: 'Invalid data format',
  somethingWentWrong: 'Something went wrong',
  serverError: 'Error occured while communicating with server',
} as const;

export interface PackageInfo {
  version: string;
}

/** The OS version record of the device. */
export interface AndroidDeviceInfo {
  baseOs: string;
  release: string;
  sdkInt: number | null;
}

export interface HttpServiceOptions {
  cache: Pick<JsonCacheSevice, 'getJson' | 'updateCache' | 'remove'>;
  users: Pick<UserService, 'user' | 'hasUser' | 'endSession'>;
  /** Looked up at start-up, when the push token is asked for (the app's `deviceToken`). */
  notifications: () => Pick<NotificationService, 'getDeviceToken'>;
  /** The token refresh run before a request answered 401 is repeated; yields the new token. */
  refreshToken?: () => Promise<string | undefined>;
  fetch?: typeof fetch;
  device?: () => DeviceFacts;
  /** Where failures are told to the user; the installed prompts by default. */
  prompts?: Pick<UserPrompts, 'notify'>;
  now?: () => Date;
  /** Whether a request to this address may carry an `Idempotency-Key` (CORS allows it there). */
  sendsIdempotencyKey?: (url: string) => boolean;
}

function defaultSendsIdempotencyKey(url: string): boolean {
  return sendsIdempotencyKey(url, {
    pageOrigin: globalThis.location?.origin ?? '',
    native: platformKind() === 'android',
    allowedOrigins: appConfig.idempotencyKeyOrigins,
  });
}

class SocketFailure extends Error {}
class TimeoutFailure extends Error {}
class FormatFailure extends Error {}
/** A 401 whose token cannot be renewed: the user is being signed out, nothing is repeated. */
class SessionEnded extends Error {}
/** The token refresh itself failed on the way; the user has been told once already. */
class RefreshFailed extends Error {
  constructor(readonly failure: ServerFailure) {
    super(failure.message);
  }
}

/** What a token refresh came to. */
type RefreshOutcome =
  | { kind: 'token'; token: string }
  /** The server will not renew the session: it has ended. */
  | { kind: 'ended' }
  /** The refresh did not get through (offline, timeout, a broken answer). */
  | { kind: 'failed'; failure: ServerFailure }
  /** No refresh is set up: the request is repeated as it was. */
  | { kind: 'none' };

/** The Message of an envelope sent with a failing status, if the body is one. */
function serverMessageIn(body: string): string | undefined {
  try {
    const json: unknown = JSON.parse(body);
    return isJsonMap(json) ? BasicResponse.fromJson(json).message : undefined;
  } catch {
    return undefined;
  }
}

/** Raised (after "Something went wrong") by requests cut short by the end of the session. */
const sessionEndedText = 'The session has ended';

/** What a failed fetch says when the server closed the connection before answering. */
const connectionClosedEarly = 'Connection closed before full header was received';

/** The text form of every field; an absent value becomes the empty text. */
export function castToMapString(map: RequestFields | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(map ?? {})) {
    result[key] =
      value === null || value === undefined
        ? ''
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
  }
  return result;
}

/** UTF-8 percent-encoding with a blank as "+"; the unreserved marks -_.!~*'() stay as they are. */
function encodeComponent(text: string): string {
  const wellFormed = text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return encodeURIComponent(wellFormed).replace(/%20/g, '+');
}

export function encodeQuery(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`)
    .join('&');
}

function mentions(error: unknown, text: string): boolean {
  for (let current = error, depth = 0; current && depth < 4; depth++) {
    if (messageOf(current).includes(text)) return true;
    current = current instanceof Error ? current.cause : undefined;
  }
  return false;
}

function charsetOf(response: Response): string {
  const contentType = response.headers.get('content-type') ?? '';
  return /;\s*charset="?([^";\s]+)"?/i.exec(contentType)?.[1] ?? 'utf-8';
}

/** The whole body as text; bytes that are not valid in its character set are a format failure. */
async function readBody(response: Response): Promise<string> {
  const bytes = await response.arrayBuffer();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(response), { fatal: true });
  } catch {
    decoder = new TextDecoder('utf-8', { fatal: true });
  }
  try {
    return decoder.decode(bytes);
  } catch (error) {
    throw new FormatFailure(messageOf(error));
  }
}

/**
 * The one way to the server. Builds the request, answers from the response cache while an entry
 * is fresh, sends with one retry (refreshing the token after a 401), limits the time until the
 * headers arrive, decodes the envelope, caches successful answers and turns every failure into
 * one of four raised texts, with a toast where the failure arises.
 */
export class HttpService {
  private readonly log = getLogger('HttpService');
  private readonly options: HttpServiceOptions;
  private readonly fetchImpl: typeof fetch;
  private readonly toast: (failure: ServerFailure) => void;
  private readonly sendsKey: (url: string) => boolean;
  private readonly now: () => Date;
  private refreshToken: (() => Promise<string | undefined>) | undefined;
  private refreshing: Promise<RefreshOutcome> | undefined;
  /** How many refreshes have finished; a request notes it when it goes out. */
  private refreshesDone = 0;
  /** The last refresh, when it failed on the way: requests sent before it ended reuse it. */
  private failedRefresh: { done: number; outcome: RefreshOutcome } | undefined;

  deviceId: string = unknownDeviceId;
  packageInfo: PackageInfo | undefined;
  pushToken: string | undefined;
  deviceInfo: AndroidDeviceInfo | undefined;

  constructor(options: HttpServiceOptions) {
    this.options = options;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.toast = (failure) => (options.prompts ?? userPrompts.get()).notify(failure);
    this.now = options.now ?? (() => new Date());
    this.sendsKey = options.sendsIdempotencyKey ?? defaultSendsIdempotencyKey;
    this.refreshToken = options.refreshToken;
  }

  /** Sets the token refresh when it could not be given at construction. */
  setTokenRefresh(refresh: () => Promise<string | undefined>): void {
    this.refreshToken = refresh;
  }

  /** Collects the device facts concurrently; each look-up catches its own failure. */
  async init(): Promise<void> {
    await Promise.all([
      this.getFirebaseToken(),
      this.getDeviceId(),
      this.getPlatformInfo(),
      this.getDeviceInfo(),
    ]);
  }

  async getFirebaseToken(): Promise<string> {
    const token = await this.options.notifications().getDeviceToken();
    this.pushToken = token;
    return token;
  }

  async getDeviceId(): Promise<void> {
    try {
      const id = await this.device().deviceId();
      this.deviceId = id ? id : unknownDeviceId;
    } catch (error) {
      this.log.error(`device id look-up failed: ${messageOf(error)}`);
      this.deviceId = unknownDeviceId;
    }
  }

  async getPlatformInfo(): Promise<void> {
    try {
      this.packageInfo = { version: await this.device().appVersion() };
    } catch (error) {
      this.log.error(`package information look-up failed: ${messageOf(error)}`);
    }
  }

  async getDeviceInfo(): Promise<void> {
    try {
      const os = await this.device().osInfo();
      // The platform reports no base OS name, so the SDK level stands in for it.
      this.deviceInfo = { baseOs: '', release: os.osVersion, sdkInt: os.sdkInt };
    } catch (error) {
      this.log.error(`device information look-up failed: ${messageOf(error)}`);
    }
  }

  /** The base OS name when there is one, otherwise the SDK level as text. */
  get osName(): string | undefined {
    const info = this.deviceInfo;
    if (!info) return undefined;
    if (info.baseOs.length > 0) return info.baseOs;
    return info.sdkInt === null ? undefined : String(info.sdkInt);
  }

  createHeaderFields(needAuth: boolean): Record<string, string> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    const user = this.options.users.user;
    if (user && this.options.users.hasUser && needAuth)
      headers.authorization = `Bearer ${user.cptkn ?? ''}`;
    return headers;
  }

  createBodyFields(body: RequestFields | undefined): RequestFields {
    return { ...body };
  }

  castToMapString(map: RequestFields | undefined): Record<string, string> {
    return castToMapString(map);
  }

  /** The JSON object of the text, an empty map for other JSON; text that is not JSON raises. */
  jsonDecodeWithCatch(text: string): JsonMap {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      this.log.error(maskSecretsInText(messageOf(error)));
      throw new ServerFailure('badData', `${FailureText.invalidDataFormat} \n${messageOf(error)}`, {
        detail: messageOf(error),
      });
    }
    return isJsonMap(decoded) ? decoded : {};
  }

  elapsedDurationFrom(time: Date): number {
    return this.now().getTime() - time.getTime();
  }

  /** Yields the envelope, successful or not; every failure raises one of the four texts. */
  async send(method: HttpMethod, url: string, options: SendOptions = {}): Promise<BasicResponse> {
    let cacheKey: string | undefined;
    try {
      // Everything taken from the signed-in user is read before the first wait, so a caller
      // that signs the user out right after starting a request still sends the user's token.
      const fields = this.createBodyFields(options.body);
      const headers = this.createHeaderFields(options.needAuth ?? true);
      const keySent = options.action !== undefined && this.sendsKey(url);
      if (keySent && options.action) headers['idempotency-key'] = options.action.key;
      const query = encodeQuery(castToMapString(options.body));
      cacheKey = limitTo255Characters(`${url}?${query}`);
      const target = method === 'GET' ? `${url}?${query}` : url;
      this.logRequest(method, url, fields);

      // Only a cached endpoint waits for the cache: any other request reaches fetch before its
      // caller goes on (a sign-in after a scan leaves ahead of the scanner's re-render).
      const refreshDuration = options.refreshDuration ?? 0;
      const cached =
        refreshDuration > 0 ? await this.freshCachedAnswer(cacheKey, refreshDuration) : undefined;
      if (cached) return cached;

      const response = await this.exchange(method, target, headers, fields, {
        ...options,
        // With its key, a resend is answered from the server's store, not carried out again.
        notRepeatable: (options.notRepeatable || options.action !== undefined) && !keySent,
      });
      this.log.debug(`Status code: ${response.status}`);
      const text = await readBody(response);
      if (response.status !== 200) {
        const failure = new ServerFailure('status', FailureText.serverError, {
          status: response.status,
          serverMessage: serverMessageIn(text),
          detail: `HTTP ${response.status}`,
        });
        // A refused refresh ends the session; the login screen says so, not a toast. An
        // action's caller tells a gateway's answer itself, as an outcome still to be checked.
        const toldByCaller =
          (options.isTokenRefresh && response.status === 401) ||
          (options.action !== undefined && outcomeUnknown(failure));
        if (!toldByCaller) this.toast(failure);
        this.log.error(`Responce Body: ${maskSecretsInText(text)}`);
        throw failure.withMessage(`${FailureText.serverError}\n${response.status}\n${text}`);
      }
      const json = this.jsonDecodeWithCatch(text);
      const envelope = BasicResponse.fromJson(json);
      if (envelope.success === true && (options.keep?.(envelope) ?? true))
        this.keepAnswer(method, text, json, cacheKey);
      if (options.keptWhenOffline) keptAnswers.networkAnswered();
      return envelope;
    } catch (error) {
      // The server cannot be reached: a reading request shows what the cache kept, with its age.
      if (
        options.keptWhenOffline &&
        cacheKey !== undefined &&
        (error instanceof SocketFailure || error instanceof TimeoutFailure)
      ) {
        const kept = await keptAnswers.answer(this.options.cache, cacheKey);
        if (kept) return kept;
      }
      throw this.mapFailure(error, options.timeoutDuration ?? defaultTimeoutDuration, {
        isAction: options.action !== undefined,
        quiet: options.quietWhenUnreachable === true,
      });
    }
  }

  /**
   * Writes a successful answer into the cache. A long one (a folder of thousands of entries) is
   * written in a task of its own, decoded afresh from its text so no reader can change the entry:
   * copying and encrypting it then waits until the caller has drawn it.
   */
  private keepAnswer(method: HttpMethod, text: string, json: JsonMap, key: string): void {
    const userId = this.options.users.user?.usid;
    const write = (response: JsonMap) =>
      this.options.cache
        .updateCache(method, response, key, userId)
        .catch((error: unknown) => this.log.warning(`cache write failed: ${messageOf(error)}`));
    if (text.length < longAnswerLength) void write(json);
    else setTimeout(() => void write(JSON.parse(text) as JsonMap));
  }

  private device(): DeviceFacts {
    return (this.options.device ?? (() => device.get()))();
  }

  private logRequest(method: HttpMethod, url: string, fields: RequestFields): void {
    const masked = maskSecrets(fields) as RequestFields;
    const shown = method === 'GET' ? `${url}?${encodeQuery(castToMapString(masked))}` : url;
    prettyPrintJson(
      this.log,
      method === 'POST'
        ? { URL: shown, Method: method, Body: masked }
        : { URL: shown, Method: method },
    );
  }

  /** An entry that cannot be read counts as a miss; the next successful answer replaces it. */
  private async freshCachedAnswer(
    key: string,
    refreshDuration: number,
  ): Promise<BasicResponse | undefined> {
    if (refreshDuration <= 0) return undefined;
    try {
      const entry = await this.options.cache.getJson(key);
      if (!entry || this.elapsedDurationFrom(entry.dateTime) >= refreshDuration) return undefined;
      this.log.debug('answered from the cache');
      return BasicResponse.fromJson(entry.response);
    } catch (error) {
      this.log.warning(`unreadable cache entry ignored: ${messageOf(error)}`);
      return undefined;
    }
  }

  /** Both attempts, the pause and a token refresh share one time limit. */
  private async exchange(
    method: HttpMethod,
    target: string,
    headers: Record<string, string>,
    fields: RequestFields,
    options: SendOptions,
  ): Promise<Response> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutFailure());
        controller.abort();
      }, options.timeoutDuration ?? defaultTimeoutDuration);
    });
    try {
      return await Promise.race([
        this.attempts(
          method,
          target,
          headers,
          fields,
          options.isTokenRefresh ?? false,
          controller.signal,
          options.notRepeatable ?? false,
        ),
        expired,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async attempts(
    method: HttpMethod,
    target: string,
    headers: Record<string, string>,
    fields: RequestFields,
    isTokenRefresh: boolean,
    signal: AbortSignal,
    notRepeatable: boolean,
  ): Promise<Response> {
    const refreshesBefore = this.refreshesDone;
    let first: Response;
    try {
      first = await this.fetchOnce(method, target, headers, fields, signal);
    } catch (error) {
      if (notRepeatable || !mentions(error, connectionClosedEarly)) throw error;
      await pause(retryPause);
      return this.fetchOnce(method, target, headers, fields, signal);
    }
    if (first.status !== 401) return first;

    void first.arrayBuffer().catch(() => undefined);
    await pause(retryPause);
    const retryHeaders = { ...headers };
    if (!isTokenRefresh && !signal.aborted) {
      const signedIn = this.options.users.hasUser;
      // Sent for a user whose session has ended meanwhile: there is nobody to repeat it for.
      if (!signedIn && headers.authorization) throw new SessionEnded();
      if (signedIn) {
        const outcome = await this.tokenAfter401(headers.authorization, refreshesBefore);
        if (outcome.kind === 'ended') throw new SessionEnded();
        if (outcome.kind === 'failed') throw new RefreshFailed(outcome.failure);
        if (outcome.kind === 'token') retryHeaders.authorization = `Bearer ${outcome.token}`;
      }
    }
    return this.fetchOnce(method, target, retryHeaders, fields, signal);
  }

  /** Forgets the cached answer of a request (one whose data turned out unreadable). */
  async forgetAnswer(url: string, body: RequestFields | undefined): Promise<void> {
    const key = limitTo255Characters(`${url}?${encodeQuery(castToMapString(body))}`);
    await this.options.cache.remove(key);
  }

  /**
   * Requests answered 401 together share one refresh. A request sent with a token that has
   * been replaced since then takes the new one without refreshing again; one sent before a
   * refresh that failed on the way ended takes that failure (a burst refreshes once), while a
   * request sent after it (a retry) refreshes again.
   */
  private tokenAfter401(
    sentAuthorization: string | undefined,
    refreshesBefore: number,
  ): Promise<RefreshOutcome> {
    const current = this.options.users.user?.cptkn;
    if (sentAuthorization && current && sentAuthorization !== `Bearer ${current}`)
      return Promise.resolve({ kind: 'token', token: current });
    const failed = this.failedRefresh;
    if (failed && failed.done > refreshesBefore) return Promise.resolve(failed.outcome);
    this.refreshing ??= this.runRefresh()
      .then((outcome) => {
        this.refreshesDone++;
        this.failedRefresh =
          outcome.kind === 'failed' ? { done: this.refreshesDone, outcome } : undefined;
        return outcome;
      })
      .finally(() => {
        this.refreshing = undefined;
      });
    return this.refreshing;
  }

  /**
   * A refused refresh (Success false, no token, or 401) ends the session, once for every
   * request waiting on it. One that fails on the way keeps the user signed in; the user hears
   * of it once (`send` has shown transport failures already, not an unreadable answer).
   */
  private async runRefresh(): Promise<RefreshOutcome> {
    if (!this.refreshToken) return { kind: 'none' };
    try {
      const token = await this.refreshToken();
      if (token) return { kind: 'token', token };
    } catch (error) {
      const failure =
        error instanceof ServerFailure
          ? error
          : new ServerFailure('unexpected', messageOf(error), { detail: messageOf(error) });
      if (failure.status !== 401) {
        this.log.warning(`token refresh failed: ${failure.message}`);
        if (failure.kind === 'badData' || failure.kind === 'unexpected') this.toast(failure);
        return { kind: 'failed', failure };
      }
    }
    this.options.users
      .endSession()
      .catch((error: unknown) => this.log.error(`signing out failed: ${messageOf(error)}`));
    return { kind: 'ended' };
  }

  private async fetchOnce(
    method: HttpMethod,
    target: string,
    headers: Record<string, string>,
    fields: RequestFields,
    signal: AbortSignal,
  ): Promise<Response> {
    const init: RequestInit = { method, headers, signal };
    if (method === 'POST') {
      init.headers = { ...headers, 'content-type': 'application/json; charset=utf-8' };
      // An absent value is sent as null, never dropped.
      init.body = JSON.stringify(fields, (_key, value: unknown) =>
        value === undefined ? null : value,
      );
    }
    try {
      return await this.fetchImpl(target, init);
    } catch (error) {
      if (signal.aborted) throw new TimeoutFailure();
      throw new SocketFailure(messageOf(error), { cause: error });
    }
  }

  /** Every failure becomes one `ServerFailure` raising its defined text. */
  private mapFailure(
    error: unknown,
    timeoutDuration: number,
    { isAction, quiet }: { isAction: boolean; quiet: boolean },
  ): ServerFailure {
    const raiseWithToast = (failure: ServerFailure) =>
      isAction && outcomeUnknown(failure) ? failure : this.raiseWithToast(failure);
    const unreachable = quiet ? (failure: ServerFailure) => failure : raiseWithToast;
    if (error instanceof RefreshFailed) return error.failure;
    if (error instanceof SessionEnded)
      return new ServerFailure(
        'refused',
        `${FailureText.somethingWentWrong}\n${sessionEndedText}`,
        {
          status: 401,
          detail: 'HTTP 401',
        },
      );
    if (error instanceof SocketFailure)
      return unreachable(
        new ServerFailure('offline', FailureText.noInternet, {
          detail: error.message,
          cause: error,
        }),
      );
    if (error instanceof TimeoutFailure)
      return unreachable(
        new ServerFailure('timeout', FailureText.timedOut, {
          detail: `no answer within ${timeoutDuration / 1000} s`,
        }),
      );
    if (error instanceof FormatFailure)
      return raiseWithToast(
        new ServerFailure('badData', FailureText.invalidDataFormat, { detail: error.message }),
      );
    const wrapped = `${FailureText.somethingWentWrong}\n${messageOf(error)}`;
    if (error instanceof ServerFailure) return error.withMessage(wrapped);
    return new ServerFailure('unexpected', wrapped, { detail: messageOf(error), cause: error });
  }

  private raiseWithToast(failure: ServerFailure): ServerFailure {
    this.toast(failure);
    return failure;
  }
}

function pause(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
