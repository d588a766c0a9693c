import { isWebAddress } from '../web-view';
import {
  PdfLoadError,
  type PdfDocumentHandle,
  type PdfOpenOptions,
  type PdfPageSize,
  type PdfViewer,
} from './index';

/** A document of `pageCount` A4 pages whose drawings are recorded. */
export class FakePdfDocument implements PdfDocumentHandle {
  readonly drawn: { pageNumber: number; cssWidth: number }[] = [];
  destroyed = false;
  readonly firstPageSize: PdfPageSize = { width: 595, height: 842 };

  constructor(readonly pageCount = 3) {}

  async pageSize(): Promise<PdfPageSize> {
    return this.firstPageSize;
  }

  async renderPage(
    pageNumber: number,
    _canvas: HTMLCanvasElement,
    cssWidth: number,
  ): Promise<void> {
    this.drawn.push({ pageNumber, cssWidth });
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export class FakePdfViewer implements PdfViewer {
  readonly opened: string[] = [];
  prepared = 0;

  async prepare(): Promise<void> {
    this.prepared++;
  }

  /** Set to make the next loads fail. */
  failure: PdfLoadError | undefined;

  constructor(readonly document: FakePdfDocument = new FakePdfDocument()) {}

  /** A password that opens the document, when it is protected. */
  password: string | undefined;

  async open(url: string, options: PdfOpenOptions = {}): Promise<PdfDocumentHandle> {
    if (!isWebAddress(url))
      throw new PdfLoadError('address', 'only http and https addresses are loaded');
    this.opened.push(url);
    if (this.failure) throw this.failure;
    for (let incorrect = false; this.password !== undefined; incorrect = true) {
      const given = await options.askPassword?.(incorrect);
      if (given === undefined) throw new PdfLoadError('password', 'no password');
      if (given === this.password) break;
    }
    return this.document;
  }
}
