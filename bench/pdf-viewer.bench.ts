// The app's PDF screen against pdf.js alone, in Chromium at 375x812, in interleaved rounds: from
// the tap on an idea's PDF button until page 1 is on screen, and from a jump to a later page
// until that page is. The bare page uses the same pdfjs-dist build, worker
// and asset folder, fetches the same bytes from the demo server and draws them at the same width
// and pixel ratio. Both documents are the demo idea's (4 pages) and the same pages 25 times over
// (100 pages). BENCH_PDF_ROUNDS sets the rounds (default 9), BENCH_PDF_CPU slows the CPU (4 for
// Lighthouse's phone; default 1, as the goals were set). BENCH_PROFILE=1 prints where the app's
// main thread spends a round.
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import {
  PdfPage,
  SavingsDetailsPage,
  SavingsListPage,
  costSavings,
  decidableIndex,
  leeds,
  leedsIdeas,
  tabRows,
} from '../e2e/pages/cost-savings-pages.ts';
import { pastDoubleTapWindow, settle } from '../e2e/pages/stack.ts';
import { chooseDivision, tapDrawerTile } from '../e2e/pages/work-area-pages.ts';
import { costSavingsArea } from '../server/areas/cost-savings.ts';
import { ideaPdf } from '../server/data/cost-savings.ts';
import { buildScriptPage, serveAppAndBarePage } from './app-server.ts';
import { openPhoneApp, phoneContext } from './app-probe.ts';
import { median, report } from './measure.ts';
import { printProfile } from './profile.ts';
import type { BarePdf } from './pages/bare-pdf-page.ts';

const rounds = Number(process.env.BENCH_PDF_ROUNDS ?? 9);
const warmUp = 2;
const cpuSlowdown = Number(process.env.BENCH_PDF_CPU ?? 1);
const profiling = process.env.BENCH_PROFILE === '1';

interface Probe {
  taps: number[];
  /** When the last tap's document was asked for and when its last byte was in, after the tap. */
  fetched(): [start: number, end: number];
  painted: Promise<number> | undefined;
  /** Resolves `painted` once page `n` of the PDF screen on top is drawn and on screen. */
  arm(n: number, freshScreen: boolean): void;
}
declare global {
  interface Window {
    pdfBench: Probe;
    barePdf: BarePdf;
  }
}

/** Taps, and when the app's PDF screen shows a page drawn with no busy state over it. */
function installProbe(): void {
  const probe: Probe = {
    taps: [],
    fetched() {
      const tap = probe.taps.at(-1) ?? Number.NaN;
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/demo/csdb/'))
        .at(-1) as PerformanceResourceTiming | undefined;
      // The buffer holds 250 entries: the next round's must fit.
      performance.clearResourceTimings();
      return [(entry?.startTime ?? Number.NaN) - tap, (entry?.responseEnd ?? Number.NaN) - tap];
    },
    painted: undefined,
    arm(n, freshScreen) {
      const screen = '[data-testid="page.pdf-view"]:not([data-covered])';
      const before = new Set(freshScreen ? document.querySelectorAll(screen) : []);
      probe.painted = new Promise((done) => {
        const look = () => {
          const shown = [...document.querySelectorAll(screen)].find((el) => !before.has(el));
          if (!shown?.querySelector(`[data-testid="pdf.page.${n}"][data-drawn]`)) return;
          const busy = shown.querySelector<HTMLElement>('[data-testid="pdf.drawing"]');
          if (busy?.checkVisibility()) return;
          watch.disconnect();
          requestAnimationFrame(() => setTimeout(() => done(performance.now())));
        };
        const watch = new MutationObserver(look);
        watch.observe(document, { childList: true, subtree: true, attributes: true });
        look();
      });
    },
  };
  window.pdfBench = probe;
  addEventListener('pointerdown', () => probe.taps.push(performance.now()), true);
}

/** The same four pages `times` over. */
async function repeated(bytes: Uint8Array, times: number): Promise<Uint8Array> {
  const source = await PDFDocument.load(bytes);
  const doc = await PDFDocument.create();
  for (let i = 0; i < times; i++)
    for (const page of await doc.copyPages(source, source.getPageIndices())) doc.addPage(page);
  return doc.save({ useObjectStreams: false });
}

const app = await serveAppAndBarePage();
await buildScriptPage(join(app.outDir, 'bare-pdf'), {
  base: '/bare-pdf/',
  title: 'Bare pdf.js',
  name: 'main.ts',
  script: `import ${JSON.stringify(resolve('bench/pages/bare-pdf-page.ts'))};\n`,
});
const customer = app.server.users.find((u) => u.key === 'customer');
if (!customer) throw new Error('no demo customer');
const phone = await openPhoneApp(app.server.url, customer.qrText);
try {
  const { page, cdp: appCdp } = phone;
  await page.evaluate(installProbe);
  await appCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  // Signed in, on the details of a pending idea with a PDF.
  await page.getByTestId('login.scan').tap();
  await chooseDivision(page, leeds.dvnm);
  await tapDrawerTile(page, costSavings.menuId);
  const pipeline = new SavingsListPage(page);
  await pipeline.waitUntilLoaded();
  const pending = await pipeline.showTab('pendingApproval');
  const index = decidableIndex(0, true);
  const idea = leedsIdeas.find((i) => i.idea === tabRows('pendingApproval')[index]?.idea);
  if (!idea) throw new Error('no pending idea with a PDF');
  await pending.scrollToCard(index);
  await pending.card(index).tap();
  const details = new SavingsDetailsPage(page);
  await details.waitUntilLoaded();
  const pdf = new PdfPage(page);
  const asked = page.waitForRequest((r) => r.url().includes('/demo/csdb/'));
  await details.pdfButton().tap();
  const pdfUrl = (await asked).url();
  await pdf.waitUntilLoaded();
  // The app's page width, for the bare page's canvas.
  const cssWidth = await pdf.pageBox(1).evaluate((el) => el.getBoundingClientRect().width);
  await pdf.back().tap();
  await details.root().waitFor();

  // A context of its own: the app's service worker would answer the bare page's address.
  const bareContext = await phone.context.browser()!.newContext(phoneContext(app.server.url));
  await bareContext.addInitScript('globalThis.__name = (f) => f;');
  await bareContext.addInitScript(installProbe);
  const bare = await bareContext.newPage();
  await bare.goto('/bare-pdf/');
  await bare.waitForFunction(() => 'barePdf' in window);
  await bare.waitForLoadState('networkidle');
  await (
    await bareContext.newCDPSession(bare)
  ).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (profiling) await appCdp.send('Profiler.enable');

  interface Round {
    /** From the tap until page 1 was on screen. */
    first: number;
    /** From the tap until the document was asked for, and until it was in. */
    asked: number;
    fetched: number;
    /** From the jump until the later page was on screen. */
    jump: number;
  }

  /** The app: tap, page 1 on screen; a jump to `later`, that page on screen; back. */
  async function appRound(later: number): Promise<Round> {
    await page.bringToFront();
    await settle(page);
    await pastDoubleTapWindow(page);
    await page.evaluate(() => window.pdfBench.arm(1, true));
    await details.pdfButton().tap();
    const first = await page.evaluate(async () => {
      const at = await window.pdfBench.painted!;
      return at - window.pdfBench.taps.at(-1)!;
    });
    await settle(page);
    const jump = await pdf.root().evaluate((screen, n) => {
      const scroller = screen.querySelector<HTMLElement>('[data-testid="pdf.document"]')!;
      const box = screen.querySelector<HTMLElement>(`[data-testid="pdf.page.${n}"]`)!;
      window.pdfBench.arm(n, false);
      const start = performance.now();
      scroller.scrollTop +=
        box.getBoundingClientRect().top - scroller.getBoundingClientRect().top - 12;
      return window.pdfBench.painted!.then((at) => at - start);
    }, later);
    await pastDoubleTapWindow(page);
    const [asked, fetched] = await page.evaluate(() => window.pdfBench.fetched());
    await pdf.back().tap();
    await details.root().waitFor();
    return { first, asked, fetched, jump };
  }

  /** pdf.js alone: the same tap, page 1; the same jump. */
  async function bareRound(later: number): Promise<Round> {
    await bare.bringToFront();
    await bare.evaluate(
      ([url, width]) => {
        window.barePdf.url = url;
        window.barePdf.cssWidth = width;
        window.barePdf.painted = undefined;
      },
      [pdfUrl, cssWidth] as const,
    );
    await pastDoubleTapWindow(bare);
    await bare.getByTestId('bare.open').tap();
    await bare.waitForFunction(() => window.barePdf.painted !== undefined);
    const first = await bare.evaluate(async () => {
      const at = await window.barePdf.painted!;
      return at - window.pdfBench.taps.at(-1)!;
    });
    const jump = await bare.evaluate((n) => window.barePdf.jump(n), later);
    const [asked, fetched] = await bare.evaluate(() => window.pdfBench.fetched());
    await bare.evaluate(() => window.barePdf.close());
    return { first, asked, fetched, jump };
  }

  const fourPages = await ideaPdf(idea);
  const documents: [name: string, bytes: Uint8Array, later: number][] = [
    ['4-pages', fourPages, 4],
    ['100-pages', await repeated(fourPages, 25), 50],
  ];
  const served = app.server.state.area(costSavingsArea).pdfs;
  for (const [name, bytes, later] of documents) {
    served.set(idea.iid, Promise.resolve(bytes));
    const times = { app: [] as Round[], bare: [] as Round[] };
    for (let round = 0; round < warmUp + rounds; round++) {
      const profiled = profiling && round === warmUp;
      if (profiled) await appCdp.send('Profiler.start');
      const appFirst = round % 2 === 0;
      const a = appFirst ? await appRound(later) : await bareRound(later);
      const b = appFirst ? await bareRound(later) : await appRound(later);
      if (profiled) printProfile(name, (await appCdp.send('Profiler.stop')).profile, 15);
      if (round < warmUp) continue;
      times.app.push(appFirst ? a : b);
      times.bare.push(appFirst ? b : a);
    }
    const figure = (step: keyof Round, label: string, goal?: number) => {
      const ofApp = times.app.map((t) => t[step]);
      const ofBare = times.bare.map((t) => t[step]);
      report(`pdf.${name}.${label}.app`, median(ofApp), 'ms', undefined, 0);
      report(`pdf.${name}.${label}.bare-pdfjs`, median(ofBare), 'ms', undefined, 0);
      if (goal === undefined) return;
      report(
        `pdf.${name}.${label}.vs-bare-pdfjs`,
        median(ofApp.map((t, i) => t / ofBare[i]!)),
        'x',
        { max: goal },
        2,
      );
    };
    figure('first', 'tap-to-first-page', 1.2);
    // Where page 1's wait goes: until the bytes are asked for, and until they are in.
    figure('asked', 'tap-to-request');
    figure('fetched', 'tap-to-bytes-in');
    figure('jump', `jump-to-page-${later}`, 1.3);
  }
} finally {
  await phone.close();
  rmSync(join(app.outDir, 'bare-pdf'), { recursive: true, force: true });
  await app.close();
}
