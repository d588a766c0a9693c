/**
 * What a push message of each "type" opens. Each work area registers its own type with the
 * signed-in part (`app/signed-in-part.ts`, loaded before any signed-in screen and so before home
 * starts the push handling), not in its own screens, so that a message can open a details screen
 * before that area was ever visited:
 *
 *   registerPushTarget({
 *     type: 'order_inquiry',
 *     itemKey: 'order_inquiry_item',
 *     read: (json) => OrderInquiryModel.fromJson(json),
 *     open: (item) => navigateToOrderInquiryDetailsView(item),
 *   });
 *
 * A message whose type has no target opens nothing.
 */
import { getLogger } from '../../app/logger';
import type { JsonMap, JsonWritable } from '../../models/basics';
import type { PushItem, RegisteredPushTarget } from '../../models/notification';

export interface PushTarget<M extends JsonWritable> {
  /** The message's "type", compared exactly (letter case included). */
  readonly type: string;
  /** The data key that carries the item, as a JSON object or as its JSON text. */
  readonly itemKey: string;
  /** Builds the item from its JSON object; nothing when it cannot. */
  readonly read: (json: JsonMap) => M | undefined;
  /** Opens the item's screen; settles when that screen closes. */
  readonly open: (item: M) => Promise<unknown>;
}

export type { PushItem, RegisteredPushTarget };

export class PushTargetRegistry {
  private readonly log = getLogger('PushTargetRegistry');
  private readonly byType = new Map<string, RegisteredPushTarget>();

  /** Adds (or replaces) the target of a type; yields the function that removes it again. */
  register<M extends JsonWritable>(target: PushTarget<M>): () => void {
    const clash = [...this.byType.values()].find(
      (other) => other.itemKey === target.itemKey && other.type !== target.type,
    );
    if (clash) {
      throw new Error(`"${target.itemKey}" already carries the items of "${clash.type}"`);
    }
    if (this.byType.has(target.type)) this.log.warning(`push target "${target.type}" replaced`);
    const registered: RegisteredPushTarget = {
      type: target.type,
      itemKey: target.itemKey,
      readItem: (raw) => {
        const record = target.read(raw);
        return record === undefined ? undefined : { record, raw, open: () => target.open(record) };
      },
    };
    this.byType.set(target.type, registered);
    return () => {
      if (this.byType.get(target.type) === registered) this.byType.delete(target.type);
    };
  }

  get(type: string | undefined): RegisteredPushTarget | undefined {
    return type === undefined ? undefined : this.byType.get(type);
  }

  /** In the order of registration. */
  all(): RegisteredPushTarget[] {
    return [...this.byType.values()];
  }
}

/** The app's targets. */
export const pushTargets = new PushTargetRegistry();

export function registerPushTarget<M extends JsonWritable>(target: PushTarget<M>): () => void {
  return pushTargets.register(target);
}
