import { webFetch } from '../web-fetch';
import { isWebAddress } from '../web-view';
import { preparePdfEngine } from './engine';
import { PdfLoadError, type PdfDocumentHandle, type PdfOpenOptions, type PdfViewer } from './index';

/** Fetches the bytes, then hands them to pdf.js (loaded on the first document). */
export class WebPdfViewer implements PdfViewer {
  prepare(): Promise<void> {
    return preparePdfEngine();
  }

  async open(
    url: string,
    { signal, askPassword }: PdfOpenOptions = {},
  ): Promise<PdfDocumentHandle> {
    if (!isWebAddress(url))
      throw new PdfLoadError('address', 'only http and https addresses are loaded');
    let response: Response;
    try {
      // Without the app's headers, as every document address is fetched.
      response = await webFetch(url, { signal });
    } catch (error) {
      if (signal?.aborted) throw error;
      const kind = navigator.onLine ? 'unreachable' : 'offline';
      throw new PdfLoadError(kind, `the document could not be fetched: ${String(error)}`);
    }
    if (!response.ok)
      throw new PdfLoadError('status', `the document answered ${response.status}`, response.status);
    let data: Uint8Array;
    try {
      data = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (signal?.aborted) throw error;
      throw new PdfLoadError('unreachable', `the document broke off: ${String(error)}`);
    }
    const { openPdfBytes } = await import('./pdfjs-document');
    return openPdfBytes(data, askPassword);
  }
}
