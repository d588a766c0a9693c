/**
 * The server-access stack wired for tests: a real `ApiService`, `HttpService`, response cache
 * and `UserService` over a fake fetch, a fake secure store and fake device facts.
 */
import { expect, vi } from 'vitest';
import { FakeDeviceFacts } from '../../platform/device/fake';
import { FakePushMessaging } from '../../platform/push/fake';
import { FakeSecureStore } from '../../platform/secure-store/fake';
import { envelope, FakeFetch, type FetchAnswer, type FetchCall } from '../http/fake-fetch';
import { HttpService } from '../http/http-service';
import { JsonCacheSevice } from '../json-cache/json-cache-service';
import { NotificationService } from '../notification/notification-service';
import { FakeUserPrompts } from '../prompts/fake';
import { UserService } from '../user/user-service';
import { AppUser, CustomerGroupModel, type DivisionModel } from '../../models/user';
import { ApiService, loadAreaEndpoints } from './api-service';

export const testBaseUrl = 'https://orv.example/api/mobile';

export interface ApiTestKitOptions {
  baseUrl?: string;
  /** A real fetch instead of the fake, for tests against a running server. */
  fetch?: typeof fetch;
}

export function apiTestKit(
  responder: (call: FetchCall, index: number) => FetchAnswer = () => envelope(null),
  options: ApiTestKitOptions = {},
) {
  const store = new FakeSecureStore();
  const fake = new FakeFetch(responder);
  const prompts = new FakeUserPrompts();
  /** The messages shown to the user, in order. */
  const toasts = prompts.messages;
  const cache = new JsonCacheSevice({ store });
  const pushMessaging = new FakePushMessaging();
  const deviceFacts = new FakeDeviceFacts();
  const showLogin = vi.fn(async () => undefined);
  const users: UserService = new UserService({
    store,
    api: () => api,
    cache: () => cache,
    showLogin,
  });
  const http = new HttpService({
    cache,
    users,
    notifications: () => new NotificationService({ messaging: () => pushMessaging }),
    refreshToken: () => api.refreshToken(),
    fetch: options.fetch ?? fake.fetch,
    device: () => deviceFacts,
    prompts,
  });
  const api: ApiService = new ApiService({
    http,
    users,
    baseUrl: options.baseUrl ?? testBaseUrl,
    prompts,
  });
  /** The request's fields: the JSON body of a POST, the decoded query of a GET. */
  const fieldsOf = (call: FetchCall | undefined): Record<string, unknown> => {
    if (!call) return {};
    if (call.method === 'POST') return JSON.parse(call.body ?? '{}') as Record<string, unknown>;
    return Object.fromEntries(new URL(call.url).searchParams);
  };
  return {
    api,
    http,
    users,
    cache,
    store,
    fake,
    toasts,
    prompts,
    pushMessaging,
    deviceFacts,
    showLogin,
    fieldsOf,
  };
}

/**
 * The customer user the request cases sign in (Dana of Kestrel Motors, group 1201), with the
 * location chosen: the fields sent name its company, plant and departments.
 */
export function customerUser(
  division: DivisionModel,
  more: Partial<ConstructorParameters<typeof AppUser>[0]> = {},
): AppUser {
  return new AppUser({
    usid: 4711,
    usem: 'dana@example.com',
    cptkn: 'access-token',
    iextus: true,
    ...more,
    customerGroup: new CustomerGroupModel(1201, 'Kestrel Motors'),
    division,
  });
}

/** The same user signed in before choosing a group or a location. */
export const customerWithoutSelection = new AppUser({
  usid: 4711,
  usem: 'dana@example.com',
  cptkn: 't',
});

/** The kit with `user` signed in: the stack as a screen meets it after a login. */
export async function signedInApiKit(
  user: AppUser,
  responder: (call: FetchCall, index: number) => FetchAnswer = () => envelope(null),
) {
  const kit = apiTestKit(responder);
  // A signed-in screen's code comes with the areas' endpoints.
  await loadAreaEndpoints();
  await kit.http.init();
  await kit.users.saveLoginCredential(user);
  return kit;
}

/** One row of a table of request cases: who is signed in, the call, and what must be sent. */
export type RequestCase = [
  name: string,
  user: AppUser,
  call: (api: ApiService) => Promise<unknown>,
  sent: { method: 'GET' | 'POST'; path: string; fields: Record<string, unknown> },
];

/** Runs one request case: exactly one request, to the path, with the token and the fields in order. */
export async function expectRequestCase(...[, who, run, expected]: RequestCase): Promise<void> {
  const kit = await signedInApiKit(who);
  // What was sent is the point here; an empty answer may be refused as unusable.
  await run(kit.api).catch(() => undefined);
  expect(kit.fake.calls).toHaveLength(1);
  const call = kit.fake.calls[0] as FetchCall;
  expect(call.method).toBe(expected.method);
  expect(call.url.split('?')[0]).toBe(testBaseUrl + expected.path);
  expect(call.headers.authorization).toBe(`Bearer ${who.cptkn}`);
  expect(kit.fieldsOf(call)).toEqual(expected.fields);
  // The server reads the fields in this order.
  expect(Object.keys(kit.fieldsOf(call))).toEqual(Object.keys(expected.fields));
}
