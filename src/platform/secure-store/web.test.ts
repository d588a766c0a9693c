import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './web';

interface StoredItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let databases = 0;
const freshName = () => `secure-store-test-${++databases}`;

/** The raw database underneath a store, as someone reading the browser profile would see it. */
async function raw(name: string) {
  const db = await openDB(name, 1);
  return {
    db,
    async items(): Promise<[string, StoredItem][]> {
      const keys = (await db.getAllKeys('items')) as string[];
      return Promise.all(
        keys.map(async (key) => [key, await db.get('items', key)] as [string, StoredItem]),
      );
    },
  };
}

describe('WebSecureStore', () => {
  it('stores, replaces, lists, removes and clears items', async () => {
    const store = new WebSecureStore(freshName());
    expect(await store.get('user')).toBeNull();
    await store.set('user', '{"usid":1}');
    await store.set('user', '{"usid":2}');
    await store.set('json_cache:/x?a=1', '{}');
    expect(await store.get('user')).toBe('{"usid":2}');
    expect((await store.keys()).sort()).toEqual(['json_cache:/x?a=1', 'user']);
    await store.remove('user');
    expect(await store.get('user')).toBeNull();
    await store.clear();
    expect(await store.keys()).toEqual([]);
    await store.set('after', 'clear');
    expect(await store.get('after')).toBe('clear');
  });

  it('keeps items across a restart', async () => {
    const name = freshName();
    await new WebSecureStore(name).set('user', 'kept');
    expect(await new WebSecureStore(name).get('user')).toBe('kept');
  });

  it('stores neither item names nor values in the clear, under keys that cannot be read out', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.set('https://server/api/mobile/login?usem=ada@example.com', 'secret-token-value');
    const { db, items } = await raw(name);
    const [[id, item]] = (await items()) as [[string, StoredItem]];
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    const bytes = new TextDecoder().decode(new Uint8Array(item.data));
    expect(bytes).not.toContain('secret-token-value');
    expect(bytes).not.toContain('ada@example.com');
    const aes = (await db.get('keys', 'aes')) as CryptoKey;
    expect(aes.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', aes)).rejects.toThrow();
    db.close();
  });

  it('treats a flipped byte as a missing item and leaves the others readable', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.set('user', 'value');
    const { db, items } = await raw(name);
    const [[userId, userItem]] = (await items()) as [[string, StoredItem]];
    await store.set('other', 'fine');
    const data = new Uint8Array(userItem.data.slice(0));
    data[3] = (data[3] ?? 0) ^ 0x01;
    await db.put('items', { iv: userItem.iv, data: data.buffer }, userId);
    db.close();
    const reopened = new WebSecureStore(name);
    expect(await reopened.get('user')).toBeNull();
    expect(await reopened.get('other')).toBe('fine');
    expect(await reopened.keys()).toEqual(['other']);
  });

  it('treats items encrypted with another key as missing', async () => {
    const name = freshName();
    await new WebSecureStore(name).set('user', 'value');
    const { db } = await raw(name);
    const otherKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await db.put('keys', otherKey, 'aes');
    db.close();
    const reopened = new WebSecureStore(name);
    expect(await reopened.get('user')).toBeNull();
    expect(await reopened.keys()).toEqual([]);
  });

  it('does not answer one item with the ciphertext of another', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.set('a', 'value of a');
    await store.set('b', 'value of b');
    const { db, items } = await raw(name);
    const [[idA, itemA], [idB, itemB]] = (await items()) as [
      [string, StoredItem],
      [string, StoredItem],
    ];
    await db.put('items', itemB, idA);
    await db.put('items', itemA, idB);
    db.close();
    const reopened = new WebSecureStore(name);
    expect(await reopened.get('a')).toBeNull();
    expect(await reopened.get('b')).toBeNull();
  });

  it('reads, lists and replaces items written in the earlier JSON layout', async () => {
    const name = freshName();
    await new WebSecureStore(name).set('other', 'written now');
    const { db } = await raw(name);
    const aes = (await db.get('keys', 'aes')) as CryptoKey;
    const hmac = (await db.get('keys', 'hmac')) as CryptoKey;
    const encoder = new TextEncoder();
    const id = Array.from(
      new Uint8Array(await crypto.subtle.sign('HMAC', hmac, encoder.encode('user'))),
      (byte) => byte.toString(16).padStart(2, '0'),
    ).join('');
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const earlier = JSON.stringify({ name: 'user', value: '{"usid":5}' });
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(id) },
      aes,
      encoder.encode(earlier),
    );
    await db.put('items', { iv, data }, id);
    db.close();
    const store = new WebSecureStore(name);
    expect(await store.get('user')).toBe('{"usid":5}');
    expect((await store.keys()).sort()).toEqual(['other', 'user']);
    await store.set('user', '{"usid":6}');
    expect(await new WebSecureStore(name).get('user')).toBe('{"usid":6}');
  });

  it.each([
    ['an empty store', [] as string[], false],
    ['a store with items', ['user', 'json_cache:/x'], false],
    ['a store whose first item no longer decrypts', ['user', 'json_cache:/x'], true],
  ])('prepares %s without failing, and reads as before after it', async (_, names, flip) => {
    const name = freshName();
    for (const n of names) await new WebSecureStore(name).set(n, `value of ${n}`);
    if (flip) {
      const { db, items } = await raw(name);
      const [[id, item]] = (await items()) as [[string, StoredItem]];
      await db.put('items', { iv: item.iv, data: new ArrayBuffer(item.data.byteLength) }, id);
      db.close();
    }
    const restarted = new WebSecureStore(name);
    await expect(restarted.prepare()).resolves.toBeUndefined();
    expect((await restarted.keys()).length).toBe(names.length - (flip ? 1 : 0));
    await restarted.set('later', 'written after');
    expect(await restarted.get('later')).toBe('written after');
  });
});
