/**
 * Request field schemas. Each endpoint declares its fields with their kinds; the router reads
 * them from the query of a GET or the JSON body of a POST and refuses anything else.
 *
 * What the app sends: every declared field is present. An absent value arrives as an empty query
 * value in a GET and as JSON null in a POST; only `nullable()` fields accept that.
 */

import { parseIsoDate } from './seed.ts';

export type FieldSource = 'query' | 'json';

class Malformed {
  constructor(readonly expected: string) {}
}

type Reader<T> = (raw: unknown, source: FieldSource) => T | Malformed;

export type FieldResult<T> = { ok: true; value: T } | { ok: false; problem: string };

export class Field<T> {
  constructor(
    readonly kind: string,
    private readonly reader: Reader<T>,
    readonly isNullable = false,
    readonly isSecret = false,
    readonly isOptional = false,
  ) {}

  /** Accepts an absent value (JSON null, empty query value) as null. */
  nullable(): Field<T | null> {
    return new Field<T | null>(this.kind, this.reader, true, this.isSecret, this.isOptional);
  }

  /** Masked in the request log. */
  secret(): Field<T> {
    return new Field<T>(this.kind, this.reader, this.isNullable, true, this.isOptional);
  }

  /**
   * The key may be left out (then undefined); for a key whose presence depends on another field,
   * which the handler checks.
   */
  optional(): Field<T | undefined> {
    return new Field<T | undefined>(this.kind, this.reader, this.isNullable, this.isSecret, true);
  }

  /** Narrows the value further; `check` answers a problem text ("must be …") or nothing. */
  refine(check: (value: T) => string | undefined): Field<T> {
    const reader: Reader<T> = (raw, source) => {
      const value = this.reader(raw, source);
      if (value instanceof Malformed) return value;
      const problem = check(value);
      return problem === undefined ? value : new Malformed(problem);
    };
    return new Field<T>(this.kind, reader, this.isNullable, this.isSecret, this.isOptional);
  }

  read(name: string, raw: unknown, source: FieldSource): FieldResult<T> {
    if (raw === undefined) {
      return this.isOptional
        ? { ok: true, value: undefined as T }
        : { ok: false, problem: `Missing field "${name}"` };
    }
    if (Array.isArray(raw) && source === 'query') {
      return { ok: false, problem: `Field "${name}" appears more than once` };
    }
    const absent = raw === null || (source === 'query' && raw === '');
    if (absent) {
      return this.isNullable
        ? { ok: true, value: null as T }
        : { ok: false, problem: `Missing field "${name}"` };
    }
    const value = this.reader(raw, source);
    if (value instanceof Malformed) {
      return { ok: false, problem: `Field "${name}" must be ${value.expected}` };
    }
    return { ok: true, value };
  }
}

export type FieldSchema = Readonly<Record<string, Field<unknown>>>;
export type FieldValues<F extends FieldSchema> = {
  [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

interface TextRules {
  nonEmpty?: boolean;
  oneOf?: readonly string[];
  maxLength?: number;
}

interface NumberRules {
  min?: number;
  max?: number;
}

/** Numbers: a JSON number in a body, text matching `queryPattern` in a query. */
function numeric(
  expected: string,
  queryPattern: RegExp,
  valid: (value: number) => boolean,
  rules: NumberRules,
): Reader<number> {
  return (raw, source) => {
    const text = source === 'query' && typeof raw === 'string' ? raw : undefined;
    const value =
      source === 'json' && typeof raw === 'number'
        ? raw
        : text !== undefined && queryPattern.test(text)
          ? Number(text)
          : undefined;
    if (value === undefined || !valid(value)) return new Malformed(expected);
    if (rules.min !== undefined && value < rules.min)
      return new Malformed(`${expected} ≥ ${rules.min}`);
    if (rules.max !== undefined && value > rules.max)
      return new Malformed(`${expected} ≤ ${rules.max}`);
    return value;
  };
}

export const field = {
  text(rules: TextRules = {}): Field<string> {
    return new Field('text', (raw) => {
      if (typeof raw !== 'string') return new Malformed('a text');
      if (rules.nonEmpty && raw.trim() === '') return new Malformed('a non-empty text');
      if (rules.maxLength !== undefined && raw.length > rules.maxLength) {
        return new Malformed(`at most ${rules.maxLength} characters long`);
      }
      if (rules.oneOf && !rules.oneOf.includes(raw)) {
        return new Malformed(`one of ${rules.oneOf.map((v) => `"${v}"`).join(', ')}`);
      }
      return raw;
    });
  },

  /** A JSON integer in a body; decimal digits in a query. */
  integer(rules: NumberRules = {}): Field<number> {
    return new Field(
      'integer',
      numeric('an integer', DECIMAL_INTEGER, Number.isSafeInteger, rules),
    );
  },

  /** A JSON number in a body; decimal notation in a query. */
  number(rules: NumberRules = {}): Field<number> {
    return new Field('number', numeric('a number', DECIMAL_NUMBER, Number.isFinite, rules));
  },

  /** A JSON boolean in a body; exactly "true" or "false" in a query. */
  boolean(): Field<boolean> {
    return new Field('boolean', (raw, source) => {
      if (source === 'json') return typeof raw === 'boolean' ? raw : new Malformed('true or false');
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      return new Malformed('true or false');
    });
  },

  /** Any JSON value (lists, objects); the handler checks it. Only sensible in a body. */
  json(): Field<unknown> {
    return new Field('json', (raw) => raw);
  },
};

export type FieldsCheck<F extends FieldSchema> =
  { ok: true; values: FieldValues<F> } | { ok: false; message: string };

/**
 * Reads every declared field; reports every problem at once, each naming its field.
 * Undeclared fields are refused unless the endpoint allows extras: a typo in a key must fail loudly.
 */
export function readFields<F extends FieldSchema>(
  schema: F,
  raw: Readonly<Record<string, unknown>>,
  source: FieldSource,
  allowExtraFields = false,
): FieldsCheck<F> {
  const problems: string[] = [];
  const values: Record<string, unknown> = {};
  for (const [name, definition] of Object.entries(schema)) {
    const result = definition.read(name, Object.hasOwn(raw, name) ? raw[name] : undefined, source);
    if (result.ok) values[name] = result.value;
    else problems.push(result.problem);
  }
  if (!allowExtraFields) {
    for (const name of Object.keys(raw)) {
      if (!Object.hasOwn(schema, name)) problems.push(`Unexpected field "${name}"`);
    }
  }
  if (problems.length > 0) return { ok: false, message: problems.join('; ') };
  // Every declared key was read by its own field above, so the record has the declared shape.
  return { ok: true, values: values as FieldValues<F> };
}

/** "MM-dd-yyyy", a real calendar date (the app's last-login date). */
export function isMonthDayYear(text: string): boolean {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  return match !== null && parseIsoDate(`${match[3]}-${match[1]}-${match[2]}`) !== undefined;
}
