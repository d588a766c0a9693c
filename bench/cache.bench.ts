// A fresh response-cache hit as the HTTP service takes it (look-up plus envelope), from the
// memory level and from the encrypted store (IndexedDB stand-in and Node's WebCrypto), against
// JSON.parse of the stored entry text; and the first hit of a cold start.
import 'fake-indexeddb/auto';
import { BasicResponse } from '../src/models/basics.ts';
import { WebSecureStore } from '../src/platform/secure-store/web.ts';
import { JsonCacheSevice } from '../src/services/json-cache/json-cache-service.ts';
import { interleavedMs, medianMs, report } from './measure.ts';

const key = 'https://orv.example/api/mobile/home/getDivisions?usid=4711&cgid=1201';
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

const store = new WebSecureStore('bench-secure-store');
const warm = new JsonCacheSevice({ store });
await warm.updateCache('GET', response, key, 4711);

async function hit(cache: JsonCacheSevice): Promise<void> {
  const entry = await cache.getJson(key);
  if (!entry) throw new Error('cache miss');
  BasicResponse.fromJson(entry.response);
}

const storedText = (await store.get(`json_cache:${key}`)) ?? '';
const hits = await interleavedMs({
  baseline: { run: () => JSON.parse(storedText), perRound: 200 },
  fromMemory: { run: () => hit(warm), perRound: 200 },
  // A new cache each time has an empty memory level; the store stays open, as later in a run.
  fromStore: { run: () => hit(new JsonCacheSevice({ store })), perRound: 20 },
});
// A true cold start: a newly opened store (database and key) and an empty cache, as after launch.
const coldStart = await medianMs(
  () => hit(new JsonCacheSevice({ store: new WebSecureStore('bench-secure-store') })),
  { perRound: 5 },
);

report('cache.json-parse-entry', hits.ms.baseline, 'ms');
report('cache.hit-from-memory', hits.ms.fromMemory, 'ms');
report('cache.hit-from-encrypted-store', hits.ms.fromStore, 'ms');
report('cache.cold-start-hit', coldStart, 'ms', { max: 20 });
report('cache.memory-vs-json-parse', hits.ratio('fromMemory', 'baseline'), 'x', { max: 3 }, 2);
report('cache.store-vs-json-parse', hits.ratio('fromStore', 'baseline'), 'x', { max: 20 }, 2);
