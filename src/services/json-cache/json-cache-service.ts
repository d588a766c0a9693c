import { secureStore, type SecureStore } from '../../platform/secure-store';
import type { JsonMap } from '../../models/basics';
import { JsonCacheModel } from './json-cache-model';
import { ReadWriteLock } from './read-write-lock';

/** Cache entries share the secure store with the signed-in user; the prefix keeps them apart. */
const itemPrefix = 'json_cache:';

/**
 * An entry as memory keeps it: the text the store holds, and the exact write time (the text has
 * local time, which a change of the clocks makes ambiguous for one hour a year).
 */
interface KeptEntry {
  readonly text: string;
  readonly time: number;
}

/** A new entry read from the kept text: decoding it is the copy, and cheaper than a deep clone. */
function entryOf(kept: KeptEntry): JsonCacheModel {
  const entry = JsonCacheModel.fromJson(JSON.parse(kept.text));
  return new JsonCacheModel(entry.method, entry.response, new Date(kept.time), entry.userId);
}

/**
 * The response cache: the last successful answer of every request, keyed by its request text.
 * A memory map sits in front of the secure store; one read-write lock guards both levels.
 * Entries never expire here: the HTTP service decides freshness when it reads them.
 */
export class JsonCacheSevice {
  private readonly memory = new Map<string, KeptEntry>();
  private readonly lock = new ReadWriteLock();
  private readonly store: () => SecureStore;
  private readonly now: () => Date;

  constructor(options: { store?: SecureStore; now?: () => Date } = {}) {
    const given = options.store;
    this.store = given ? () => given : () => secureStore.get();
    this.now = options.now ?? (() => new Date());
  }

  /**
   * Starts opening the store (its database and key) without waiting for it, so that it is open
   * by the first cached request; entries are read from the store as their keys are asked for.
   */
  async init(): Promise<void> {
    void this.store().prepare();
  }

  contains(key: string): Promise<boolean> {
    return this.lock.read(async () => {
      if (this.memory.has(key)) return true;
      return (await this.store().get(itemPrefix + key)) !== null;
    });
  }

  /**
   * A copy of the entry, or nothing when neither level has it. An entry found only in the store
   * is decoded and kept in memory; one that cannot be decoded raises and is not kept.
   */
  getJson(key: string): Promise<JsonCacheModel | undefined> {
    return this.lock.read(async () => {
      const kept = this.memory.get(key);
      if (kept) return entryOf(kept);
      const text = await this.store().get(itemPrefix + key);
      if (text === null) return undefined;
      const entry = JsonCacheModel.fromJson(JSON.parse(text));
      // The decoded entry is the caller's own: memory keeps the text.
      this.memory.set(key, { text, time: entry.dateTime.getTime() });
      return entry;
    });
  }

  /**
   * Replaces the entry under the key; the store is written first, then memory. The entry's text
   * is taken at the call, so the caller may change the response once this returns.
   */
  async updateCache(
    method: string,
    response: JsonMap,
    key: string,
    userId?: number,
  ): Promise<void> {
    const entry = new JsonCacheModel(method, response, this.now(), userId);
    const kept = { text: JSON.stringify(entry.toJson()), time: entry.dateTime.getTime() };
    await this.lock.write(async () => {
      await this.store().set(itemPrefix + key, kept.text);
      this.memory.set(key, kept);
    });
  }

  /** Drops one entry from both levels (an answer that turned out unreadable). */
  remove(key: string): Promise<void> {
    return this.lock.write(async () => {
      await this.store().remove(itemPrefix + key);
      this.memory.delete(key);
    });
  }

  /** Deletes every cache entry from the store, then empties memory; other items stay. */
  clearCache(): Promise<void> {
    return this.lock.write(async () => {
      const store = this.store();
      const keys = await store.keys();
      await Promise.all(
        keys.filter((key) => key.startsWith(itemPrefix)).map((key) => store.remove(key)),
      );
      this.memory.clear();
    });
  }
}
