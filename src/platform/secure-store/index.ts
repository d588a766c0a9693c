import { facility } from '../facility';

/**
 * A key-value store encrypted at rest: the signed-in user and the response cache live here.
 * An item that cannot be read back (corrupted, or encrypted with a lost key) counts as missing.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The names of every readable item. */
  keys(): Promise<string[]>;
  /** Deletes every item. */
  clear(): Promise<void>;
  /**
   * Opens what the first read needs (the database and its keys) ahead of it, as the splash
   * plays; reads work without it. Never rejects: a store that cannot open fails its reads.
   */
  prepare(): Promise<void>;
}

export const secureStore = facility<SecureStore>('secure-store');
