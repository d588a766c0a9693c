import { UserAction } from '../http/user-action';
import { describe, expect, it } from 'vitest';
import { setLogOutputs } from '../../app/logger';
import { CostSavingsDetails, CostSavingsModel, CostSavingsTab } from '../../models/cost-savings';
import { DocumentsModel } from '../../models/docs-reports';
import { OrderInquiryModel } from '../../models/order-inquiry';
import { ProductInquiryModel } from '../../models/product-inquiry';
import {
  RequisitionModel,
  RequisitionRequestModel,
  RequisitionTab,
} from '../../models/requisition';
import { AppUser, DivisionModel } from '../../models/user';
import { envelope, type FetchAnswer } from '../http/fake-fetch';
import type { ApiService } from './api-service';
import { areaEndpoints } from './area-endpoints';
import { CostSavingsAction, costSavingsEndpoints } from './cost-savings-endpoints';
import { docsReportsEndpoints } from './docs-reports-endpoints';
import { homeEndpoints } from './home-endpoints';
import { loginEndpoints } from './login-endpoints';
import { productInquiryEndpoints } from './product-inquiry-endpoints';
import { requisitionEndpoints } from './requisition-endpoints';

const allEndpoints = {
  ...homeEndpoints,
  ...productInquiryEndpoints,
  ...costSavingsEndpoints,
  ...requisitionEndpoints,
  ...docsReportsEndpoints,
};
import { apiTestKit, customerUser, signedInApiKit } from './testing';

const user = customerUser(new DivisionModel(10, 101, 'Leeds Assembly', '3,4,6,8,9'), {
  lstlogindt: '2026-12-01T08:00:00',
});
const order = OrderInquiryModel.fromJson({ ordno: '4410273', ordsuf: 1, lno: 3 });
const part = ProductInquiryModel.fromJson({ orvpart: 'ORV-10001', cust: 'KM 44/10' });
const idea = CostSavingsModel.fromJson({ idea: '1044', sts: 2 });
const ideaDetails = CostSavingsDetails.fromJson({ iid: 81, idea: '1044', sts: 2 });
const requisition = RequisitionModel.fromJson({ reqno: 100245, reqsuf: 0 });
const draft = new RequisitionRequestModel();
const storeFile = DocumentsModel.fromJson({ fileId: 'DOC-1', fileName: 'a.pdf' });

type Call = (api: ApiService) => Promise<unknown>;
interface Row {
  call: Call;
  empty: unknown;
}

/**
 * Every endpoint: how it is called and what it gives for an unsuccessful envelope. A new
 * endpoint needs a row here (the first test says so).
 */
const everyEndpoint: Partial<Record<Exclude<keyof ApiService, 'user'>, Row>> = {
  login: { call: (api) => api.login('guid', 'dana@example.com'), empty: false },
  refreshToken: { call: (api) => api.refreshToken(), empty: undefined },
  logout: { call: (api) => api.logout(), empty: false },
  checkAutoLogout: { call: (api) => api.checkAutoLogout(), empty: true },
  updateDeviceInfo: { call: (api) => api.updateDeviceInfo(), empty: false },
  getCustomerGroups: { call: (api) => api.getCustomerGroups(), empty: [] },
  getDivisions: { call: (api) => api.getDivisions(), empty: [] },
  getTeams: { call: (api) => api.getTeams(), empty: [] },
  getGraphs: { call: (api) => api.getGraphs(), empty: undefined },
  getProductInquiry: { call: (api) => api.getProductInquiry(undefined, 1), empty: undefined },
  getProductInquiryDetails: { call: (api) => api.getProductInquiryDetails(part), empty: undefined },
  getMasterManufacturer: { call: (api) => api.getMasterManufacturer(), empty: [] },
  getCategoryMaster: { call: (api) => api.getCategoryMaster(), empty: [] },
  getOrderInquiry: { call: (api) => api.getOrderInquiry(undefined, 1), empty: undefined },
  getOrderInquiryDetails: { call: (api) => api.getOrderInquiryDetails(order), empty: undefined },
  getTrackingInfo: { call: (api) => api.getTrackingInfo(order), empty: [] },
  toggleNotifyMe: { call: (api) => api.toggleNotifyMe(new UserAction(), order), empty: false },
  getCostSavings: {
    call: (api) => api.getCostSavings(undefined, 1, CostSavingsTab.pipelineSavings),
    empty: undefined,
  },
  getCostSavingsDetails: { call: (api) => api.getCostSavingsDetails(idea), empty: undefined },
  approveRejectCostSavings: {
    call: (api) =>
      api.approveRejectCostSavings(new UserAction(), CostSavingsAction.approve, ideaDetails),
    empty: false,
  },
  getCSDBStatusMaster: { call: (api) => api.getCSDBStatusMaster(), empty: [] },
  getCSDBTestObjective: { call: (api) => api.getCSDBTestObjective(), empty: [] },
  getCSDBTestDepartment: { call: (api) => api.getCSDBTestDepartment(), empty: [] },
  getRequisitionRequests: {
    call: (api) => api.getRequisitionRequests(undefined, 1, RequisitionTab.open),
    empty: undefined,
  },
  getRequisitionDetails: {
    call: (api) => api.getRequisitionDetails(requisition),
    empty: undefined,
  },
  getRequisitionAccounts: { call: (api) => api.getRequisitionAccounts(), empty: [] },
  getRequisitionDepartments: { call: (api) => api.getRequisitionDepartments(), empty: [] },
  getRequisitionParts: {
    call: (api) => api.getRequisitionParts(undefined, 1, draft),
    empty: undefined,
  },
  getRecentRequisitionParts: { call: (api) => api.getRecentRequisitionParts(draft), empty: [] },
  canCreateRequisitionRequest: { call: (api) => api.canCreateRequisitionRequest(), empty: false },
  createRequisitionRequest: {
    call: (api) => api.createRequisitionRequest(new UserAction(), draft),
    empty: [false, undefined],
  },
  getReports: { call: (api) => api.getReports(undefined), empty: undefined },
  getDocuments: { call: (api) => api.getDocuments(undefined, 'A/B'), empty: undefined },
  getCustomerUsers: { call: (api) => api.getCustomerUsers(), empty: [] },
  getORVUsers: { call: (api) => api.getORVUsers(), empty: [] },
  getDocReportShareDetails: {
    call: (api) => api.getDocReportShareDetails(storeFile),
    empty: undefined,
  },
  shareDocsReports: { call: (api) => api.shareDocsReports(storeFile, []), empty: false },
};
const rows = Object.entries(everyEndpoint).map(([name, row]) => [name, row!] as const);
/** Endpoints that log an unsuccessful envelope instead of showing it. */
const logged = new Set(['checkAutoLogout', 'refreshToken']);
/** Endpoints whose answer is the envelope itself, so any data is fine. */
const envelopeOnly = new Set([
  'logout',
  'updateDeviceInfo',
  'toggleNotifyMe',
  'approveRejectCostSavings',
  'createRequisitionRequest',
  'shareDocsReports',
]);

/** Master data, served from the cache for a day: only usable answers may be kept. */
const masters = new Set(
  Object.entries(allEndpoints)
    .filter(([, endpoint]) => 'identifiedBy' in endpoint)
    .map(([name]) => name),
);

/** Runs the call with the user signed in; answers the result and the messages shown. */
async function run(call: Call, answer: () => FetchAnswer) {
  const kit = await signedInApiKit(user, answer);
  const result = await call(kit.api);
  return { result, toasts: kit.toasts };
}

describe('ApiService', () => {
  it('has one method per declared endpoint, each with a row in the envelope table', () => {
    const { api } = apiTestKit();
    // The endpoint methods are the read-only ones; fields of the class are writable.
    const methods = Object.entries(Object.getOwnPropertyDescriptors(api))
      .filter(([, property]) => typeof property.value === 'function' && !property.writable)
      .map(([name]) => name);
    expect(methods.sort()).toEqual(Object.keys(everyEndpoint).sort());
  });

  it('builds a request from the user as it is at the call, before anything is awaited', async () => {
    const kit = apiTestKit(() => envelope(null));
    await kit.users.saveLoginCredential(new AppUser({ usid: 5, cptkn: 'token-at-call' }));
    const pending = kit.api.logout();
    await kit.users.clearUser();
    await pending;
    expect(kit.fake.calls[0]?.url).toContain('usid=5');
    expect(kit.fake.calls[0]?.headers.authorization).toBe('Bearer token-at-call');
  });

  it('gives its user as the signed-in user', async () => {
    const kit = apiTestKit();
    expect(kit.api.user).toBeUndefined();
    await kit.users.saveLoginCredential(new AppUser({ usid: 5, cptkn: 't' }));
    expect(kit.api.user?.usid).toBe(5);
  });
});

/** Requests the user did not ask for: without a network they say nothing. */
const quietOffline = new Set(['checkAutoLogout', 'updateDeviceInfo']);
/** A user's action offline has an unknown outcome: its caller says it is checking. */
const actions = new Set(
  Object.entries({ ...loginEndpoints, ...areaEndpoints })
    .filter(([, endpoint]) => 'action' in endpoint && endpoint.action === true)
    .map(([name]) => name),
);

describe('without a network, for every endpoint', () => {
  it.each(rows)('%s: says so unless the user did not ask for it', async (name, row) => {
    const { toasts } = await run(
      (api) => Promise.resolve(row.call(api)).catch(() => undefined),
      () => new TypeError('fetch failed'),
    );
    const quiet = quietOffline.has(name) || actions.has(name);
    expect(toasts).toEqual(quiet ? [] : ['No Internet connection']);
  });
});

describe('the envelope rules, for every endpoint', () => {
  it.each(rows)('%s: a refusal shows its message and gives the empty result', async (name, row) => {
    const { result, toasts } = await run(row.call, () =>
      envelope(null, false, 'Division is closed'),
    );
    expect(result).toEqual(row.empty);
    expect(toasts).toEqual(logged.has(name) ? [] : ['Division is closed']);
  });

  it.each(rows.filter(([name]) => !envelopeOnly.has(name) && !masters.has(name)))(
    '%s: a success without its data form gives the empty result quietly',
    async (_name, row) => {
      const { result, toasts } = await run(row.call, () => envelope(12.5));
      expect(result).toEqual(row.empty);
      expect(toasts).toEqual([]);
    },
  );

  it.each(rows)('%s: a failure of the request passes through unchanged', async (_name, row) => {
    const kit = await signedInApiKit(user, () => new Response('down', { status: 503 }));
    const failure = await row.call(kit.api).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toMatch(/^Invalid data format/);
    expect(kit.toasts).not.toContain('Division is closed');
  });
});

describe('master data that reads into nothing usable', () => {
  const bad: [string, unknown][] = [
    ['Data null', null],
    ['Data an object', { Table: [] }],
    ['Data a number', 12.5],
    [
      'an entry without its key',
      [{ cgid: 1, cgnm: 'a', deptid: 1, usem: 'a@b', dvid: 1, sts: 1 }, {}],
    ],
    [
      'an entry with its key empty',
      [{ cgid: '', deptid: '', usem: '', dvid: '', sts: '', id: '' }],
    ],
  ];
  const cases = [...masters].flatMap((name) =>
    bad.map(([what, data]) => [name, what, data] as const),
  );

  it.each(cases)('%s, %s: bad data, never cached, asked again next time', async (name, _, data) => {
    const call = everyEndpoint[name as keyof typeof everyEndpoint]!.call;
    const kit = await signedInApiKit(user, () => envelope(data));
    const failure = await call(kit.api).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'badData', message: /^Invalid data format\n/ });
    expect(kit.toasts).toEqual([]);
    await call(kit.api).catch(() => undefined);
    expect(kit.fake.calls).toHaveLength(2);
  });

  it.each([...masters])('%s: an empty list is an answer, kept for the day', async (name) => {
    const call = everyEndpoint[name as keyof typeof everyEndpoint]!.call;
    const kit = await signedInApiKit(user, () => envelope([]));
    await call(kit.api);
    await call(kit.api);
    expect(kit.fake.calls).toHaveLength(1);
  });
});

describe('the reading rules', () => {
  it('raises a failure while reading as "Invalid data format", a line break and its text', async () => {
    const kit = await signedInApiKit(user, () => envelope([{ cgid: 1 }, 'x']));
    await expect(kit.api.getCustomerGroups()).rejects.toThrow(
      /^Invalid data format\nData\[1\] is not a JSON object/,
    );
  });

  it('gives the empty result for an unreadable answer where the endpoint says so, and logs it', async () => {
    const lines: string[] = [];
    const restore = setLogOutputs([
      (level, _name, message) => level === 'error' && lines.push(message),
    ]);
    try {
      const { result, toasts } = await run(
        (api) => api.checkAutoLogout(),
        () => envelope([7]),
      );
      expect([result, toasts]).toEqual([true, []]);
    } finally {
      restore();
    }
    expect(lines.some((line) => line.includes('/login/deviceAutoSignOut'))).toBe(true);
  });
});
