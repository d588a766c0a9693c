import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GraphDataModel, GraphValueModel, TeamModel } from './home';

const member = {
  nm: 'Priya Raman',
  ph: '+44 113 496 0123',
  em: 'priya.raman@orv-supply.example',
  dsgn: 'Account Manager',
  img: '/demo/team/1.svg',
  diso: 2,
};

const costSaving = {
  XValue: '2025',
  Year: null,
  Yr: 2025,
  Month: null,
  TotalInv: null,
  TtlSale: null,
  Mnt: null,
  CurCd: 'GBP',
  TS: 900000,
  AS: 412000.5,
  FS: 150000,
  CO: 80000,
  IS: 64000,
};

describe('TeamModel', () => {
  it('round-trips in the key order of the server', () => {
    const json = TeamModel.fromJson(member).toJson();
    expect(json).toEqual(member);
    expect(Object.keys(json)).toEqual(['nm', 'ph', 'em', 'dsgn', 'img', 'diso']);
  });

  it('reads leniently: a missing photo and an unreadable number become absent', () => {
    const team = TeamModel.fromJson({ nm: 'Sam', diso: '2.5', ph: 441134960123 });
    expect(team.img).toBeUndefined();
    expect(team.diso).toBeUndefined();
    expect(team.ph).toBe('441134960123');
    expect(team.toJson()).toMatchObject({ img: null, diso: null, em: null });
  });
});

describe('GraphValueModel', () => {
  it('round-trips the thirteen keys in order, empty fields as null', () => {
    const json = GraphValueModel.fromJson(costSaving).toJson();
    expect(json).toEqual(costSaving);
    expect(Object.keys(json)).toEqual(Object.keys(costSaving));
  });

  it('reads numbers sent as texts and leaves unreadable ones empty', () => {
    const record = GraphValueModel.fromJson({
      Year: '2026',
      Month: '1',
      TtlSale: '1234.5',
      TotalInv: 'n/a',
    });
    expect(record).toMatchObject({ year: 2026, month: 1, ttlSale: 1234.5 });
    expect(record.totalInv).toBeUndefined();
    expect(record.order).toBeUndefined();
  });

  it('does not write its order, which the server never sends', () => {
    const record = GraphValueModel.fromJson({ Year: 2026, Month: 2 });
    record.order = 3;
    expect(record.toJson()).not.toHaveProperty('order');
  });
});

describe('GraphDataModel', () => {
  it('reads the four lists, skipping elements that are not objects', () => {
    const data = GraphDataModel.fromJson({
      lstCostSaving: [costSaving, 'x', null],
      lstSales: [{ Year: 2026, Month: 1, TtlSale: 5 }],
      lstInventory: 'not a list',
    });
    expect(data.lstCostSaving).toHaveLength(1);
    expect(data.lstSales?.[0]?.ttlSale).toBe(5);
    expect(data.lstInventory).toBeUndefined();
    expect(data.lstORVInventory).toBeUndefined();
  });

  it('writes only the lists that are present, in the order of the server', () => {
    const json = GraphDataModel.fromJson({
      lstORVInventory: [],
      lstCostSaving: [costSaving],
    }).toJson();
    expect(Object.keys(json)).toEqual(['lstCostSaving', 'lstORVInventory']);
  });

  it.each([
    ['no lists', {}, false],
    [
      'four empty lists',
      { lstCostSaving: [], lstInventory: [], lstSales: [], lstORVInventory: [] },
      false,
    ],
    ['only the distributor inventory', { lstORVInventory: [{ Year: 2026, Month: 1 }] }, true],
    ['only non-object elements', { lstSales: [1, 2] }, false],
  ])('isNotEmpty with %s is %s', (_name, json, expected) => {
    expect(GraphDataModel.fromJson(json).isNotEmpty).toBe(expected);
  });

  it('never throws on any JSON', () => {
    const anyJson = fc.jsonValue();
    const keys = ['lstCostSaving', 'lstInventory', 'lstSales', 'lstORVInventory'];
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), anyJson), anyJson, (json, other) => {
        GraphDataModel.fromJson(json).toJson();
        GraphDataModel.fromJson(other).toJson();
        TeamModel.fromJson(other).toJson();
        GraphValueModel.fromJson(other).toJson();
      }),
    );
  });
});
