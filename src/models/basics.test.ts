import fc from 'fast-check';
import { isObservableProp, makeObservable, observable } from 'mobx';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { setLogOutputs, getLogger, type LogLevel } from '../app/logger';
import {
  BasicResponse,
  IsLastPageModel,
  ListShapeModel,
  isEmptyOrNull,
  isNotEmptyOrNull,
  limitTo255Characters,
  listOf,
  namedRecord,
  nested,
  parseToFlag,
  parseToBool,
  parseToDateTime,
  parseToDouble,
  parseToInt,
  parseToList,
  parseToObject,
  parseToString,
  prettyPrintJson,
  readListShape,
  record,
  spreadOver,
  type JsonMap,
} from './basics';
import { AppUser, AutoLogoutResponse, CustomerGroupModel, DivisionModel } from './user';

describe('parseToInt', () => {
  it.each<[unknown, number | undefined]>([
    [null, undefined],
    [undefined, undefined],
    [42, 42],
    [-3, -3],
    ['42', 42],
    [' 7 ', 7],
    ['+7', 7],
    ['-12', -12],
    ['0x1F', 31],
    ['-0x1f', -31],
    [7.5, undefined],
    ['12.0', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['abc', undefined],
    ['0x', undefined],
    [true, undefined],
    [{}, undefined],
    ['99999999999999999999', undefined],
  ])('%j gives %j', (value, expected) => {
    expect(parseToInt(value)).toBe(expected);
  });
});

describe('parseToString', () => {
  it.each<[unknown, string | undefined]>([
    [null, undefined],
    ['', ''],
    [' a ', ' a '],
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j gives %j', (value, expected) => {
    expect(parseToString(value)).toBe(expected);
  });
});

describe('parseToBool', () => {
  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    ['true', true],
    ['false', false],
    ['True', undefined],
    ['yes', undefined],
    [1, undefined],
    [0, undefined],
    [null, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(parseToBool(value)).toBe(expected);
  });
});

describe('parseToDouble', () => {
  it.each<[unknown, number | undefined]>([
    [1.5, 1.5],
    [3, 3],
    ['2.25', 2.25],
    ['-1e3', -1000],
    ['.5', 0.5],
    [' 4 ', 4],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['1,5', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(parseToDouble(value)).toBe(expected);
  });
});

describe('parseToDateTime', () => {
  it.each<[string, Date]>([
    ['2025-03-27', new Date(2025, 2, 27)],
    ['2025-03-27T10:15:30', new Date(2025, 2, 27, 10, 15, 30)],
    ['2025-03-27 10:15', new Date(2025, 2, 27, 10, 15)],
    ['2025-03-27T10:15:30.123456', new Date(2025, 2, 27, 10, 15, 30, 123)],
    ['2025-03-27T10:15:30Z', new Date(Date.UTC(2025, 2, 27, 10, 15, 30))],
    ['2025-03-27T10:15:30+02:00', new Date(Date.UTC(2025, 2, 27, 8, 15, 30))],
    ['2025-03-27T10:15:30-0130', new Date(Date.UTC(2025, 2, 27, 11, 45, 30))],
    ['2024-02-29', new Date(2024, 1, 29)],
    [
      '0042-01-05',
      (() => {
        const d = new Date(2000, 0, 5);
        d.setFullYear(42);
        return d;
      })(),
    ],
  ])('%s is read', (text, expected) => {
    expect(parseToDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    null,
    '',
    '27-03-2025',
    '2025-13-01',
    '2025-02-29',
    '2025-03-27T25:00',
    'yesterday',
    20250327,
    true,
  ])('%j gives nothing', (value) => {
    expect(parseToDateTime(value)).toBeUndefined();
  });

  it('reads a leap day of a year below 100 in either form', () => {
    expect(parseToDateTime('0000-02-29T06:00:00Z')?.toISOString()).toBe('0000-02-29T06:00:00.000Z');
    const local = parseToDateTime('0004-02-29 06:00');
    expect([local?.getFullYear(), local?.getMonth(), local?.getDate()]).toEqual([4, 1, 29]);
  });

  it('reads the plain forms as the full pattern does, valid or not', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 13 }),
        fc.integer({ min: 0, max: 32 }),
        fc.integer({ min: 0, max: 24 }),
        fc.integer({ min: 0, max: 60 }),
        fc.integer({ min: 0, max: 60 }),
        fc.constantFrom('T', ' ', 't', '-'),
        (year, month, day, hour, minute, second, separator) => {
          const date = `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
          const text = `${date}${separator}${two(hour)}:${two(minute)}:${two(second)}`;
          // A fraction of 0 takes the full pattern's way to the same value.
          const same = (a: Date | undefined, b: Date | undefined) =>
            expect(a?.getTime()).toBe(b?.getTime());
          same(parseToDateTime(text), parseToDateTime(`${text}.0`));
          same(parseToDateTime(date), parseToDateTime(`${date}T00:00:00.0`));
        },
      ),
    );
  });

  it('gives each read of a repeated text a Date of its own, also in a later task', async () => {
    const first = parseToDateTime('2025-03-27T10:15:30Z');
    first?.setFullYear(1999);
    expect(parseToDateTime('2025-03-27T10:15:30Z')?.getUTCFullYear()).toBe(2025);
    expect(parseToDateTime(' 2025-03-27T10:15:30Z ')?.getUTCFullYear()).toBe(2025);
    expect(parseToDateTime('2025-02-30')).toBeUndefined();
    expect(parseToDateTime('2025-02-30')).toBeUndefined();
    await Promise.resolve();
    expect(parseToDateTime('2025-03-27T10:15:30Z')?.getUTCFullYear()).toBe(2025);
  });
});

describe('parseToObject and parseToList', () => {
  const reader = (json: JsonMap) => Object.keys(json).join(',');

  it('reads an object and gives nothing for other kinds', () => {
    expect(parseToObject({ a: 1 }, reader)).toBe('a');
    expect(parseToObject([{ a: 1 }], reader)).toBeUndefined();
    expect(parseToObject('x', reader)).toBeUndefined();
  });

  it('keeps only object elements, in order, and skips absent reader results', () => {
    expect(parseToList([{ a: 1 }, 5, null, [1], { b: 2 }], reader)).toEqual(['a', 'b']);
    expect(
      parseToList([{ a: 1 }, { skip: 1 }], (json) => ('skip' in json ? undefined : 'kept')),
    ).toEqual(['kept']);
  });

  it.each([null, {}, 'list', 3])('gives nothing (not an empty list) for %j', (value) => {
    expect(parseToList(value, reader)).toBeUndefined();
  });
});

describe('text and list tests', () => {
  it.each<[string | unknown[] | null | undefined, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    [[], false],
    [[0], true],
  ])('isNotEmptyOrNull(%j) is %s', (value, expected) => {
    expect(isNotEmptyOrNull(value)).toBe(expected);
  });

  it.each<[unknown[] | null | undefined, boolean]>([
    [null, true],
    [[], true],
    [[1], false],
  ])('isEmptyOrNull(%j) is %s', (value, expected) => {
    expect(isEmptyOrNull(value)).toBe(expected);
  });

  it.each([
    [300, 255],
    [256, 255],
    [255, 255],
    [0, 0],
  ])('limitTo255Characters of %i characters keeps %i', (length, kept) => {
    const text = 'abcdefghij'.repeat(30).slice(0, length);
    expect(limitTo255Characters(text)).toBe(text.slice(0, kept));
  });

  it('counts UTF-16 code units', () => {
    const text = '😀'.repeat(200);
    expect(limitTo255Characters(text)).toHaveLength(255);
  });
});

describe('prettyPrintJson', () => {
  function capture(run: () => void): [LogLevel, string][] {
    const lines: [LogLevel, string][] = [];
    const restore = setLogOutputs([(level, _name, message) => lines.push([level, message])]);
    try {
      run();
    } finally {
      restore();
    }
    return lines;
  }

  it('logs at warning level, indented by two spaces', () => {
    const lines = capture(() => prettyPrintJson(getLogger('t'), { URL: 'u', Method: 'GET' }));
    expect(lines).toEqual([['warning', '{\n  "URL": "u",\n  "Method": "GET"\n}']]);
  });

  it('logs the error instead of raising for what is not JSON', () => {
    const cyclic: JsonMap = {};
    cyclic.self = cyclic;
    const lines = capture(() => prettyPrintJson(getLogger('t'), cyclic));
    expect(lines).toHaveLength(1);
    expect(lines[0]?.[0]).toBe('error');
  });
});

describe('BasicResponse', () => {
  const forms = (r: BasicResponse) => ({
    object: r.dataObject,
    list: r.dataList,
    text: r.dataText,
    int: r.dataInt,
    bool: r.dataBool,
  });
  const none = {
    object: undefined,
    list: undefined,
    text: undefined,
    int: undefined,
    bool: undefined,
  };

  it.each<[string, unknown, Partial<ReturnType<typeof forms>>]>([
    ['an object', { a: 1 }, { object: { a: 1 } }],
    ['a list', [{ a: 1 }], { list: [{ a: 1 }] }],
    ['an empty list', [], { list: [] }],
    ['a text', 'token', { text: 'token' }],
    ['an integer', 3, { int: 3 }],
    ['a flag', false, { bool: false }],
    ['a number with a fraction', 3.5, {}],
    ['null', null, {}],
  ])('fills one form at most: %s', (_name, data, expected) => {
    expect(forms(BasicResponse.fromJson({ Success: true, Data: data }))).toEqual({
      ...none,
      ...expected,
    });
  });

  it('fills no form when "Data" is missing', () => {
    expect(forms(BasicResponse.fromJson({ Success: true }))).toEqual(none);
  });

  it.each<[unknown, boolean | undefined]>([
    [true, true],
    ['true', true],
    [false, false],
    [1, undefined],
    [undefined, undefined],
  ])('"Success": %j gives %j', (success, expected) => {
    expect(BasicResponse.fromJson({ Success: success }).success).toBe(expected);
  });

  it('reads the message and treats keys as case-sensitive', () => {
    const response = BasicResponse.fromJson({ success: true, Message: 42, data: { a: 1 } });
    expect(response.success).toBeUndefined();
    expect(response.message).toBe('42');
    expect(response.dataObject).toBeUndefined();
  });

  it('gives the first record of the data list, or nothing for an empty list', () => {
    expect(BasicResponse.fromJson({ Data: [{ a: 1 }, { b: 2 }] }).firstMapInList).toEqual({ a: 1 });
    expect(BasicResponse.fromJson({ Data: [] }).firstMapInList).toBeUndefined();
    expect(BasicResponse.fromJson({ Data: {} }).firstMapInList).toBeUndefined();
  });

  it('fails when a list element that is read is not an object', () => {
    const response = BasicResponse.fromJson({ Data: [5, { a: 1 }] });
    expect(() => response.firstMapInList).toThrow(TypeError);
    expect(() => response.dataList).toThrow(TypeError);
    expect(BasicResponse.fromJson({ Data: [{ a: 1 }, 5] }).firstMapInList).toEqual({ a: 1 });
  });

  it('is read from anything that is not an object as an empty envelope', () => {
    expect(BasicResponse.fromJson([1]).toJson()).toEqual({
      Success: null,
      Data: null,
      Message: null,
    });
  });
});

describe('list shape', () => {
  class Item {
    constructor(readonly id?: number) {}
    static fromJson = (json: JsonMap) => new Item(parseToInt(json.id));
    toJson() {
      return { id: this.id ?? null };
    }
  }
  class ItemListModel extends ListShapeModel<Item> {
    static fromJson(json: unknown) {
      return readListShape(json, Item.fromJson, ItemListModel);
    }
  }

  it.each<[string, unknown, boolean]>([
    ['marker 1', [{ islstpg: 1 }], true],
    ['marker 2', [{ islstpg: 2 }], true],
    ['marker 0', [{ islstpg: 0 }], false],
    ['marker null', [{ islstpg: null }], true],
    ['no marker key', [{}], true],
    ['empty marker list', [], false],
    ['missing "Table1"', undefined, false],
    ['"Table1" not a list', { islstpg: 1 }, false],
    ['only the first marker counts', [{ islstpg: 0 }, { islstpg: 1 }], false],
  ])('isLastPage with %s is %s', (_name, table1, expected) => {
    const model = ItemListModel.fromJson({ Table: [{ id: 1 }], Table1: table1 });
    expect(model).toBeInstanceOf(ItemListModel);
    expect(model.isLastPage).toBe(expected);
  });

  it.each([[{ islstpg: '1' }], [{ islstpg: 1.5 }], [{ islstpg: true }]])(
    'fails on a marker %j',
    (marker) => {
      expect(() => ItemListModel.fromJson({ Table: [], Table1: [marker] })).toThrow(TypeError);
    },
  );

  it('reads the page items in order and writes back only the lists present', () => {
    const model = ItemListModel.fromJson({
      Table: [{ id: 2 }, 'x', { id: 1 }],
      Table1: [{ islstpg: 0 }],
    });
    expect(model.items?.map((item) => item.id)).toEqual([2, 1]);
    expect(model.toJson()).toEqual({ Table: [{ id: 2 }, { id: 1 }], Table1: [{ islstpg: 0 }] });
    expect(ItemListModel.fromJson({}).toJson()).toEqual({});
    expect(new IsLastPageModel(1).toJson()).toEqual({ islstpg: 1 });
  });
});

describe('readers never throw on arbitrary JSON', () => {
  const anyJson = fc.jsonValue();
  const lenient: [string, (json: unknown) => unknown][] = [
    ['parseToInt', parseToInt],
    ['parseToString', parseToString],
    ['parseToBool', parseToBool],
    ['parseToDouble', parseToDouble],
    ['parseToDateTime', parseToDateTime],
    ['parseToObject', (json) => parseToObject(json, (map) => Object.keys(map))],
    ['parseToList', (json) => parseToList(json, (map) => Object.keys(map))],
    ['BasicResponse', (json) => BasicResponse.fromJson(json).toJson()],
    ['AppUser.fromJson', (json) => AppUser.fromJson(json).toJson()],
    ['AppUser.fromLogin', (json) => AppUser.fromLogin(json).toJson()],
    ['CustomerGroupModel', (json) => CustomerGroupModel.fromJson(json).toJson()],
    ['DivisionModel', (json) => DivisionModel.fromJson(json).menuItems],
    ['AutoLogoutResponse', (json) => AutoLogoutResponse.fromJson(json).toJson()],
  ];

  it.each(lenient)('%s', (_name, read) => {
    fc.assert(
      fc.property(anyJson, (json) => {
        read(json);
      }),
    );
  });

  it('reads a user record whose fields hold any JSON', () => {
    const keys = [
      'usid',
      'usnm',
      'usem',
      'cptkn',
      'iextus',
      'customergroup',
      'division',
      'cgid',
      'menu',
    ];
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), anyJson), (json) => {
        AppUser.fromJson(json).copyWith({}).toJson();
        AppUser.fromLogin(json);
        expect(Array.isArray(DivisionModel.fromJson(json).menuItems)).toBe(true);
      }),
    );
  });

  it('the list shape fails only on a marker that is not an integer', () => {
    fc.assert(
      fc.property(fc.record({ Table: anyJson, Table1: anyJson }), (json) => {
        try {
          readListShape(json, () => ({ toJson: () => null }), ListShapeModel);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          expect(String(error)).toContain('islstpg');
        }
      }),
    );
  });
});

describe('records from a key table', () => {
  class Part extends record<Part>()(
    ['code', parseToString],
    ['qty', parseToInt],
    ['red', parseToFlag],
    ['price', parseToDouble, 'Price'],
  ) {
    get label(): string {
      return `${this.code ?? ''} × ${this.qty ?? 0}`;
    }
  }
  class Order extends namedRecord<Order>()(
    ['id', parseToInt],
    ['part', nested(Part)],
    ['parts', listOf(Part), 'Table'],
    ['weeks', spreadOver(['wk1', 'wk2'], parseToInt)],
    ['note', parseToString],
  ) {}

  it('reads each key with its parser into an instance of the declaring class', () => {
    const part = Part.fromJson({ code: 7, qty: '0x10', red: 1, Price: '2.5', price: 9 });
    expect(part).toBeInstanceOf(Part);
    expect(part).toMatchObject({ code: '7', qty: 16, red: true, price: 2.5 });
    expect(part.label).toBe('7 × 16');
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [1]],
    ['a text', 'x'],
    ['an empty object', {}],
  ])('reads %s as a record with every field absent', (_name, json) => {
    expect(Part.fromJson(json)).toEqual(new Part());
    expect(Part.fromJson(json).toJson()).toEqual({
      code: null,
      qty: null,
      red: false,
      Price: null,
    });
  });

  it('writes every key in table order, absent values as null and absent records left out', () => {
    expect(Object.keys(new Part('a', 1, true, 3).toJson())).toEqual([
      'code',
      'qty',
      'red',
      'Price',
    ]);
    expect(new Order({ id: 1, weeks: [4] }).toJson()).toEqual({
      id: 1,
      wk1: 4,
      wk2: null,
      note: null,
    });
  });

  it('round-trips nested records, lists and spread keys', () => {
    const json = {
      id: 3,
      part: { code: 'p', qty: 2, red: false, Price: 1.5 },
      Table: [
        { code: 'a', qty: 1, red: false, Price: null },
        { code: 'b', qty: null, red: false, Price: 2 },
      ],
      wk1: 5,
      wk2: 6,
      note: 'n',
    };
    const order = Order.fromJson(json);
    expect(order.part).toBeInstanceOf(Part);
    expect(order.parts?.map((part) => part.label)).toEqual(['a × 1', 'b × 0']);
    expect(order.weeks).toEqual([5, 6]);
    expect(order.toJson()).toEqual(json);
    expect(Object.keys(order.toJson())).toEqual(Object.keys(json));
  });

  it('skips list elements that are not objects and ignores a nested value that is not one', () => {
    const order = Order.fromJson({ part: 'p', Table: [1, { code: 'x' }, null] });
    expect(order.part).toBeUndefined();
    expect(order.parts?.map((part) => part.code)).toEqual(['x']);
  });

  it('gives absent constructor values what an absent key reads as', () => {
    expect(new Part('a').red).toBe(false);
    expect(new Part('a', undefined, true).red).toBe(true);
    expect(new Order().weeks).toEqual([undefined, undefined]);
    expect(new Order({ note: 'n' })).toEqual(Order.fromJson({ note: 'n' }));
  });

  it('writes a date field as its ISO 8601 text', () => {
    class Stamp extends record<Stamp>()(['at', parseToDateTime]) {}
    expect(Stamp.fromJson({ at: '2025-03-27T10:15:30+02:00' }).toJson()).toEqual({
      at: '2025-03-27T08:15:30.000Z',
    });
    expect(new Stamp().toJson()).toEqual({ at: null });
  });

  it('reads keys sent in another order, or with others between, as the table says', () => {
    const json = { Price: '2', extra: 1, red: 1, code: 'c', qty: 3 };
    expect(Part.fromJson(json)).toEqual(new Part('c', 3, true, 2));
    expect(Part.fromJson({ code: 'c', extra: 1, qty: 3 })).toEqual(new Part('c', 3));
  });

  it('keeps its reader bound, for each subclass', () => {
    class RedPart extends Part {
      // A subclass of a record types its own (inherited, already bound) reader.
      declare static readonly fromJson: (json: unknown) => RedPart;
      get isRed() {
        return this.red;
      }
    }
    const read = RedPart.fromJson;
    const [part] = [{ code: 'r', red: 1 }].map(read);
    expect(part).toBeInstanceOf(RedPart);
    expect(part?.isRed).toBe(true);
    expect(Part.fromJson({})).not.toBeInstanceOf(RedPart);
  });

  it('reads text and integer fields as their parsers read the same values', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.double(), fc.integer()), (value) => {
        const part = Part.fromJson({ code: value, qty: value, red: 0, Price: 1 });
        expect(part.code).toStrictEqual(parseToString(value));
        expect(part.qty).toStrictEqual(parseToInt(value));
      }),
    );
  });

  class Picked extends Part {
    picked = false;
  }
  class Watched extends Part {
    constructor(...values: ConstructorParameters<typeof Part>) {
      super(...values);
      makeObservable(this, { code: observable });
    }
  }
  class Counted extends Part {
    readonly count: number;
    constructor(...values: ConstructorParameters<typeof Part>) {
      super(...values);
      if (this.code === undefined) throw new TypeError('a counted part has a code');
      this.count = this.qty ?? 0;
    }
  }
  it.each<[string, (json: JsonMap) => Part, (part: Part) => void]>([
    [
      'a field initialiser',
      Picked.fromJson as (json: JsonMap) => Picked,
      (part) => {
        expect(part).toBeInstanceOf(Picked);
        expect((part as Picked).picked).toBe(false);
      },
    ],
    [
      'makeObservable',
      Watched.fromJson as (json: JsonMap) => Watched,
      (part) => {
        expect(part).toBeInstanceOf(Watched);
        expect(isObservableProp(part, 'code')).toBe(true);
      },
    ],
    [
      'a constructor that checks and derives',
      Counted.fromJson as (json: JsonMap) => Counted,
      (part) => {
        expect((part as Counted).count).toBe(3);
        expect(() => Counted.fromJson({ qty: 1 })).toThrow('a counted part has a code');
      },
    ],
  ])('runs the constructor of a subclass with %s on every read', (_name, read, check) => {
    const part = read({ code: 'c', qty: 3, red: 1, Price: '2' });
    expect(part).toMatchObject({ code: 'c', qty: 3, red: true, price: 2 });
    check(part);
  });

  it('types fields from their parsers and readers from the declaring class', () => {
    expectTypeOf(Part.fromJson).returns.toEqualTypeOf<Part>();
    expectTypeOf<Part['qty']>().toEqualTypeOf<number | undefined>();
    expectTypeOf<Part['red']>().toEqualTypeOf<boolean>();
    expectTypeOf<Order['part']>().toEqualTypeOf<Part | undefined>();
    expectTypeOf<Order['parts']>().toEqualTypeOf<Part[] | undefined>();
    expectTypeOf<Order['weeks']>().toEqualTypeOf<readonly (number | undefined)[]>();
    expectTypeOf(Part).constructorParameters.toEqualTypeOf<
      [(string | undefined)?, (number | undefined)?, boolean?, (number | undefined)?]
    >();
  });
});
