import { describe, expect, it } from 'vitest';
import { setLogOutputs } from '../../app/logger';
import { PushTargetRegistry, type PushTarget } from './push-targets';
import { FakeOrder } from './testing';

const orderTarget = (open: (item: FakeOrder) => Promise<unknown> = async () => undefined) =>
  ({
    type: 'order_inquiry',
    itemKey: 'order_inquiry_item',
    read: (json) => FakeOrder.fromJson(json),
    open,
  }) satisfies PushTarget<FakeOrder>;

describe('PushTargetRegistry', () => {
  it('finds a target by its exact type only', () => {
    const registry = new PushTargetRegistry();
    registry.register(orderTarget());
    expect(registry.get('order_inquiry')?.itemKey).toBe('order_inquiry_item');
    expect(registry.get('Order_Inquiry')).toBeUndefined();
    expect(registry.get(undefined)).toBeUndefined();
  });

  it('binds each item read to its own target', async () => {
    const opened: FakeOrder[] = [];
    const registry = new PushTargetRegistry();
    registry.register(orderTarget(async (item) => opened.push(item)));
    await registry.get('order_inquiry')!.readItem({ ordno: 'SO-1' })!.open();
    expect(opened).toEqual([new FakeOrder('SO-1')]);
  });

  it('replaces a type registered again, with a warning; the older removal then does nothing', () => {
    const lines: string[] = [];
    const restore = setLogOutputs([(level, _name, message) => lines.push(`${level} ${message}`)]);
    const registry = new PushTargetRegistry();
    try {
      const removeFirst = registry.register(orderTarget());
      registry.register({ ...orderTarget(), read: () => new FakeOrder('second') });
      removeFirst();
    } finally {
      restore();
    }
    expect(registry.get('order_inquiry')?.readItem({})?.record).toEqual(new FakeOrder('second'));
    expect(lines).toEqual(['warning push target "order_inquiry" replaced']);
  });

  it('removes a target through the function registration gave', () => {
    const registry = new PushTargetRegistry();
    registry.register(orderTarget())();
    expect(registry.all()).toEqual([]);
  });

  it('refuses a second type on the same item key', () => {
    const registry = new PushTargetRegistry();
    registry.register(orderTarget());
    expect(() => registry.register({ ...orderTarget(), type: 'order_status' })).toThrow(
      '"order_inquiry_item" already carries the items of "order_inquiry"',
    );
  });
});
