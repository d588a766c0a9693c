import { DialogType } from '../../app/dialogs';
import { getLogger } from '../../app/logger';
import { device, type DeviceFacts } from '../../platform/device';
import {
  remoteConfig,
  type RemoteConfigClient,
  type RemoteConfigSettings,
} from '../../platform/remote-config';
import { dialogService, type DialogService } from '../../ui/overlay/dialog-service';
import { forceUpdateRequest, optionalUpdateRequest } from '../../ui/dialogs/update-dialog-model';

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

export interface RemoteConfigServiceOptions {
  client?: () => RemoteConfigClient;
  device?: () => Pick<DeviceFacts, 'appVersion'>;
  dialogs?: () => Pick<DialogService, 'show'>;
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
  private readonly dialogs: () => Pick<DialogService, 'show'>;

  constructor(options: RemoteConfigServiceOptions = {}) {
    this.client = options.client ?? (() => remoteConfig.get());
    this.device = options.device ?? (() => device.get());
    this.dialogs = options.dialogs ?? dialogService;
  }

  /**
   * Fetches the remote values and runs the version gate. Never fails: a failure (no network, a
   * version text that is not a version) is logged and no dialog is shown. Always yields false.
   */
  async initialiseAndCheck(): Promise<boolean> {
    try {
      const client = this.client();
      await client.configure(remoteConfigSettings, remoteConfigDefaults);
      await client.fetchAndActivate();
      await this.checkUpdates();
    } catch (error) {
      this.log.error(`remote configuration: ${String(error)}`);
    }
    return false;
  }

  /**
   * Shows the forced-update dialog when the installed version is below "force_update" (it never
   * closes), else the optional one when it is below "optional_update".
   */
  async checkUpdates(): Promise<void> {
    const installed = (await this.device().appVersion()).trim();
    const client = this.client();
    const forceUpdate = await client.getString(RemoteConfigKeys.forceUpdate);
    const optionalUpdate = await client.getString(RemoteConfigKeys.optionalUpdate);
    this.log.info(`installed ${installed}, force ${forceUpdate}, optional ${optionalUpdate}`);
    if (this.checkVersion(installed, forceUpdate)) {
      await this.dialogs().show(DialogType.forceUpdate, forceUpdateRequest());
    }
    if (this.checkVersion(installed, optionalUpdate)) {
      await this.dialogs().show(DialogType.optionalUpdate, optionalUpdateRequest());
    }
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
