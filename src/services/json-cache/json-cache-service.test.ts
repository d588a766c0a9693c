import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../../platform/secure-store/fake';
import { JsonCacheModel, toLocalIsoString } from './json-cache-model';
import { JsonCacheSevice } from './json-cache-service';
import { ReadWriteLock } from './read-write-lock';

const writtenAt = new Date(2025, 2, 27, 10, 15, 30, 250);
const key = '/api/mobile/home/getCustomerGroups?usid=5';
const envelope = { Success: true, Data: [{ cgid: 12, cgnm: 'Acme' }], Message: '' };

function setUp(store = new FakeSecureStore()) {
  const cache = new JsonCacheSevice({ store, now: () => writtenAt });
  return { store, cache };
}

describe('JsonCacheSevice', () => {
  it('yields what was written, with the write time', async () => {
    const { cache } = setUp();
    expect(await cache.contains(key)).toBe(false);
    expect(await cache.getJson(key)).toBeUndefined();
    await cache.updateCache('GET', envelope, key, 5);
    expect(await cache.contains(key)).toBe(true);
    expect(await cache.getJson(key)).toEqual(new JsonCacheModel('GET', envelope, writtenAt, 5));
  });

  it('replaces an entry under the same key', async () => {
    const { cache } = setUp();
    await cache.updateCache('GET', envelope, key, 5);
    await cache.updateCache('POST', { Success: true, Data: 'new' }, key);
    const entry = await cache.getJson(key);
    expect(entry?.method).toBe('POST');
    expect(entry?.response).toEqual({ Success: true, Data: 'new' });
    expect(entry?.userId).toBeUndefined();
  });

  it('hands out copies: changing a given or returned value never changes the cache', async () => {
    const { cache } = setUp();
    const written = structuredClone(envelope);
    await cache.updateCache('GET', written, key, 5);
    written.Data.push({ cgid: 1, cgnm: 'changed after writing' });
    const first = await cache.getJson(key);
    (first?.response.Data as unknown[]).length = 0;
    first?.dateTime.setFullYear(1999);
    expect(await cache.getJson(key)).toEqual(new JsonCacheModel('GET', envelope, writtenAt, 5));
  });

  it('caches the response as it was at the call, even while the write waits for the store', async () => {
    const store = new FakeSecureStore();
    const set = store.set.bind(store);
    let storing!: (answer: () => void) => void;
    const asked = new Promise<() => void>((resolve) => (storing = resolve));
    store.set = (name, value) =>
      new Promise<void>((resolve) => storing(() => void set(name, value).then(resolve)));
    const { cache } = setUp(store);
    const written = structuredClone(envelope);
    const write = cache.updateCache('GET', written, key, 5);
    written.Data[0]!.cgnm = 'changed at once';
    const answer = await asked;
    written.Data[0]!.cgnm = 'changed while the store was writing';
    answer();
    await write;
    expect((await cache.getJson(key))?.response).toEqual(envelope);
    expect((await new JsonCacheSevice({ store }).getJson(key))?.response).toEqual(envelope);
  });

  it('keeps the exact write time in memory in the hour that local time repeats', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // 02:30 for the second time on the night the clocks go back.
      const repeated = new Date(Date.UTC(2025, 9, 26, 1, 30));
      const cache = new JsonCacheSevice({ store: new FakeSecureStore(), now: () => repeated });
      await cache.updateCache('GET', envelope, key, 5);
      expect((await cache.getJson(key))?.dateTime.getTime()).toBe(repeated.getTime());
    } finally {
      process.env.TZ = zone;
    }
  });

  it('starts opening the store at start-up without waiting for it', async () => {
    const { store, cache } = setUp();
    let opened = () => {};
    store.prepare = () => {
      store.prepared++;
      return new Promise<void>((resolve) => (opened = resolve));
    };
    await cache.init();
    expect(store.prepared).toBe(1);
    opened();
  });

  it('restores entries from the secure store after a restart and keeps them in memory', async () => {
    const { store, cache } = setUp();
    await cache.updateCache('GET', envelope, key, 5);
    const restarted = new JsonCacheSevice({ store });
    expect(await restarted.contains(key)).toBe(true);
    expect(await restarted.getJson(key)).toEqual(new JsonCacheModel('GET', envelope, writtenAt, 5));
    store.values.clear();
    expect((await restarted.getJson(key))?.response).toEqual(envelope);
  });

  it('writes the entry as JSON with a local date-time without zone', async () => {
    const { store, cache } = setUp();
    await cache.updateCache('GET', envelope, key, 5);
    const [stored] = [...store.values.values()];
    expect(JSON.parse(stored ?? '')).toEqual({
      method: 'GET',
      response: envelope,
      date_time: '2025-03-27T10:15:30.250',
      user_id: 5,
    });
  });

  it('clears every cache entry but leaves the other items of the store', async () => {
    const { store, cache } = setUp();
    await store.set('user', '{"usid":5}');
    await cache.updateCache('GET', envelope, key, 5);
    await cache.updateCache('POST', envelope, `${key}&b=2`, 5);
    await cache.clearCache();
    expect(await cache.contains(key)).toBe(false);
    expect(await cache.contains(`${key}&b=2`)).toBe(false);
    expect(await new JsonCacheSevice({ store }).getJson(key)).toBeUndefined();
    expect(await store.get('user')).toBe('{"usid":5}');
  });

  it.each<[string, string]>([
    ['not JSON', '{"method":'],
    ['not an object', '[1]'],
    [
      'a method that is not a text',
      JSON.stringify({ method: 1, response: {}, date_time: '2025-03-27T10:00:00.000' }),
    ],
    [
      'a response that is not an object',
      JSON.stringify({ method: 'GET', response: [], date_time: '2025-03-27' }),
    ],
    ['an unreadable date', JSON.stringify({ method: 'GET', response: {}, date_time: 'yesterday' })],
  ])('raises for a stored entry that is %s, and keeps nothing in memory', async (_name, text) => {
    const { store, cache } = setUp();
    await store.set(`json_cache:${key}`, text);
    await expect(cache.getJson(key)).rejects.toThrow();
    await cache.updateCache('GET', envelope, key);
    expect((await cache.getJson(key))?.response).toEqual(envelope);
  });

  it('reads "user_id" leniently', async () => {
    const { store, cache } = setUp();
    const date = toLocalIsoString(writtenAt);
    await store.set(
      `json_cache:${key}`,
      JSON.stringify({ method: 'GET', response: {}, date_time: date, user_id: '7' }),
    );
    expect((await cache.getJson(key))?.userId).toBe(7);
  });

  it('lets a look-up started after a write see that write, however slow the store', async () => {
    class SlowStore extends FakeSecureStore {
      override async set(name: string, value: string): Promise<void> {
        await new Promise((resolve) => setTimeout(resolve, 5));
        await super.set(name, value);
      }
    }
    const { cache } = setUp(new SlowStore());
    const write = cache.updateCache('GET', envelope, key, 5);
    const read = cache.getJson(key);
    await write;
    expect((await read)?.response).toEqual(envelope);
  });
});

describe('ReadWriteLock', () => {
  function gate() {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { open, opened };
  }

  it('lets readers share and keeps a writer apart, in arrival order', async () => {
    const lock = new ReadWriteLock();
    const events: string[] = [];
    const firstRead = gate();
    const write = gate();
    const r1 = lock.read(async () => {
      events.push('r1 start');
      await firstRead.opened;
      events.push('r1 end');
    });
    const r2 = lock.read(async () => void events.push('r2'));
    const w = lock.write(async () => {
      events.push('w start');
      await write.opened;
      events.push('w end');
    });
    const r3 = lock.read(async () => void events.push('r3'));
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['r1 start', 'r2']);
    firstRead.open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['r1 start', 'r2', 'r1 end', 'w start']);
    write.open();
    await Promise.all([r1, r2, w, r3]);
    expect(events).toEqual(['r1 start', 'r2', 'r1 end', 'w start', 'w end', 'r3']);
  });

  it('releases the lock when an operation fails', async () => {
    const lock = new ReadWriteLock();
    await expect(lock.write(async () => Promise.reject(new Error('disk full')))).rejects.toThrow(
      'disk full',
    );
    await expect(lock.write(async () => 'next')).resolves.toBe('next');
    await expect(lock.read(async () => 'read')).resolves.toBe('read');
  });
});
