/**
 * A document's pages in one scrolling column, fitted to the width (times the zoom). The first
 * page is drawn at once, under the busy spinner, and the others are laid out once it is on
 * screen; every other page when it comes near the screen, one at a time and the nearest first,
 * and each is redrawn when the zoom changes; pages not yet measured take the first page's shape.
 * Two fingers pinch the zoom.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { PdfDocumentHandle, PdfPageSize } from '../../../../platform/pdf-viewer';
import { ModelBusyWidget } from '../../../widgets/model-state-widgets';
import { DrawQueue } from './draw-queue';
import { pageInView } from './page-in-view';

const sidePadding = 12;
const gap = 12;

/** How far a page's middle is from the screen's, in pixels. */
function distanceFromView(scroller: HTMLElement | null, box: HTMLElement): number {
  if (!scroller) return Infinity;
  const view = scroller.getBoundingClientRect();
  const page = box.getBoundingClientRect();
  return Math.abs(page.top + page.height / 2 - (view.top + view.height / 2));
}

function usePinch(onZoom: (factor: number) => void): Partial<React.HTMLAttributes<HTMLDivElement>> {
  const start = useRef<number | undefined>(undefined);
  const factor = useRef(1);
  const distance = (touches: React.TouchList) => {
    const [a, b] = [touches[0], touches[1]];
    return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
  };
  return {
    onTouchStart: (event) => {
      if (event.touches.length === 2) {
        start.current = distance(event.touches);
        factor.current = 1;
      }
    },
    onTouchMove: (event) => {
      if (start.current && event.touches.length === 2)
        factor.current = distance(event.touches) / start.current;
    },
    onTouchEnd: () => {
      if (start.current && Math.abs(factor.current - 1) > 0.05) onZoom(factor.current);
      start.current = undefined;
    },
  };
}

// Memoised: a scroll re-renders the screen (the page indicator), not a hundred pages.
const PdfPageView = memo(function PdfPageView({
  document,
  pageNumber,
  cssWidth,
  estimate,
  root,
  queue,
  onSettled,
}: {
  document: PdfDocumentHandle;
  pageNumber: number;
  cssWidth: number;
  estimate: PdfPageSize;
  root: RefObject<HTMLDivElement | null>;
  queue: DrawQueue;
  /** The page's first drawing finished, or failed. */
  onSettled?: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The first page is on screen whatever the observer says later: it starts drawing at once.
  const [near, setNear] = useState(pageNumber === 1);
  const [size, setSize] = useState<PdfPageSize | undefined>(undefined);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root: root.current, rootMargin: '50% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  // A page far from the screen lets its drawing go (memory stays bounded however long the
  // document); it is drawn again when it comes near.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting) || !canvas.current) return;
        canvas.current.width = 0;
        canvas.current.height = 0;
        delete box.current?.dataset.drawn;
        setNear(false);
      },
      { root: root.current, rootMargin: '200% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  // Queued in the commit that brings the page near, not a frame later.
  useLayoutEffect(() => {
    const target = canvas.current;
    const element = box.current;
    if (!near || !target || !element || cssWidth <= 0) return;
    const stop = new AbortController();
    if (pageNumber !== 1)
      void document
        .pageSize(pageNumber)
        .then((measured) => stop.signal.aborted || setSize(measured));
    // Marked on the element itself in the task that finishes the drawing: the mark says what
    // the canvas shows, without waiting for a render.
    delete element.dataset.drawn;
    const withdraw = queue.request(
      pageNumber,
      () =>
        document
          .renderPage(pageNumber, target, cssWidth, stop.signal)
          .then(() => {
            if (!stop.signal.aborted) element.dataset.drawn = 'true';
          })
          // Drawn or not (a page pdf.js cannot draw), the rest of the document may follow.
          .finally(() => stop.signal.aborted || onSettled?.()),
      () => distanceFromView(root.current, element),
    );
    // A page that leaves (far off, a new zoom, the screen closing) stops drawing.
    return () => {
      stop.abort();
      withdraw();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new callback is no reason to redraw
  }, [near, document, pageNumber, cssWidth, queue, root]);

  const shape = size ?? estimate;
  return (
    <div
      ref={box}
      className="pdf-page"
      style={{ width: cssWidth, height: (cssWidth * shape.height) / shape.width }}
      data-page={pageNumber}
      data-testid={`pdf.page.${pageNumber}`}
    >
      <canvas ref={canvas} className="pdf-page__canvas" aria-hidden="true" />
    </div>
  );
});

export function PdfDocumentView({
  document,
  zoom,
  onZoom,
  onPage,
  label,
}: {
  document: PdfDocumentHandle;
  zoom: number;
  onZoom: (zoom: number) => void;
  onPage: (page: number) => void;
  label: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [firstDrawn, setFirstDrawn] = useState(false);
  const [laidOut, setLaidOut] = useState(false);
  const overlay = useRef<HTMLDivElement>(null);
  // The busy state leaves in the task that finished the drawing, so the page and its absence
  // reach the same frame; the render that removes it comes after.
  const firstSettled = useCallback(() => {
    overlay.current?.style.setProperty('display', 'none');
    setFirstDrawn(true);
  }, []);
  const pinch = usePinch((factor) => onZoom(zoom * factor));
  const [queue] = useState(() => new DrawQueue());

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth - 2 * sidePadding);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The first page's frame goes to the screen before the other pages are laid out.
  useEffect(() => {
    if (!firstDrawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setLaidOut(true))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [firstDrawn]);

  // A new zoom keeps the middle of the screen where it was in the document.
  const shownZoom = useRef(zoom);
  useLayoutEffect(() => {
    const element = scroller.current;
    const ratio = zoom / shownZoom.current;
    shownZoom.current = zoom;
    if (!element || ratio === 1) return;
    const middleY = element.scrollTop + element.clientHeight / 2;
    const middleX = element.scrollLeft + element.clientWidth / 2;
    element.scrollTop = middleY * ratio - element.clientHeight / 2;
    element.scrollLeft = middleX * ratio - element.clientWidth / 2;
  }, [zoom]);

  const reportPage = () => {
    const element = scroller.current;
    if (!element) return;
    const tops = [...element.querySelectorAll<HTMLElement>('.pdf-page')].map((child) => ({
      page: Number(child.dataset.page),
      top: child.offsetTop,
    }));
    onPage(pageInView(tops, element));
  };

  const pages = Array.from({ length: laidOut ? document.pageCount : 1 }, (_, i) => i + 1);
  return (
    <>
      {firstDrawn ? null : (
        <div ref={overlay} className="pdf-drawing">
          <ModelBusyWidget testId="pdf.drawing" />
        </div>
      )}
      <div
        ref={scroller}
        className="pdf-document"
        style={{ padding: `${gap}px ${sidePadding}px`, gap }}
        onScroll={reportPage}
        role="document"
        aria-label={label}
        data-testid="pdf.document"
        {...pinch}
      >
        {width > 0
          ? pages.map((pageNumber) => (
              <PdfPageView
                key={pageNumber}
                document={document}
                pageNumber={pageNumber}
                cssWidth={Math.round(width * zoom)}
                estimate={document.firstPageSize}
                root={scroller}
                queue={queue}
                onSettled={pageNumber === 1 ? firstSettled : undefined}
              />
            ))
          : null}
      </div>
    </>
  );
}
