import { asJsonMap, isJsonMap, parseToString, type JsonMap, type JsonWritable } from './basics';

/** One item of a message, read by its target's reader, able to open its own screen. */
export interface PushItem {
  readonly record: JsonWritable;
  readonly raw: JsonMap;
  open(): Promise<unknown>;
}

/** A registered target with its item type erased: reading binds the record to its opener. */
export interface RegisteredPushTarget {
  readonly type: string;
  readonly itemKey: string;
  readItem(json: JsonMap): PushItem | undefined;
}

/** The targets a message's items are read by (the push-target registry of the services). */
export interface PushItemReaders {
  /** In the order of registration. */
  all(): readonly RegisteredPushTarget[];
}

/**
 * An item value as push data carries it: a JSON object, or (as FCM delivers data) its JSON
 * text. Anything else, a text that is not JSON included, gives nothing.
 */
export function itemJson(value: unknown): JsonMap | undefined {
  if (isJsonMap(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** The data part of a push message: its "type" and the items of the registered targets. */
export class PushNotificationModel {
  constructor(
    readonly type?: string,
    /** By item key, in the order the targets were registered. */
    readonly items: ReadonlyMap<string, PushItem> = new Map(),
  ) {}

  static fromJson(json: unknown, targets: PushItemReaders): PushNotificationModel {
    const map = asJsonMap(json);
    const items = new Map<string, PushItem>();
    for (const target of targets.all()) {
      const raw = itemJson(map[target.itemKey]);
      if (raw === undefined) continue;
      let item: PushItem | undefined;
      try {
        item = target.readItem(raw);
      } catch {
        // A reader that rejects its input leaves the item absent, like any unreadable value.
        item = undefined;
      }
      if (item) items.set(target.itemKey, item);
    }
    return new PushNotificationModel(parseToString(map.type), items);
  }

  item(itemKey: string): PushItem | undefined {
    return this.items.get(itemKey);
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: this.type ?? null };
    for (const [key, item] of this.items) json[key] = item.record.toJson();
    return json;
  }
}
