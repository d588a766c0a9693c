/**
 * How a screen is written in the address bar and read back from a reload or a pasted link: its
 * route path and the fields that name its record (an order line, an idea), never the whole
 * record. A screen without an address shows the address of the page below it.
 */
import type { JsonMap } from '../models/basics';
import type { RouteArguments } from './route-arguments';

export interface RouteAddress {
  /** The query fields of the screen's arguments. */
  write(args: RouteArguments | undefined): Record<string, string>;
  /** The arguments an address's query stands for; nothing when it names no record. */
  read(query: URLSearchParams): { args: RouteArguments | undefined } | undefined;
}

/** A screen without arguments: its path alone. */
export const plainAddress: RouteAddress = {
  write: () => ({}),
  read: () => ({ args: undefined }),
};

/** A screen whose one argument is a flag, written as `name=1` when set. */
export function flagAddress<A extends RouteArguments>(
  name: string,
  flagOf: (args: A) => boolean,
  make: (flag: boolean) => A,
): RouteAddress {
  return {
    write: (args) => (args && flagOf(args as A) ? { [name]: '1' } : {}),
    read: (query) => ({ args: make(query.get(name) === '1') }),
  };
}

/**
 * A screen of one record: the `keys` that name it are written from `fields`, and an address
 * needs every one of them, not empty; `optional` ones are written when present.
 */
export function recordAddress<A extends RouteArguments>(definition: {
  keys: readonly string[];
  optional?: readonly string[];
  fields: (args: A) => JsonMap;
  make: (json: JsonMap) => A | undefined;
}): RouteAddress {
  const all = [...definition.keys, ...(definition.optional ?? [])];
  return {
    write: (args) => {
      const fields = args ? definition.fields(args as A) : {};
      const query: Record<string, string> = {};
      for (const key of all) {
        const value = fields[key];
        if (typeof value === 'string' || typeof value === 'number') query[key] = String(value);
      }
      return query;
    },
    read: (query) => {
      if (definition.keys.some((key) => (query.get(key) ?? '').trim() === '')) return undefined;
      const json: JsonMap = {};
      for (const key of all) {
        const value = query.get(key);
        if (value !== null) json[key] = value;
      }
      const args = definition.make(json);
      return args ? { args } : undefined;
    },
  };
}
