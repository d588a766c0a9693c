// The response cache in the browser, for the cache benchmark: the app's own store and cache
// classes over Chromium's IndexedDB and WebCrypto.
import { BasicResponse } from '../../src/models/basics';
import { WebSecureStore } from '../../src/platform/secure-store/web';
import { JsonCacheSevice } from '../../src/services/json-cache/json-cache-service';
import { interleavedMs } from '../measure';

const databaseName = 'bench-cache';
export const key = 'https://orv.example/api/mobile/home/getDivisions?usid=4711&cgid=1201';
const userKey = 'user';
// A master-data answer of 200 divisions, about 20 KB.
const response = {
  Success: true,
  Data: Array.from({ length: 200 }, (_, i) => ({
    cono: 1,
    dvid: 1000 + i,
    dvnm: `Plant ${i} — assembly and paint shop`,
    menu: '1,2,3,4,5',
  })),
  Message: '',
};

async function hit(cache: JsonCacheSevice): Promise<void> {
  const entry = await cache.getJson(key);
  if (!entry) throw new Error('cache miss');
  BasicResponse.fromJson(entry.response);
}

/** What the store has been through before the first cached request of a start. */
export type Before = 'nothing' | 'user-read' | 'prepared';

const bench = {
  /** The answer and a signed-in user, as a previous run of the app left them. */
  async fill(): Promise<void> {
    const store = new WebSecureStore(databaseName);
    await new JsonCacheSevice({ store }).updateCache('GET', response, key, 4711);
    await store.set(userKey, JSON.stringify({ usid: 4711 }));
  },
  /**
   * Milliseconds of the first cached read of a start: with the store untouched, after the
   * splash's read of the stored user (what opened it before), or after `prepare` as now.
   */
  async firstHit(before: Before): Promise<number> {
    const store = new WebSecureStore(databaseName);
    if (before === 'user-read') await store.get(userKey);
    if (before === 'prepared') await Promise.all([store.prepare(), store.get(userKey)]);
    const cache = new JsonCacheSevice({ store });
    const start = performance.now();
    await hit(cache);
    return performance.now() - start;
  },
  /** Warm hits from memory and from the open store, against JSON.parse of the stored text. */
  async warm() {
    const store = new WebSecureStore(databaseName);
    const warmCache = new JsonCacheSevice({ store });
    await hit(warmCache);
    const text = (await store.get(`json_cache:${key}`)) ?? '';
    const hits = await interleavedMs({
      baseline: { run: () => JSON.parse(text), perRound: 200 },
      fromMemory: { run: () => hit(warmCache), perRound: 200 },
      fromStore: { run: () => hit(new JsonCacheSevice({ store })), perRound: 20 },
    });
    return {
      ms: hits.ms,
      memoryRatio: hits.ratio('fromMemory', 'baseline'),
      storeRatio: hits.ratio('fromStore', 'baseline'),
    };
  },
};

export type CacheBench = typeof bench;
(window as unknown as { cacheBench: CacheBench }).cacheBench = bench;
