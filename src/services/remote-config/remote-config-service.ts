import { getLogger } from '../../app/logger';
import { device, type DeviceFacts } from '../../platform/device';
import {
  remoteConfig,
  type RemoteConfigClient,
  type RemoteConfigSettings,
} from '../../platform/remote-config';

/** The remote keys of the version gate. */
export const RemoteConfigKeys = {
  forceUpdate: 'force_update',
  optionalUpdate: 'optional_update',
} as const;

/** Below "force_update" the app must be updated; below "optional_update" an update is offered. */
export const remoteConfigDefaults: Readonly<Record<string, string>> = {
  [RemoteConfigKeys.forceUpdate]: '1.0.0',
  [RemoteConfigKeys.optionalUpdate]: '1.0.0',
};

// Every start fetches, and a slow network holds the splash for at most ten seconds.
export const remoteConfigSettings: RemoteConfigSettings = {
  fetchTimeoutSeconds: 10,
  minimumFetchIntervalSeconds: 0,
};

/** What the version gate found: an update that must be made, one to offer, or none. */
export type UpdateDue = 'force' | 'optional' | 'none';

export interface RemoteConfigServiceOptions {
  client?: () => RemoteConfigClient;
  device?: () => Pick<DeviceFacts, 'appVersion'>;
}

const integerPiece = /^\s*[+-]?\d+\s*$/;

function versionPieces(version: string): bigint[] {
  return version.split('.').map((piece) => {
    if (!integerPiece.test(piece))
      throw new SyntaxError(`"${piece}" in "${version}" is not a number`);
    return BigInt(piece.trim().replace(/^\+/, ''));
  });
}

/** The version gate: forced and optional updates from the remote configuration. */
export class RemoteConfigService {
  private readonly log = getLogger('RemoteConfigService');
  private readonly client: () => RemoteConfigClient;
  private readonly device: () => Pick<DeviceFacts, 'appVersion'>;

  constructor(options: RemoteConfigServiceOptions = {}) {
    this.client = options.client ?? (() => remoteConfig.get());
    this.device = options.device ?? (() => device.get());
  }

  /**
   * Fetches the remote values and runs the version gate; the splash screen acts on the answer.
   * Never fails: a failure (no network, a version text that is not a version) is logged and no
   * update is due.
   */
  async initialiseAndCheck(): Promise<UpdateDue> {
    try {
      const client = this.client();
      await client.configure(remoteConfigSettings, remoteConfigDefaults);
      await client.fetchAndActivate();
      return await this.checkUpdates();
    } catch (error) {
      this.log.error(`remote configuration: ${String(error)}`);
      return 'none';
    }
  }

  /**
   * A forced update when the installed version is below "force_update" (it outranks the
   * optional one), else an optional one when it is below "optional_update".
   */
  async checkUpdates(): Promise<UpdateDue> {
    const installed = (await this.device().appVersion()).trim();
    const client = this.client();
    const forceUpdate = await client.getString(RemoteConfigKeys.forceUpdate);
    const optionalUpdate = await client.getString(RemoteConfigKeys.optionalUpdate);
    this.log.info(`installed ${installed}, force ${forceUpdate}, optional ${optionalUpdate}`);
    if (this.checkVersion(installed, forceUpdate)) return 'force';
    return this.checkVersion(installed, optionalUpdate) ? 'optional' : 'none';
  }

  /** True when the installed version is older than the remote one; raises on a non-numeric piece. */
  checkVersion(installed: string, remote: string): boolean {
    const mine = versionPieces(installed);
    const theirs = versionPieces(remote);
    for (let i = 0; i < Math.min(mine.length, theirs.length); i++) {
      const a = mine[i]!;
      const b = theirs[i]!;
      if (a < b) return true;
      if (a > b) return false;
    }
    return mine.length < theirs.length;
  }
}
