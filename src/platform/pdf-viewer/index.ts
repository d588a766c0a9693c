import { facility } from '../facility';

/** Why a document could not be shown. */
export type PdfFailureKind =
  /** Not an http or https address: nothing was fetched. */
  | 'address'
  /** The server answered with an error status (a 404). */
  | 'status'
  /** The device has no connection. */
  | 'offline'
  /** No answer could be read: another origin that does not allow the app (CORS), a reset. */
  | 'unreachable'
  /** The bytes are not a PDF pdf.js can read: a damaged or cut-off file. */
  | 'invalid'
  /** The document is protected and no password (or no right one) was given. */
  | 'password';

export class PdfLoadError extends Error {
  constructor(
    readonly kind: PdfFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'PdfLoadError';
  }
}

export interface PdfPageSize {
  /** In PDF points at scale 1. */
  readonly width: number;
  readonly height: number;
}

/** One loaded document; its pages are drawn on demand. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Page 1's size, known once the document is open: the first page is laid out at once. */
  readonly firstPageSize: PdfPageSize;
  /** The size of a page (1-based). */
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /**
   * Draws the page into the canvas at `cssWidth` CSS pixels wide (sharp on the screen's pixel
   * ratio). A newer call for the same canvas cancels the older one, and so does `signal`; a
   * cancelled drawing resolves.
   */
  renderPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    cssWidth: number,
    signal?: AbortSignal,
  ): Promise<void>;
  destroy(): void;
}

/**
 * Asked for the password of a protected document: `incorrect` when the last one given was
 * wrong. Resolves with the password to try, or nothing when the user gives up.
 */
export type PdfPasswordPrompt = (incorrect: boolean) => Promise<string | undefined>;

export interface PdfOpenOptions {
  /** Abandons the load (the screen left). */
  signal?: AbortSignal;
  /** Without it a protected document fails with the "password" kind. */
  askPassword?: PdfPasswordPrompt;
}

/** Loads PDF documents from the network and draws their pages into canvases. */
export interface PdfViewer {
  /** Raises `PdfLoadError`. */
  open(url: string, options?: PdfOpenOptions): Promise<PdfDocumentHandle>;
  /**
   * Fetches the engine and starts its worker ahead of the first document (while a screen with a
   * PDF button is idle); never rejects: `open` reports what fails.
   */
  prepare(): Promise<void>;
}

export const pdfViewer = facility<PdfViewer>('pdf-viewer');
