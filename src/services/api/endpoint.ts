import type { Logger } from '../../app/logger';
import type { BasicResponse, JsonMap } from '../../models/basics';
import type { AppUser } from '../../models/user';
import type { HttpMethod, HttpService, RequestFields } from '../http/http-service';
import type { UserAction } from '../http/user-action';
import type { UserService } from '../user/user-service';

const second = 1000;
/** One day: how long master data (groups, divisions, teams, statuses…) is served from the cache. */
export const masterDataRefreshDuration = 86_400 * second;
/** The automatic sign-out check asks the server at most once a day per user and login date. */
export const autoLogoutRefreshDuration = 86_400 * second;
export const autoLogoutTimeoutDuration = 10 * second;

/** What an endpoint's field builder and reader can use. */
export interface EndpointContext {
  /** The signed-in user at the moment of reading, or nothing. */
  readonly user: AppUser | undefined;
  readonly users: UserService;
  readonly http: HttpService;
  readonly log: Logger;
}

/** The data forms of the envelope an endpoint can read. */
export interface DataForms {
  object: JsonMap;
  list: JsonMap[];
  firstMapInList: JsonMap;
  text: string;
  int: number;
  bool: boolean;
  /** The whole envelope, for endpoints whose success alone is the answer. */
  envelope: BasicResponse;
}

export type DataForm = keyof DataForms;

/** One endpoint, declared as data; `ApiService` turns it into a method. */
export interface Endpoint<A extends unknown[], R, F extends DataForm> {
  /** Appended to the base URL, e.g. "/login/logout". */
  path: string;
  method: HttpMethod;
  needAuth?: boolean;
  refreshDuration?: number;
  timeoutDuration?: number;
  /** Only the token refresh itself: a 401 to it must not start another refresh. */
  isTokenRefresh?: boolean;
  /** A request the server may already have carried out when its connection broke (a create). */
  notRepeatable?: boolean;
  /** The request fields in the server's order; an absent value stays absent. */
  fields: (context: EndpointContext, ...args: A) => RequestFields | Promise<RequestFields>;
  /** The data form read on success; without it the result is `empty()`, with no toast. */
  data: F;
  /** Builds the result; a failure here is raised as "Invalid data format" and its text. */
  read: (data: DataForms[F], context: EndpointContext) => R | Promise<R>;
  /** The result of an unsuccessful envelope: nothing, false or an empty list. */
  empty: () => R;
  /** An unsuccessful envelope's message is shown as a toast unless this says 'log'. */
  whenUnsuccessful?: 'toast' | 'log';
  /** A failure in `read` raises unless this says 'empty'. */
  whenUnreadable?: 'raise' | 'empty';
  /**
   * No network or no answer in time is told as a toast unless this says 'log': a request the
   * user did not ask for, whose screen does not depend on it.
   */
  whenUnreachable?: 'toast' | 'log';
  /**
   * Master data: the key every entry of the list must carry. A successful answer without a
   * list, or with an entry lacking it, is bad data (raised, never cached), not an empty list.
   */
  identifiedBy?: string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any argument list, any form
export type AnyEndpoint = Endpoint<any[], unknown, any>;

/** Declares an endpoint; the identity, there for the types it infers. */
export function defineEndpoint<A extends unknown[], R, F extends DataForm>(
  endpoint: Endpoint<A, R, F>,
): Endpoint<A, R, F> {
  return endpoint;
}

/** An endpoint that carries out something a user sends: its method takes the action first. */
export type ActionEndpoint<A extends unknown[], R, F extends DataForm> = Endpoint<A, R, F> & {
  readonly action: true;
};

/** Declares a user's action (never repeated blind; it carries the action's idempotency key). */
export function defineAction<A extends unknown[], R, F extends DataForm>(
  endpoint: Endpoint<A, R, F>,
): ActionEndpoint<A, R, F> {
  return { ...endpoint, notRepeatable: true, action: true };
}

/** The method an endpoint becomes. */
export type EndpointMethod<E> =
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the form does not shape the method
  E extends ActionEndpoint<infer A, infer R, any>
    ? (action: UserAction, ...args: A) => Promise<R>
    : // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the form does not shape the method
      E extends Endpoint<infer A, infer R, any>
      ? (...args: A) => Promise<R>
      : never;

export type EndpointMethods<G> = { readonly [K in keyof G]: EndpointMethod<G[K]> };
