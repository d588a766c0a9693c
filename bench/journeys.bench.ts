// What a user waits for on the way in, in Chromium at 375x812 with the CPU slowed 4x (Lighthouse's
// mobile setting): a tap on "scan" until the login request leaves (the fake camera shows the
// customer's code), the main thread's blocking time from the login answer until the location
// picker is up and from the location's tap until the dashboard's charts are drawn, a tap on a
// drawer tile until the next screen's frame is painted (and whether its code was there
// already), and the longest tasks while the order list and the cost-savings list (in a tab)
// are scrolled to their ends, every page the demo plant has.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Locator, type Page } from '@playwright/test';
import { writeQrClip } from '../e2e/camera.ts';
import { leeds, orderInquiryMenuId } from '../e2e/pages/order-inquiry-pages.ts';
import { topPage } from '../e2e/pages/stack.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { serveAppAndBarePage } from './app-server.ts';
import { report } from './measure.ts';
import { printProfile } from './profile.ts';

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error("the journeys benchmark needs Debian's Chromium");
const LOGIN = '/login/validateAndLoginUser';
const ORDERS = '/orderinquiry/getOpenOrders';
const SAVINGS = '/csdb/getListOfCostSavings';
const costSavingsMenuId = 4;

interface Probe {
  tasks: [start: number, duration: number][];
  taps: number[];
  /** Per page: when it joined the document, when its app bar was first painted, and whether busy. */
  painted: Record<string, { added: number; at: number; busy: boolean }>;
}
declare global {
  interface Window {
    __bench: Probe;
  }
}

/** Long tasks, taps, and when a page's app bar is first painted (and whether it was busy). */
function installProbe(): void {
  const probe: Probe = { tasks: [], taps: [], painted: {} };
  window.__bench = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', () => probe.taps.push(performance.now()), true);
  const added: Record<string, number> = {};
  new MutationObserver(() => {
    for (const page of document.querySelectorAll<HTMLElement>('.page')) {
      const name = page.dataset.testid ?? '';
      added[name] ??= performance.now();
      if (probe.painted[name] || !page.querySelector('[data-testid="appBar"]')) continue;
      const busy = page.querySelector('[data-testid="page.loading"]') !== null;
      const entry = { added: added[name], at: Number.NaN, busy };
      probe.painted[name] = entry;
      requestAnimationFrame(() => setTimeout(() => (entry.at = performance.now())));
    }
  }).observe(document, { childList: true, subtree: true });
}

const probe = (page: Page) => page.evaluate(() => window.__bench);
const requestStart = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      performance.getEntriesByType('resource').find((e) => e.name.includes(p)) as
        PerformanceResourceTiming | undefined,
    path,
  );
const blocking = (tasks: Probe['tasks'], from: number, to = Infinity) =>
  tasks
    .filter(([start]) => start >= from && start <= to)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);

// BENCH_PROFILE=1 prints where the main thread's time goes while each list scrolls.
const profiling = process.env.BENCH_PROFILE === '1';

const app = await serveAppAndBarePage();
const customer = app.server.users.find((u) => u.key === 'customer');
if (!customer) throw new Error('no demo customer');
const work = mkdtempSync(join(tmpdir(), 'bench-journeys-'));
const clip = join(work, 'login.y4m');
await writeQrClip(clip, customer.qrText);
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
    '--use-fake-ui-for-media-stream',
  ],
});
try {
  const context = await browser.newContext({
    baseURL: app.server.url,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    permissions: ['camera'],
  });
  const page = await context.newPage();
  await page.addInitScript(installProbe);
  await page.goto('/');
  await page.getByTestId('page.login-view').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (profiling) await cdp.send('Profiler.enable');

  // Scan: the scanner opens, the camera starts, the decoder reads the code, the request leaves.
  const answered = page.waitForResponse((r) => r.url().endsWith(LOGIN));
  await page.getByTestId('login.scan').tap();
  await answered;
  const login = await requestStart(page, LOGIN);
  const tap = (await probe(page)).taps.at(-1) ?? Number.NaN;
  report(
    'scan.tap-to-login-request',
    (login?.startTime ?? Number.NaN) - tap,
    'ms',
    { max: 250 },
    0,
  );

  // Signed in: greeting, home, the location picker of a first start.
  await topPage(page, 'divisions-view').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  let seen = await probe(page);
  report(
    'sign-in.blocking-until-location-picker',
    blocking(seen.tasks, login?.responseEnd ?? Number.NaN),
    'ms',
    { max: 200 },
    0,
  );

  // A plant with order inquiry: the dashboard, then order inquiry from the drawer.
  await topPage(page, 'divisions-view').getByText(leeds.dvnm).tap();
  const chosen = (await probe(page)).taps.at(-1) ?? Number.NaN;
  const home = page.getByTestId('page.home-view');
  await home.getByTestId('home.graphs').or(home.getByTestId('model.error')).first().waitFor();
  await page.waitForLoadState('networkidle');
  // The dashboard's charts animate for 150 ms after their data; the tasks end with them.
  await page.waitForTimeout(300);
  seen = await probe(page);
  const toDashboard = seen.tasks.filter(([start]) => start >= chosen);
  report(
    'sign-in.blocking-location-to-dashboard',
    blocking(seen.tasks, chosen),
    'ms',
    { max: 200 },
    0,
  );
  report(
    'sign-in.longest-task-location-to-dashboard',
    Math.max(0, ...toDashboard.map(([, d]) => d)),
    'ms',
    { max: 100 },
    0,
  );
  await home.getByTestId('home.menu').tap();
  const tile = page.getByTestId(`home.drawer.item.${orderInquiryMenuId}`);
  await tile.waitFor();
  await page.waitForTimeout(500);
  await tile.tap();
  const filter = topPage(page, 'order-inquiry-filter-view');
  await filter.waitFor();
  await page.waitForFunction(() =>
    Number.isFinite(window.__bench.painted['page.order-inquiry-filter-view']?.at),
  );
  seen = await probe(page);
  const frame = seen.painted['page.order-inquiry-filter-view']!;
  // From the tap the drawer closes first; from the push on, it is the screen change itself.
  report('screen-change.tap-to-next-frame', frame.at - (seen.taps.at(-1) ?? 0), 'ms', undefined, 0);
  report('screen-change.push-to-next-frame', frame.at - frame.added, 'ms', { max: 100 }, 0);
  report('screen-change.code-ahead', frame.busy ? 0 : 1, 'yes', { min: 1 }, 0);

  // The list, scrolled page after page as a finger flicking down would.
  await page.waitForTimeout(300);
  await filter.getByTestId('orders.filter.apply').tap();
  await scrollToEnd('order-list', topPage(page, 'order-inquiry-view'), ORDERS);

  // Cost savings from the drawer: a list in a tab (the pipeline ideas).
  await page.goto('/');
  await home.getByTestId('home.graphs').or(home.getByTestId('model.error')).first().waitFor();
  await page.waitForLoadState('networkidle');
  await home.getByTestId('home.menu').tap();
  const savingsTile = page.getByTestId(`home.drawer.item.${costSavingsMenuId}`);
  await savingsTile.waitFor();
  await page.waitForTimeout(500);
  await savingsTile.tap();
  await scrollToEnd('cost-savings-list', topPage(page, 'cost-savings-view'), SAVINGS);

  /** Flicks the screen's list down until its last page is in; its tasks meanwhile, as figures. */
  async function scrollToEnd(name: string, screen: Locator, path: string): Promise<void> {
    let pages = 0;
    const count = (r: { url(): string }) => void (r.url().includes(path) && pages++);
    page.on('response', count);
    const list = screen.locator('.paged-list').first();
    await list.waitFor();
    await page.waitForLoadState('networkidle');
    const scrollFrom = await page.evaluate(() => performance.now());
    if (profiling) await cdp.send('Profiler.start');
    for (let i = 0; i < 300; i++) {
      // The list says "completed" once its last page is in and drawn.
      if ((await list.getAttribute('data-status')) === 'completed') break;
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 187,
        y: 600,
        yDistance: -2400,
        speed: 4000,
        gestureSourceType: 'mouse',
      });
    }
    await page.waitForLoadState('networkidle');
    page.off('response', count);
    if (profiling) printProfile(name, (await cdp.send('Profiler.stop')).profile);
    const tasks = (await probe(page)).tasks.filter(([start]) => start >= scrollFrom);
    const durations = tasks.map(([, d]) => d);
    report(`${name}.pages-scrolled`, pages, 'pages', undefined, 0);
    report(`${name}.scroll-longest-task`, Math.max(0, ...durations), 'ms', { max: 100 }, 0);
    report(
      `${name}.scroll-tasks-over-100ms`,
      durations.filter((d) => d > 100).length,
      'tasks',
      { max: 0 },
      0,
    );
    report(`${name}.scroll-blocking`, blocking(tasks, scrollFrom), 'ms', undefined, 0);
  }
} finally {
  await browser.close();
  await app.close();
  rmSync(work, { recursive: true, force: true });
}
