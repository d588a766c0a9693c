import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  OrderInquiryDetails,
  OrderInquiryFilter,
  OrderInquiryListModel,
  OrderInquiryModel,
  StatusColors,
  TrackInfoModel,
} from './order-inquiry';
import { OrderInquiryDetailsViewArguments } from '../app/route-arguments';

const line = (json: Record<string, unknown>) => OrderInquiryModel.fromJson(json);

describe('OrderInquiryModel', () => {
  it('reads a server line leniently and writes the eleven keys back in order', () => {
    const model = line({
      ordno: 4410273,
      ordsuf: '2',
      custpo: 'PO-88',
      mfr: 'SKF',
      mfrpart: '6204-2RS',
      eta: '12-Dec-26',
      shipto: 'Plant 2',
      lno: 7.5,
      custpart: 'KM-100',
      ordsts: 'Shipped',
      ordqty: 24,
    });
    expect(model.ordno).toBe('4410273');
    expect(model.ordsuf).toBe(2);
    expect(model.lno).toBeUndefined();
    expect(model.ordqty).toBe('24');
    expect(Object.keys(model.toJson())).toEqual([
      'ordno',
      'ordsuf',
      'custpo',
      'mfr',
      'mfrpart',
      'eta',
      'shipto',
      'lno',
      'custpart',
      'ordsts',
      'ordqty',
    ]);
    expect(model.toJson().lno).toBeNull();
    expect(OrderInquiryModel.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
  });

  it.each([
    ['Quoted', StatusColors.amber],
    ['Ordered', StatusColors.amber],
    ['Picked', StatusColors.amber],
    ['Shipped', StatusColors.amber],
    ['Cancelled', StatusColors.red],
    ['cancelled', StatusColors.green],
    ['Delivered', StatusColors.green],
    ['', StatusColors.green],
    [undefined, StatusColors.green],
  ])('status %j has the dot colour %s', (ordsts, colour) => {
    expect(line({ ordsts }).statusColor).toBe(colour);
    expect(OrderInquiryDetails.fromJson({ ordsts }).statusColor).toBe(colour);
  });

  it.each([
    ['number and PO', { ordno: '123', custpo: 'PO1' }, '123  |  PO1'],
    ['number only', { ordno: '123' }, '123  '],
    ['number and an empty PO', { ordno: '123', custpo: '' }, '123  '],
    ['PO only', { custpo: 'PO1' }, '  PO1'],
    ['neither', {}, '  '],
  ])('title with %s', (_, json, title) => {
    expect(line(json).title).toBe(title);
  });

  it('never fails on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        OrderInquiryModel.fromJson(json).toJson();
        TrackInfoModel.fromJson(json).toJson();
        OrderInquiryDetails.fromJson(json).toJson();
        OrderInquiryDetails.fromApi(json);
      }),
    );
  });
});

describe('OrderInquiryListModel', () => {
  it.each([
    ['marked last', { Table: [{ ordno: '1' }], Table1: [{ islstpg: 1 }] }, true, 1],
    ['marked not last', { Table: [{ ordno: '1' }], Table1: [{ islstpg: 0 }] }, false, 1],
    ['without a marker list', { Table: [{ ordno: '1' }, 5, null] }, false, 1],
    ['with an empty marker', { Table: [], Table1: [{}] }, true, 0],
  ])('a page %s', (_, json, isLast, count) => {
    const page = OrderInquiryListModel.fromJson(json);
    expect(page.isLastPage).toBe(isLast);
    expect(page.items?.length).toBe(count);
  });

  it('fails on a marker that is not an integer', () => {
    expect(() => OrderInquiryListModel.fromJson({ Table: [], Table1: [{ islstpg: '1' }] })).toThrow(
      TypeError,
    );
  });
});

describe('OrderInquiryDetails', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
    [true, false],
    [null, false],
  ])('"chk" %j sets the flag: %s', (chk, flag) => {
    expect(OrderInquiryDetails.fromJson({ chk }).chk).toBe(flag);
  });

  it.each([
    ['the first of the table', { Table: [{ ordno: 5 }, { ordno: 6 }] }, 5],
    ['nothing for an empty table', { Table: [] }, undefined],
    ['nothing without a table', {}, undefined],
  ])('fromApi gives %s', (_, data, ordno) => {
    expect(OrderInquiryDetails.fromApi(data)?.ordno).toBe(ordno);
  });

  it('reads the order number as an integer and writes "chk" as a boolean', () => {
    const details = OrderInquiryDetails.fromJson({ ordno: '4410273', chk: 1, shpqty: 3 });
    expect(details.ordno).toBe(4410273);
    expect(details.toJson()).toMatchObject({ ordno: 4410273, shpqty: '3', chk: true });
    expect(Object.keys(details.toJson())).toHaveLength(10);
  });
});

describe('TrackInfoModel.carrierImage', () => {
  it.each([
    ['FedEx', 'fedex'],
    ['FEDEX', 'fedex'],
    ['ups', 'ups'],
    ['UPS ', undefined],
    ['DHL', undefined],
    [undefined, undefined],
  ])('carrier %j shows %s', (carr, image) => {
    expect(TrackInfoModel.fromJson({ carr }).carrierImage).toBe(image);
  });
});

describe('OrderInquiryFilter', () => {
  it.each([
    ['a new filter', new OrderInquiryFilter(), 0],
    ['only empty texts', new OrderInquiryFilter(undefined, '', '', '', ''), 0],
    ['an order number of 0', new OrderInquiryFilter(0), 1],
    ['an order number and a PO', new OrderInquiryFilter(12, 'PO1', ''), 2],
    ['all five', new OrderInquiryFilter(1, 'a', 'b', 'c', 'd'), 5],
  ])('%s counts %i', (_, filter, count) => {
    expect(filter.count).toBe(count);
  });

  it('copies into an independent filter with the same values', () => {
    const filter = new OrderInquiryFilter(7, 'PO', 'M', 'O', 'C');
    const copy = filter.copyWith();
    copy.custpo = 'changed';
    expect(filter.values).toEqual([7, 'PO', 'M', 'O', 'C']);
    expect(copy.values).toEqual([7, 'changed', 'M', 'O', 'C']);
  });
});

describe('OrderInquiryDetailsViewArguments', () => {
  it('is equal when it holds the same line, not an equal one', () => {
    const item = line({ ordno: '1' });
    const args = new OrderInquiryDetailsViewArguments(item);
    expect(args.equals(new OrderInquiryDetailsViewArguments(item))).toBe(true);
    expect(args.equals(new OrderInquiryDetailsViewArguments(line({ ordno: '1' })))).toBe(false);
  });
});
