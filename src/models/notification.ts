import {
  pushTargets,
  type PushItem,
  type PushTargetRegistry,
} from '../services/notification/push-targets';
import { asJsonMap, isJsonMap, parseToString, type JsonMap } from './basics';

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

  static fromJson(json: unknown, targets: PushTargetRegistry = pushTargets): PushNotificationModel {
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
