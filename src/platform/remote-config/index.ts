import { facility } from '../facility';

export interface RemoteConfigSettings {
  /** How long one fetch may take. */
  fetchTimeoutSeconds: number;
  /** How old the fetched values may get before the next fetch asks again; 0 asks every time. */
  minimumFetchIntervalSeconds: number;
}

/** Remote configuration: text values fetched from a remote document, with local defaults. */
export interface RemoteConfigClient {
  /** Applies the fetch settings and the values used while the remote has none. */
  configure(
    settings: RemoteConfigSettings,
    defaults: Readonly<Record<string, string>>,
  ): Promise<void>;
  /** Fetches the remote values and makes them the active ones; raises when the fetch fails. */
  fetchAndActivate(): Promise<void>;
  /** The active remote value of the key, else its default, else "". */
  getString(key: string): Promise<string>;
}

export const remoteConfig = facility<RemoteConfigClient>('remote-config');
