import { isWebAddress } from '../web-view';
import { preparePdfEngine } from './engine';
import {
  PdfLoadError,
  type PdfDocumentHandle,
  type PdfOpenOptions,
  type PdfPasswordPrompt,
  type PdfViewer,
} from './index';

/** A document's answer as a fetch step hands it over: its status, and its body on demand. */
export interface FetchedDocument {
  readonly status: number;
  bytes(): Promise<Uint8Array>;
}

/** Fetches a document's address without the app's headers; raises when no answer came. */
export type FetchDocument = (url: string, signal?: AbortSignal) => Promise<FetchedDocument>;

export type OpenPdfBytes = (
  data: Uint8Array,
  askPassword?: PdfPasswordPrompt,
) => Promise<PdfDocumentHandle>;

// pdf.js comes with the first document, not with the screen.
const openWithPdfJs: OpenPdfBytes = async (data, askPassword) =>
  (await import('./pdfjs-document')).openPdfBytes(data, askPassword);

/**
 * A web address only, fetched by the platform's own step, a 2xx answer only, then its bytes into
 * pdf.js. Every failure is a `PdfLoadError`, except that of a load the screen abandoned.
 */
export async function openFetchedPdf(
  url: string,
  fetchDocument: FetchDocument,
  { signal, askPassword }: PdfOpenOptions = {},
  openBytes: OpenPdfBytes = openWithPdfJs,
): Promise<PdfDocumentHandle> {
  if (!isWebAddress(url))
    throw new PdfLoadError('address', 'only http and https addresses are loaded');
  const lost = (what: string, error: unknown, offline = !navigator.onLine) => {
    if (signal?.aborted) return error;
    return new PdfLoadError(offline ? 'offline' : 'unreachable', `${what}: ${String(error)}`);
  };
  let answer: FetchedDocument;
  try {
    answer = await fetchDocument(url, signal);
  } catch (error) {
    throw lost('the document could not be fetched', error);
  }
  // A native client finishes its request whatever the screen did meanwhile.
  signal?.throwIfAborted();
  if (answer.status < 200 || answer.status >= 300)
    throw new PdfLoadError('status', `the document answered ${answer.status}`, answer.status);
  let data: Uint8Array;
  try {
    data = await answer.bytes();
  } catch (error) {
    throw lost('the document broke off', error, false);
  }
  return openBytes(data, askPassword);
}

/** A viewer whose documents come through `fetchDocument`; the drawing is pdf.js everywhere. */
export class FetchingPdfViewer implements PdfViewer {
  constructor(private readonly fetchDocument: FetchDocument) {}

  prepare(): Promise<void> {
    return preparePdfEngine();
  }

  open(url: string, options?: PdfOpenOptions): Promise<PdfDocumentHandle> {
    return openFetchedPdf(url, this.fetchDocument, options);
  }
}
