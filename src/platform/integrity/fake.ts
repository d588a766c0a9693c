import type { DeviceIntegrity } from './index';

export class FakeIntegrity implements DeviceIntegrity {
  compromised = false;
  /** When set, the check rejects with it. */
  failWith: Error | undefined;
  checks = 0;

  async isCompromised(): Promise<boolean> {
    this.checks++;
    if (this.failWith) throw this.failWith;
    return this.compromised;
  }
}
