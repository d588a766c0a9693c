import { describe, expect, it } from 'vitest';
import {
  RequisitionAccount,
  RequisitionDepartment,
  RequisitionDetails,
  RequisitionDetailsPart,
  RequisitionFilter,
  RequisitionListModel,
  RequisitionMasterModel,
  RequisitionModel,
  RequisitionPartFilter,
  RequisitionPartModel,
  RequisitionRequestModel,
} from './requisition';
import { AppUser, DivisionModel } from './user';

const partJson = {
  orvpart: 'ORV-100010',
  mfr: 'Kestrel Bearings',
  mfrpart: 'KB-6204',
  custpart: 'KM-10001',
  desc: 'Ball bearing',
  uom: 'EA',
  qoh: '14',
  reqqty: 3,
  WhseNum: '101',
  cono: 10,
};
const department = RequisitionDepartment.fromJson({
  deptid: 12,
  deptnm: 'Final Assembly',
  cgid: 1201,
  dvid: 101,
});
const account = RequisitionAccount.fromJson({ cgid: 1201, dvid: 101, accid: 5101, accnm: 'OPEX' });

describe('requisition records read and write their JSON forms', () => {
  it.each<[string, { fromJson: (json: unknown) => { toJson(): unknown } }, object]>([
    [
      'a requisition',
      RequisitionModel,
      { req: 'REQ-1', deptnm: 'Paint', accnm: 'OPEX', lncnt: 2, sts: 1, reqno: 1, reqsuf: 0 },
    ],
    ['a part', RequisitionPartModel, partJson],
    ['a department', RequisitionDepartment, department.toJson()],
    ['an account', RequisitionAccount, account.toJson()],
    [
      'a details line',
      RequisitionDetailsPart,
      {
        custpart: 'C',
        orvpart: 'O',
        mfr: 'M',
        mfrpart: 'MP',
        desc: 'D',
        uom: 'EA',
        qoh: '1',
        qr: '2',
      },
    ],
  ])('%s, in table order', (_name, type, json) => {
    const written = type.fromJson(json).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written as object)).toEqual(Object.keys(json));
  });

  it('reads missing and malformed values as absent and writes them as null', () => {
    expect(RequisitionModel.fromJson({ lncnt: 'two', req: 7 }).toJson()).toEqual({
      req: '7',
      deptnm: null,
      accnm: null,
      lncnt: null,
      sts: null,
      reqno: null,
      reqsuf: null,
    });
  });

  it('lists and details write "Table" and "Table1" only when present', () => {
    expect(RequisitionListModel.fromJson({ Table: [{ reqno: 1 }] }).toJson()).toEqual({
      Table: [expect.objectContaining({ reqno: 1 })],
    });
    const details = RequisitionDetails.fromJson({ Table1: [{ orvpart: 'A' }, { orvpart: 'B' }] });
    expect(details.details).toBeUndefined();
    expect(details.lines?.map((l) => l.orvpart)).toEqual(['A', 'B']);
    expect(Object.keys(details.toJson())).toEqual(['Table1']);
    expect(RequisitionDetails.fromJson({ Table: [{ req: 'R' }], Table1: [] }).details?.req).toBe(
      'R',
    );
  });
});

describe('descriptionText', () => {
  it.each([
    [undefined, ' \n'],
    ['', ' \n'],
    ['x'.repeat(44), `${'x'.repeat(44)}\n`],
    ['x'.repeat(45), 'x'.repeat(45)],
  ])('%j gives %j', (desc, text) => {
    expect(RequisitionDetailsPart.fromJson({ desc }).descriptionText).toBe(text);
  });
});

describe('RequisitionPartModel equality', () => {
  it('ignores the quantity and nothing else', () => {
    const a = RequisitionPartModel.fromJson(partJson);
    expect(a.equals(RequisitionPartModel.fromJson({ ...partJson, reqqty: 9 }))).toBe(true);
    expect(a.equals(RequisitionPartModel.fromJson({ ...partJson, reqqty: null }))).toBe(true);
    expect(a.equals(RequisitionPartModel.fromJson({ ...partJson, WhseNum: '102' }))).toBe(false);
    expect(a.equals(RequisitionPartModel.fromJson({ ...partJson, cono: 11 }))).toBe(false);
  });

  it('departments are equal by all four fields', () => {
    expect(department.equals(RequisitionDepartment.fromJson(department.toJson()))).toBe(true);
    expect(
      department.equals(RequisitionDepartment.fromJson({ ...department.toJson(), dvid: 1 })),
    ).toBe(false);
  });
});

describe('RequisitionRequestModel', () => {
  const draft = () =>
    new RequisitionRequestModel(department, account, 'WO-1', 'Retrofit', 'Dock 4', [
      RequisitionPartModel.fromJson(partJson),
    ]);

  it('toJson: the header, the note and the lines', () => {
    expect(draft().toJson()).toEqual({
      department: department.toJson(),
      account: account.toJson(),
      work_order: 'WO-1',
      project: 'Retrofit',
      order_note: 'Dock 4',
      lines: [partJson],
    });
    expect(new RequisitionRequestModel().toJson()).toEqual({
      work_order: null,
      project: null,
      order_note: null,
    });
  });

  it('toPreferenceJson: never the note nor the lines', () => {
    expect(draft().toPreferenceJson()).toEqual({
      department: department.toJson(),
      account: account.toJson(),
      work_order: 'WO-1',
      project: 'Retrofit',
    });
  });

  it('toApiJson: ids, texts, the user at the call and every line key; 0 and null when missing', () => {
    const body = draft().toApiJson(4711);
    expect(body).toEqual({
      deptid: 12,
      accid: 5101,
      wrkord: 'WO-1',
      pjct: 'Retrofit',
      note: 'Dock 4',
      usid: 4711,
      lines: [partJson],
    });
    expect(Object.keys(body)).toEqual([
      'deptid',
      'accid',
      'wrkord',
      'pjct',
      'note',
      'usid',
      'lines',
    ]);
    const bare = new RequisitionRequestModel(department, undefined, '', '', '', []).toApiJson(4711);
    expect([bare.accid, bare.lines]).toEqual([0, null]);
  });

  it('reads its own form back; copyWith shares the lines list', () => {
    const read = RequisitionRequestModel.fromJson(draft().toJson());
    expect(read.toJson()).toEqual(draft().toJson());
    const original = draft();
    expect(original.copyWith().lines).toBe(original.lines);
  });
});

describe('filters count what is filled', () => {
  it.each<[string, { count: number }, number]>([
    ['an empty filter', new RequisitionFilter(), 0],
    ['empty texts', new RequisitionFilter('', '', ''), 0],
    ['a department only', new RequisitionFilter('', '', '', department), 1],
    ['all five', new RequisitionFilter('1', 'O', 'C', department, account), 5],
    ['two part numbers', new RequisitionPartFilter('ORV', '', 'C'), 2],
  ])('%s: %i', (_name, filter, count) => expect(filter.count).toBe(count));

  it('copyWith gives an equal, separate filter', () => {
    const filter = new RequisitionFilter('1', 'O', 'C', department, account);
    const copy = filter.copyWith();
    expect(copy).not.toBe(filter);
    expect(copy).toEqual(filter);
  });
});

describe('RequisitionMasterModel', () => {
  const other = RequisitionDepartment.fromJson({ deptid: 21, cgid: 1202, dvid: 201 });
  const sameDivisionOtherGroup = RequisitionDepartment.fromJson({ deptid: 99, cgid: 1, dvid: 101 });
  const at = (dvid?: number) =>
    new AppUser({
      usid: 1,
      division: dvid === undefined ? undefined : new DivisionModel(10, dvid, 'Leeds', '8'),
    });

  it('offers only the selected division’s entries, whatever the group', () => {
    const master = new RequisitionMasterModel(
      () => at(101),
      [department, other, sameDivisionOtherGroup],
      [account],
    );
    expect(master.departmentsFiltered).toEqual([department, sameDivisionOtherGroup]);
    expect(master.accountsFiltered).toEqual([account]);
  });

  it.each<[string, AppUser | undefined]>([
    ['no user', undefined],
    ['no division', at()],
  ])('offers nothing with %s', (_name, user) => {
    const master = new RequisitionMasterModel(() => user, [department], [account]);
    expect([master.departmentsFiltered, master.accountsFiltered]).toEqual([[], []]);
  });

  it('offers no accounts before they are loaded', () => {
    expect(new RequisitionMasterModel(() => at(101), [department]).accountsFiltered).toEqual([]);
  });
});
