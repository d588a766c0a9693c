// What a visit costs, first, warm and offline, in rounds on a fresh profile each: a new user's
// first visit to the login screen (nothing stored or cached), a second visit once the service
// worker has precached the app (worker and HTTP cache in place), and a visit without a network;
// then, signed in, a warm and an offline visit to the dashboard. For each: the bytes the page
// fetched over the network, those the worker answered, the first contentful paint and the time
// until the screen was there (the splash's minimum time included). BENCH_VISIT_ROUNDS sets the
// rounds (default 3). Figures only: the first page's gate lives in first-page.bench.ts.
import type { Page } from '@playwright/test';
import { leeds } from '../e2e/pages/order-inquiry-pages.ts';
import { workerInControl } from '../e2e/pages/service-worker.ts';
import { isSettled } from '../e2e/pages/stack.ts';
import { cameraBrowser, phoneContext } from './app-probe.ts';
import { serveAppAndBarePage } from './app-server.ts';
import { median, report } from './measure.ts';

const rounds = Number(process.env.BENCH_VISIT_ROUNDS ?? 3);
const LOGIN = '/login/validateAndLoginUser';

const top = (route: string) => `[data-testid="page.${route}"]:not([data-covered])`;
const loginShown = top('login-view');
const homeShown = `${top('home-view')} [data-testid="home.graphs"]`;

interface Visit {
  /** Bytes on the wire that reached the page from the network until the screen, headers included. */
  network: number;
  /** Bytes (as the page reads them) of the responses the service worker answered until then. */
  worker: number;
  /** Requests the page made until the screen was there. */
  requests: number;
  /** Bytes from the network after it, until the network was quiet (code fetched ahead, answers). */
  networkAfter: number;
  fcp: number;
  /** Milliseconds from the navigation until the screen was in the document. */
  shown: number;
}

/** Notes, by the page's clock, when the first element matching the selector joins the document. */
function watchFor(selector: string): void {
  const seen = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    (window as { shownAt?: number }).shownAt = performance.now();
    seen.disconnect();
  });
  seen.observe(document, { childList: true, subtree: true });
}

/** Opens the app and measures until `shown` is there and the network is quiet after it. */
async function visit(page: Page, url: string, shown: string): Promise<Visit> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const loads = new Map<string, { url: string; worker: boolean; bytes: number }>();
  cdp.on('Network.responseReceived', (e) =>
    loads.set(e.requestId, {
      url: e.response.url,
      worker: e.response.fromServiceWorker === true,
      bytes: 0,
    }),
  );
  cdp.on('Network.dataReceived', (e) => {
    const load = loads.get(e.requestId);
    if (load?.worker) load.bytes += e.dataLength;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const load = loads.get(e.requestId);
    if (load && !load.worker) load.bytes = e.encodedDataLength;
  });
  await page.addInitScript(watchFor, shown);
  await page.goto(url);
  await page.locator(shown).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const seen = await page.evaluate(() => ({
    shown: (window as { shownAt?: number }).shownAt ?? Number.NaN,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    started: performance
      .getEntriesByType('resource')
      .map((e) => [e.name, e.startTime] as [string, number]),
  }));
  await cdp.detach();
  // The page itself starts at 0; a request the page's clock does not list counts as before.
  const startOf = new Map(seen.started.reverse());
  const before = [...loads.values()].filter((l) => (startOf.get(l.url) ?? 0) <= seen.shown);
  const after = [...loads.values()].filter((l) => !before.includes(l));
  const sum = (list: typeof before, worker: boolean) =>
    list.filter((l) => l.worker === worker).reduce((n, l) => n + l.bytes, 0);
  if (process.env.BENCH_VERBOSE)
    for (const l of loads.values())
      console.log(
        before.includes(l) ? 'before' : 'after ',
        l.worker ? 'worker ' : 'network',
        l.bytes,
        l.url,
      );
  return {
    network: sum(before, false),
    worker: sum(before, true),
    requests: before.length,
    networkAfter: sum(after, false),
    fcp: seen.fcp,
    shown: seen.shown,
  };
}

/** What the worker keeps of the app, as the page reads it back. */
function precachedBytes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let bytes = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys())
        bytes += (await (await cache.match(request))?.blob())?.size ?? 0;
    }
    return bytes;
  });
}

async function signIn(page: Page): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().endsWith(LOGIN));
  await page.waitForFunction(isSettled);
  await page.tap('[data-testid="login.scan"]');
  await answered;
  // A first sign-in picks the location after the greeting.
  const row = page.locator(top('divisions-view')).getByText(leeds.dvnm, { exact: true });
  await row.waitFor({ timeout: 60_000 });
  await page.waitForFunction(isSettled);
  await row.tap();
  await page.locator(homeShown).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

const kinds = [
  'first-visit.login',
  'warm-visit.login',
  'offline-visit.login',
  'warm-visit.home',
  'offline-visit.home',
] as const;
type Kind = (typeof kinds)[number];
const visits = new Map<Kind, Visit[]>(kinds.map((kind) => [kind, []]));
const precached: number[] = [];

const app = await serveAppAndBarePage();
const customer = app.server.users.find((u) => u.key === 'customer');
if (!customer) throw new Error('no demo customer');
const { browser, close } = await cameraBrowser(customer.qrText);
try {
  for (let round = 0; round < rounds; round++) {
    const context = await browser.newContext(phoneContext(app.server.url));
    const url = app.server.url;
    // Each visit in a tab of its own, as a user opening the app again.
    const take = async (kind: Kind, shown: string) => {
      const page = await context.newPage();
      visits.get(kind)?.push(await visit(page, url, shown));
      return page;
    };
    const first = await take('first-visit.login', loginShown);
    // Precached and in control: the next visit starts from the worker.
    await workerInControl(first);
    precached.push(await precachedBytes(first));
    await first.close();
    await (await take('warm-visit.login', loginShown)).close();
    await context.setOffline(true);
    await (await take('offline-visit.login', loginShown)).close();
    await context.setOffline(false);

    const signing = await context.newPage();
    await signing.goto(url);
    await signing.locator(loginShown).waitFor({ timeout: 60_000 });
    await signIn(signing);
    await signing.close();
    await (await take('warm-visit.home', homeShown)).close();
    await context.setOffline(true);
    await (await take('offline-visit.home', homeShown)).close();
    await context.close();
  }
} finally {
  await close();
  await app.close();
}

const kb = (bytes: number) => bytes / 1024;
for (const kind of kinds) {
  const runs = visits.get(kind) ?? [];
  const of = (pick: (v: Visit) => number) => median(runs.map(pick));
  report(`${kind}.before.network.as-sent`, kb(of((v) => v.network)), 'KB', undefined, 1);
  report(`${kind}.before.from-worker`, kb(of((v) => v.worker)), 'KB', undefined, 1);
  report(
    `${kind}.before.requests`,
    of((v) => v.requests),
    'requests',
    undefined,
    0,
  );
  report(`${kind}.after.network.as-sent`, kb(of((v) => v.networkAfter)), 'KB', undefined, 1);
  report(
    `${kind}.first-contentful-paint`,
    of((v) => v.fcp),
    'ms',
    undefined,
    0,
  );
  report(
    `${kind}.shown`,
    of((v) => v.shown),
    'ms',
    undefined,
    0,
  );
}
// Fetched by the worker itself once the login screen is idle, beside the page's own requests.
report('first-visit.precached', kb(median(precached)), 'KB', undefined, 1);
