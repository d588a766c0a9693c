import { describe, expect, it } from 'vitest';
import { GraphDataModel, TeamModel } from '../../models/home';
import { AppUser, CustomerGroupModel, DivisionModel } from '../../models/user';
import { envelope, type FetchAnswer, type FetchCall } from '../http/fake-fetch';
import type { ApiService } from './api-service';
import { apiTestKit, testBaseUrl } from './testing';

const selection = {
  customerGroup: new CustomerGroupModel(1201, 'Kestrel Motors'),
  division: new DivisionModel(10, 101, 'Leeds Assembly', '3,4,6,8,9'),
};
const customer = new AppUser({ usid: 4711, cptkn: 'c-token', iextus: true, ...selection });
const distributor = new AppUser({ usid: 9002, cptkn: 'd-token', iextus: false, ...selection });
const unknownKind = new AppUser({ usid: 77, cptkn: 'u-token', ...selection });
// Signed in, nothing selected yet.
const bare = new AppUser({ usid: 9002, cptkn: 'd-token', iextus: false });

async function kitWith(user: AppUser | undefined, answer: (call: FetchCall) => FetchAnswer) {
  const kit = apiTestKit(answer);
  await kit.http.init();
  if (user) await kit.users.saveLoginCredential(user);
  return kit;
}

type RequestCase = [
  name: string,
  user: AppUser | undefined,
  run: (api: ApiService) => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, unknown>,
];

describe('home endpoints: what each request carries', () => {
  it.each<RequestCase>([
    [
      'customer groups',
      distributor,
      (api) => api.getCustomerGroups(),
      'GET',
      '/home/getUserCustGroups',
      {},
    ],
    [
      'divisions of a customer user',
      customer,
      (api) => api.getDivisions(),
      'POST',
      '/home/getUserDivisions',
      { usid: 4711, cgid: 1201, iextus: true },
    ],
    [
      'divisions without a group: null in the body',
      bare,
      (api) => api.getDivisions(),
      'POST',
      '/home/getUserDivisions',
      { usid: 9002, cgid: null, iextus: false },
    ],
    [
      'divisions without a user',
      undefined,
      (api) => api.getDivisions(),
      'POST',
      '/home/getUserDivisions',
      { usid: null, cgid: null, iextus: null },
    ],
    [
      'teams',
      customer,
      (api) => api.getTeams(),
      'GET',
      '/home/getTeamDetails',
      { cgid: '1201', dvid: '101', cono: '10' },
    ],
    [
      'teams without a selection: empty in the query',
      bare,
      (api) => api.getTeams(),
      'GET',
      '/home/getTeamDetails',
      { cgid: '', dvid: '', cono: '' },
    ],
    [
      'graphs of a customer user: its own id',
      customer,
      (api) => api.getGraphs(),
      'GET',
      '/home/getDashboardGraph',
      { cgid: '1201', dvid: '101', cono: '10', usid: '4711' },
    ],
    [
      'graphs of a distributor user: id 0',
      distributor,
      (api) => api.getGraphs(),
      'GET',
      '/home/getDashboardGraph',
      { cgid: '1201', dvid: '101', cono: '10', usid: '0' },
    ],
    [
      'graphs of a user of unknown kind: its own id',
      unknownKind,
      (api) => api.getGraphs(),
      'GET',
      '/home/getDashboardGraph',
      { cgid: '1201', dvid: '101', cono: '10', usid: '77' },
    ],
    [
      'graphs without a user',
      undefined,
      (api) => api.getGraphs(),
      'GET',
      '/home/getDashboardGraph',
      { cgid: '', dvid: '', cono: '', usid: '' },
    ],
  ])('%s', async (_name, user, run, method, path, fields) => {
    const kit = await kitWith(user, () => envelope([]));
    await run(kit.api);
    const call = kit.fake.calls[0];
    expect(kit.fake.calls).toHaveLength(1);
    expect(call?.method).toBe(method);
    expect(call?.url.split('?')[0]).toBe(testBaseUrl + path);
    expect(call?.headers.authorization).toBe(user ? `Bearer ${user.cptkn}` : undefined);
    const sent = kit.fieldsOf(call);
    expect(sent).toEqual(fields);
    expect(Object.keys(sent)).toEqual(Object.keys(fields));
  });

  it('serves the three lists from the cache for a day, but always asks for the graphs', async () => {
    const kit = await kitWith(customer, (call) =>
      envelope(call.url.includes('getDashboardGraph') ? { lstSales: [] } : []),
    );
    for (let i = 0; i < 2; i++) {
      await kit.api.getCustomerGroups();
      await kit.api.getDivisions();
      await kit.api.getTeams();
      await kit.api.getGraphs();
    }
    const paths = kit.fake.calls.map((call) => new URL(call.url).pathname.split('/').pop());
    expect(paths).toEqual([
      'getUserCustGroups',
      'getUserDivisions',
      'getTeamDetails',
      'getDashboardGraph',
      'getDashboardGraph',
    ]);
  });

  it('asks again when the selection, and so the request, has changed', async () => {
    const kit = await kitWith(customer, () => envelope([]));
    await kit.api.getTeams();
    await kit.users.saveLoginCredential(customer.copyWith({ division: DivisionModel.all() }));
    await kit.api.getTeams();
    expect(kit.fake.calls.map((call) => kit.fieldsOf(call).dvid)).toEqual(['101', '0']);
  });
});

describe('home endpoints: what each answer gives', () => {
  const lists: [string, (api: ApiService) => Promise<unknown[]>, unknown[], unknown[]][] = [
    [
      'getCustomerGroups',
      (api) => api.getCustomerGroups(),
      [
        { cgid: 1202, cgnm: 'Halvorsen Packaging' },
        { cgid: 1201, cgnm: 'Kestrel Motors' },
      ],
      [
        new CustomerGroupModel(1202, 'Halvorsen Packaging'),
        new CustomerGroupModel(1201, 'Kestrel Motors'),
      ],
    ],
    [
      'getDivisions',
      (api) => api.getDivisions(),
      [{ cono: 10, dvid: 103, dvnm: 'Derby Paint Shop', menu: '1,2' }],
      [new DivisionModel(10, 103, 'Derby Paint Shop', '1,2')],
    ],
    [
      'getTeams',
      (api) => api.getTeams(),
      [
        {
          nm: 'Priya Raman',
          ph: '+44 113 496 0123',
          em: 'p@orv.example',
          dsgn: 'Account Manager',
          img: null,
          diso: 1,
        },
      ],
      [
        new TeamModel(
          'Priya Raman',
          '+44 113 496 0123',
          'p@orv.example',
          'Account Manager',
          undefined,
          1,
        ),
      ],
    ],
  ];

  it.each(lists)(
    '%s reads every element, in the order received',
    async (_name, run, data, expected) => {
      const kit = await kitWith(customer, () => envelope(data));
      expect(await run(kit.api)).toEqual(expected);
    },
  );

  it.each(lists)(
    '%s raises an element that is not an object as a data-format failure',
    async (_name, run) => {
      const kit = await kitWith(customer, () => envelope([{ cgid: 1 }, 'x']));
      await expect(run(kit.api)).rejects.toThrow(
        /^Invalid data format\nData\[1\] is not a JSON object/,
      );
    },
  );

  it('getGraphs reads the data object', async () => {
    const kit = await kitWith(customer, () =>
      envelope({ lstSales: [{ Year: 2026, Month: 1, TtlSale: 412000, Mnt: 'Jan', CurCd: 'GBP' }] }),
    );
    const graphs = await kit.api.getGraphs();
    expect(graphs).toBeInstanceOf(GraphDataModel);
    expect(graphs?.lstSales?.[0]).toMatchObject({ year: 2026, month: 1, ttlSale: 412000 });
    expect(graphs?.isNotEmpty).toBe(true);
  });

  it.each([
    ['a list', []],
    ['no data', null],
    ['a text', 'none'],
  ])('getGraphs gives nothing for a successful answer carrying %s', async (_name, data) => {
    const kit = await kitWith(customer, () => envelope(data));
    expect(await kit.api.getGraphs()).toBeUndefined();
    expect(kit.toasts).toEqual([]);
  });
});
