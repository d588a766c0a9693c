import type { Logger } from '../app/logger';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Reads one JSON object into a record; an absent result is skipped by `parseToList`. */
export type JsonReader<T> = (json: JsonMap) => T | undefined;

/** Anything with a JSON writer, as every model has. */
export interface JsonWritable {
  toJson(): unknown;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or an empty object for any other kind: the lenient start of every reader. */
export function asJsonMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The strict form: an element that must be an object fails at the point of reading. */
export function requireJsonMap(value: unknown, what = 'value'): JsonMap {
  if (isJsonMap(value)) return value;
  throw new TypeError(`${what} is not a JSON object but ${jsonKind(value)}`);
}

function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

const isAbsent = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

/** A value's text form: a string unchanged, anything else as it would be written. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return String(value);
}

const decimalInteger = /^[+-]?\d+$/;
const hexInteger = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Decimal digits with an optional sign, or a "0x" prefix with hexadecimal digits. A number with
 * a fraction ("12.0", 7.5) gives nothing. Integers beyond the exactly representable range give
 * nothing rather than a rounded value.
 */
export function parseToInt(value: unknown): number | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  const text = textForm(value).trim();
  let parsed: number | undefined;
  if (decimalInteger.test(text)) parsed = Number(text);
  else {
    const hex = hexInteger.exec(text);
    if (hex) parsed = (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2] ?? '', 16);
  }
  return parsed !== undefined && Number.isSafeInteger(parsed) ? parsed : undefined;
}

export function parseToString(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return isAbsent(value) ? undefined : textForm(value);
}

/** Only the exact texts "true" and "false"; 1, "True" or "yes" give nothing. */
export function parseToBool(value: unknown): boolean | undefined {
  if (isAbsent(value)) return undefined;
  const text = textForm(value);
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

export function parseToDouble(value: unknown): number | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = textForm(value).trim();
  if (!decimalNumber.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

// A page repeats its dates (a day's orders, one upload's files): each distinct text is read
// once per task and its time value reused. The table empties after the task, so it stays small
// and a change of the device's zone is seen by the next read.
const dateTimes = new Map<string, number>();
const dateTimesLimit = 10_000;

/**
 * An ISO 8601 date, or date and time separated by "T" or a blank, with an optional fraction
 * of a second and an optional zone. Without a zone the value is local time. Each call gives a
 * Date of its own.
 */
export function parseToDateTime(value: unknown): Date | undefined {
  if (isAbsent(value)) return undefined;
  const text = typeof value === 'string' ? value : textForm(value);
  let time = dateTimes.get(text);
  if (time === undefined) {
    time = readDateTime(text.trim());
    if (dateTimes.size === 0) queueMicrotask(() => dateTimes.clear());
    else if (dateTimes.size >= dateTimesLimit) dateTimes.clear();
    dateTimes.set(text, time);
  }
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** The time value of an ISO 8601 text, or NaN. */
function readDateTime(text: string): number {
  return readPlainDateTime(text) ?? readAnyDateTime(text);
}

// The forms servers send most ("2026-12-01", "2026-12-01T10:00:00"), read without the pattern;
// anything else (or anything off) goes the pattern's way.
function readPlainDateTime(text: string): number | undefined {
  const withTime = text.length === 19;
  if (!withTime && text.length !== 10) return undefined;
  if (text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d) return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (!withTime) return year < 0 || month < 0 || day < 0 ? undefined : timeOf(year, month, day);
  const separator = text.charCodeAt(10);
  if (separator !== 0x54 && separator !== 0x20) return undefined;
  if (text.charCodeAt(13) !== 0x3a || text.charCodeAt(16) !== 0x3a) return undefined;
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (Math.min(year, month, day, hour, minute, second) < 0) return undefined;
  return timeOf(year, month, day, hour, minute, second);
}

/** The decimal number of `count` digits at `start`, or -1 when one is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function readAnyDateTime(text: string): number {
  const match = isoDateTime.exec(text);
  if (!match) return Number.NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  const time = [
    Number(y),
    Number(mo),
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    millis,
  ] as const;
  return timeOf(...time, zone);
}

/** NaN for a day or time that does not exist; without a zone, local time. */
function timeOf(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millis = 0,
  zone?: string,
): number {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return Number.NaN;
  if (hour > 23 || minute > 59 || second > 59) return Number.NaN;

  if (zone === undefined) {
    if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, millis).getTime();
    // The constructor reads years 0 to 99 as 1900 to 1999.
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    return local.setFullYear(year, month - 1, day);
  }
  const utc =
    year >= 100
      ? Date.UTC(year, month - 1, day, hour, minute, second, millis)
      : new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis)).setUTCFullYear(
          year,
          month - 1,
          day,
        );
  return utc - zoneOffsetMinutes(zone) * 60_000;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (monthLengths[month - 1] ?? 0);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/** The record the reader builds from a JSON object; any other kind gives nothing. */
export function parseToObject<T>(value: unknown, reader: JsonReader<T>): T | undefined {
  return isJsonMap(value) ? reader(value) : undefined;
}

/**
 * A new list of the records built from the array's object elements, in order; other elements
 * and absent reader results are skipped. Anything but an array gives nothing, not an empty list.
 */
export function parseToList<T>(value: unknown, reader: JsonReader<T>): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: T[] = [];
  for (const element of value) {
    if (!isJsonMap(element)) continue;
    const record = reader(element);
    if (record !== undefined && record !== null) list.push(record);
  }
  return list;
}

export function isNotEmptyOrNull(value: string | readonly unknown[] | null | undefined): boolean {
  return value !== null && value !== undefined && value.length > 0;
}

export function isEmptyOrNull(value: readonly unknown[] | null | undefined): boolean {
  return !isNotEmptyOrNull(value);
}

/** Counted in UTF-16 code units. */
export function limitTo255Characters(text: string): string {
  return text.length > 255 ? text.slice(0, 255) : text;
}

/** Logs a JSON object at warning level, indented by two spaces; never raises. */
export function prettyPrintJson(logger: Logger, json: unknown): void {
  try {
    logger.warning(JSON.stringify(json, null, 2) ?? String(json));
  } catch (error) {
    logger.error(String(error));
  }
}

/** The envelope of every server answer. At most one of the five data forms is filled. */
export class BasicResponse {
  private constructor(
    readonly success: boolean | undefined,
    readonly message: string | undefined,
    readonly dataObject: JsonMap | undefined,
    private readonly rawList: readonly unknown[] | undefined,
    readonly dataText: string | undefined,
    readonly dataInt: number | undefined,
    readonly dataBool: boolean | undefined,
  ) {}

  static fromJson(json: unknown): BasicResponse {
    const map = asJsonMap(json);
    const data = map.Data;
    return new BasicResponse(
      parseToBool(map.Success),
      parseToString(map.Message),
      isJsonMap(data) ? data : undefined,
      Array.isArray(data) ? data : undefined,
      typeof data === 'string' ? parseToString(data) : undefined,
      typeof data === 'number' && Number.isInteger(data) ? parseToInt(data) : undefined,
      typeof data === 'boolean' ? data : undefined,
    );
  }

  /** The data list; reading it fails when one of its elements is not an object. */
  get dataList(): JsonMap[] | undefined {
    return this.rawList?.map((element, index) => requireJsonMap(element, `Data[${index}]`));
  }

  /** The first element of the data list, for answers that deliver one record as a list. */
  get firstMapInList(): JsonMap | undefined {
    if (this.rawList === undefined || this.rawList.length === 0) return undefined;
    return requireJsonMap(this.rawList[0], 'Data[0]');
  }

  toJson(): JsonMap {
    const data =
      this.dataObject ?? this.rawList ?? this.dataText ?? this.dataInt ?? this.dataBool ?? null;
    return { Success: this.success ?? null, Data: data, Message: this.message ?? null };
  }
}

// --- Records: a field table declared once gives the reader, the writer and the type. ---

/** How one field travels: read from its record's JSON object and written back into one. */
export interface FieldCodec<T> {
  read(json: JsonMap, key: string): T;
  write(json: JsonMap, key: string, value: T): void;
}

/** A value parser (`parseToInt`, …; written back as the value or null) or a field codec. */
export type FieldParser<T> = ((value: unknown) => T) | FieldCodec<T>;

/** One key of a record, in writing order: field name, parser, JSON key when it differs. */
export type RecordKey = readonly [name: string, parse: AnyParser, jsonKey?: string];

type AnyParser =
  | ((value: unknown) => unknown)
  | {
      read(json: JsonMap, key: string): unknown;
      write(json: JsonMap, key: string, value: never): void;
    };

type ParsedBy<P> =
  P extends FieldCodec<infer T> ? T : P extends (value: never) => infer T ? T : never;

/** The fields a key table declares, by name. */
export type RecordFields<K extends readonly RecordKey[]> = {
  readonly [E in K[number] as E[0]]: ParsedBy<E[1]>;
};

/** The field values in key order, each optional: the positional constructor's arguments. */
export type RecordValues<K extends readonly RecordKey[]> = {
  -readonly [I in keyof K]?: ParsedBy<K[I][1]>;
};

/** A record's instance: its fields and its writer. */
export type RecordOf<K extends readonly RecordKey[]> = RecordFields<K> & { toJson(): JsonMap };

interface RecordStatics<Self> {
  /** Lenient: anything but an object reads as an empty one; bound, so it can be passed on. */
  readonly fromJson: (json: unknown) => Self;
}

export type PositionalRecordClass<Self, K extends readonly RecordKey[]> = RecordStatics<Self> &
  (new (...values: RecordValues<K>) => RecordOf<K>);

export type NamedRecordClass<Self, K extends readonly RecordKey[]> = RecordStatics<Self> &
  (new (fields?: Partial<RecordFields<K>>) => RecordOf<K>);

const valueCodec = <T>(parse: (value: unknown) => T): FieldCodec<T> => ({
  read: (json, key) => parse(json[key]),
  write: (json, key, value) => {
    // A date travels as its ISO 8601 text.
    json[key] = value instanceof Date ? value.toISOString() : (value ?? null);
  },
});

type Readable<T> = { readonly fromJson: JsonReader<T> } | JsonReader<T>;
const readerOf = <T>(type: Readable<T>): JsonReader<T> =>
  typeof type === 'function' && !('fromJson' in type)
    ? type
    : (type as { fromJson: JsonReader<T> }).fromJson;

/** A nested record: read when the value is an object, written only when present. */
export function nested<T extends JsonWritable>(type: Readable<T>): FieldCodec<T | undefined> {
  let reader: JsonReader<T> | undefined;
  return {
    // Looked up at the first read, so a record may hold records of its own kind.
    read: (json, key) => parseToObject(json[key], (reader ??= readerOf(type))),
    write: (json, key, value) => {
      if (value !== undefined) json[key] = value.toJson();
    },
  };
}

/** A list of records (`parseToList`), written only when present. */
export function listOf<T extends JsonWritable>(type: Readable<T>): FieldCodec<T[] | undefined> {
  let reader: JsonReader<T> | undefined;
  return {
    read: (json, key) => parseToList(json[key], (reader ??= readerOf(type))),
    write: (json, key, value) => {
      if (value !== undefined) json[key] = value.map((record) => record.toJson());
    },
  };
}

/** One field holding several keys' values in order ("wk1" … "wk12"); the field's own key is unused. */
export function spreadOver<T>(
  keys: readonly string[],
  parse: (value: unknown) => T,
): FieldCodec<readonly T[]> {
  return {
    read: (json) => keys.map((key) => parse(json[key])),
    write: (json, _key, values) => keys.forEach((key, i) => (json[key] = values[i] ?? null)),
  };
}

/** The integer 1 is true; anything else (true included) is false. */
export const parseToFlag = (value: unknown): boolean => parseToInt(value) === 1;

type AnyClass = new (...args: never[]) => unknown;
const readers = new WeakMap<object, (json: unknown) => unknown>();

/** The class's own reader, made once: a static getter gives each subclass one of its own. */
function boundReader<C extends AnyClass>(
  type: C,
  make: (type: C) => (json: unknown) => unknown,
): (json: unknown) => unknown {
  let reader = readers.get(type);
  if (!reader) {
    reader = make(type);
    readers.set(type, reader);
  }
  return reader;
}

/** How a field is read: the two commonest parsers inline, any other parser called, or a codec. */
const enum ReadKind {
  text,
  integer,
  parser,
  codec,
}

interface CompiledKey {
  readonly name: string;
  readonly key: string;
  readonly kind: ReadKind;
  /** A value parser, called directly on the hot path; otherwise the codec reads. */
  readonly parse: ((value: unknown) => unknown) | undefined;
  readonly codec: FieldCodec<unknown>;
}

function compile(keys: readonly RecordKey[]): CompiledKey[] {
  return keys.map(([name, parse, jsonKey]) => {
    const value = typeof parse === 'function' ? (parse as (value: unknown) => unknown) : undefined;
    const kind =
      value === parseToString
        ? ReadKind.text
        : value === parseToInt
          ? ReadKind.integer
          : value
            ? ReadKind.parser
            : ReadKind.codec;
    return {
      name,
      key: jsonKey ?? name,
      kind,
      parse: value,
      codec: value ? valueCodec(value) : (parse as FieldCodec<unknown>),
    };
  });
}

// Every record class shares this code, so its call of a field's parser sees every parser and
// is never inlined: the values servers send most (a text, an integer) are taken here directly.
function readField(field: CompiledKey, value: unknown, json: JsonMap, key: string): unknown {
  switch (field.kind) {
    case ReadKind.text:
      return typeof value === 'string' ? value : parseToString(value);
    case ReadKind.integer:
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : parseToInt(value);
    case ReadKind.parser:
      return (field.parse as (value: unknown) => unknown)(value);
    default:
      return field.codec.read(json, key);
  }
}

// The object a reader hands to the constructor it calls; taken (and cleared) at once, so the
// nested records read inside see none.
let pendingJson: JsonMap | undefined;

const noArguments: [] = [];

/**
 * Whether a record class's own constructors leave an empty read as its record base makes it:
 * the same own properties with the same values and attributes. Field initialisers and
 * makeObservable change it; a constructor that throws counts as changing it.
 */
function addsNothing(type: AnyClass, base: AnyClass): boolean {
  if (type === base) return true;
  try {
    pendingJson = {};
    const built = new type() as object;
    pendingJson = {};
    const plain = Reflect.construct(base, noArguments, type) as object;
    return sameOwnProperties(built, plain);
  } catch {
    return false;
  } finally {
    pendingJson = undefined;
  }
}

function sameOwnProperties(a: object, b: object): boolean {
  const keys = Reflect.ownKeys(a);
  if (keys.length !== Reflect.ownKeys(b).length) return false;
  return keys.every((key) => {
    const x = Object.getOwnPropertyDescriptor(a, key);
    const y = Object.getOwnPropertyDescriptor(b, key);
    return (
      x !== undefined &&
      y !== undefined &&
      Object.is(x.value, y.value) &&
      x.get === y.get &&
      x.set === y.set &&
      x.writable === y.writable &&
      x.enumerable === y.enumerable &&
      x.configurable === y.configurable
    );
  });
}

function recordBase(keys: readonly RecordKey[], named: boolean) {
  const fields = compile(keys);
  const absent: JsonMap = {};

  class Record {
    constructor() {
      const self = this as unknown as JsonMap;
      const json = pendingJson;
      if (json !== undefined) {
        pendingJson = undefined;
        let i = 0;
        // The server writes the keys in table order: walking them with for-in is the fast read.
        for (const key in json) {
          const field = fields[i];
          if (field === undefined || key !== field.key) break;
          self[field.name] = readField(field, json[key], json, key);
          i++;
        }
        for (; i < fields.length; i++) {
          const field = fields[i] as CompiledKey;
          self[field.name] = readField(field, json[field.key], json, field.key);
        }
        return;
      }
      // eslint-disable-next-line prefer-rest-params -- a rest parameter would cost every reader
      const args = arguments;
      const given = named ? asJsonMap(args[0]) : undefined;
      fields.forEach((field, i) => {
        const value: unknown = given ? given[field.name] : args[i];
        // An absent value is what an absent key reads as (false for a flag).
        self[field.name] = value === undefined ? field.codec.read(absent, field.key) : value;
      });
    }

    static get fromJson(): (json: unknown) => unknown {
      return boundReader(this, (type) => {
        // A subclass's constructor, even the default one, runs unoptimised and cost a list of
        // seven-field records a quarter of its reading: one that adds nothing is not called.
        const plain = addsNothing(type, Record);
        return (json) => {
          pendingJson = asJsonMap(json);
          return plain ? Reflect.construct(Record, noArguments, type) : new type();
        };
      });
    }

    toJson(): JsonMap {
      const self = this as unknown as JsonMap;
      const json: JsonMap = {};
      for (const field of fields) field.codec.write(json, field.key, self[field.name]);
      return json;
    }
  }
  return Record;
}

/**
 * A record built from its key table, with a positional constructor (values in key order). A
 * subclass adds getters and methods; its own constructor runs on a read only when it changes
 * an empty record (field initialisers, makeObservable). A change made only for some values
 * read is not seen: values derived from what was read belong in getters.
 *
 *   export class TrackInfoModel extends record<TrackInfoModel>()(
 *     ['trkno', parseToString],
 *     ['carr', parseToString],
 *   ) {
 *     get carrierImage() { … }
 *   }
 */
export function record<Self>() {
  return <const K extends readonly RecordKey[]>(...keys: K) =>
    recordBase(keys, false) as unknown as PositionalRecordClass<Self, K>;
}

/** As `record`, with a constructor taking the fields by name: `new AppUser({ usid: 1 })`. */
export function namedRecord<Self>() {
  return <const K extends readonly RecordKey[]>(...keys: K) =>
    recordBase(keys, true) as unknown as NamedRecordClass<Self, K>;
}

/** An integer or absent; anything else raises, naming the key. */
const strictInt: FieldCodec<number | undefined> = {
  read(json, key) {
    const value = json[key];
    if (isAbsent(value)) return undefined;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw new TypeError(`"${key}" is not an integer but ${jsonKind(value)}`);
  },
  write(json, key, value) {
    json[key] = value ?? null;
  },
};

/** One element of "Table1": the last-page marker. Strict: "islstpg" is an integer or absent. */
export class IsLastPageModel extends record<IsLastPageModel>()(['islstpg', strictInt]) {}

/**
 * The list shape of every paged list: the page items from "Table", the marker list from
 * "Table1". A feature's list model is declared with `listShape` (below).
 */
export class ListShapeModel<T extends JsonWritable> {
  constructor(
    readonly items?: T[],
    readonly lastPageMarkers?: IsLastPageModel[],
  ) {}

  /** True unless the marker list is absent or empty, or its first "islstpg" is 0. */
  get isLastPage(): boolean {
    const first = this.lastPageMarkers?.[0];
    return first !== undefined && first.islstpg !== 0;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.items) json.Table = this.items.map((item) => item.toJson());
    if (this.lastPageMarkers) json.Table1 = this.lastPageMarkers.map((marker) => marker.toJson());
    return json;
  }
}

/** Reads "Table" and "Table1"; raises when a marker's "islstpg" is not an integer. */
export function readListShape<T extends JsonWritable, M extends ListShapeModel<T>>(
  json: unknown,
  itemReader: JsonReader<T>,
  model: new (items?: T[], lastPageMarkers?: IsLastPageModel[]) => M,
): M {
  const map = asJsonMap(json);
  return new model(
    parseToList(map.Table, itemReader),
    parseToList(map.Table1, IsLastPageModel.fromJson),
  );
}

/**
 * The list model of a paged list whose items are `item` records:
 *
 *   export class OrderInquiryListModel extends listShape<OrderInquiryListModel>()(OrderInquiryModel) {}
 */
export function listShape<Self>() {
  return <T extends JsonWritable>(item: Readable<T>) => {
    const readItem = readerOf(item);
    class ListShape extends ListShapeModel<T> {
      static get fromJson(): (json: unknown) => unknown {
        return boundReader(this, (type) => (json) => readListShape(json, readItem, type));
      }
    }
    return ListShape as unknown as RecordStatics<Self> &
      (new (items?: T[], lastPageMarkers?: IsLastPageModel[]) => ListShapeModel<T>);
  };
}
