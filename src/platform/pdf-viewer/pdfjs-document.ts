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
  type RenderTask,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { PdfLoadError, type PdfDocumentHandle, type PdfPageSize } from './index';

GlobalWorkerOptions.workerSrc = workerUrl;

const assetFolder = (name: string) =>
  new URL(`${import.meta.env.BASE_URL}pdfjs/${name}/`, window.location.href).href;

class PdfjsDocument implements PdfDocumentHandle {
  private readonly tasks = new WeakMap<HTMLCanvasElement, RenderTask>();

  constructor(private readonly doc: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    const viewport = (await this.doc.getPage(pageNumber)).getViewport({ scale: 1 });
    return { width: viewport.width, height: viewport.height };
  }

  async renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void> {
    this.tasks.get(canvas)?.cancel();
    const page = await this.doc.getPage(pageNumber);
    const unscaled = page.getViewport({ scale: 1 });
    const ratio = window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: (cssWidth / unscaled.width) * ratio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const task = page.render({ canvas, viewport });
    this.tasks.set(canvas, task);
    try {
      await task.promise;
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

/** Reads the bytes of a PDF into a document. */
export async function openPdfBytes(data: Uint8Array): Promise<PdfDocumentHandle> {
  const task = getDocument({
    data,
    worker: startWorker(),
    cMapUrl: assetFolder('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: assetFolder('standard_fonts'),
    wasmUrl: assetFolder('wasm'),
    iccUrl: assetFolder('iccs'),
  });
  try {
    return new PdfjsDocument(await task.promise);
  } catch (error) {
    throw new PdfLoadError('invalid', `not a readable PDF: ${String(error)}`);
  }
}
