/*
 * Runs the API kit against a scripted server to check what an expired token leads to. `expiredKit`
 * signs a user in with a dead token, and `twentyRequests` sends a burst that is refused with 401,
 * so its requests must share a token refresh. What the refresh answers decides the outcome: a
 * refusal ends the session, a failure on the way keeps the user, a new token lets the burst
 * through. The last group scripts its own server to check which answers the cache keeps. Timers
 * are faked, so the burst is driven by advancing them before its results are awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser, CustomerGroupModel, DivisionModel } from '../../models/user';
import { signedInApiKit, testBaseUrl } from '../api/testing';
import { envelope, type FetchAnswer, type FetchCall } from '../http/fake-fetch';
import { ServerFailure } from '../http/server-failure';

const dana = new AppUser({
  usid: 4711,
  usem: 'dana@kestrel.example',
  cptkn: 'expired-token',
  iextus: true,
  customerGroup: new CustomerGroupModel(1201, 'Kestrel Motors'),
  division: new DivisionModel(1, 10, 'Plant 10', '1'),
});

const refreshPath = '/login/regenerateCPToken';
/**
 * Drops the base URL and the query, so a call compares equal to `refreshPath` whatever parameters
 * it carries.
 */
const pathOf = (call: FetchCall) => call.url.replace(testBaseUrl, '').split('?')[0];

/** Every request is refused 401 with the expired token; the refresh answers `refresh`. */
async function expiredKit(refresh: () => FetchAnswer) {
  const kit = await signedInApiKit(dana, (call) => {
    // Tested before the header, because the refresh itself carries the expired token and would
    // otherwise get the 401 meant for ordinary requests.
    if (pathOf(call) === refreshPath) return refresh();
    return call.headers.authorization === 'Bearer fresh'
      ? envelope([])
      : new Response('', { status: 401 });
  });
  // Answers cached while the session was alive.
  await kit.cache.updateCache(
    'GET',
    { Success: true, Data: [] },
    'https://orv.example/cached?',
    4711,
  );
  return kit;
}

/** Twenty screens' requests at once, as a dashboard and its lists send them. */
async function twentyRequests(kit: Awaited<ReturnType<typeof expiredKit>>) {
  // The twenty calls start before any of them is awaited. Both handlers return a plain value, so a
  // failure becomes an outcome to inspect instead of making `Promise.all` reject at the first one.
  const outcomes = Array.from({ length: 20 }, () =>
    kit.api.getTeams().then(
      () => 'answered',
      (error: unknown) => error,
    ),
  );
  await vi.runAllTimersAsync();
  return Promise.all(outcomes);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a refresh the server refuses ends the session cleanly, once', () => {
  // A 401 to the refresh is repeated once, as every request is; a refusal in the envelope is not.
  it.each<[string, () => FetchAnswer, number]>([
    [
      'Success false',
      () => envelope(null, false, 'Your session has ended. Please sign in again.'),
      1,
    ],
    ['401', () => new Response('', { status: 401 }), 2],
  ])('answered %s', async (_, refresh, refreshRequests) => {
    const kit = await expiredKit(refresh);
    const outcomes = await twentyRequests(kit);
    for (const outcome of outcomes) expect(outcome).toMatchObject({ kind: 'refused' });
    // Signed out: no user, nothing stored, no cached answer, the login screen once, with why.
    expect(kit.users.user).toBeUndefined();
    expect(await kit.store.keys()).toEqual([]);
    expect(await kit.cache.getJson('https://orv.example/cached?')).toBeUndefined();
    expect(kit.showLogin).toHaveBeenCalledOnce();
    expect(kit.users.signOutReason).toBe('sessionEnded');
    expect(kit.toasts).toEqual([]);
    // One refresh for all of them, and nothing repeated with the dead token.
    const refreshes = kit.fake.calls.filter((call) => pathOf(call) === refreshPath);
    expect(refreshes).toHaveLength(refreshRequests);
    // The 401 row makes 22 calls, 2 of them refreshes; the other row makes 21 with 1. Either way
    // 20 remain, one per request, so none was sent again.
    expect(kit.fake.calls.length - refreshes.length).toBe(20);
  });
});

describe('a refresh that fails on the way keeps the user signed in, with one toast', () => {
  it.each<[string, () => FetchAnswer, string]>([
    ['offline', () => new TypeError('Failed to fetch'), 'offline'],
    ['status 500', () => new Response('down', { status: 500 }), 'status'],
    ['an HTML page', () => new Response('<html>', { status: 200 }), 'badData'],
  ])('%s', async (_, refresh, kind) => {
    // Held in a variable that the kit reads through a closure, so the server's reply can change
    // later in the test while the user and token stay the same.
    let answer = refresh;
    const kit = await expiredKit(() => answer());
    const outcomes = await twentyRequests(kit);
    for (const outcome of outcomes) expect(outcome).toMatchObject({ kind });
    expect(kit.users.user?.cptkn).toBe('expired-token');
    expect(kit.showLogin).not.toHaveBeenCalled();
    expect(kit.prompts.notices).toHaveLength(1);
    expect(kit.prompts.notices[0]?.notice).toBeInstanceOf(ServerFailure);
    // A later try (the user's retry) refreshes again and goes through.
    answer = () => envelope('fresh');
    const retried = kit.api.getTeams();
    await vi.runAllTimersAsync();
    expect(await retried).toEqual([]);
    expect(kit.users.user?.cptkn).toBe('fresh');
  });
});

describe('the refresh request', () => {
  it('keeps its body and carries the expired token', async () => {
    const kit = await expiredKit(() => envelope('fresh'));
    // Being answered takes a second attempt here: the first gets 401, and only a request bearing
    // `fresh` gets the empty list.
    expect(await twentyRequests(kit)).toEqual(Array(20).fill('answered'));
    const refresh = kit.fake.calls.find((call) => pathOf(call) === refreshPath);
    expect(refresh?.headers.authorization).toBe('Bearer expired-token');
    expect(kit.fieldsOf(refresh)).toEqual({ usem: 'dana@kestrel.example', guid: '' });
    expect(kit.users.user?.cptkn).toBe('fresh');
  });
});

describe('an answer that cannot be read', () => {
  it('is dropped from the cache at once, so the next look asks the server again', async () => {
    // A successful envelope whose items are not JSON objects, so the failure comes from reading
    // the data and not from the transport.
    let answer: FetchAnswer = envelope([5, 'x']);
    const kit = await signedInApiKit(dana, () => answer);
    await expect(kit.api.getCustomerGroups()).rejects.toMatchObject({ kind: 'badData' });
    answer = envelope([{ cgid: 1201, cgnm: 'Kestrel Motors' }]);
    expect(await kit.api.getCustomerGroups()).toEqual([
      new CustomerGroupModel(1201, 'Kestrel Motors'),
    ]);
    expect(kit.fake.calls).toHaveLength(2);
    // The good answer is the one kept.
    expect(await kit.api.getCustomerGroups()).toHaveLength(1);
    // Still two calls after three reads: the unreadable answer, the good one, and a third read
    // served without the server.
    expect(kit.fake.calls).toHaveLength(2);
  });
});
