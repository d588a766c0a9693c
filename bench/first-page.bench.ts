// The first page as a new user gets it, against a bare React page served by the same demo server:
// every script, style and font loaded before the login screen (as sent and gzip-compressed), and
// Lighthouse's mobile run (slow 4G, 4x CPU) of both pages, interleaved, with the four-second
// splash kept. BENCH_LIGHTHOUSE_ROUNDS sets the pairs (default 3).
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/chromium.mjs';
import { serveAppAndBarePage } from './app-server.ts';
import { libraryCosts } from './library-cost.ts';
import { median, report } from './measure.ts';

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error("the first-page benchmark needs Debian's Chromium");

const app = await serveAppAndBarePage();
const kb = (bytes: number) => bytes / 1024;

interface Loaded {
  url: string;
  type: string;
  /** Code asked for once the screen was drawn: fetched ahead of time, not waited for. */
  ahead: boolean;
  /** Bytes on the wire, headers included, as the server sent them. */
  sent: number;
  /** The file's own bytes, gzip -9 (what a host that only gzips would send). */
  gzip: number;
}

/**
 * Every response the page loads until `shown` (a selector) is in the document and the network is
 * quiet after it, with its size as sent and gzipped. With `ahead`, what the page asked for after
 * `shown` first joined the document (code for the next screens, while this one is idle) is
 * marked as fetched ahead.
 */
async function loadedUntil(page: Page, url: string, shown: string, ahead = false) {
  if (ahead)
    await page.addInitScript((selector) => {
      // Idle work (fetching code ahead) waits until the screen is shown. On a loaded machine an
      // idle callback's timeout runs it during the start instead, and which of those chunks then
      // counted as waited for changed from run to run; what the screen needs does not.
      // Every chunk fetched ahead has a timing entry to tell when it was asked for: past the
      // default 250 entries, later ones had none and counted as waited for.
      performance.setResourceTimingBufferSize(100_000);
      const held: (() => void)[] = [];
      const idle = window.requestIdleCallback.bind(window);
      let open = false;
      window.requestIdleCallback = (work, options) => {
        if (open) return idle(work, options);
        held.push(() => idle(work, options));
        return 0;
      };
      const seen = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        (window as { shownAt?: number }).shownAt = performance.now();
        seen.disconnect();
        open = true;
        for (const run of held.splice(0)) run();
      });
      seen.observe(document, { childList: true, subtree: true });
    }, shown);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const types = new Map<string, { url: string; type: string }>();
  const done: Promise<Omit<Loaded, 'ahead'>>[] = [];
  cdp.on('Network.responseReceived', (e) =>
    types.set(e.requestId, { url: e.response.url, type: e.type }),
  );
  cdp.on('Network.loadingFinished', (e) => {
    const seen = types.get(e.requestId);
    if (!seen) return;
    done.push(
      cdp
        .send('Network.getResponseBody', { requestId: e.requestId })
        .then(({ body, base64Encoded }) => Buffer.from(body, base64Encoded ? 'base64' : 'utf8'))
        .catch(() => Buffer.alloc(0))
        .then((body) => ({
          ...seen,
          sent: e.encodedDataLength,
          gzip: gzipSync(body, { level: 9 }).length,
        })),
    );
  });
  await page.goto(url);
  await page.locator(shown).first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // When each request started, by the page's own clock, against when the screen was there.
  const started = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => [e.name, e.startTime] as [string, number]),
  );
  const startOf = new Map(started);
  const shownAt = ahead
    ? await page.evaluate(() => (window as { shownAt?: number }).shownAt ?? Infinity)
    : Infinity;
  return (await Promise.all(done)).map((l) => ({
    ...l,
    // Fonts and pictures asked for after that still draw the screen.
    ahead: (startOf.get(l.url) ?? 0) > shownAt && l.type !== 'Font' && l.type !== 'Image',
  }));
}

const CODE = new Set(['Script', 'Stylesheet', 'Font']);
const sum = (list: Loaded[], pick: (l: Loaded) => number) => list.reduce((n, l) => n + pick(l), 0);

const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const loads = await loadedUntil(
    await context.newPage(),
    app.server.url,
    '[data-testid="page.login-view"]',
    true,
  );
  // Code fetched ahead for the next screens while the login screen is idle is not waited for.
  const appLoads = loads.filter((l) => !l.ahead);
  const ahead = loads.filter((l) => l.ahead);
  if (process.env.BENCH_VERBOSE)
    for (const l of loads) console.log(l.ahead ? 'ahead ' : 'before', l.type, l.sent, l.url);
  const bareLoads = await loadedUntil(await context.newPage(), `${app.server.url}/bare/`, 'p');
  const code = appLoads.filter((l) => CODE.has(l.type));
  const scripts = appLoads.filter((l) => l.type === 'Script');
  const bareCode = bareLoads.filter((l) => CODE.has(l.type));
  // A ceiling just above today's figure (597 KB before the build was compressed): a regression fails.
  report(
    'before-login.all.as-sent',
    kb(sum(appLoads, (l) => l.sent)),
    'KB',
    { max: 320, kind: 'bytes' },
    1,
  );
  report('before-login.code.as-sent', kb(sum(code, (l) => l.sent)), 'KB', undefined, 1);
  report('before-login.code.gzip', kb(sum(code, (l) => l.gzip)), 'KB', undefined, 1);
  // The goal is 120 KB (1.8x the bare page). The gate is a ceiling above today's figure (157 KB,
  // from 169 once the Android implementations, the signed-in part and the scanner's frame reading
  // left the start-up path), so the room won is kept and a regression fails. On a loaded machine
  // a few small chunks of the splash's dialogs still start before the login screen in some runs
  // (up to 161 KB seen), hence the margin.
  report(
    'before-login.js.gzip',
    kb(sum(scripts, (l) => l.gzip)),
    'KB',
    { max: 165, kind: 'bytes' },
    1,
  );
  report(
    'before-login.js.gzip-vs-bare-react',
    sum(scripts, (l) => l.gzip) /
      sum(
        bareLoads.filter((l) => l.type === 'Script'),
        (l) => l.gzip,
      ),
    'x',
    { max: 1.8 },
    2,
  );
  // Sent compressed: no more than gzip of the same files would be.
  report(
    'before-login.code.as-sent-vs-gzip',
    sum(code, (l) => l.sent) / sum(code, (l) => l.gzip),
    'x',
    { max: 1.05, kind: 'bytes' },
    2,
  );
  report('login.fetched-ahead.as-sent', kb(sum(ahead, (l) => l.sent)), 'KB', undefined, 1);
  for (const type of ['Document', 'Script', 'Stylesheet', 'Font', 'Image', 'Media', 'Fetch'])
    report(
      `before-login.${type.toLowerCase()}.as-sent`,
      kb(
        sum(
          appLoads.filter((l) => l.type === type),
          (l) => l.sent,
        ),
      ),
      'KB',
      undefined,
      1,
    );
  // What each library (and each folder of the app) costs of the scripts before the login screen.
  const costs = libraryCosts(scripts.map((l) => join(app.outDir, new URL(l.url).pathname)));
  for (const [name, bytes] of [...costs].sort((a, b) => b[1] - a[1]))
    if (bytes >= 512) report(`before-login.js.gzip.${name}`, kb(bytes), 'KB', undefined, 1);
  report('bare-react.code.as-sent', kb(sum(bareCode, (l) => l.sent)), 'KB', undefined, 1);
  report('before-login.requests', appLoads.length, 'requests', undefined, 0);
} finally {
  await browser.close();
}

// Lighthouse, app and bare page in turn, so both see the same load of the machine.
interface Run {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
}
const rounds = Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3);
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
});
async function lighthouseRun(url: string): Promise<Run> {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: (lhr.categories.performance?.score ?? 0) * 100,
    accessibility: (lhr.categories.accessibility?.score ?? 0) * 100,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
  };
}
const appRuns: Run[] = [];
const bareRuns: Run[] = [];
try {
  for (let i = 0; i < rounds; i++) {
    appRuns.push(await lighthouseRun(`${app.server.url}/`));
    bareRuns.push(await lighthouseRun(`${app.server.url}/bare/`));
  }
} finally {
  await chrome.kill();
  await app.close();
}
const of = (runs: Run[], key: keyof Run) => median(runs.map((r) => r[key]));
report('lighthouse.performance', of(appRuns, 'performance'), 'points', { min: 95 }, 0);
report('lighthouse.accessibility', of(appRuns, 'accessibility'), 'points', { min: 95 }, 0);
report('lighthouse.bare-react.performance', of(bareRuns, 'performance'), 'points', undefined, 0);
report('lighthouse.first-contentful-paint', of(appRuns, 'fcp'), 'ms', undefined, 0);
report('lighthouse.largest-contentful-paint', of(appRuns, 'lcp'), 'ms', undefined, 0);
report('lighthouse.bare-react.first-contentful-paint', of(bareRuns, 'fcp'), 'ms', undefined, 0);
report('lighthouse.bare-react.largest-contentful-paint', of(bareRuns, 'lcp'), 'ms', undefined, 0);
report(
  'lighthouse.fcp-vs-bare-react',
  of(appRuns, 'fcp') / of(bareRuns, 'fcp'),
  'x',
  { max: 1.15 },
  2,
);
report(
  'lighthouse.lcp-vs-bare-react',
  of(appRuns, 'lcp') / of(bareRuns, 'lcp'),
  'x',
  { max: 1.15 },
  2,
);
report('lighthouse.total-blocking-time', of(appRuns, 'tbt'), 'ms', { max: 200 }, 0);
