import type { ComponentType } from 'react';
import type { RouteAddress } from './route-address';
import type { RouteArguments } from './route-arguments';
import type { RoutePath } from './routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a record class, whatever its constructor takes
export type ArgumentsClass = abstract new (...args: any[]) => RouteArguments;

export type ArgumentsDefinition =
  | { kind: 'none' }
  | { kind: 'optional'; type: ArgumentsClass; defaults: () => RouteArguments }
  | { kind: 'required'; type: ArgumentsClass };

/** What a screen receives: the route's argument record (or the defaults), or nothing. */
export interface ScreenProps<A extends RouteArguments | undefined = undefined> {
  args: A;
}

export interface RouteDefinition {
  path: RoutePath;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own record type
  screen: ComponentType<ScreenProps<any>>;
  args: ArgumentsDefinition;
  /**
   * The routes this screen can open; their code is fetched while the app is idle on this screen,
   * so they draw at once when opened (screens made with `lazyScreen`).
   */
  reaches?: readonly RoutePath[];
  /** How the screen is written in the address bar; a screen without one is not reopened. */
  address?: RouteAddress;
  /** What else the screen needs that is worth fetching ahead with its code (a decoder). */
  prepare?: () => Promise<void>;
}

export const noArguments: ArgumentsDefinition = { kind: 'none' };

export function optionalArguments<T extends RouteArguments>(
  type: abstract new (...args: never[]) => T,
  defaults: () => T,
): ArgumentsDefinition {
  return { kind: 'optional', type: type as unknown as ArgumentsClass, defaults };
}

export function requiredArguments(type: ArgumentsClass): ArgumentsDefinition {
  return { kind: 'required', type };
}

/**
 * Checks a route's arguments: a required record must be of exactly its type, a missing optional
 * one becomes the defaults. A wrong record is a programming error and fails the navigation.
 */
export function resolveArguments(
  route: RouteDefinition,
  args: unknown,
): RouteArguments | undefined {
  const definition = route.args;
  switch (definition.kind) {
    case 'none':
      return undefined;
    case 'optional':
      if (args === undefined) return definition.defaults();
      if (args instanceof definition.type && args.constructor === definition.type) return args;
      throw new Error(`${route.path} takes ${definition.type.name}`);
    case 'required':
      if (args instanceof definition.type && args.constructor === definition.type) return args;
      throw new Error(`${route.path} requires ${definition.type.name}`);
  }
}
