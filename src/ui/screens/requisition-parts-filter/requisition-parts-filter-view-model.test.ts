import { describe, expect, it, vi } from 'vitest';
import { RequisitionPartModel } from '../../../models/requisition';
import { FakePreferences } from '../../../platform/preferences/fake';
import type { ApiService } from '../../../services/api/api-service';
import { ServerFailure } from '../../../services/http/server-failure';
import { RequisitionService } from '../../../services/requisition/requisition-service';
import { RequisitionPartsFilterViewModel } from './requisition-parts-filter-view-model';

describe('RequisitionPartsFilterViewModel recent parts', () => {
  it('an answer that is not JSON is said in their place; retry brings them', async () => {
    const html = new ServerFailure('badData', 'Something went wrong\nInvalid data format \nx');
    const parts = [RequisitionPartModel.fromJson({ orvpart: 'ORV-1', cono: 10 })];
    const getRecentRequisitionParts = vi
      .fn<() => Promise<RequisitionPartModel[]>>()
      .mockRejectedValueOnce(html)
      .mockResolvedValueOnce(parts);
    const service = new RequisitionService({} as ApiService, () => new FakePreferences());
    const vm = new RequisitionPartsFilterViewModel(false, {
      service,
      api: { getRecentRequisitionParts },
      showList: async () => undefined,
    });
    await vm.init();
    expect([vm.errorFor(), vm.recentParts]).toEqual([html, []]);
    await vm.loadRecent();
    expect([vm.errorFor(), vm.recentParts]).toEqual([undefined, parts]);
  });
});
