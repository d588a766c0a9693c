import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PushTargetRegistry } from '../services/notification/push-targets';
import { FakeOrder, FakeRequisition, fakePushTargets } from '../services/notification/testing';
import { itemJson, PushNotificationModel } from './notification';

describe('itemJson', () => {
  it.each<[string, unknown, unknown]>([
    ['an object', { ordno: 'SO-1' }, { ordno: 'SO-1' }],
    ['the JSON text of an object', '{"ordno":"SO-1"}', { ordno: 'SO-1' }],
    ['a text that is not JSON', '{ordno: SO-1', undefined],
    ['an empty text', '', undefined],
    ['the JSON text of a list', '[{"ordno":"SO-1"}]', undefined],
    ['the JSON text of a text', '"SO-1"', undefined],
    ['the JSON text null', 'null', undefined],
    ['a list', [{ ordno: 'SO-1' }], undefined],
    ['a number', 7, undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('of %s', (_name, value, expected) => {
    expect(itemJson(value)).toEqual(expected);
  });
});

describe('PushNotificationModel.fromJson', () => {
  const { registry } = fakePushTargets();
  const read = (json: unknown) => PushNotificationModel.fromJson(json, registry);

  it('reads the type and each registered item, from objects and from JSON texts', () => {
    const model = read({
      type: 'order_inquiry',
      order_inquiry_item: '{"ordno":"SO-1","qty":"4"}',
      requisition_item: { reqno: 'RQ-9' },
    });
    expect(model.type).toBe('order_inquiry');
    expect(model.item('order_inquiry_item')?.record).toEqual(new FakeOrder('SO-1'));
    expect(model.item('order_inquiry_item')?.raw).toEqual({ ordno: 'SO-1', qty: '4' });
    expect(model.item('requisition_item')?.record).toEqual(new FakeRequisition('RQ-9'));
  });

  it('leaves an unreadable item absent and keeps the others', () => {
    const model = read({
      type: 'order_inquiry',
      order_inquiry_item: '{"ordno": SO-1}',
      requisition_item: '{"reqno":"RQ-9"}',
    });
    expect(model.item('order_inquiry_item')).toBeUndefined();
    expect(model.item('requisition_item')?.record).toEqual(new FakeRequisition('RQ-9'));
  });

  it('ignores keys no target reads', () => {
    expect([...read({ type: 'cost_savings', cost_saving_item: { csid: 1 } }).items]).toEqual([]);
  });

  it.each<[string, () => FakeOrder | undefined]>([
    ['yields nothing', () => undefined],
    [
      'fails',
      () => {
        throw new TypeError('not an order');
      },
    ],
  ])('leaves the item absent when its reader %s', (_name, reader) => {
    const targets = new PushTargetRegistry();
    targets.register({
      type: 'order_inquiry',
      itemKey: 'order_inquiry_item',
      read: reader,
      open: async () => undefined,
    });
    const model = PushNotificationModel.fromJson(
      { order_inquiry_item: { ordno: 'SO-1' } },
      targets,
    );
    expect(model.item('order_inquiry_item')).toBeUndefined();
  });

  it('never fails, whatever the data', () => {
    const itemValue = fc.oneof(fc.jsonValue(), fc.json(), fc.string());
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record(
            { type: fc.jsonValue(), order_inquiry_item: itemValue, requisition_item: itemValue },
            { requiredKeys: [] },
          ),
        ),
        (json) => {
          read(json);
        },
      ),
    );
  });

  it('writes the type and each present item through its model', () => {
    const model = read({
      type: 'requisition',
      requisition_item: '{"reqno":"RQ-9","extra":"dropped by the model"}',
    });
    expect(model.toJson()).toEqual({ type: 'requisition', requisition_item: { reqno: 'RQ-9' } });
    expect(read(model.toJson()).toJson()).toEqual(model.toJson());
    expect(read({}).toJson()).toEqual({ type: null });
  });
});
