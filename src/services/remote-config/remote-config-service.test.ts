/*
 * Covers the version comparison on its own and then the whole gate, from fetching the remote
 * values to the update that is due. The comparison tests call checkVersion directly and expect a
 * SyntaxError for malformed text. The gate tests build the service over a fake client and fake
 * device, and expect the same kind of failure to end as 'none', because initialiseAndCheck catches
 * it.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceFacts } from '../../platform/device/fake';
import { FakeRemoteConfig } from '../../platform/remote-config/fake';
import { RemoteConfigService, type UpdateDue } from './remote-config-service';

describe('checkVersion', () => {
  const service = new RemoteConfigService();

  // Pieces are compared from the left and the first difference decides. When all shared pieces
  // match, the shorter version counts as older: 1.2 is below 1.2.0, but 1.2.0 is not below 1.2.
  // The twenty-digit piece is beyond what a number holds exactly, which is why pieces are read as
  // bigint.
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

  // One bad piece on either side is enough to raise. An empty text splits into a single empty
  // piece, and 1.0.0+5 has the last piece "0+5"; neither is a plain integer.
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
  // Returns the fakes beside the service, so a test can change them after construction; the
  // service reaches both through getters.
  function kit(remote: Record<string, string> = {}, installed = '1.0.0') {
    const client = new FakeRemoteConfig();
    client.remote = remote;
    const device = new FakeDeviceFacts();
    device.version = installed;
    const service = new RemoteConfigService({ client: () => client, device: () => device });
    return { client, device, service };
  }

  it('fetches every start with a ten-second limit and the 1.0.0 defaults', async () => {
    const { client, service } = kit();
    // Installed 1.0.0 with both values at their defaults: no update.
    await expect(service.initialiseAndCheck()).resolves.toBe('none');
    expect(client.settings).toEqual({ fetchTimeoutSeconds: 10, minimumFetchIntervalSeconds: 0 });
    expect(client.defaults).toEqual({ force_update: '1.0.0', optional_update: '1.0.0' });
    expect(client.fetches).toBe(1);
  });

  // The forced version is compared first. 1.1.0-rc1 therefore raises before the optional 2.0.0 is
  // looked at, and the result is 'none'. Installed 1.0.0 is not below 1.0, since it has more
  // pieces.
  it.each<[string, Record<string, string>, UpdateDue]>([
    ['a forced update only', { force_update: '1.1.0' }, 'force'],
    ['an optional update only', { optional_update: '1.0.1' }, 'optional'],
    // The forced dialog never closes, so it never gives way to the optional one.
    ['both due', { force_update: '2.0.0', optional_update: '3.0.0' }, 'force'],
    [
      'an installed version at the thresholds',
      { force_update: '1.0', optional_update: '1.0.0' },
      'none',
    ],
    ['a malformed forced version', { force_update: '1.1.0-rc1', optional_update: '2.0.0' }, 'none'],
    ['a malformed optional version', { optional_update: '' }, 'none'],
  ])('%s', async (_, remote, expected) => {
    await expect(kit(remote).service.initialiseAndCheck()).resolves.toBe(expected);
  });

  it('trims the installed version before comparing', async () => {
    // 1.0.1 is above the forced 1.0.0 and equal to the optional 1.0.1, so neither update is due.
    const { service } = kit({ force_update: '1.0.0', optional_update: '1.0.1' }, ' 1.0.1\n');
    await expect(service.initialiseAndCheck()).resolves.toBe('none');
  });

  it('a failed fetch is logged and skips the gate, whatever values were active before', async () => {
    const { client, service } = kit({ optional_update: '1.0.1' });
    // The first run proves that 1.0.1 is active and would be offered; the second must not fall
    // back on it.
    await expect(service.initialiseAndCheck()).resolves.toBe('optional');
    client.failWith = new Error('offline');
    await expect(service.initialiseAndCheck()).resolves.toBe('none');
  });

  it('an installed version that cannot be read asks for no update', async () => {
    const { device, service } = kit({ force_update: '9.0.0' });
    // The rejection arises inside checkUpdates. It reaches the catch because initialiseAndCheck
    // awaits that call before returning, so even a forced 9.0.0 gives 'none'.
    device.appVersion = () => Promise.reject(new Error('no package info'));
    await expect(service.initialiseAndCheck()).resolves.toBe('none');
  });
});
