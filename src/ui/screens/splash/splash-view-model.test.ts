import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogType } from '../../../app/dialogs';
import { AppUser, CustomerGroupModel, DivisionModel } from '../../../models/user';
import { FakeIntegrity } from '../../../platform/integrity/fake';
import { envelope, type FetchAnswer } from '../../../services/http/fake-fetch';
import { apiTestKit } from '../../../services/api/testing';
import type { UpdateDue } from '../../../services/remote-config/remote-config-service';
import { userItemKey } from '../../../services/user/user-service';
import type { OverlayRequest, OverlayResponse } from '../../overlay/overlay-service';
import { SplashViewModel, splashVideo, type SplashDependencies } from './splash-view-model';

const storedUser = new AppUser({
  usid: 4711,
  usem: 'dana@example.com',
  cptkn: 'access-token',
  iextus: true,
  customerGroup: new CustomerGroupModel(1201, 'Kestrel Motors'),
  division: new DivisionModel(1, 10, 'Plant 10', '1'),
  lstlogindt: '11-30-2026',
});

const autoLogoutPath = '/login/deviceAutoSignOut';

/**
 * The sequence against the real user and API services over a fake fetch and secure store; the
 * remote configuration, the integrity check, the dialogs and the two end screens are fakes.
 */
function splashKit(
  options: { stored?: string | null; autoLogout?: () => FetchAnswer; update?: UpdateDue } = {},
  overrides: Partial<SplashDependencies> = {},
) {
  const api = apiTestKit((call) => {
    if (new URL(call.url).pathname.endsWith(autoLogoutPath))
      return (options.autoLogout ?? (() => envelope([{ IsSignOut: false }])))();
    return envelope(null);
  });
  const check = new FakeIntegrity();
  const dialogs: { type: DialogType; request: OverlayRequest }[] = [];
  let answerDialog: (response?: OverlayResponse) => void = () => {};
  const ends: string[] = [];
  const prepareHome = vi.fn();
  const prepareLogin = vi.fn();
  const remoteConfig = {
    initialiseAndCheck: vi.fn(async (): Promise<UpdateDue> => options.update ?? 'none'),
  };
  const model = new SplashViewModel({
    users: () => api.users,
    api: () => api.api,
    remoteConfig: () => remoteConfig,
    integrity: () => check,
    dialogs: () => ({
      show: (type: DialogType, request: OverlayRequest = {}) => {
        dialogs.push({ type, request });
        return new Promise<OverlayResponse | undefined>((resolve) => (answerDialog = resolve));
      },
    }),
    showHome: async () => void ends.push('home'),
    showLogin: async () => void ends.push('login'),
    prepareHome,
    prepareLogin,
    ...overrides,
  });
  // The logout of an automatic sign-out shows the login screen, and leaving disposes the model.
  api.showLogin.mockImplementation(async () => {
    ends.push('login (signed out)');
    model.dispose();
  });
  const ready = (async () => {
    if (options.stored !== undefined && options.stored !== null)
      await api.store.set(userItemKey, options.stored);
  })();
  const autoLogoutCalls = () =>
    api.fake.calls.filter((c) => new URL(c.url).pathname.endsWith(autoLogoutPath)).length;
  return {
    ...api,
    model,
    check,
    dialogs,
    ends,
    remoteConfig,
    prepareHome,
    prepareLogin,
    ready,
    autoLogoutCalls,
    answerDialog: (r?: OverlayResponse) => answerDialog(r),
  };
}

const stored = JSON.stringify(storedUser.toJson());

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Starts the sequence and lets it, with its timers, run far past the minimum splash time. */
async function runThrough(kit: ReturnType<typeof splashKit>, ms = 30_000) {
  await kit.ready;
  void kit.model.initialize();
  await vi.advanceTimersByTimeAsync(ms);
}

describe('SplashViewModel: where the sequence ends', () => {
  it.each<[string, string | null, (() => FetchAnswer) | undefined, string[], number]>([
    ['nobody stored', null, undefined, ['login'], 0],
    ['a stored user the server keeps signed in', stored, undefined, ['home'], 1],
    [
      'a stored user signed out by the server',
      stored,
      () => envelope([{ IsSignOut: true }]),
      ['login (signed out)'],
      1,
    ],
    ['a stored user while offline', stored, () => new TypeError('Failed to fetch'), ['home'], 1],
    ['a stored user when the check times out', stored, () => 'hang', ['home'], 1],
    [
      'a stored user and an unsuccessful answer',
      stored,
      () => envelope(null, false, 'Unknown device'),
      ['home'],
      1,
    ],
    ['a stored record without a user', JSON.stringify({ usem: '' }), undefined, ['login'], 0],
  ])('%s', async (_, record, autoLogout, ends, checks) => {
    const kit = splashKit({ stored: record, autoLogout });
    await runThrough(kit);
    expect(kit.ends).toEqual(ends);
    expect(kit.autoLogoutCalls()).toBe(checks);
    // Home's code is fetched during the splash for a restored user, the login logo otherwise.
    expect(kit.prepareHome).toHaveBeenCalledTimes(checks);
    expect(kit.prepareLogin).toHaveBeenCalledTimes(1 - checks);
    // The version gate runs whoever is signed in.
    expect(kit.remoteConfig.initialiseAndCheck).toHaveBeenCalledOnce();
  });

  it('a user signed out by the server is removed from the store', async () => {
    const kit = splashKit({ stored, autoLogout: () => envelope([{ IsSignOut: true }]) });
    await runThrough(kit);
    expect(await kit.store.get(userItemKey)).toBeNull();
    expect(kit.users.hasUser).toBe(false);
    // The login screen says why the user is there.
    expect(kit.users.signOutReason).toBe('signedOutByServer');
  });

  it.each([
    ['not JSON', '{"usid": 47'],
    ['not a JSON object', '[4711]'],
  ])('an unreadable stored user (%s) is removed and the login screen follows', async (_, text) => {
    const kit = splashKit({ stored: text });
    const cached = 'https://orv.example/api/mobile/home/getTeam';
    await kit.store.set(cached, 'cached answer');
    await runThrough(kit);
    expect(kit.ends).toEqual(['login']);
    // Removed as on a logout: the record and the answers cached for whoever it was.
    expect(await kit.store.get(userItemKey)).toBeNull();
    expect(await kit.store.get(cached)).toBeNull();
    expect(kit.autoLogoutCalls()).toBe(0);
    // The version gate and the integrity check still run.
    expect(kit.remoteConfig.initialiseAndCheck).toHaveBeenCalledOnce();
    expect(kit.check.checks).toBe(1);
  });

  it('a forced update shows its dialog, which ignores taps outside, leaves the app on back and never gives way', async () => {
    const kit = splashKit({ stored, update: 'force' });
    await runThrough(kit, 120_000);
    expect(kit.dialogs.map((d) => d.type)).toEqual([DialogType.forceUpdate]);
    expect(kit.dialogs[0]?.request).toMatchObject({ barrierDismissible: false });
    expect(kit.dialogs[0]?.request.onBack).toBeTypeOf('function');
    expect(kit.ends).toEqual([]);
    expect(kit.check.checks).toBe(0);
  });

  it('an optional update shows its dialog; once it closes the sequence goes on', async () => {
    const kit = splashKit({ stored, update: 'optional' });
    await runThrough(kit);
    expect(kit.dialogs.map((d) => d.type)).toEqual([DialogType.optionalUpdate]);
    expect(kit.dialogs[0]?.request).toEqual({ barrierDismissible: false });
    expect(kit.ends).toEqual([]);
    kit.answerDialog({ confirmed: false });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(kit.ends).toEqual(['home']);
  });

  it('a compromised device shows the security alert and goes nowhere, even after it closes', async () => {
    const kit = splashKit({ stored });
    kit.check.compromised = true;
    await runThrough(kit);
    expect(kit.dialogs.map((d) => d.type)).toEqual([DialogType.rootCheck]);
    expect(kit.dialogs[0]?.request).toMatchObject({ barrierDismissible: false });
    kit.answerDialog(undefined);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(kit.ends).toEqual([]);
  });

  it('an integrity check that cannot run does not lock the user out', async () => {
    const kit = splashKit({ stored });
    kit.check.failWith = new Error('plugin missing');
    await runThrough(kit);
    expect(kit.dialogs).toEqual([]);
    expect(kit.ends).toEqual(['home']);
  });
});

describe('SplashViewModel: the minimum splash time', () => {
  // Steps 3 to 6 take `busy` ms; the final wait is 4 s less the whole seconds elapsed.
  it.each([
    [0, 4000],
    [999, 4000],
    [1500, 3000],
    [3999, 1000],
    [4000, 0],
    [5000, 0],
  ])('steps taking %i ms leave a final wait of %i ms', async (busy, wait) => {
    const kit = splashKit(
      {},
      {
        remoteConfig: () => ({
          initialiseAndCheck: () =>
            new Promise<UpdateDue>((resolve) => setTimeout(() => resolve('none'), busy)),
        }),
      },
    );
    await kit.ready;
    void kit.model.initialize();
    await vi.advanceTimersByTimeAsync(busy);
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(kit.ends).toEqual([]);
    }
    // A zero wait still goes through the timer: it fires on the next turn.
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.ends).toEqual(['login']);
  });

  it('leaving before the timer fires cancels it and releases the player', async () => {
    const kit = splashKit();
    await kit.ready;
    void kit.model.initialize();
    expect(kit.model.videoSource).toBe(splashVideo);
    kit.model.onVideoReady();
    expect(kit.model.isVideoReady).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    kit.model.dispose();
    expect(kit.model.videoSource).toBeUndefined();
    expect(kit.model.isVideoReady).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kit.ends).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the player is shown only once it exists and has loaded', () => {
    const kit = splashKit();
    kit.model.onVideoReady();
    expect(kit.model.isVideoReady).toBe(false);
  });
});
