import { isJsonMap, parseToDateTime, parseToInt, type JsonMap } from '../../models/basics';

/** ISO 8601 in local time without a zone: date, "T", time with milliseconds. */
export function toLocalIsoString(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** One entry of the response cache. */
export class JsonCacheModel {
  constructor(
    readonly method: string,
    /** The decoded envelope exactly as it was received. */
    readonly response: JsonMap,
    readonly dateTime: Date,
    /** The user signed in when the entry was written; kept, never consulted. */
    readonly userId?: number,
  ) {}

  /** Strict for "method", "response" and "date_time": an entry that is not ours fails. */
  static fromJson(json: unknown): JsonCacheModel {
    if (!isJsonMap(json)) throw new TypeError('cache entry is not a JSON object');
    const { method, response, date_time: dateTime } = json;
    if (typeof method !== 'string') throw new TypeError('cache entry "method" is not a text');
    if (!isJsonMap(response)) throw new TypeError('cache entry "response" is not a JSON object');
    const parsed = typeof dateTime === 'string' ? parseToDateTime(dateTime) : undefined;
    if (!parsed) throw new TypeError('cache entry "date_time" is not a date-time text');
    return new JsonCacheModel(method, response, parsed, parseToInt(json.user_id));
  }

  toJson(): JsonMap {
    return {
      method: this.method,
      response: this.response,
      date_time: toLocalIsoString(this.dateTime),
      user_id: this.userId ?? null,
    };
  }
}
