import { IsRoot } from '@capgo/capacitor-is-root';
import type { DeviceIntegrity } from './index';

/** The plugin's default root checks on Android (su binaries, root apps, test keys, RW paths…). */
export class NativeIntegrity implements DeviceIntegrity {
  async isCompromised(): Promise<boolean> {
    return (await IsRoot.isRooted()).result;
  }
}
