import { describe, expect, it, vi } from 'vitest';
import { setLogOutputs } from '../../app/logger';
import {
  RequisitionAccount,
  RequisitionDepartment,
  RequisitionFilter,
  RequisitionListModel,
  RequisitionPartFilter,
  RequisitionPartListModel,
  RequisitionPartModel,
  RequisitionRequestModel,
  RequisitionTab,
} from '../../models/requisition';
import { FakePreferences } from '../../platform/preferences/fake';
import type { ApiService } from '../api/api-service';
import { requisitionRequestKey, RequisitionService } from './requisition-service';

const page = (reqnos: number[], islstpg = 0) =>
  RequisitionListModel.fromJson({
    Table: reqnos.map((reqno) => ({ reqno })),
    Table1: [{ islstpg }],
  });
const part = (orvpart: string, reqqty?: number) =>
  RequisitionPartModel.fromJson({ orvpart, cono: 10, reqqty });
const department = RequisitionDepartment.fromJson({
  deptid: 12,
  deptnm: 'Final Assembly',
  dvid: 101,
});
const account = RequisitionAccount.fromJson({ accid: 5101, accnm: 'OPEX', dvid: 101 });

function serviceWith() {
  const getRequisitionRequests = vi.fn(
    async (_filter: RequisitionFilter | undefined, pageno: number, tab: RequisitionTab) =>
      page([pageno * 10 + Object.values(RequisitionTab).indexOf(tab)], pageno >= 2 ? 1 : 0),
  );
  const getRequisitionParts = vi.fn(async () =>
    RequisitionPartListModel.fromJson({ Table: [{ orvpart: 'A' }], Table1: [{ islstpg: 1 }] }),
  );
  const prefs = new FakePreferences();
  const service = new RequisitionService(
    { getRequisitionRequests, getRequisitionParts } as unknown as ApiService,
    () => prefs,
  );
  return { service, prefs, getRequisitionRequests, getRequisitionParts };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RequisitionService lists', () => {
  it('loads each tab on its own controller with its own tab, page after page', async () => {
    const { service, getRequisitionRequests } = serviceWith();
    await service.getRequisitionRequests(1, RequisitionTab.open);
    await service.getRequisitionRequests(2, RequisitionTab.open);
    await service.getRequisitionRequests(1, RequisitionTab.completed);
    expect(service.paging(RequisitionTab.open).items.map((r) => r.reqno)).toEqual([10, 20]);
    expect(service.paging(RequisitionTab.open).status).toBe('completed');
    expect(service.paging(RequisitionTab.completed).items.map((r) => r.reqno)).toEqual([12]);
    expect(service.paging(RequisitionTab.backorder).pageCount).toBe(0);
    expect(getRequisitionRequests.mock.calls.map((c) => c[2])).toEqual([
      RequisitionTab.open,
      RequisitionTab.open,
      RequisitionTab.completed,
    ]);
  });

  it('records a failure on the tab that asked only', async () => {
    const { service, getRequisitionRequests } = serviceWith();
    getRequisitionRequests.mockRejectedValueOnce(new Error('Server error'));
    await service.getRequisitionRequests(1, RequisitionTab.backorder);
    expect(service.paging(RequisitionTab.backorder).status).toBe('firstPageError');
    expect(service.paging(RequisitionTab.open).error).toBeUndefined();
  });

  it('applying a filter stores it and starts every shown tab again at page 1 with it', async () => {
    const { service, getRequisitionRequests } = serviceWith();
    for (const tab of Object.values(RequisitionTab)) {
      service.paging(tab).show();
      service
        .paging(tab)
        .addPageRequestListener((key) => void service.getRequisitionRequests(key, tab));
    }
    await flush();
    getRequisitionRequests.mockClear();
    const filter = new RequisitionFilter('485', '', '', department);
    service.applyFilters(filter);
    await flush();
    expect(service.filter).toBe(filter);
    expect(getRequisitionRequests.mock.calls).toEqual([
      [filter, 1, RequisitionTab.open],
      [filter, 1, RequisitionTab.backorder],
      [filter, 1, RequisitionTab.completed],
    ]);
  });

  it('clear and clearFilters of the tabs and of the part list leave nothing behind', async () => {
    const { service } = serviceWith();
    service.applyFilters(new RequisitionFilter('1'));
    service.parts.applyFilters(new RequisitionPartFilter('A'));
    await service.getRequisitionRequests(1, RequisitionTab.open);
    await service.parts.getRequisitionParts(1);
    service.clear();
    service.clearFilters();
    service.parts.clear();
    service.parts.clearFilters();
    expect([service.filter, service.parts.filter]).toEqual([undefined, undefined]);
    expect([service.paging(RequisitionTab.open).items, service.parts.paging.items]).toEqual([
      [],
      [],
    ]);
    expect(service.paging(RequisitionTab.open).nextPageKey).toBe(1);
  });

  it('asks for parts with the stored part filter and the current draft', async () => {
    const { service, getRequisitionParts } = serviceWith();
    const filter = new RequisitionPartFilter('ORV');
    service.parts.applyFilters(filter);
    await service.parts.getRequisitionParts(1);
    expect(getRequisitionParts).toHaveBeenCalledWith(filter, 1, service.request);
    expect(service.parts.paging.items.map((p) => p.orvpart)).toEqual(['A']);
  });
});

describe('the cart', () => {
  it('adding a part again replaces it, with its new quantity, at the end', () => {
    const { service } = serviceWith();
    service.addPart(part('A', 2));
    service.addPart(part('B', 1));
    service.addPart(part('A', 5));
    expect(service.request.lines?.map((l) => [l.orvpart, l.reqqty])).toEqual([
      ['B', 1],
      ['A', 5],
    ]);
  });

  it('removes the line equal to the part whatever its quantity, and announces each change', () => {
    const { service } = serviceWith();
    const drafts: RequisitionRequestModel[] = [service.request];
    service.addPart(part('A', 2));
    drafts.push(service.request);
    service.removePart(part('A'));
    drafts.push(service.request);
    expect(service.request.lines).toEqual([]);
    expect(new Set(drafts).size).toBe(3);
  });

  it('a quantity change is a new draft over the same lines', () => {
    const { service } = serviceWith();
    service.addPart(part('A', 2));
    const before = service.request;
    const line = before.lines![0]!;
    service.setQuantity(line, undefined);
    expect(service.request).not.toBe(before);
    expect(service.request.lines).toBe(before.lines);
    expect(line.reqqty).toBeUndefined();
  });
});

describe('the stored draft', () => {
  const draft = () =>
    new RequisitionRequestModel(department, account, 'WO-1', 'Retrofit', 'Dock 4', [part('A', 2)]);

  it('keeps the header on the device and the note and lines in the current draft only', async () => {
    const { service, prefs } = serviceWith();
    const given = draft();
    await service.setRequisitionRequest(given);
    expect(JSON.parse(prefs.values.get(requisitionRequestKey)!)).toEqual(given.toPreferenceJson());
    expect(service.request).not.toBe(given);
    expect(service.request.orderNote).toBe('Dock 4');
    expect(service.request.lines).toBe(given.lines);

    // After a restart: the header only.
    const { draft: loaded, unreadable } = await new RequisitionService(
      {} as ApiService,
      () => prefs,
    ).loadRequisitionRequest();
    expect(unreadable).toBe(false);
    expect(loaded.toJson()).toEqual({
      department: department.toJson(),
      account: account.toJson(),
      work_order: 'WO-1',
      project: 'Retrofit',
      order_note: null,
    });
  });

  it('loads an empty draft when nothing is stored, without changing the current one', async () => {
    const { service } = serviceWith();
    const current = service.request;
    const { draft: loaded, unreadable } = await service.loadRequisitionRequest();
    expect(unreadable).toBe(false);
    expect(loaded.toJson()).toEqual(new RequisitionRequestModel().toJson());
    expect(service.request).toBe(current);
  });

  it.each([
    ['text that is not JSON', '{"department": '],
    ['a JSON list', '[1, 2]'],
    ['a JSON number', '42'],
  ])('drops %s, logs it, says so and starts an empty draft', async (_name, stored) => {
    const { service, prefs } = serviceWith();
    prefs.values.set(requisitionRequestKey, stored);
    const warnings: string[] = [];
    const restore = setLogOutputs([
      (level, _logger, message) => level === 'warning' && warnings.push(message),
    ]);
    try {
      const { draft: loaded, unreadable } = await service.loadRequisitionRequest();
      expect(unreadable).toBe(true);
      expect(loaded.toJson()).toEqual(new RequisitionRequestModel().toJson());
    } finally {
      restore();
    }
    expect(warnings.some((w) => w.includes('requisition draft'))).toBe(true);
    expect(prefs.values.has(requisitionRequestKey)).toBe(false);
  });

  it('reads fields of the wrong kind as absent, and never a stored note or cart', async () => {
    const { service, prefs } = serviceWith();
    prefs.values.set(
      requisitionRequestKey,
      JSON.stringify({
        department: 'Paint',
        work_order: 7,
        order_note: 'x',
        lines: [{ orvpart: 'A' }],
      }),
    );
    const { draft: loaded, unreadable } = await service.loadRequisitionRequest();
    expect(unreadable).toBe(false);
    expect([loaded.department, loaded.workOrder, loaded.orderNote, loaded.lines]).toEqual([
      undefined,
      '7',
      undefined,
      undefined,
    ]);
  });
});

describe('an empty filtered list', () => {
  it('offers to clear the part filter, which asks for page 1 again without it', async () => {
    const { service, getRequisitionParts } = serviceWith();
    service.parts.paging.show();
    service.parts.paging.addPageRequestListener(service.parts.getRequisitionParts);
    expect(service.parts.paging.filter?.active).toBe(false);
    service.parts.applyFilters(new RequisitionPartFilter('NONE'));
    expect(service.parts.paging.filter?.active).toBe(true);
    getRequisitionParts.mockClear();
    service.parts.paging.filter?.clear();
    expect(service.parts.filter).toBeUndefined();
    expect(getRequisitionParts).toHaveBeenCalledWith(undefined, 1, service.request);
  });
});
