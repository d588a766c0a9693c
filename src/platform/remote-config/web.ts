import { appConfig } from '../../app/config';
import { webFetch } from '../web-fetch';
import type { RemoteConfigClient, RemoteConfigSettings } from './index';

/**
 * The web build reads a plain JSON document (`appConfig.remoteConfigUrl`) of text values; the
 * demo server serves one. Only text values count: anything else falls back to the default.
 */
export class WebRemoteConfig implements RemoteConfigClient {
  private settings: RemoteConfigSettings = {
    fetchTimeoutSeconds: 60,
    minimumFetchIntervalSeconds: 0,
  };
  private defaults: Readonly<Record<string, string>> = {};
  private active = new Map<string, string>();

  constructor(private readonly url: string = appConfig.remoteConfigUrl) {}

  async configure(
    settings: RemoteConfigSettings,
    defaults: Readonly<Record<string, string>>,
  ): Promise<void> {
    this.settings = settings;
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<void> {
    const response = await webFetch(this.url, {
      cache: 'no-store',
      headers: { accept: 'application/json' },
      signal: AbortSignal.timeout(this.settings.fetchTimeoutSeconds * 1000),
    });
    if (!response.ok) throw new Error(`remote configuration answered ${response.status}`);
    const document: unknown = await response.json();
    if (typeof document !== 'object' || document === null || Array.isArray(document))
      throw new Error('the remote configuration is not a JSON object');
    this.active = new Map(
      Object.entries(document).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  }

  async getString(key: string): Promise<string> {
    return this.active.get(key) ?? this.defaults[key] ?? '';
  }
}
