import { testHooksEnabled } from '../runtime';
import type { DeviceIntegrity } from './index';

/** Set to "true" by a browser test before the app loads, to start on a compromised device. */
export const compromisedTestSwitch = 'orv.test.compromised';

/** A browser has no root to check. Only the browser-test build reads the test switch. */
export class WebIntegrity implements DeviceIntegrity {
  async isCompromised(): Promise<boolean> {
    if (!testHooksEnabled) return false;
    return localStorage.getItem(compromisedTestSwitch) === 'true';
  }
}
