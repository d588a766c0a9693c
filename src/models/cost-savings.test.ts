import { describe, expect, it } from 'vitest';
import {
  CostSavingsDepartment,
  CostSavingsDetails,
  CostSavingsFilter,
  CostSavingsFilterMaster,
  CostSavingsListModel,
  CostSavingsModel,
  CostSavingsObjective,
  CostSavingsStatus,
  CostSavingsStatusColors,
  CostSavingsTab,
  costSavingsListNumber,
  joinedCodes,
} from './cost-savings';

const ideaJson = {
  idea: '24017',
  stsnm: 'Pending Approval',
  sts: 5,
  svng: '12,450.00',
  objtv: 'Reduce tool cost',
  depart: 'Machining',
  currSup: 'Halden Tools',
  propSup: 'Brightcut Ltd',
  cur: 'GBP',
  impdt: '15-Jan-27',
};

const detailsJson = {
  iid: 9017,
  idea: '24017',
  stsnm: 'Pending Approval',
  sts: 5,
  svng: '12,450.00',
  dtint: '02-Sep-26',
  depart: 'Machining',
  ptedt: '30-Nov-26',
  orveng: 'Ravi Patel',
  custeng: 'Dana Whitfield',
  tottool: '8,200.00',
  preset: '450.00',
  setup: '1,300.00',
  machng: '2,100.00',
  repair: '400.00',
  impcost: '1,950.00',
  cur: 'GBP',
  canapr: 1,
  pdfpath: 'https://orv.example/csdb/9017.pdf',
};

describe('cost-savings records', () => {
  it.each<[string, { fromJson(json: unknown): { toJson(): unknown } }, Record<string, unknown>]>([
    ['an idea', CostSavingsModel, ideaJson],
    ['the details', CostSavingsDetails, detailsJson],
    ['a status', CostSavingsStatus, { sts: 13, stsnm: 'Awaiting Test Approval' }],
    ['an objective', CostSavingsObjective, { id: 2, objnm: 'Increase tool life' }],
    [
      'a department',
      CostSavingsDepartment,
      { deptid: 10, deptnm: 'Machining', cgid: 1201, dvid: 101 },
    ],
  ])('%s is written back with the same keys in the same order', (_, type, json) => {
    const written = type.fromJson(json).toJson() as Record<string, unknown>;
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('writes empty fields as null and reads leniently', () => {
    const idea = CostSavingsModel.fromJson({ idea: 24017, sts: '13', svng: null, extra: 1 });
    expect(idea.toJson()).toEqual({
      idea: '24017',
      stsnm: null,
      sts: 13,
      svng: null,
      objtv: null,
      depart: null,
      currSup: null,
      propSup: null,
      cur: null,
      impdt: null,
    });
    expect(CostSavingsModel.fromJson('not an object').idea).toBeUndefined();
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [0, false],
    [undefined, false],
    [true, false],
  ])('"canapr" %j allows approval: %s', (canapr, allowed) => {
    expect(CostSavingsDetails.fromJson({ ...detailsJson, canapr }).canApprove).toBe(allowed);
  });

  it.each<[unknown, boolean]>([
    ['https://orv.example/a.pdf', true],
    ['', false],
    [null, false],
  ])('"pdfpath" %j has a PDF: %s', (pdfpath, has) => {
    expect(CostSavingsDetails.fromJson({ ...detailsJson, pdfpath }).hasPdf).toBe(has);
  });

  it.each<[unknown, number]>([
    [5, CostSavingsStatusColors.amber],
    [13, CostSavingsStatusColors.amber],
    ['13', CostSavingsStatusColors.amber],
    [1, CostSavingsStatusColors.blue],
    [7, CostSavingsStatusColors.blue],
    [undefined, CostSavingsStatusColors.blue],
  ])('status %j has the dot colour %s', (sts, color) => {
    expect(CostSavingsModel.fromJson({ sts }).statusColor).toBe(color);
  });

  it.each<[unknown, boolean]>([
    [{ Table: [ideaJson], Table1: [{ islstpg: 0 }] }, false],
    [{ Table: [ideaJson], Table1: [{ islstpg: 1 }] }, true],
    [{ Table: [ideaJson], Table1: [{}] }, true],
    [{ Table: [ideaJson], Table1: [] }, false],
    [{ Table: [ideaJson] }, false],
  ])('the list page %j is the last: %s', (json, last) => {
    const page = CostSavingsListModel.fromJson(json);
    expect(page.isLastPage).toBe(last);
    expect(page.items?.[0]?.idea).toBe('24017');
  });

  it('compares master records by every field', () => {
    const machining = CostSavingsDepartment.fromJson({
      deptid: 10,
      deptnm: 'Machining',
      cgid: 1201,
      dvid: 101,
    });
    const sameIdElsewhere = CostSavingsDepartment.fromJson({
      deptid: 10,
      deptnm: 'Machining',
      cgid: 1201,
      dvid: 104,
    });
    expect(machining.equals(CostSavingsDepartment.fromJson(machining.toJson()))).toBe(true);
    expect(machining.equals(sameIdElsewhere)).toBe(false);
    expect(new CostSavingsStatus(5, 'A').equals(new CostSavingsStatus(5, 'B'))).toBe(false);
    expect(new CostSavingsObjective(1, 'A').equals(new CostSavingsObjective(1, 'A'))).toBe(true);
  });
});

describe('tabs and filters', () => {
  it.each<[CostSavingsTab | undefined, number]>([
    [CostSavingsTab.pipelineSavings, 1],
    [CostSavingsTab.pendingApproval, 2],
    [undefined, 1],
  ])('%s asks with mode %i', (tab, mode) => {
    expect(costSavingsListNumber(tab)).toBe(mode);
  });

  const statuses = [new CostSavingsStatus(5, 'Pending'), new CostSavingsStatus(13, 'Test')];

  it.each<[CostSavingsFilter, number]>([
    [new CostSavingsFilter(), 0],
    [new CostSavingsFilter('', [], [], []), 0],
    [new CostSavingsFilter('24', statuses), 2],
    [
      new CostSavingsFilter(' ', [], [new CostSavingsObjective(1)], [new CostSavingsDepartment(3)]),
      3,
    ],
  ])('%j counts %i', (filter, count) => {
    expect(filter.count).toBe(count);
  });

  it('copies the values and shares the lists', () => {
    const filter = new CostSavingsFilter('24', statuses);
    const copy = filter.copyWith();
    expect(copy).not.toBe(filter);
    expect(copy.statuses).toBe(statuses);
    copy.idea = '99';
    expect(filter.idea).toBe('24');
  });

  it.each<[readonly CostSavingsStatus[] | undefined, string | undefined]>([
    [undefined, undefined],
    [[], ''],
    [statuses, '5,13'],
    [[new CostSavingsStatus(undefined, 'no code'), statuses[0]!], 'null,5'],
  ])('joins the codes of %j as %j', (list, joined) => {
    expect(joinedCodes(list, (status) => status.sts)).toBe(joined);
  });

  it('offers only the departments of the selected division, none without one', () => {
    const departments = [
      new CostSavingsDepartment(10, 'Machining', 1201, 101),
      new CostSavingsDepartment(10, 'Machining', 1201, 104),
      new CostSavingsDepartment(11, 'Assembly', 1202, 101),
    ];
    const master = new CostSavingsFilterMaster(101);
    master.departmentList = departments;
    expect(master.departmentListFiltered).toEqual([departments[0], departments[2]]);
    const noDivision = new CostSavingsFilterMaster(undefined);
    noDivision.departmentList = departments;
    expect(noDivision.departmentListFiltered).toEqual([]);
  });
});
