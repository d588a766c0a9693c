import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePdfDocument } from '../../../../platform/pdf-viewer/fake';
import { mount } from '../../../../test/mount';
import { PdfDocumentView } from './pdf-document-view';

let view: Awaited<ReturnType<typeof mount>> | undefined;
const widthOf = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');

// happy-dom lays nothing out: the document's column is given a phone's width.
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('pdf-document') ? 375 : 0;
    },
  });
});
afterEach(async () => {
  await view?.unmount();
  if (widthOf) Object.defineProperty(HTMLElement.prototype, 'clientWidth', widthOf);
});

/** A document whose first page's drawing the test settles itself. */
class HeldDocument extends FakePdfDocument {
  settle: (drawn: boolean) => void = () => {};
  /** What stops the first page's drawing. */
  signal: AbortSignal | undefined;
  override renderPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    cssWidth: number,
    signal?: AbortSignal,
  ) {
    if (pageNumber !== 1) return super.renderPage(pageNumber, canvas, cssWidth);
    this.signal = signal;
    return new Promise<void>((resolve, reject) => {
      this.settle = (drawn) => {
        this.drawn.push({ pageNumber, cssWidth });
        if (drawn) resolve();
        else reject(new Error('a page pdf.js cannot draw'));
      };
    });
  }
}

describe('PdfDocumentView', () => {
  it.each([
    ['is drawn', true],
    ['cannot be drawn', false],
  ])(
    'lays out the first page alone, under the busy state, until it %s; then, a frame later, every page',
    async (_, drawn) => {
      const pdf = new HeldDocument(40);
      view = await mount(
        <PdfDocumentView document={pdf} zoom={1} onZoom={() => {}} onPage={() => {}} label="PDF" />,
      );
      const pages = () => document.querySelectorAll('.pdf-page').length;
      expect(pages()).toBe(1);
      expect(view.find('pdf.drawing')).not.toBeNull();
      await act(async () => pdf.settle(drawn));
      // The page goes to the screen first, without 39 more pages laid out in the same frame.
      expect(view.find('pdf.drawing')).toBeNull();
      expect(pages()).toBe(1);
      await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
      expect(pages()).toBe(40);
      expect(view.find('pdf.page.1')?.hasAttribute('data-drawn')).toBe(drawn);
      // The first drawing started without waiting for the page to be seen, at the column's width.
      expect(pdf.drawn[0]).toEqual({ pageNumber: 1, cssWidth: 375 - 24 });
    },
  );

  it('stops drawing when the screen closes, and marks nothing drawn', async () => {
    const pdf = new HeldDocument(2);
    view = await mount(
      <PdfDocumentView document={pdf} zoom={1} onZoom={() => {}} onPage={() => {}} label="PDF" />,
    );
    const box = view.find('pdf.page.1')!;
    expect(pdf.signal?.aborted).toBe(false);
    await view.unmount();
    view = undefined;
    expect(pdf.signal?.aborted).toBe(true);
    await act(async () => pdf.settle(true));
    expect(box.hasAttribute('data-drawn')).toBe(false);
  });
});
