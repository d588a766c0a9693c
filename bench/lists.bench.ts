// Every area's list scrolled to its end in Chromium at 375x812 with the CPU slowed 4x, against the
// demo server: the part list made 60 pages long, the open requisitions, the documents' root and a
// folder of 5,000 files. For each: the longest task, the tasks over 100 ms, the frames over 50 ms.
// The part list also times each page from its request until its rows are painted, page 2 against
// page 50 in the same runs; the folder times its opening from the tap until its first rows are
// painted and checks each frame meanwhile shows the busy state, never a blank or empty list.
import { request as apiRequest, type Locator } from '@playwright/test';
import { DemoControl } from '../e2e/demo-control.ts';
import { leeds } from '../e2e/pages/order-inquiry-pages.ts';
import { settle, topPage } from '../e2e/pages/stack.ts';
import { serveAppAndBarePage } from './app-server.ts';
import { median, report } from './measure.ts';
import {
  blocking,
  openPhoneApp,
  probe,
  profileSpan,
  reportScrolls,
  requestsTo,
  scrollToEnd,
  type PhoneApp,
  type ScrollFigures,
} from './app-probe.ts';

const PARTS = '/productinquiry/getProductInquiry';
const REQUISITIONS = '/requisition/getMyRequisitionRequest';
const DOCUMENTS = '/docsreports/getDMSFileListByFolder';
const menu = { parts: 6, requisitions: 8, docs: 3 };
const PART_PAGES = 60;
const FOLDER_FILES = 5000;
const PAGE_SIZE = 20;
const rounds = Number(process.env.BENCH_LIST_ROUNDS ?? 3);
// BENCH_LISTS=docs (or parts, requisitions, a comma list) measures only those areas.
const areas = new Set((process.env.BENCH_LISTS ?? 'parts,requisitions,docs').split(','));

const app = await serveAppAndBarePage();
const customer = app.server.users.find((u) => u.key === 'customer');
if (!customer) throw new Error('no demo customer');
const controls = await apiRequest.newContext();
const demo = new DemoControl(controls, app.server.url);
const phone = await openPhoneApp(app.server.url, customer.qrText);
const { page } = phone;
try {
  await demo.scenario('long-part-list', { pages: PART_PAGES });
  await demo.scenario('large-folder', { files: FOLDER_FILES });
  await page.getByTestId('login.scan').tap();
  await topPage(page, 'divisions-view').getByText(leeds.dvnm).tap();

  const parts: ScrollFigures[] = [];
  const pageTimes: { fetchDraw: number[]; appendDraw: number[] }[] = [];
  const requisitions: ScrollFigures[] = [];
  const docsRoot: ScrollFigures[] = [];
  const folder: ScrollFigures[] = [];
  const opens: FolderOpen[] = [];
  // Round after round, each area in turn, so a busy spell of the machine falls on all of them.
  for (let round = 0; round < rounds; round++) {
    if (areas.has('parts')) await partList();
    if (areas.has('requisitions')) await requisitionList();
    if (areas.has('docs')) await documentLists();
  }

  async function partList() {
    await fromDrawer(phone, menu.parts);
    const filter = topPage(page, 'product-inquiry-filter-view');
    await filter.getByTestId('parts.filter.apply').waitFor({ timeout: 30_000 });
    await settle(page);
    await filter.getByTestId('parts.filter.apply').tap();
    const partList = topPage(page, 'product-inquiry-view').locator('.paged-list');
    parts.push(await scrollToEnd(phone, partList, PARTS));
    pageTimes.push(await perPage('parts.list', PARTS));
  }

  async function requisitionList() {
    await fromDrawer(phone, menu.requisitions);
    const open = topPage(page, 'requisition-view').getByTestId('requisitions.open.list');
    requisitions.push(await scrollToEnd(phone, open, REQUISITIONS));
  }

  async function documentLists() {
    await fromDrawer(phone, menu.docs);
    const docs = topPage(page, 'docs-reports-view');
    await docs.getByTestId('docs.tabs.documents').waitFor();
    await settle(page);
    await docs.getByTestId('docs.tabs.documents').tap();
    const documents = docs.getByTestId('docs.documents.list');
    docsRoot.push(await scrollToEnd(phone, documents, DOCUMENTS));
    await documents.evaluate((el) => el.scrollTo(0, 0));
    opens.push(await openFolder(docs, documents));
    // Flicked faster: 5,000 cards at a finger's pace would take minutes.
    folder.push(await scrollToEnd(phone, documents, DOCUMENTS, { distance: 8000, speed: 16000 }));
  }

  reportScrolls('part-list', parts);
  const pageRatio = (t: number[], [a, b]: [number, number], [c, d]: [number, number]) =>
    median(t.slice(c - 1, d)) / median(t.slice(a - 1, b));
  for (const kind of pageTimes.length > 0 ? (['fetchDraw', 'appendDraw'] as const) : []) {
    const name = kind === 'fetchDraw' ? 'request-to-rows-painted' : 'answer-to-rows-painted';
    const of = (n: number) => median(pageTimes.map((t) => t[kind][n - 1] ?? Number.NaN));
    report(`part-list.page-2.${name}`, of(2), 'ms', undefined, 0);
    report(`part-list.page-50.${name}`, of(50), 'ms', undefined, 0);
    // Pages 46-50 against 2-6 in each run: one page's time is noise-sized.
    report(
      `part-list.pages-46-50-vs-2-6.${name}`,
      median(pageTimes.map((t) => pageRatio(t[kind], [2, 6], [46, 50]))),
      'x',
      { max: 1.2 },
      2,
    );
  }
  reportScrolls('requisition-list', requisitions);
  reportScrolls('documents-root', docsRoot);
  if (opens.length > 0) reportFolderOpens(opens);
  reportScrolls('large-folder', folder);
} finally {
  await phone.close();
  await controls.dispose();
  await app.close();
}

function reportFolderOpens(opens: FolderOpen[]): void {
  report(
    'large-folder.tap-to-first-rows-painted',
    median(opens.map((o) => o.toRows)),
    'ms',
    { max: 200 },
    0,
  );
  report(
    'large-folder.open-longest-task',
    Math.max(...opens.map((o) => o.longest)),
    'ms',
    { max: 100 },
    0,
  );
  report('large-folder.open-blocking', median(opens.map((o) => o.blocking)), 'ms', undefined, 0);
  report(
    'large-folder.frames-without-busy-or-rows',
    Math.max(...opens.map((o) => o.blankFrames)),
    'frames',
    { max: 0 },
    0,
  );
  report(
    'large-folder.frames-of-the-folder-left',
    Math.max(...opens.map((o) => o.staleFrames)),
    'frames',
    { max: 1 },
    0,
  );
}

/** Back to the dashboard (a fresh page, as after a restart), then the area's drawer tile. */
async function fromDrawer({ page }: PhoneApp, menuId: number): Promise<void> {
  await page.goto('/');
  const home = page.getByTestId('page.home-view');
  await home.getByTestId('home.graphs').or(home.getByTestId('model.error')).first().waitFor();
  await page.waitForLoadState('networkidle');
  await home.getByTestId('home.menu').tap();
  const tile = page.getByTestId(`home.drawer.item.${menuId}`);
  await tile.waitFor();
  await settle(page);
  await tile.tap();
}

/** Each page's time from its request (and from its answer) until its rows were painted. */
async function perPage(list: string, path: string) {
  const painted = (await probe(page)).counts[list] ?? {};
  const sent = await requestsTo(page, path);
  const at = (n: number) => painted[n * PAGE_SIZE] ?? Number.NaN;
  return {
    fetchDraw: sent.map((r, i) => at(i + 1) - r.start),
    appendDraw: sent.map((r, i) => at(i + 1) - r.end),
  };
}

interface FolderOpen {
  toRows: number;
  longest: number;
  blocking: number;
  /** Frames with neither the busy state nor rows (a blank list, or "no records"). */
  blankFrames: number;
  /** Frames after the tap still showing the folder left behind. */
  staleFrames: number;
}

/** Opens the folder at the top of the list; what each frame showed until its rows were painted. */
async function openFolder(docs: Locator, list: Locator): Promise<FolderOpen> {
  const before = await list.getAttribute('data-items');
  await page.evaluate(
    ({ root, left }) => {
      const shown: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = shown;
      const look = () => {
        const tab = document.querySelector('[data-testid="page.docs-reports-view"]');
        const items = tab?.querySelector<HTMLElement>('.paged-list[data-items]')?.dataset.items;
        const state = tab?.querySelector(`[data-testid="${root}.busy"]`)
          ? 'busy'
          : items !== undefined && items !== '0'
            ? items === left
              ? 'left'
              : 'rows'
            : 'blank';
        shown.push(state);
        if (state !== 'rows') requestAnimationFrame(look);
      };
      addEventListener('pointerdown', () => requestAnimationFrame(look), {
        once: true,
        capture: true,
      });
    },
    { root: 'docs.documents.list', left: before },
  );
  const stopProfile = await profileSpan(phone.cdp, 'large-folder.open');
  await docs.getByTestId('docs.documents.card.0.open').tap();
  await page.waitForFunction((n) => {
    const painted = window.__bench.counts['docs.documents.list']?.[n];
    return painted !== undefined && Number.isFinite(painted);
  }, FOLDER_FILES);
  await page.waitForLoadState('networkidle');
  await stopProfile();
  const seen = await probe(page);
  const tap = seen.taps.at(-1) ?? Number.NaN;
  const rowsAt = seen.counts['docs.documents.list']?.[FOLDER_FILES] ?? Number.NaN;
  const during = seen.tasks.filter(([start, d]) => start + d >= tap && start <= rowsAt);
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  // The first frame may come before the tap is handled: the folder left behind, once.
  return {
    toRows: rowsAt - tap,
    longest: Math.max(0, ...during.map(([, d]) => d)),
    blocking: blocking(during, tap),
    blankFrames: frames.filter((f) => f === 'blank').length,
    staleFrames: frames.filter((f) => f === 'left').length,
  };
}
