import { describe, expect, it } from 'vitest';
import {
  CategoryMasterModel,
  ManufacturerMasterModel,
  ProductInquiryFilter,
  ProductInquiryModel,
} from '../../models/product-inquiry';
import { AppUser, DivisionModel } from '../../models/user';
import { envelope, jsonResponse, type FetchAnswer, type FetchCall } from '../http/fake-fetch';
import type { ApiService } from './api-service';
import {
  customerUser,
  customerWithoutSelection,
  expectRequestCase,
  signedInApiKit,
  type RequestCase,
} from './testing';

const user = customerUser(new DivisionModel(3, 12, 'Plant 12', '1,2'));
const item = ProductInquiryModel.fromJson({ orvpart: 'ORV-10001', cust: 'KM 44/10' });
const filter = new ProductInquiryFilter({
  mfr: 'SKF',
  mfrpart: '6204-2RS',
  orvpart: '',
  custpart: 'KM-1',
  cat: 'Bearings',
  subcat: 'Ball bearings',
});

const signedIn = (respond?: (call: FetchCall, index: number) => FetchAnswer, who: AppUser = user) =>
  signedInApiKit(who, respond);

describe('product-inquiry requests', () => {
  it.each<RequestCase>([
    [
      'the list with a filter',
      user,
      (api) => api.getProductInquiry(filter, 2),
      {
        method: 'POST',
        path: '/productinquiry/getProductInquiry',
        fields: {
          cono: 3,
          cgid: 1201,
          dvid: 12,
          mfr: 'SKF',
          mfrpart: '6204-2RS',
          orvpart: '',
          custpart: 'KM-1',
          cat: 'Bearings',
          subcat: 'Ball bearings',
          pageno: 2,
        },
      },
    ],
    [
      'the list without a filter or a selection',
      customerWithoutSelection,
      (api) => api.getProductInquiry(undefined, 1),
      {
        method: 'POST',
        path: '/productinquiry/getProductInquiry',
        fields: {
          cono: null,
          cgid: null,
          dvid: null,
          mfr: null,
          mfrpart: null,
          orvpart: null,
          custpart: null,
          cat: null,
          subcat: null,
          pageno: 1,
        },
      },
    ],
    [
      'the details',
      user,
      (api) => api.getProductInquiryDetails(item),
      {
        method: 'GET',
        path: '/productinquiry/getProductDetails',
        fields: { orvpart: 'ORV-10001', cust: 'KM 44/10', cgid: '1201', dvid: '12' },
      },
    ],
    [
      'the details of a part without numbers',
      customerWithoutSelection,
      (api) => api.getProductInquiryDetails(ProductInquiryModel.fromJson({})),
      {
        method: 'GET',
        path: '/productinquiry/getProductDetails',
        fields: { orvpart: '', cust: '', cgid: '', dvid: '' },
      },
    ],
    [
      'the manufacturers',
      user,
      (api) => api.getMasterManufacturer(),
      { method: 'GET', path: '/productinquiry/getMasterManufacturer', fields: {} },
    ],
    [
      'the categories',
      user,
      (api) => api.getCategoryMaster(),
      { method: 'GET', path: '/productinquiry/getMasterCategory', fields: {} },
    ],
  ])('%s', (...requestCase) => expectRequestCase(...requestCase));
});

describe('product-inquiry answers', () => {
  const page = { Table: [{ orvpart: 'ORV-1', ired: 1 }], Table1: [{ islstpg: 0 }] };

  it('reads a list page', async () => {
    const kit = await signedIn(() => envelope(page));
    const list = await kit.api.getProductInquiry(undefined, 1);
    expect(list?.items?.map((i) => [i.orvpart, i.ired])).toEqual([['ORV-1', true]]);
    expect(list?.isLastPage).toBe(false);
  });

  it('reads the details', async () => {
    const kit = await signedIn(() =>
      envelope({
        Table: [{ orvpart: 'ORV-1', prc: 9.5 }],
        Table1: [{ whse: 'Main' }, { whse: 'East' }],
      }),
    );
    const details = await kit.api.getProductInquiryDetails(item);
    expect(details?.info?.prc).toBe('9.5');
    expect(details?.locations?.map((l) => l.whse)).toEqual(['Main', 'East']);
  });

  it('reads the master lists in order', async () => {
    const kit = await signedIn((call) =>
      call.url.includes('Manufacturer')
        ? envelope([
            { mfrcd: 'SKF', mfr: 'SKF Group' },
            { mfrcd: 'FAG', mfr: 'Schaeffler' },
          ])
        : envelope([{ cat: 'Bearings', subcat: 'Ball' }]),
    );
    expect(await kit.api.getMasterManufacturer()).toEqual([
      new ManufacturerMasterModel('SKF', 'SKF Group'),
      new ManufacturerMasterModel('FAG', 'Schaeffler'),
    ]);
    expect(await kit.api.getCategoryMaster()).toEqual([
      new CategoryMasterModel('Bearings', 'Ball'),
    ]);
  });

  it.each<[string, (api: ApiService) => Promise<unknown>, unknown]>([
    [
      'a list page whose marker is a text',
      (api) => api.getProductInquiry(undefined, 1),
      { Table: [], Table1: [{ islstpg: 'yes' }] },
    ],
    [
      'a manufacturer list holding a number',
      (api) => api.getMasterManufacturer(),
      [{ mfr: 'A' }, 3],
    ],
  ])('%s is raised as invalid data', async (_name, run, data) => {
    const kit = await signedIn(() => envelope(data));
    await expect(run(kit.api)).rejects.toThrow(/^Invalid data format\n.+/);
  });

  it('answers the master lists from the cache for a day, the list and details never', async () => {
    const kit = await signedIn((call) =>
      call.url.includes('getMaster')
        ? envelope([{ cat: 'Bearings', mfrcd: 'BRB' }])
        : envelope(page),
    );
    for (let i = 0; i < 2; i++) {
      await kit.api.getCategoryMaster();
      await kit.api.getMasterManufacturer();
      await kit.api.getProductInquiry(undefined, 1);
      await kit.api.getProductInquiryDetails(item);
    }
    const paths = kit.fake.calls.map((call) => new URL(call.url).pathname.split('/').pop());
    expect(paths).toEqual([
      'getMasterCategory',
      'getMasterManufacturer',
      'getProductInquiry',
      'getProductDetails',
      'getProductInquiry',
      'getProductDetails',
    ]);
  });

  it('does not cache a refused master list', async () => {
    const kit = await signedIn((_call, index) =>
      index === 0 ? jsonResponse({ Success: false, Message: 'busy' }) : envelope([{ cat: 'A' }]),
    );
    expect(await kit.api.getCategoryMaster()).toEqual([]);
    expect(await kit.api.getCategoryMaster()).toEqual([new CategoryMasterModel('A', undefined)]);
  });
});
