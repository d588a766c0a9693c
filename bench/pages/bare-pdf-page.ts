// pdf.js alone, for the PDF viewer benchmark: the same pdfjs-dist build, worker and asset folder
// as the app, one canvas, no framework. A tap on the button fetches the document and draws page
// 1; `jump` draws another page into the same canvas. pdf.js and its worker load with the page, as
// the app fetches them ahead while a screen with a PDF button is idle.
import { getDocument, GlobalWorkerOptions, PDFWorker, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;
const worker = new PDFWorker();
const folder = (name: string) => new URL(`/pdfjs/${name}/`, location.href).href;

export interface BarePdf {
  /** The document's address and the canvas's width in CSS pixels, set before the tap. */
  url: string;
  cssWidth: number;
  /** When the last drawing was on screen (the frame after it), or the error it failed with. */
  painted: Promise<number> | undefined;
  /** Draws another page; resolves with the milliseconds until it was on screen. */
  jump(pageNumber: number): Promise<number>;
  close(): Promise<void>;
}
declare global {
  interface Window {
    barePdf: BarePdf;
  }
}

const canvas = document.createElement('canvas');
const button = document.createElement('button');
button.textContent = 'Open';
button.dataset.testid = 'bare.open';
document.body.append(button, canvas);
let doc: PDFDocumentProxy | undefined;

const nextFrame = () =>
  new Promise<number>((done) =>
    requestAnimationFrame(() => setTimeout(() => done(performance.now()))),
  );

async function draw(pageNumber: number): Promise<number> {
  if (!doc) throw new Error('no document');
  const page = await doc.getPage(pageNumber);
  const unscaled = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({
    scale: (bare.cssWidth / unscaled.width) * (window.devicePixelRatio || 1),
  });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${bare.cssWidth}px`;
  await page.render({ canvas, viewport }).promise;
  return nextFrame();
}

async function open(): Promise<number> {
  const data = new Uint8Array(await (await fetch(bare.url)).arrayBuffer());
  doc = await getDocument({
    data,
    worker,
    cMapUrl: folder('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: folder('standard_fonts'),
    wasmUrl: folder('wasm'),
    iccUrl: folder('iccs'),
  }).promise;
  return draw(1);
}

const bare: BarePdf = {
  url: '',
  cssWidth: 0,
  painted: undefined,
  async jump(pageNumber) {
    const start = performance.now();
    return (await draw(pageNumber)) - start;
  },
  async close() {
    await doc?.loadingTask.destroy();
    doc = undefined;
    canvas.width = 0;
    canvas.height = 0;
  },
};
button.addEventListener('click', () => {
  bare.painted = open();
});
window.barePdf = bare;
