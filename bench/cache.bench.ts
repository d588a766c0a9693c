// The response cache in Chromium (IndexedDB and WebCrypto, the app's own store and cache): the
// first cached read of a start after the browser restarted and after a page reload, with the
// store untouched, opened by the splash's read of the stored user (as before) and prepared while
// the splash plays (as now), in turns; and warm hits against JSON.parse of the stored entry.
// BENCH_CACHE_ROUNDS sets the restarts of each kind (default 5).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { startDemoServer } from '../server/demo-server.ts';
import { buildScriptPage } from './app-server.ts';
import { median, report } from './measure.ts';
import type { Before, CacheBench } from './pages/cache-page.ts';

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error("the cache benchmark needs Debian's Chromium");
declare global {
  interface Window {
    cacheBench: CacheBench;
  }
}

const rounds = Number(process.env.BENCH_CACHE_ROUNDS ?? 5);
const work = mkdtempSync(join(tmpdir(), 'bench-cache-'));
const site = join(work, 'site');
const profile = join(work, 'profile');
await buildScriptPage(site, {
  base: '/',
  title: 'Cache bench',
  name: 'main.ts',
  script: `import ${JSON.stringify(resolve('bench/pages/cache-page.ts'))};\n`,
});
const server = await startDemoServer({ port: 0, staticDir: site });

/** A browser started on the same profile (so with the same IndexedDB), the page loaded. */
async function inNewBrowser<T>(work: (page: Page) => Promise<T>): Promise<T> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url);
    await page.waitForFunction(() => 'cacheBench' in window);
    return await work(page);
  } finally {
    await context.close();
  }
}

const kinds: Before[] = ['nothing', 'user-read', 'prepared'];
const afterRestart = new Map<Before, number[]>(kinds.map((k) => [k, []]));
const afterReload = new Map<Before, number[]>(kinds.map((k) => [k, []]));
try {
  await inNewBrowser((page) => page.evaluate(() => window.cacheBench.fill()));
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? kinds : [...kinds].reverse();
    for (const kind of order)
      afterRestart
        .get(kind)
        ?.push(
          await inNewBrowser((page) => page.evaluate((k) => window.cacheBench.firstHit(k), kind)),
        );
  }
  const warm = await inNewBrowser(async (page) => {
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? kinds : [...kinds].reverse();
      for (const kind of order) {
        await page.reload();
        await page.waitForFunction(() => 'cacheBench' in window);
        afterReload
          .get(kind)
          ?.push(await page.evaluate((k) => window.cacheBench.firstHit(k), kind));
      }
    }
    return page.evaluate(() => window.cacheBench.warm());
  });
  const of = (runs: Map<Before, number[]>, kind: Before) => median(runs.get(kind) ?? []);
  report('cache.json-parse-entry', warm.ms.baseline, 'ms');
  report('cache.hit-from-memory', warm.ms.fromMemory, 'ms');
  report('cache.hit-from-encrypted-store', warm.ms.fromStore, 'ms');
  report('cache.memory-vs-json-parse', warm.memoryRatio, 'x', { max: 3 }, 2);
  report('cache.store-vs-json-parse', warm.storeRatio, 'x', { max: 20 }, 2);
  report(
    'cache.first-hit-after-restart.untouched',
    of(afterRestart, 'nothing'),
    'ms',
    undefined,
    2,
  );
  report(
    'cache.first-hit-after-restart.user-read',
    of(afterRestart, 'user-read'),
    'ms',
    undefined,
    2,
  );
  report('cache.first-hit-after-restart', of(afterRestart, 'prepared'), 'ms', { max: 5 }, 2);
  report(
    'cache.first-hit-after-reload.user-read',
    of(afterReload, 'user-read'),
    'ms',
    undefined,
    2,
  );
  report('cache.first-hit-after-reload', of(afterReload, 'prepared'), 'ms', { max: 5 }, 2);
} finally {
  await server.close();
  rmSync(work, { recursive: true, force: true });
}
