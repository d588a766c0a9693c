import { describe, expect, it } from 'vitest';
import { DialogType } from '../../app/dialogs';
import { FakeDeviceFacts } from '../../platform/device/fake';
import { FakeRemoteConfig } from '../../platform/remote-config/fake';
import type { OverlayRequest, OverlayResponse } from '../../ui/overlay/overlay-service';
import { RemoteConfigService } from './remote-config-service';

describe('checkVersion', () => {
  const service = new RemoteConfigService();

  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.10.0', '1.9.9', false],
    ['1.2', '1.2.0', true],
    ['1.2.0', '1.2', false],
    ['1.0.0', '1.0.0', false],
    ['0.9.9', '1.0.0', true],
    ['2.0.0', '1.99.99', false],
    ['1.0.0', '1.0.0.1', true],
    ['1', '2', true],
    // Pieces are numbers, not texts: 10 is above 9 and leading zeros do not count.
    ['1.9', '1.10', true],
    ['1.01', '1.1', false],
    // An optional sign and white space around a piece are allowed.
    [' 1.2.3 ', '1.2.4', true],
    ['1. 2 .3', '1.2.3', false],
    ['+1.2', '1.3', true],
    ['-1.0', '0.0', true],
    ['1.2.3', '99999999999999999999.0', true],
  ])('installed %j against remote %j is %s', (installed, remote, older) => {
    expect(service.checkVersion(installed, remote)).toBe(older);
  });

  it.each([
    ['1.0.0', ''],
    ['1.0.0', '1.0.0+5'],
    ['1.0.0', '1.0.0-beta'],
    ['1.0.0', '1..0'],
    ['1.0.0', 'v1.0.0'],
    ['1.0.0', '0x1.0'],
    ['1.0.0', '1.5e2'],
    ['1.0.0 (12)', '1.0.0'],
  ])('installed %j against remote %j raises a format failure', (installed, remote) => {
    expect(() => service.checkVersion(installed, remote)).toThrow(SyntaxError);
  });
});

describe('version gate', () => {
  /** A dialog service whose dialogs stay open until the test answers them. */
  function fakeDialogs() {
    const shown: { type: DialogType; request: OverlayRequest }[] = [];
    const answers: ((response?: OverlayResponse) => void)[] = [];
    return {
      shown,
      answer: (response?: OverlayResponse) => answers.shift()?.(response),
      show: (type: DialogType, request: OverlayRequest = {}) => {
        shown.push({ type, request });
        return new Promise<OverlayResponse | undefined>((resolve) => answers.push(resolve));
      },
    };
  }

  function kit(remote: Record<string, string> = {}, installed = '1.0.0') {
    const client = new FakeRemoteConfig();
    client.remote = remote;
    const device = new FakeDeviceFacts();
    device.version = installed;
    const dialogs = fakeDialogs();
    const service = new RemoteConfigService({
      client: () => client,
      device: () => device,
      dialogs: () => dialogs,
    });
    return { client, device, dialogs, service };
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('fetches every start with a ten-second limit and the 1.0.0 defaults', async () => {
    const { client, dialogs, service } = kit();
    await expect(service.initialiseAndCheck()).resolves.toBe(false);
    expect(client.settings).toEqual({ fetchTimeoutSeconds: 10, minimumFetchIntervalSeconds: 0 });
    expect(client.defaults).toEqual({ force_update: '1.0.0', optional_update: '1.0.0' });
    expect(client.fetches).toBe(1);
    // Installed 1.0.0 with both values at their defaults: no dialog.
    expect(dialogs.shown).toEqual([]);
  });

  it.each([
    ['a forced update only', { force_update: '1.1.0' }, [DialogType.forceUpdate]],
    ['an optional update only', { optional_update: '1.0.1' }, [DialogType.optionalUpdate]],
    // The forced dialog never closes, so it never gives way to the optional one.
    ['both due', { force_update: '2.0.0', optional_update: '3.0.0' }, [DialogType.forceUpdate]],
    [
      'an installed version at the thresholds',
      { force_update: '1.0', optional_update: '1.0.0' },
      [],
    ],
    ['a malformed forced version', { force_update: '1.1.0-rc1', optional_update: '2.0.0' }, []],
    ['a malformed optional version', { optional_update: '' }, []],
  ])('%s', async (_, remote: Record<string, string>, expected: DialogType[]) => {
    const { dialogs, service } = kit(remote);
    void service.initialiseAndCheck();
    await settle();
    expect(dialogs.shown.map((d) => d.type)).toEqual(expected);
  });

  it('the forced dialog ignores taps outside and leaves the app on back; the optional one closes', async () => {
    const forced = kit({ force_update: '1.1.0' });
    void forced.service.initialiseAndCheck();
    await settle();
    expect(forced.dialogs.shown[0]?.request).toMatchObject({ barrierDismissible: false });
    expect(forced.dialogs.shown[0]?.request.onBack).toBeTypeOf('function');

    const optional = kit({ optional_update: '1.1.0' });
    const done = optional.service.initialiseAndCheck();
    await settle();
    expect(optional.dialogs.shown[0]?.request).toEqual({ barrierDismissible: false });
    optional.dialogs.answer({ confirmed: false });
    await expect(done).resolves.toBe(false);
  });

  it('trims the installed version before comparing', async () => {
    const { dialogs, service } = kit(
      { force_update: '1.0.0', optional_update: '1.0.1' },
      ' 1.0.1\n',
    );
    await service.initialiseAndCheck();
    expect(dialogs.shown).toEqual([]);
  });

  it('a failed fetch is logged and skips the gate, whatever values were active before', async () => {
    const { client, dialogs, service } = kit({ optional_update: '1.0.1' });
    const first = service.initialiseAndCheck();
    await settle();
    dialogs.answer({ confirmed: false });
    await first;
    expect(dialogs.shown).toHaveLength(1);

    client.failWith = new Error('offline');
    await expect(service.initialiseAndCheck()).resolves.toBe(false);
    expect(dialogs.shown).toHaveLength(1);
  });

  it('an installed version that cannot be read shows no dialog', async () => {
    const { device, dialogs, service } = kit({ force_update: '9.0.0' });
    device.appVersion = () => Promise.reject(new Error('no package info'));
    await expect(service.initialiseAndCheck()).resolves.toBe(false);
    expect(dialogs.shown).toEqual([]);
  });
});
