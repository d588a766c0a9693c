// What the browser benchmarks read from the app's page: long tasks and long frames, taps, when a
// page's app bar is first painted, and when each list's item count is first painted. Also the
// phone-sized browser with the fake camera showing the customer's login code, a list flicked to
// its end as a finger would, and where the main thread's time went (BENCH_PROFILE=1).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type Browser,
  chromium,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { writeQrClip } from '../e2e/camera.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { report } from './measure.ts';
import { printProfile } from './profile.ts';

export interface Probe {
  tasks: [start: number, duration: number][];
  /** Animation frames over 50 ms (long-animation-frame entries). */
  frames: [start: number, duration: number][];
  taps: number[];
  /** Per page: when it joined the document, when its app bar was first painted, and whether busy. */
  painted: Record<string, { added: number; at: number; busy: boolean }>;
  /** Per list (its test id): when each item count it showed was first painted. */
  counts: Record<string, Record<number, number>>;
}
declare global {
  interface Window {
    __bench: Probe;
  }
}

/** Runs in the page before the app: records into `window.__bench`. */
export function installProbe(): void {
  const probe: Probe = { tasks: [], frames: [], taps: [], painted: {}, counts: {} };
  window.__bench = probe;
  // Every page of a long list has its own entry; the default buffer holds 250.
  performance.setResourceTimingBufferSize(5000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.frames.push([e.startTime, e.duration]);
  }).observe({ type: 'long-animation-frame', buffered: true });
  addEventListener('pointerdown', () => probe.taps.push(performance.now()), true);
  const added: Record<string, number> = {};
  const afterPaint = (done: () => void) => requestAnimationFrame(() => setTimeout(done));
  new MutationObserver(() => {
    for (const list of document.querySelectorAll<HTMLElement>('.paged-list[data-items]')) {
      const seen = (probe.counts[list.dataset.testid ?? ''] ??= {});
      const count = Number(list.dataset.items);
      if (count in seen) continue;
      seen[count] = Number.NaN;
      afterPaint(() => (seen[count] = performance.now()));
    }
    for (const page of document.querySelectorAll<HTMLElement>('.page')) {
      const name = page.dataset.testid ?? '';
      added[name] ??= performance.now();
      if (probe.painted[name] || !page.querySelector('[data-testid="appBar"]')) continue;
      const busy = page.querySelector('[data-testid="page.loading"]') !== null;
      const entry = { added: added[name], at: Number.NaN, busy };
      probe.painted[name] = entry;
      afterPaint(() => (entry.at = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true, attributeFilter: ['data-items'] });
}

export const probe = (page: Page) => page.evaluate(() => window.__bench);

/** The main thread's blocking time (each task's part over 50 ms) of the tasks started in [from, to]. */
export const blocking = (tasks: Probe['tasks'], from: number, to = Infinity) =>
  tasks
    .filter(([start]) => start >= from && start <= to)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);

/** When each request to `path` started and ended since `from`, in the order they were sent. */
export const requestsTo = (page: Page, path: string, from = 0) =>
  page.evaluate(
    ([p, after]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(p) && e.startTime >= after)
        .map((e) => ({ start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
    [path, from] as const,
  );

/**
 * BENCH_PROFILE=1: each list's functions by self time; =total: by time inside them as well.
 * BENCH_PROFILE_OUT=<path prefix> also writes each profile, for Chromium's profiler to open.
 */
const profiling = process.env.BENCH_PROFILE;
const profileOut = process.env.BENCH_PROFILE_OUT;

/** Starts a CPU profile when BENCH_PROFILE=1; the function returned prints it. */
export async function profileSpan(cdp: CDPSession, name: string): Promise<() => Promise<void>> {
  if (profiling !== '1' && profiling !== 'total') return async () => {};
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    if (profileOut)
      writeFileSync(
        `${profileOut}-${name.replace(/\W+/g, '_')}.cpuprofile`,
        JSON.stringify(profile),
      );
    printProfile(name, profile, 12, profiling === 'total' ? 40 : 0);
  };
}

/** A phone's screen, touch and camera, on the demo server at `url`. */
export const phoneContext = (url: string): BrowserContextOptions => ({
  baseURL: url,
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  permissions: ['camera'],
});

export interface PhoneApp {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** Chromium whose fake camera shows `qrText`; `close` also removes the camera's clip. */
export async function cameraBrowser(
  qrText: string,
): Promise<{ browser: Browser; close(): Promise<void> }> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error("the browser benchmarks need Debian's Chromium");
  const work = mkdtempSync(join(tmpdir(), 'bench-app-'));
  const clip = join(work, 'login.y4m');
  await writeQrClip(clip, qrText);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
      '--use-fake-ui-for-media-stream',
    ],
  });
  return {
    browser,
    async close() {
      await browser.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/**
 * Chromium at 375x812 with the fake camera showing `qrText`, the probe installed, on `url`'s
 * login screen at rest; the CPU is slowed 4x (Lighthouse's mobile setting) from then on.
 */
export async function openPhoneApp(url: string, qrText: string): Promise<PhoneApp> {
  const { browser, close } = await cameraBrowser(qrText);
  const context = await browser.newContext(phoneContext(url));
  const page = await context.newPage();
  // tsx keeps function names with a helper that the page lacks; functions sent there call it.
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.addInitScript(installProbe);
  await page.goto('/');
  await page.getByTestId('page.login-view').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, context, cdp, close };
}

/** A flick: how far (px, down) and how fast (px/s). */
export interface Flick {
  distance: number;
  speed: number;
}
const fingerFlick: Flick = { distance: 2400, speed: 4000 };

export interface ScrollFigures {
  /** When the scrolling began (the page's clock). */
  from: number;
  /** Pages asked for while scrolling. */
  pages: number;
  longest: number;
  over100: number;
  longFrames: number;
  blocking: number;
}

/**
 * Flicks `list` (a `.paged-list`) down until its last page is in and its end is on screen; what
 * the main thread did meanwhile. `path` is the list's endpoint, whose pages are counted.
 */
export async function scrollToEnd(
  { page, cdp }: PhoneApp,
  list: Locator,
  path: string,
  flick: Flick = fingerFlick,
): Promise<ScrollFigures> {
  await list.waitFor();
  await page.waitForLoadState('networkidle');
  const from = await page.evaluate(() => performance.now());
  const stopProfile = await profileSpan(cdp, path);
  for (let i = 0; i < 1000; i++) {
    // "completed": the last page is in and drawn.
    const atEnd = await list.evaluate(
      (el) =>
        el.dataset.status === 'completed' && el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    );
    if (atEnd) break;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 600,
      yDistance: -flick.distance,
      speed: flick.speed,
      gestureSourceType: 'mouse',
    });
  }
  await page.waitForLoadState('networkidle');
  await stopProfile();
  const seen = await probe(page);
  const tasks = seen.tasks.filter(([start]) => start >= from);
  const durations = tasks.map(([, d]) => d);
  return {
    from,
    pages: (await requestsTo(page, path, from)).length,
    longest: Math.max(0, ...durations),
    over100: durations.filter((d) => d > 100).length,
    longFrames: seen.frames.filter(([start]) => start >= from).length,
    blocking: blocking(tasks, from),
  };
}

/** Each figure of the worst run beside its goal (the goals hold in every run). */
export function reportScrolls(name: string, runs: readonly ScrollFigures[]): void {
  if (runs.length === 0) return;
  const worst = (of: (f: ScrollFigures) => number) => Math.max(...runs.map(of));
  report(
    `${name}.pages-scrolled`,
    worst((f) => f.pages),
    'pages',
    undefined,
    0,
  );
  report(
    `${name}.scroll-longest-task`,
    worst((f) => f.longest),
    'ms',
    { max: 100 },
    0,
  );
  if (runs.length > 1)
    console.log(
      `${name}.scroll-longest-task-per-run ${runs.map((f) => f.longest.toFixed(0)).join(' ')} ms`,
    );
  report(
    `${name}.scroll-tasks-over-100ms`,
    worst((f) => f.over100),
    'tasks',
    { max: 0 },
    0,
  );
  report(
    `${name}.scroll-frames-over-50ms`,
    worst((f) => f.longFrames),
    'frames',
    { max: 0 },
    0,
  );
  report(
    `${name}.scroll-blocking`,
    worst((f) => f.blocking),
    'ms',
    undefined,
    0,
  );
}
