// A new user's way in as Lighthouse's user flow sees it, in rounds on a fresh profile each: the
// cold start to the login screen (a navigation held past the splash, simulated slow 4G and 4x
// CPU), then a timespan from the tap on "scan" (the fake camera shows the customer's code)
// through the greeting and the location picker to the painted dashboard at 4x CPU. Beside
// Lighthouse's scores: the main thread's blocking time from the login answer until the
// dashboard's charts are drawn, and whether the login logo (the screen's largest paint) was
// asked for before the login screen was there. BENCH_FLOW_ROUNDS sets the rounds (default 3);
// BENCH_PROFILE=1 prints where the main thread's time goes from the tap to the dashboard;
// BENCH_FLOW_DUMP=<file> writes each round's reports (and profile) beside that name.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import { startFlow, type Flags } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { writeQrClip } from '../e2e/camera.ts';
import { leeds } from '../e2e/pages/order-inquiry-pages.ts';
import { isSettled } from '../e2e/pages/stack.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { serveAppAndBarePage } from './app-server.ts';
import { median, report, type Goal } from './measure.ts';
import { printProfile } from './profile.ts';
import { startDemoServer } from '../server/demo-server.ts';

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error("the sign-in flow benchmark needs Debian's Chromium");
const LOGIN = '/login/validateAndLoginUser';
const LOGO = '/assets/images/logo-login.png';
const rounds = Number(process.env.BENCH_FLOW_ROUNDS ?? 3);
const profiling = process.env.BENCH_PROFILE === '1';

interface Probe {
  tasks: [start: number, duration: number][];
  /** When a page of the route was first in the document. */
  shown: Record<string, number>;
  /** When the dashboard's charts stopped changing, frame after frame. */
  settled?: number;
}
declare global {
  interface Window {
    __flow: Probe;
  }
}

/** Long tasks, and when each page first joined the document. */
function installProbe(): void {
  const probe: Probe = { tasks: [], shown: {} };
  window.__flow = probe;
  // A cold start fetches more than the default 250 entries hold; the login answer comes later.
  performance.setResourceTimingBufferSize(5000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    for (const page of document.querySelectorAll<HTMLElement>('.page'))
      probe.shown[page.dataset.testid ?? ''] ??= performance.now();
    if (document.querySelector('[data-testid="home.graphs"] canvas'))
      probe.shown['home.graphs'] ??= performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Resolves once the dashboard's charts are in and the main thread has had a second without a
 * long task (their drawing and animation are over); `settled` is when the last of it ended.
 * Looks without drawing anything itself, so the figure holds only the app's own work.
 */
function chartsSettled(): Promise<void> {
  return new Promise((done) => {
    const probe = window.__flow;
    const look = () => {
      const shown = probe.shown['home.graphs'];
      const lastEnd = Math.max(0, ...probe.tasks.map(([start, duration]) => start + duration));
      const now = performance.now();
      if (shown !== undefined && now - Math.max(shown, lastEnd) > 1000) {
        probe.settled = Math.max(shown, lastEnd);
        done();
      } else setTimeout(look, 100);
    };
    look();
  });
}

const top = (route: string) => `[data-testid="page.${route}"]:not([data-covered])`;
const blocking = (tasks: Probe['tasks'], from: number, to: number) =>
  tasks
    .filter(([start]) => start >= from && start <= to)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);

// The phone the app is drawn for; Lighthouse's own mobile throttling for the cold start.
const phone = { mobile: true, width: 375, height: 812, deviceScaleFactor: 2, disabled: false };
const coldStart: Flags = { formFactor: 'mobile', screenEmulation: phone };
// A timespan cannot be simulated: the CPU is slowed as Lighthouse's mobile run slows it, the
// network is the local demo server's.
const signIn: Flags = {
  formFactor: 'mobile',
  screenEmulation: phone,
  throttlingMethod: 'devtools',
  throttling: {
    cpuSlowdownMultiplier: 4,
    requestLatencyMs: 0,
    downloadThroughputKbps: 0,
    uploadThroughputKbps: 0,
  },
};

interface Round {
  coldScore: number;
  coldLcp: number;
  coldSpeedIndex: number;
  /** How long the logo, once fetched, waited to be drawn: the splash's minimum time. */
  coldLcpRenderDelay: number;
  logoAhead: number;
  score: number;
  tbt: number;
  inp: number;
  blocking: number;
  longest: number;
}

const app = await serveAppAndBarePage();
const customer = app.server.users.find((u) => u.key === 'customer');
if (!customer) throw new Error('no demo customer');
const work = mkdtempSync(join(tmpdir(), 'bench-sign-in-flow-'));
const clip = join(work, 'login.y4m');
await writeQrClip(clip, customer.qrText);
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath,
  chromeFlags: [
    '--headless=new',
    '--no-sandbox',
    '--disable-gpu',
    '--no-first-run',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
    '--use-fake-ui-for-media-stream',
  ],
});
// BENCH_FLOW_BASELINE=<a built app's folder> measures that build too, round by round in turn
// with this one (each first in every other round), so both see the same load of the machine.
const baselineDir = process.env.BENCH_FLOW_BASELINE;
const baseline = baselineDir
  ? await startDemoServer({ port: 0, staticDir: resolve(baselineDir) })
  : undefined;
const builds = { app: app.server.url, ...(baseline ? { baseline: baseline.url } : {}) };
type Build = keyof typeof builds;
const runs: Record<string, Round[]> = { app: [], baseline: [] };
try {
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
    protocolTimeout: 60_000,
  });
  for (let round = 0; round < rounds; round++) {
    const order = Object.keys(builds) as Build[];
    for (const build of round % 2 === 0 ? order : order.reverse()) {
      // A profile of its own each round: a new user's first start, nothing stored or cached.
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      // The bench's functions are compiled with their names kept, through a helper the page lacks.
      await page.evaluateOnNewDocument('globalThis.__name = (f) => f');
      await page.evaluateOnNewDocument(installProbe);
      runs[build]?.push(await oneRound(page, builds[build] ?? '', `${build}.${round}`));
      await context.close();
    }
  }
  await browser.disconnect();
} finally {
  await chrome.kill();
  await app.close();
  await baseline?.close();
  rmSync(work, { recursive: true, force: true });
}

async function oneRound(page: Page, url: string, round: string): Promise<Round> {
  const flow = await startFlow(page, { config: { extends: 'lighthouse:default' } });
  await flow.navigate(
    async () => {
      await page.goto(url);
      await page.waitForSelector(top('login-view'), { timeout: 60_000 });
      // Held until the login screen has slid in with its logo drawn: its largest paint.
      await page.waitForFunction(
        () =>
          document.querySelector<HTMLImageElement>('[data-testid="login.logo"]')?.complete === true,
      );
      await page.waitForFunction(isSettled, { polling: 'raf' });
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => setTimeout(done))),
      );
    },
    { ...coldStart, name: 'cold start to the login screen' },
  );
  const logo = await page.evaluate(
    (path) => ({
      asked: performance.getEntriesByType('resource').find((e) => e.name.endsWith(path))?.startTime,
      shown: window.__flow.shown['page.login-view'],
    }),
    LOGO,
  );

  // The profiler is started before Lighthouse's trace: once tracing runs it does not start.
  const cdp = await page.createCDPSession();
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await flow.startTimespan({ ...signIn, name: 'sign-in to the dashboard' });
  const answered = page.waitForResponse((r) => r.url().endsWith(LOGIN));
  await page.tap('[data-testid="login.scan"]');
  await answered;
  // A first sign-in picks the location after the greeting; the plant with every chart.
  const row = await page.waitForSelector(
    `${top('divisions-view')} ::-p-text(${JSON.stringify(leeds.dvnm)})`,
    { timeout: 60_000 },
  );
  // Tapped once the picker has slid in and takes taps.
  await page.waitForFunction(isSettled);
  await row?.tap();
  await page.waitForSelector(`${top('home-view')} [data-testid="home.graphs"]`, {
    timeout: 60_000,
  });
  await page.evaluate(chartsSettled);
  if (profiling) {
    const { profile } = await cdp.send('Profiler.stop');
    printProfile('sign-in', profile);
    if (process.env.BENCH_FLOW_DUMP)
      writeFileSync(`${process.env.BENCH_FLOW_DUMP}.${round}.cpuprofile`, JSON.stringify(profile));
  }
  const seen = await page.evaluate(
    (path) => ({
      probe: window.__flow,
      answer: (
        performance.getEntriesByType('resource').find((e) => e.name.endsWith(path)) as
          PerformanceResourceTiming | undefined
      )?.responseEnd,
    }),
    LOGIN,
  );
  await cdp.detach();
  await flow.endTimespan();

  const [cold, timespan] = (await flow.createFlowResult()).steps.map((s) => s.lhr);
  if (!cold || !timespan) throw new Error('Lighthouse gave no result for a step');
  if (process.env.BENCH_FLOW_DUMP)
    writeFileSync(
      `${process.env.BENCH_FLOW_DUMP}.${round}`,
      JSON.stringify({ seen, timespan, cold }, null, 1),
    );
  const from = seen.answer ?? Number.NaN;
  const to = seen.probe.settled ?? Number.NaN;
  const inWindow = seen.probe.tasks.filter(([start]) => start >= from && start <= to);
  const audit = (lhr: typeof cold, id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    coldScore: (cold.categories.performance?.score ?? 0) * 100,
    coldLcp: audit(cold, 'largest-contentful-paint'),
    coldSpeedIndex: audit(cold, 'speed-index'),
    coldLcpRenderDelay: renderDelay(cold),
    logoAhead: logo.asked !== undefined && logo.asked < (logo.shown ?? 0) ? 1 : 0,
    score: (timespan.categories.performance?.score ?? 0) * 100,
    tbt: audit(timespan, 'total-blocking-time'),
    inp: audit(timespan, 'interaction-to-next-paint'),
    blocking: blocking(seen.probe.tasks, from, to),
    longest: Math.max(0, ...inWindow.map(([, d]) => d)),
  };
}

/** The element render delay of the largest paint, from Lighthouse's breakdown of it. */
function renderDelay(lhr: { audits: Record<string, { details?: unknown }> }): number {
  const details = lhr.audits['lcp-breakdown-insight']?.details as
    { items?: { items?: { subpart?: string; duration?: number }[] }[] } | undefined;
  const parts = details?.items?.flatMap((item) => item.items ?? []) ?? [];
  return parts.find((p) => p.subpart === 'elementRenderDelay')?.duration ?? Number.NaN;
}

/** Each figure: its name, what it takes of each round, its unit, its goal, and which round's. */
const figures: [string, keyof Round, string, Goal | undefined, 'median' | 'lowest' | 'highest'][] =
  [
    ['cold-start.performance', 'coldScore', 'points', { min: 95 }, 'median'],
    ['cold-start.performance-worst', 'coldScore', 'points', undefined, 'lowest'],
    ['cold-start.largest-contentful-paint', 'coldLcp', 'ms', undefined, 'median'],
    ['cold-start.speed-index', 'coldSpeedIndex', 'ms', undefined, 'median'],
    ['cold-start.lcp-render-delay', 'coldLcpRenderDelay', 'ms', undefined, 'median'],
    ['cold-start.logo-asked-before-login-screen', 'logoAhead', 'yes', { min: 1 }, 'median'],
    ['sign-in.performance', 'score', 'points', { min: 95 }, 'median'],
    ['sign-in.performance-worst', 'score', 'points', undefined, 'lowest'],
    ['sign-in.total-blocking-time', 'tbt', 'ms', undefined, 'median'],
    ['sign-in.interaction-to-next-paint', 'inp', 'ms', { max: 100 }, 'median'],
    ['sign-in.blocking-login-answer-to-dashboard', 'blocking', 'ms', { max: 200 }, 'median'],
    ['sign-in.blocking-login-answer-to-dashboard-worst', 'blocking', 'ms', undefined, 'highest'],
    ['sign-in.longest-task-login-answer-to-dashboard', 'longest', 'ms', undefined, 'median'],
  ];
// The baseline's figures carry no goal: they stand beside this build's.
for (const [build, list] of Object.entries(runs)) {
  if (list.length === 0) continue;
  for (const [figure, key, unit, goal, which] of figures) {
    const values = list.map((r) => r[key]);
    const value =
      which === 'median'
        ? median(values)
        : which === 'lowest'
          ? Math.min(...values)
          : Math.max(...values);
    const prefix = build === 'app' ? 'flow' : 'flow.baseline';
    report(`${prefix}.${figure}`, value, unit, build === 'app' ? goal : undefined, 0);
  }
}
