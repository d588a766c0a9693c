import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SecureStore } from './index';
import { decodeNamedItem, encodeNamedItem, toHex, type NamedItem } from './named-item';

interface StoredItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface SecureStoreSchema extends DBSchema {
  keys: { key: 'aes' | 'hmac'; value: CryptoKey };
  items: { key: string; value: StoredItem };
}

interface Opened {
  db: IDBPDatabase<SecureStoreSchema>;
  aes: CryptoKey;
  hmac: CryptoKey;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * IndexedDB with every value encrypted by a non-extractable AES-GCM key that lives in the same
 * database (script can use it but never read it out). Item names carry request fields, so they
 * are stored only as an HMAC under a second non-extractable key; the real name travels inside
 * the ciphertext, which is bound to its record by the additional data.
 */
export class WebSecureStore implements SecureStore {
  private opened: Promise<Opened> | undefined;

  constructor(private readonly databaseName = 'orv-secure-store') {}

  async get(key: string): Promise<string | null> {
    const { db, aes, hmac } = await this.open();
    const id = await itemId(hmac, key);
    const item = await db.get('items', id);
    if (!item) return null;
    const plain = await decrypt(aes, id, item);
    return plain?.name === key ? plain.value : null;
  }

  async set(key: string, value: string): Promise<void> {
    const { db, aes, hmac } = await this.open();
    const id = await itemId(hmac, key);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(id) },
      aes,
      encoder.encode(encodeNamedItem(key, value)),
    );
    await db.put('items', { iv, data }, id);
  }

  async remove(key: string): Promise<void> {
    const { db, hmac } = await this.open();
    await db.delete('items', await itemId(hmac, key));
  }

  async keys(): Promise<string[]> {
    const { db, aes } = await this.open();
    const names: string[] = [];
    let cursor = await db.transaction('items').store.openCursor();
    const entries: [string, StoredItem][] = [];
    while (cursor) {
      entries.push([cursor.key, cursor.value]);
      cursor = await cursor.continue();
    }
    for (const [id, item] of entries) {
      const plain = await decrypt(aes, id, item);
      if (plain) names.push(plain.name);
    }
    return names;
  }

  async clear(): Promise<void> {
    const { db } = await this.open();
    await db.clear('items');
  }

  async prepare(): Promise<void> {
    try {
      const { db, aes, hmac } = await this.open();
      // After a restart the first use of each key and of the items' table is the slow one: one
      // name digest and one item read and decrypted here take that cost off the first real read.
      await itemId(hmac, '');
      const cursor = await db.transaction('items').store.openCursor();
      if (cursor) await decrypt(aes, cursor.key, cursor.value);
    } catch {
      // The reads that follow report it.
    }
  }

  private open(): Promise<Opened> {
    this.opened ??= openStore(this.databaseName);
    return this.opened;
  }
}

async function openStore(databaseName: string): Promise<Opened> {
  const db = await openDB<SecureStoreSchema>(databaseName, 1, {
    upgrade(database) {
      database.createObjectStore('keys');
      database.createObjectStore('items');
    },
  });
  const aes =
    (await db.get('keys', 'aes')) ??
    (await keep(
      db,
      'aes',
      crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    ));
  const hmac =
    (await db.get('keys', 'hmac')) ??
    (await keep(
      db,
      'hmac',
      crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
    ));
  return { db, aes, hmac };
}

async function keep(
  db: IDBPDatabase<SecureStoreSchema>,
  name: 'aes' | 'hmac',
  generated: Promise<CryptoKey>,
): Promise<CryptoKey> {
  const key = await generated;
  await db.put('keys', key, name);
  return key;
}

async function itemId(hmac: CryptoKey, name: string): Promise<string> {
  return toHex(await crypto.subtle.sign('HMAC', hmac, encoder.encode(name)));
}

/** Nothing when the item does not decrypt (a flipped byte, another key) or is not ours. */
async function decrypt(
  aes: CryptoKey,
  id: string,
  item: StoredItem,
): Promise<NamedItem | undefined> {
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: item.iv, additionalData: encoder.encode(id) },
      aes,
      item.data,
    );
    return decodeNamedItem(decoder.decode(plain));
  } catch {
    return undefined;
  }
}
