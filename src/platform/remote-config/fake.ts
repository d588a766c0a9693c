import type { RemoteConfigClient, RemoteConfigSettings } from './index';

/** Remote values set by the test; `fetchAndActivate` makes `remote` the active values. */
export class FakeRemoteConfig implements RemoteConfigClient {
  remote: Record<string, string> = {};
  settings: RemoteConfigSettings | undefined;
  defaults: Readonly<Record<string, string>> = {};
  /** When set, `fetchAndActivate` rejects with it. */
  failWith: Error | undefined;
  /** Runs inside `fetchAndActivate`, before it completes (a slow network, say). */
  onFetch: (() => Promise<void>) | undefined;
  fetches = 0;
  private active: Record<string, string> = {};

  async configure(
    settings: RemoteConfigSettings,
    defaults: Readonly<Record<string, string>>,
  ): Promise<void> {
    this.settings = settings;
    this.defaults = defaults;
  }

  async fetchAndActivate(): Promise<void> {
    this.fetches++;
    await this.onFetch?.();
    if (this.failWith) throw this.failWith;
    this.active = { ...this.remote };
  }

  async getString(key: string): Promise<string> {
    return this.active[key] ?? this.defaults[key] ?? '';
  }
}
