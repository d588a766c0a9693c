/**
 * How an API area is declared: its path prefix, its live state built from the seed, its endpoints
 * (path, method, needs-auth, field schema, handler) and the named scenarios it offers.
 */
import type { DemoUser } from '../data/users.ts';
import type { Session } from './auth.ts';
import { ReplyError, failure, ok, pageOf, type Reply } from './envelope.ts';
import { field, type Field, type FieldSchema, type FieldValues } from './fields.ts';
import type { SeedContext } from './seed.ts';
import type { DemoState } from './state.ts';

export type HttpMethod = 'GET' | 'POST';

/** The signed-in caller of an endpoint that needs auth. */
export interface Caller {
  readonly user: DemoUser;
  readonly session: Session;
}

export interface RouteContext<S, V, C> {
  readonly fields: V;
  /** This area's live state. */
  readonly state: S;
  /** The whole live state (users, sessions, other areas). */
  readonly demo: DemoState;
  readonly caller: C;
  /** The bearer token sent, whatever its state (the token refresh trades an expired one). */
  readonly bearerToken: string | undefined;
  /** How the caller reached this server ("http://host:port"), for links in answers. */
  readonly origin: string;
}

type CallerOf<A extends boolean> = A extends true ? Caller : undefined;

interface RouteOptions<F extends FieldSchema, A extends boolean> {
  /** Whether a valid bearer token is required. */
  auth: A;
  fields: F;
  /** Accept fields beyond the declared ones (refused by default, to catch misspelt keys). */
  allowExtraFields?: boolean;
}

export interface EndpointDefinition<
  S,
  F extends FieldSchema,
  A extends boolean,
> extends RouteOptions<F, A> {
  handle(ctx: RouteContext<S, FieldValues<F>, CallerOf<A>>): Reply | Promise<Reply>;
}

type WithPage<F extends FieldSchema> = F & { pageno: Field<number> };

export interface ListDefinition<
  S,
  F extends FieldSchema,
  A extends boolean,
  R,
> extends RouteOptions<F, A> {
  /** Rows per page; 20 unless the area says otherwise. */
  pageSize?: number;
  /** All rows matching the request's filters, in the order the list shows them. */
  rows(ctx: RouteContext<S, FieldValues<WithPage<F>>, CallerOf<A>>): readonly R[];
}

export interface Route<S> {
  readonly method: HttpMethod;
  /** The full path below /api/mobile. */
  readonly path: string;
  readonly auth: boolean;
  readonly fields: FieldSchema;
  readonly allowExtraFields: boolean;
  readonly secretFields: ReadonlySet<string>;
  handle(ctx: RouteContext<S, Record<string, unknown>, Caller | undefined>): Reply | Promise<Reply>;
}

export interface RouteBuilder<S> {
  get<F extends FieldSchema, A extends boolean>(
    path: string,
    definition: EndpointDefinition<S, F, A>,
  ): Route<S>;
  post<F extends FieldSchema, A extends boolean>(
    path: string,
    definition: EndpointDefinition<S, F, A>,
  ): Route<S>;
  /** A paged list: adds the 1-based "pageno" field and answers the page of `rows`. */
  list<F extends FieldSchema, A extends boolean, R>(
    method: HttpMethod,
    path: string,
    definition: ListDefinition<S, F, A, R>,
  ): Route<S>;
}

export interface ScenarioContext<S> {
  readonly state: S;
  readonly demo: DemoState;
  readonly params: Readonly<Record<string, unknown>>;
}

export interface ScenarioDefinition<S> {
  readonly description: string;
  /** Changes the live state; answers a short account of what changed. */
  apply(ctx: ScenarioContext<S>): string;
}

/** A scenario's parameters do not fit; answered as 400 to the demo control. */
export class ScenarioError extends Error {}

export interface Area<S> {
  readonly name: string;
  /** The first path segment, e.g. "/login". */
  readonly prefix: string;
  createState(seed: SeedContext): S;
  readonly routes: readonly Route<S>[];
  readonly scenarios: Readonly<Record<string, ScenarioDefinition<S>>>;
}

export interface AreaDefinition<S> {
  name: string;
  prefix: string;
  createState(seed: SeedContext): S;
  routes(r: RouteBuilder<S>): Route<S>[];
  scenarios?: Record<string, ScenarioDefinition<S>>;
}

function secretNames(fields: FieldSchema): ReadonlySet<string> {
  return new Set(Object.keys(fields).filter((name) => fields[name]?.isSecret));
}

function routeBuilder<S>(prefix: string): RouteBuilder<S> {
  const make = <F extends FieldSchema, A extends boolean>(
    method: HttpMethod,
    path: string,
    definition: EndpointDefinition<S, F, A>,
  ): Route<S> => {
    if (!path.startsWith('/')) throw new Error(`route path must start with "/": ${path}`);
    return {
      method,
      path: prefix + path,
      auth: definition.auth,
      fields: definition.fields,
      allowExtraFields: definition.allowExtraFields ?? false,
      secretFields: secretNames(definition.fields),
      // The router calls this only after the fields passed the schema and, for auth routes,
      // with the caller set, so the context has exactly the declared shape.
      handle: definition.handle as Route<S>['handle'],
    };
  };
  return {
    get: (path, definition) => make('GET', path, definition),
    post: (path, definition) => make('POST', path, definition),
    list: (method, path, definition) =>
      make(method, path, {
        auth: definition.auth,
        allowExtraFields: definition.allowExtraFields,
        fields: { ...definition.fields, pageno: field.integer({ min: 1 }) },
        // "pageno" is declared just above as an integer ≥ 1; TS cannot see through the generic.
        handle: (ctx) => {
          const { pageno } = ctx.fields as { pageno: number };
          return ok(pageOf(definition.rows(ctx), pageno, definition.pageSize));
        },
      }),
  };
}

export function defineArea<S>(definition: AreaDefinition<S>): Area<S> {
  if (!/^\/[a-z0-9]+$/i.test(definition.prefix))
    throw new Error(`area prefix: ${definition.prefix}`);
  return {
    name: definition.name,
    prefix: definition.prefix,
    createState: definition.createState,
    routes: definition.routes(routeBuilder<S>(definition.prefix)),
    scenarios: definition.scenarios ?? {},
  };
}

/** Requests name their user by "usid"; it must be the token's own user. */
export function requireOwnUser(caller: Caller, usid: number | null): void {
  if (usid !== caller.user.usid) {
    throw new ReplyError(failure(403, 'The field "usid" does not belong to the signed-in user'));
  }
}

/** The same for "usem", compared without regard to case. */
export function requireOwnEmail(caller: Caller, usem: string | null): void {
  if (usem?.trim().toLowerCase() !== caller.user.usem.toLowerCase()) {
    throw new ReplyError(failure(403, 'The field "usem" does not belong to the signed-in user'));
  }
}

/** A customer group must be one the signed-in user may work in. */
export function requireOwnGroup(caller: Caller, cgid: number | null, name = 'cgid'): void {
  if (cgid === null || !caller.user.customerGroupIds.includes(cgid)) {
    throw new ReplyError(
      failure(403, `The field "${name}" names a customer group the user may not see`),
    );
  }
}

/** The demo user a scenario names in its "user" parameter. */
export function scenarioUser(ctx: ScenarioContext<unknown>): DemoUser {
  const key = ctx.params['user'];
  const user = typeof key === 'string' ? ctx.demo.userByKey(key) : undefined;
  if (!user) {
    const keys = ctx.demo.users.map((u) => `"${u.key}"`).join(', ');
    throw new ScenarioError(`"user" must be one of ${keys}`);
  }
  return user;
}
