/** Push targets for tests: two small item models and a registry that records what opened. */
import { parseToString, type JsonMap } from '../../models/basics';
import { PushTargetRegistry } from './push-targets';

export class FakeOrder {
  constructor(readonly ordno?: string) {}

  static fromJson(json: JsonMap): FakeOrder {
    return new FakeOrder(parseToString(json.ordno));
  }

  toJson(): JsonMap {
    return { ordno: this.ordno ?? null };
  }
}

export class FakeRequisition {
  constructor(readonly reqno?: string) {}

  static fromJson(json: JsonMap): FakeRequisition {
    return new FakeRequisition(parseToString(json.reqno));
  }

  toJson(): JsonMap {
    return { reqno: this.reqno ?? null };
  }
}

/** "order_inquiry" and "requisition" registered; `opened` lists each opened item in order. */
export function fakePushTargets() {
  const registry = new PushTargetRegistry();
  const opened: { type: string; item: unknown }[] = [];
  registry.register({
    type: 'order_inquiry',
    itemKey: 'order_inquiry_item',
    read: (json) => FakeOrder.fromJson(json),
    open: async (item) => opened.push({ type: 'order_inquiry', item }),
  });
  registry.register({
    type: 'requisition',
    itemKey: 'requisition_item',
    read: (json) => FakeRequisition.fromJson(json),
    open: async (item) => opened.push({ type: 'requisition', item }),
  });
  return { registry, opened };
}
