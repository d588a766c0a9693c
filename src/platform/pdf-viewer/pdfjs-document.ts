/**
 * pdf.js behind the viewer facility. Loaded on demand (the PDF screen's first load), never in the
 * start-up code: it and its worker are large. Fonts, character maps, wasm decoders and colour
 * profiles come from the app's own /pdfjs/ folder, so nothing is fetched from elsewhere.
 */
import {
  getDocument,
  GlobalWorkerOptions,
  PDFWorker,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import {
  PdfLoadError,
  type PdfDocumentHandle,
  type PdfPageSize,
  type PdfPasswordPrompt,
} from './index';

GlobalWorkerOptions.workerSrc = workerUrl;

const assetFolder = (name: string) =>
  new URL(`${import.meta.env.BASE_URL}pdfjs/${name}/`, window.location.href).href;

/** 16 million pixels (64 MB) a page canvas at most. */
const maxCanvasPixels = 16 * 1024 * 1024;

function sizeOf(page: PDFPageProxy): PdfPageSize {
  const viewport = page.getViewport({ scale: 1 });
  return { width: viewport.width, height: viewport.height };
}

class PdfjsDocument implements PdfDocumentHandle {
  private readonly tasks = new WeakMap<HTMLCanvasElement, RenderTask>();

  constructor(
    private readonly doc: PDFDocumentProxy,
    readonly firstPageSize: PdfPageSize,
  ) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    return sizeOf(await this.doc.getPage(pageNumber));
  }

  async renderPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    cssWidth: number,
    signal?: AbortSignal,
  ): Promise<void> {
    this.tasks.get(canvas)?.cancel();
    const page = await this.doc.getPage(pageNumber);
    if (signal?.aborted) return;
    const unscaled = page.getViewport({ scale: 1 });
    const ratio = window.devicePixelRatio || 1;
    // The screen's resolution, never the pictures' own (a 6000 × 4000 photo is drawn at the
    // page's width), and at most maxCanvasPixels however far it is zoomed.
    const wanted = (cssWidth / unscaled.width) * ratio;
    const area = unscaled.width * unscaled.height * wanted * wanted;
    const scale = area > maxCanvasPixels ? wanted * Math.sqrt(maxCanvasPixels / area) : wanted;
    const viewport = page.getViewport({ scale });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const task = page.render({ canvas, viewport });
    this.tasks.set(canvas, task);
    signal?.addEventListener('abort', () => task.cancel(), { once: true });
    try {
      await task.promise;
      // The page's decoded pictures go once it is drawn: the canvas holds what is shown.
      page.cleanup();
    } catch (error) {
      // A newer drawing of the same canvas took over.
      if (error instanceof Error && error.name === 'RenderingCancelledException') return;
      throw error;
    } finally {
      if (this.tasks.get(canvas) === task) this.tasks.delete(canvas);
    }
  }

  destroy(): void {
    void this.doc.loadingTask.destroy();
  }
}

let worker: PDFWorker | undefined;

/**
 * One worker for every document, started ahead of the first (its script is the larger half of
 * pdf.js) or with it; a document's destroy leaves it running for the next.
 */
export function startWorker(): PDFWorker {
  if (worker?.destroyed) worker = undefined;
  return (worker ??= new PDFWorker());
}

// pdf.js's reasons for asking (PasswordResponses): none given yet, or the last one was wrong.
const incorrectPassword = 2;

/**
 * Reads the bytes of a PDF into a document. A protected one asks `askPassword` (again after a
 * wrong one) until it opens or the user gives up.
 */
export async function openPdfBytes(
  data: Uint8Array,
  askPassword?: PdfPasswordPrompt,
): Promise<PdfDocumentHandle> {
  const task = getDocument({
    data,
    worker: startWorker(),
    cMapUrl: assetFolder('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: assetFolder('standard_fonts'),
    wasmUrl: assetFolder('wasm'),
    iccUrl: assetFolder('iccs'),
  });
  let gaveUp = false;
  task.onPassword = (answer: (password: string) => void, reason: number) => {
    const asked = askPassword?.(reason === incorrectPassword) ?? Promise.resolve(undefined);
    void asked.then(
      (password) => {
        if (password !== undefined) return answer(password);
        gaveUp = true;
        void task.destroy();
      },
      () => void task.destroy(),
    );
  };
  try {
    const doc = await task.promise;
    // Page 1 comes with the document: it is laid out and drawn without another round trip. One
    // pdf.js cannot read still opens (A4 until then), as a page it cannot draw does.
    const first = await doc.getPage(1).then(sizeOf, () => ({ width: 595, height: 842 }));
    return new PdfjsDocument(doc, first);
  } catch (error) {
    if (gaveUp || (error instanceof Error && error.name === 'PasswordException'))
      throw new PdfLoadError('password', 'the document is protected by a password');
    throw new PdfLoadError('invalid', `not a readable PDF: ${String(error)}`);
  }
}
