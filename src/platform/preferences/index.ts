import { facility } from '../facility';

/** A plain (unencrypted) key-value store: fine for a language choice or a draft, never a secret. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferences = facility<PreferencesStore>('preferences');
