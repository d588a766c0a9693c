import { CapacitorHttp } from '@capacitor/core';
import { isWebAddress } from '../web-view';
import { preparePdfEngine } from './engine';
import { PdfLoadError, type PdfDocumentHandle, type PdfOpenOptions, type PdfViewer } from './index';

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * The same pdf.js drawing as the web, with the bytes fetched by the native HTTP client: the
 * document's server need not allow the app's web origin, as a browser would require.
 */
export class NativePdfViewer implements PdfViewer {
  prepare(): Promise<void> {
    return preparePdfEngine();
  }

  async open(
    url: string,
    { signal, askPassword }: PdfOpenOptions = {},
  ): Promise<PdfDocumentHandle> {
    if (!isWebAddress(url))
      throw new PdfLoadError('address', 'only http and https addresses are loaded');
    let answer: Awaited<ReturnType<typeof CapacitorHttp.get>>;
    try {
      answer = await CapacitorHttp.get({ url, responseType: 'blob', connectTimeout: 15_000 });
    } catch (error) {
      throw new PdfLoadError('unreachable', `the document could not be fetched: ${String(error)}`);
    }
    signal?.throwIfAborted();
    if (answer.status < 200 || answer.status >= 300)
      throw new PdfLoadError('status', `the document answered ${answer.status}`, answer.status);
    const data = typeof answer.data === 'string' ? bytesOf(answer.data) : new Uint8Array();
    const { openPdfBytes } = await import('./pdfjs-document');
    return openPdfBytes(data, askPassword);
  }
}
