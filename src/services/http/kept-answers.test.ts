import { afterEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../models/user';
import { FakeDeviceFacts } from '../../platform/device/fake';
import { FakeSecureStore } from '../../platform/secure-store/fake';
import { JsonCacheSevice } from '../json-cache/json-cache-service';
import { FakeUserPrompts } from '../prompts/fake';
import { envelope, FakeFetch, jsonResponse, type FetchAnswer } from './fake-fetch';
import { HttpService, type SendOptions } from './http-service';
import { keptAnswers, keptWhenOffline } from './kept-answers';

const url = 'https://orv.example/api/mobile/orderinquiry/getOpenOrders';
const body = { cgid: 1, pageno: 1 };
const offline = () => new TypeError('Failed to fetch');

/** A service whose first request is answered by the server, the second by `then`. */
function setUp(then: FetchAnswer) {
  let clock = new Date(2025, 2, 27, 10, 42);
  const cache = new JsonCacheSevice({ store: new FakeSecureStore(), now: () => clock });
  let calls = 0;
  const fake = new FakeFetch(() => (calls++ === 0 ? envelope({ Table: [{ ordno: '1' }] }) : then));
  const prompts = new FakeUserPrompts();
  const http = new HttpService({
    cache,
    users: {
      user: new AppUser({ usid: 5, cptkn: 'token' }),
      hasUser: true,
      endSession: async () => {},
    },
    refreshToken: async () => undefined,
    fetch: fake.fetch,
    device: () => new FakeDeviceFacts(),
    prompts,
    now: () => clock,
  } as never);
  const later = (ms: number) => (clock = new Date(clock.getTime() + ms));
  return { http, prompts, later, cache };
}

const reading: SendOptions = { body, keptWhenOffline: true };

afterEach(() => keptAnswers.networkAnswered());

describe('answers kept for offline use', () => {
  it('a reading request the server cannot answer gets the kept answer, marked with its age, no toast', async () => {
    const { http, prompts, later } = setUp(offline());
    await http.send('POST', url, reading);
    await new Promise((resolve) => setTimeout(resolve, 0));
    later(60_000);
    const answer = await http.send('POST', url, reading);
    expect(answer.success).toBe(true);
    expect(answer.dataObject).toEqual({ Table: [{ ordno: '1' }] });
    expect(keptAnswers.since).toEqual(new Date(2025, 2, 27, 10, 42));
    expect(prompts.messages).toEqual([]);
  });

  it.each([
    [
      'the server answers with an error status',
      jsonResponse('down', 500),
      { keptWhenOffline: true },
    ],
    ['the request sends (an approval, a share)', offline(), { keptWhenOffline: false }],
    [
      'another request was kept (other fields)',
      offline(),
      { keptWhenOffline: true, otherBody: true },
    ],
  ])('nothing kept is shown when %s', async (_, then, how) => {
    const { http } = setUp(then);
    await http.send('POST', url, reading);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const options: SendOptions = {
      body: 'otherBody' in how ? { ...body, pageno: 2 } : body,
      keptWhenOffline: how.keptWhenOffline,
    };
    await expect(http.send('POST', url, options)).rejects.toThrow();
    expect(keptAnswers.since).toBeUndefined();
  });

  it('keeps the freshness rule: online, a kept answer never stands in for the server', async () => {
    const { http } = setUp(envelope({ Table: [{ ordno: '2' }] }));
    await http.send('POST', url, reading);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const answer = await http.send('POST', url, reading);
    expect(answer.dataObject).toEqual({ Table: [{ ordno: '2' }] });
    expect(keptAnswers.since).toBeUndefined();
  });

  it('a network answer ends the offline notice', async () => {
    keptAnswers.shown(new Date(2025, 2, 26));
    const { http } = setUp(envelope({}));
    await http.send('POST', url, reading);
    expect(keptAnswers.since).toBeUndefined();
  });

  it.each([
    ['/orderinquiry/getOpenOrders', true],
    ['/csdb/getCostSavingsDetails', true],
    ['/home/getUserDivisions', true],
    ['/csdb/approveRejectCostSavings', false],
    ['/orderinquiry/notifyMe', false],
    ['/docsreports/shareDocument', false],
    ['/requisition/addRequisitionRequest', false],
    ['/login/validateAndLoginUser', false],
    ['/login/updateDeviceInfo', false],
  ])('%s is kept for offline use: %s', (path, kept) => {
    expect(keptWhenOffline(path)).toBe(kept);
  });
});

describe('an action whose outcome is read back', () => {
  it('is not confirmed by a kept answer: what the app knew is not what the server holds', async () => {
    const { ConfirmedAction } = await import('../../ui/tools/confirmed-action');
    const { ServerFailure } = await import('./server-failure');
    const told: string[] = [];
    const action = new ConfirmedAction(() => ({ notify: (text: string) => told.push(text) }));
    const cache = {
      getJson: async () =>
        ({ response: { Success: true, Data: {} }, dateTime: new Date(2025, 2, 26) }) as never,
    };
    const outcome = await action.run({
      send: async () => {
        throw new ServerFailure('offline', 'No Internet connection');
      },
      readBack: async () => (await keptAnswers.answer(cache, 'k')) !== undefined,
      checking: 'checking',
    });
    expect(outcome.kind).toBe('unknown');
  });
});
