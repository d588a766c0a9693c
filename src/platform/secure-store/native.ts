import { SecureStorage, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './index';
import { decodeNamedItem, encodeNamedItem, toHex } from './named-item';

// The plugin keeps item names in the clear (as preference names and key aliases), and cache
// keys carry request fields: items are stored under a SHA-256 of their name.
const hashedPrefix = 'h_';

async function storedName(name: string): Promise<string> {
  return (
    hashedPrefix + toHex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(name)))
  );
}

function isStorageError(error: unknown, code: StorageErrorType): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/** Android's Keystore-backed storage. */
export class NativeSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    const item = decodeNamedItem(await this.read(await storedName(key)));
    return item?.name === key ? item.value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(await storedName(key), encodeNamedItem(key, value));
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(await storedName(key));
  }

  async keys(): Promise<string[]> {
    const names: string[] = [];
    for (const stored of await SecureStorage.keys()) {
      if (!stored.startsWith(hashedPrefix)) continue;
      const item = decodeNamedItem(await this.read(stored));
      if (item) names.push(item.name);
    }
    return names;
  }

  async clear(): Promise<void> {
    await SecureStorage.clear();
  }

  /** The plugin opens its storage with the app; nothing to do ahead of the first read. */
  async prepare(): Promise<void> {}

  private async read(stored: string): Promise<string | null> {
    try {
      return await SecureStorage.getItem(stored);
    } catch (error) {
      // An item that no longer decrypts is as good as missing.
      if (isStorageError(error, StorageErrorType.invalidData)) return null;
      throw error;
    }
  }
}
