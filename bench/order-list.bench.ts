// Appending and drawing page 50 of the order list against page 2, interleaved in one run: the
// shared paged list (React, MobX, virtua) in happy-dom. happy-dom lays nothing out, so row and screen
// sizes come from a ResizeObserver that reports fixed ones (a 812-high list, 146-high cards);
// what is measured, from the page's answer until its rows are drawn, is the work that could
// grow with the list: the controller's append, the windowing and React's commit. The browser
// journeys check that Chromium keeps only the rows near the screen in the document, so layout
// and paint do not grow with it either.
import { window } from './dom.ts';
import { fixedLayoutObserver } from '../src/test/fixed-layout.ts';
import { median, report } from './measure.ts';

const LIST_HEIGHT = 812;
const CARD_HEIGHT = 146;

const FixedLayoutObserver = fixedLayoutObserver({
  listHeight: LIST_HEIGHT,
  rowHeight: CARD_HEIGHT,
});

// Rows count as laid out (virtua measures only rows with an offset parent).
Object.defineProperty(window.HTMLElement.prototype, 'offsetParent', {
  get(this: HTMLElement) {
    return this.isConnected ? this.parentElement : null;
  },
});
Object.defineProperty(globalThis, 'ResizeObserver', { value: FixedLayoutObserver });
Object.defineProperty(window, 'ResizeObserver', { value: FixedLayoutObserver });

const [
  { createElement },
  { flushSync },
  { createRoot },
  { OrderInquiryModel },
  paging,
  list,
  card,
] = await Promise.all([
  import('react'),
  import('react-dom'),
  import('react-dom/client'),
  import('../src/models/order-inquiry.ts'),
  import('../src/services/paging/paging-controller.ts'),
  import('../src/ui/widgets/paged-list-view.tsx'),
  import('../src/ui/screens/order-inquiry/components/order-inquiry-item-widget.tsx'),
]);
type Line = InstanceType<typeof OrderInquiryModel>;

/** Runs the change and draws what it changed before returning (the production build has no act). */
const draw = (change: () => void) => flushSync(change);
/** Lets effects, the size reports and virtua's follow-up render run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const PAGE_SIZE = 20;
const statuses = ['Ordered', 'Shipped', 'Picked', 'Quoted', 'Delivered', 'Cancelled'];
const pageOf = (pageNo: number): Line[] =>
  Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = (pageNo - 1) * PAGE_SIZE + i;
    return OrderInquiryModel.fromJson({
      ordno: String(40_101_000 + n),
      ordsuf: 0,
      custpo: n % 3 === 0 ? null : `PO-1201-${1000 + n}`,
      mfr: 'Hexley Industrial Supply',
      mfrpart: `HXL-${n}-569`,
      eta: '22-Dec-26',
      lno: (n % 3) + 1,
      custpart: `KM-${10000 + n}`,
      ordsts: statuses[n % statuses.length],
      ordqty: String((n % 12) + 1),
    });
  });

/** A list showing `pages` pages, scrolled to its end as a user waiting for the next one is. */
async function listWith(pages: number) {
  const controller = new paging.PagingController<Line>();
  controller.addPageRequestListener(() => {});
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  draw(() =>
    root.render(
      createElement(list.PagedListView<Line>, {
        controller,
        itemBuilder: (item: Line, index: number) =>
          createElement(card.OrderInquiryItemWidget, {
            item,
            onPressed: () => {},
            testId: `orders.card.${index}`,
          }),
        testId: 'orders.list',
      }),
    ),
  );
  await settle();
  for (let p = 1; p <= pages; p++) {
    draw(() => controller.appendPage(pageOf(p), p + 1));
    await settle();
  }
  const scroller = host.querySelector<HTMLElement>('.paged-list');
  // To the end, again as rows there get measured and the total height settles.
  for (let i = 0; scroller && i < 10; i++) {
    const total = parseFloat(
      (scroller.firstElementChild as HTMLElement | null)?.style.height ?? '0',
    );
    if (Math.abs(scroller.scrollTop - (total - LIST_HEIGHT)) < 1 && i > 0) break;
    scroller.scrollTop = Math.max(0, total - LIST_HEIGHT);
    scroller.dispatchEvent(new window.Event('scroll') as unknown as Event);
    await settle();
  }
  const close = async () => {
    draw(() => root.unmount());
    host.remove();
  };
  return { controller, host, close };
}

/** Time to append page `pageNo` to a list of `pageNo - 1` pages and draw its rows. */
async function appendAndDraw(pageNo: number): Promise<{ ms: number; rows: number }> {
  const page = pageOf(pageNo);
  const { controller, host, close } = await listWith(pageNo - 1);
  const start = performance.now();
  draw(() => controller.appendPage(page, pageNo + 1));
  // Until the rows are drawn: a new list learns its height only from the first size report.
  await settle();
  const ms = performance.now() - start;
  const rows = host.querySelectorAll('[data-testid^="orders.list.item."]').length;
  await close();
  return { ms, rows };
}

// Quiet: translations are not loaded here, and react-i18next says so on every card.
console.warn = () => {};

// Page 50 against page 2 (both appended to a list that already has pages), in turns, so both see
// the same state of the machine.
const second: number[] = [];
const fiftieth: number[] = [];
let rows = 0;
for (let round = 0; round < 3 + 15; round++) {
  const a = await appendAndDraw(2);
  const b = await appendAndDraw(50);
  rows = b.rows;
  if (round < 3) continue;
  second.push(a.ms);
  fiftieth.push(b.ms);
}
report('order-list.append-and-draw-page-2', median(second), 'ms');
report('order-list.append-and-draw-page-50', median(fiftieth), 'ms');
report('order-list.rows-in-document-at-page-50', rows, 'rows', { max: 30 }, 0);
report('order-list.page-50-vs-page-2', median(fiftieth) / median(second), 'x', { max: 1.5 }, 2);
await window.happyDOM.close();
