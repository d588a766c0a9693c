import { describe, expect, it } from 'vitest';
import {
  AppUser,
  AutoLogoutResponse,
  CustomerGroupModel,
  DivisionModel,
  formatLoginDate,
} from './user';

const storedUser = {
  usid: 5,
  usnm: 'Ada Buyer',
  usem: 'ada@example.com',
  dmsusrky: 'key-1',
  dmstkn: 'dms-token',
  cptkn: 'access-token',
  iextus: true,
  customergroup: { cgid: 12, cgnm: 'Acme' },
  division: { cono: 1, dvid: 7, dvnm: 'Plant 7', menu: '1,2' },
  lstlogindt: '03-27-2025',
};

describe('AppUser', () => {
  it('round-trips through toJson in the stored key order', () => {
    const json = AppUser.fromJson(storedUser).toJson();
    expect(json).toEqual(storedUser);
    expect(Object.keys(json)).toEqual(Object.keys(storedUser));
  });

  it('writes absent scalars as null and leaves out an absent group and division', () => {
    expect(new AppUser({ usid: 1 }).toJson()).toEqual({
      usid: 1,
      usnm: null,
      usem: null,
      dmsusrky: null,
      dmstkn: null,
      cptkn: null,
      iextus: null,
      lstlogindt: null,
    });
  });

  it('reads leniently: wrong kinds become absent', () => {
    const user = AppUser.fromJson({
      usid: '0x10',
      iextus: 'yes',
      cptkn: 7,
      customergroup: 'Acme',
      division: [],
    });
    expect(user.usid).toBe(16);
    expect(user.iextus).toBeUndefined();
    expect(user.cptkn).toBe('7');
    expect(user.customerGroup).toBeUndefined();
    expect(user.division).toBeUndefined();
  });

  it('reads the login record: group from its top level, no division, today as login date', () => {
    const user = AppUser.fromLogin(
      {
        usid: 5,
        usem: 'ada@example.com',
        cptkn: 't',
        cgid: 12,
        cgnm: 'Acme',
        lstlogindt: 'ignored',
        division: {},
      },
      new Date(2025, 2, 27, 23, 59),
    );
    expect(user.customerGroup).toEqual(new CustomerGroupModel(12, 'Acme'));
    expect(user.division).toBeUndefined();
    expect(user.lstlogindt).toBe('03-27-2025');
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['token and id', { cptkn: 't', usid: 1 }, true],
    ['id 0', { cptkn: 't', usid: 0 }, true],
    ['empty token', { cptkn: '', usid: 1 }, false],
    ['no token', { usid: 1 }, false],
    ['no id', { cptkn: 't' }, false],
  ])('hasUser with %s is %s', (_name, json, expected) => {
    expect(AppUser.fromJson(json).hasUser).toBe(expected);
  });

  it('copyWith replaces only what is given and cannot clear a field', () => {
    const user = AppUser.fromJson(storedUser);
    const division = new DivisionModel(2, 9, 'Plant 9', '3');
    const moved = user.copyWith({ division });
    expect(moved.division).toBe(division);
    expect(moved.cptkn).toBe('access-token');
    expect(moved.customerGroup).toEqual(user.customerGroup);
    expect(user.copyWith({ accessToken: 'new' }).toJson()).toEqual({ ...storedUser, cptkn: 'new' });
    expect(user.copyWith({ accessToken: undefined }).cptkn).toBe('access-token');
  });

  it.each([
    [new Date(2025, 0, 5), '01-05-2025'],
    [new Date(2025, 11, 31, 23, 59), '12-31-2025'],
  ])('formats the login date %s as %s', (date, text) => {
    expect(formatLoginDate(date)).toBe(text);
  });
});

describe('CustomerGroupModel and DivisionModel', () => {
  it('write their keys in order', () => {
    expect(Object.keys(new CustomerGroupModel(1, 'a').toJson())).toEqual(['cgid', 'cgnm']);
    expect(Object.keys(new DivisionModel().toJson())).toEqual(['cono', 'dvid', 'dvnm', 'menu']);
  });

  it.each<[string, CustomerGroupModel, CustomerGroupModel | undefined, boolean]>([
    ['same fields', new CustomerGroupModel(1, 'a'), new CustomerGroupModel(1, 'a'), true],
    ['other name', new CustomerGroupModel(1, 'a'), new CustomerGroupModel(1, 'b'), false],
    ['other id', new CustomerGroupModel(1, 'a'), new CustomerGroupModel(2, 'a'), false],
    ['nothing', new CustomerGroupModel(1, 'a'), undefined, false],
  ])('groups with %s are equal: %s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });

  it.each<[string, DivisionModel, boolean]>([
    ['only the menu differs', new DivisionModel(1, 2, 'P', '9'), true],
    ['another company', new DivisionModel(3, 2, 'P', '1'), false],
    ['another division', new DivisionModel(1, 4, 'P', '1'), false],
    ['another name', new DivisionModel(1, 2, 'Q', '1'), false],
  ])('divisions where %s are equal: %s', (_name, other, expected) => {
    expect(new DivisionModel(1, 2, 'P', '1').equals(other)).toBe(expected);
  });

  it.each<[string | undefined, number[]]>([
    ['6, 9,x,,4', [6, 9, 4]],
    ['3', [3]],
    ['', []],
    [undefined, []],
    [' , ', []],
  ])('menuItems of %j is %j', (menu, expected) => {
    expect(new DivisionModel(1, 1, 'P', menu).menuItems).toEqual(expected);
  });

  it('has the all-locations pseudo-division', () => {
    expect(DivisionModel.all().toJson()).toEqual({
      cono: 0,
      dvid: 0,
      dvnm: 'All Locations',
      menu: '3',
    });
    expect(DivisionModel.all().menuItems).toEqual([3]);
  });
});

describe('AutoLogoutResponse', () => {
  it.each<[unknown, boolean | undefined]>([
    [true, true],
    ['true', true],
    [1, undefined],
    [false, false],
  ])('"IsSignOut": %j reads %j', (value, expected) => {
    const response = AutoLogoutResponse.fromJson({ IsSignOut: value });
    expect(response.isSignOut).toBe(expected);
    expect(response.toJson()).toEqual({ IsSignOut: expected ?? null });
  });
});
