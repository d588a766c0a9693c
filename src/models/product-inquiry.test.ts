import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './basics';
import {
  CategoryMasterModel,
  ManufacturerMasterModel,
  ProductInquiryDetails,
  ProductInquiryFilter,
  ProductInquiryInfoModel,
  ProductInquiryListModel,
  ProductInquiryLocationModel,
  ProductInquiryModel,
} from './product-inquiry';
import { ProductInquiryDetailsViewArguments } from '../app/route-arguments';

const weeks = (values: unknown[]): JsonMap =>
  Object.fromEntries(values.map((value, i) => [`wk${i + 1}`, value]));

const part = (overrides: JsonMap = {}): JsonMap => ({
  mfr: 'Bosch Rexroth',
  mfrpart: ' R900123 ',
  orvpart: 'ORV-10001',
  cust: 'KM-4410',
  qoh: 12,
  qoo: '4',
  min: 2,
  max: 20,
  lead: 14,
  ...weeks([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]),
  ired: 0,
  ...overrides,
});

describe('ProductInquiryModel', () => {
  it('reads every field, numbers from texts too', () => {
    const item = ProductInquiryModel.fromJson(part());
    expect(item).toMatchObject({
      mfr: 'Bosch Rexroth',
      mfrpart: ' R900123 ',
      orvpart: 'ORV-10001',
      cust: 'KM-4410',
      qoh: 12,
      qoo: 4,
      min: 2,
      max: 20,
      lead: 14,
      ired: false,
    });
    expect(item.weekList).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    [2, false],
    [true, false],
    ['true', false],
    [1.0000001, false],
    [null, false],
    [undefined, false],
  ])('"ired" %j gives the red flag %s', (ired, expected) => {
    expect(ProductInquiryModel.fromJson(part({ ired })).ired).toBe(expected);
  });

  it.each<[string, unknown[], number[]]>([
    ['all absent', [], Array<number>(12).fill(0)],
    ['some malformed', [3, 'x', null, '7', 2.5, -1], [3, 0, 0, 7, 0, -1, 0, 0, 0, 0, 0, 0]],
  ])('weekList with weeks %s', (_name, values, expected) => {
    const json = part();
    for (let i = 1; i <= 12; i++) delete json[`wk${i}`];
    expect(ProductInquiryModel.fromJson({ ...json, ...weeks(values) }).weekList).toEqual(expected);
  });

  it('writes its keys in order, absent values as null and "ired" as a boolean', () => {
    const json = ProductInquiryModel.fromJson({ mfr: 'A', wk3: 5, ired: '1' }).toJson();
    expect(Object.keys(json)).toEqual([
      'mfr',
      'mfrpart',
      'orvpart',
      'cust',
      'qoh',
      'qoo',
      'min',
      'max',
      'lead',
      ...Array.from({ length: 12 }, (_, i) => `wk${i + 1}`),
      'ired',
    ]);
    expect(json).toMatchObject({ mfr: 'A', mfrpart: null, wk2: null, wk3: 5, ired: true });
  });

  it('reads any JSON value without raising', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(ProductInquiryModel.fromJson(value).weekList).toHaveLength(12);
        ProductInquiryDetails.fromJson(value);
        ManufacturerMasterModel.fromJson(value);
        CategoryMasterModel.fromJson(value);
      }),
    );
  });
});

describe('ProductInquiryListModel', () => {
  it.each<[string, JsonMap, number | undefined, boolean]>([
    ['marker 1', { Table: [part()], Table1: [{ islstpg: 1 }] }, 1, true],
    ['marker 0', { Table: [part()], Table1: [{ islstpg: 0 }] }, 1, false],
    ['marker 2', { Table: [part()], Table1: [{ islstpg: 2 }] }, 1, true],
    ['marker absent', { Table: [part()], Table1: [{}] }, 1, true],
    ['marker list empty', { Table: [part()], Table1: [] }, 1, false],
    ['no marker list', { Table: [part(), 5, part()] }, 2, false],
    ['no items', { Table1: [{ islstpg: 1 }] }, undefined, true],
  ])('%s', (_name, json, items, last) => {
    const model = ProductInquiryListModel.fromJson(json);
    expect(model.items?.length).toBe(items);
    expect(model.isLastPage).toBe(last);
  });

  it('fails on a marker that is not an integer', () => {
    expect(() =>
      ProductInquiryListModel.fromJson({ Table: [], Table1: [{ islstpg: '1' }] }),
    ).toThrow(TypeError);
  });

  it('writes only the lists it has', () => {
    expect(ProductInquiryListModel.fromJson({ Table1: [{ islstpg: 0 }] }).toJson()).toEqual({
      Table1: [{ islstpg: 0 }],
    });
  });
});

describe('ProductInquiryDetails', () => {
  const info = {
    orvpart: 'ORV-1',
    custpart: 'C-1',
    desc: 'Hex bolt',
    cat: 'Fasteners',
    subcat: 'Bolts',
    uom: 'EA',
    cur: 'USD',
    prc: 12.5,
    lead: '7',
    suom: 'BX',
    pksz: 50,
  };
  const location = {
    whse: 'Main',
    bin: 'A-01',
    min: 1,
    max: 9,
    qoh: 3,
    qoo: 0,
    usg: '2',
    cur: 'USD',
  };

  it('reads the master data and the locations', () => {
    const details = ProductInquiryDetails.fromJson({
      Table: [info, info],
      Table1: [location, 'x'],
    });
    expect(details.info).toEqual(
      new ProductInquiryInfoModel(
        'ORV-1',
        'C-1',
        'Hex bolt',
        'Fasteners',
        'Bolts',
        'EA',
        'USD',
        '12.5',
        7,
        'BX',
        50,
      ),
    );
    expect(details.locations).toEqual([
      new ProductInquiryLocationModel('Main', 'A-01', 1, 9, 3, 0, 2, 'USD'),
    ]);
    expect(details.toJson()).toEqual({
      Table: [
        { ...info, prc: '12.5', lead: 7 },
        { ...info, prc: '12.5', lead: 7 },
      ],
      Table1: [{ ...location, usg: 2 }],
    });
  });

  it.each<[string, JsonMap]>([
    ['no "Table"', { Table1: [location] }],
    ['an empty "Table"', { Table: [], Table1: [location] }],
  ])('has no info with %s', (_name, json) => {
    expect(ProductInquiryDetails.fromJson(json).info).toBeUndefined();
  });
});

describe('master rows', () => {
  it('read and write their two keys', () => {
    expect(ManufacturerMasterModel.fromJson({ mfrcd: 17, mfr: 'SKF' }).toJson()).toEqual({
      mfrcd: '17',
      mfr: 'SKF',
    });
    expect(CategoryMasterModel.fromJson({ cat: 'Bearings' }).toJson()).toEqual({
      cat: 'Bearings',
      subcat: null,
    });
  });
});

describe('ProductInquiryFilter', () => {
  it.each<[string, ProductInquiryFilter, number]>([
    ['a new filter', new ProductInquiryFilter(), 0],
    [
      'only empty texts',
      new ProductInquiryFilter({
        mfr: '',
        mfrpart: '',
        orvpart: '',
        custpart: '',
        cat: '',
        subcat: '',
      }),
      0,
    ],
    ['a category', new ProductInquiryFilter({ cat: 'Bearings', mfrpart: '' }), 1],
    [
      'all six',
      new ProductInquiryFilter({
        mfr: 'a',
        mfrpart: 'b',
        orvpart: 'c',
        custpart: 'd',
        cat: 'e',
        subcat: 'f',
      }),
      6,
    ],
  ])('%s counts %i', (_name, filter, count) => {
    expect(filter.count).toBe(count);
  });

  it('lists its values in the order they are sent', () => {
    const filter = new ProductInquiryFilter({ subcat: 'f', mfr: 'a', orvpart: 'c' });
    expect(filter.values).toEqual(['a', undefined, 'c', undefined, undefined, 'f']);
  });

  it('copies independently', () => {
    const stored = new ProductInquiryFilter({ mfr: 'SKF', cat: 'Bearings' });
    const copy = stored.copyWith({ cat: 'Seals' });
    expect(copy).not.toBe(stored);
    expect(copy.values).toEqual(['SKF', undefined, undefined, undefined, 'Seals', undefined]);
    expect(stored.cat).toBe('Bearings');
    expect(stored.copyWith().values).toEqual(stored.values);
  });
});

describe('ProductInquiryDetailsViewArguments', () => {
  it('are equal when they hold the same part', () => {
    const item = ProductInquiryModel.fromJson(part());
    const twin = ProductInquiryModel.fromJson(part());
    const args = new ProductInquiryDetailsViewArguments(item);
    expect(args.equals(new ProductInquiryDetailsViewArguments(item))).toBe(true);
    expect(args.equals(new ProductInquiryDetailsViewArguments(twin))).toBe(false);
  });
});
