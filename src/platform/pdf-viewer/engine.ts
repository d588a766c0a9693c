/** Loads pdf.js and starts its worker, for both viewers' `prepare`; a failure is left to `open`. */
export async function preparePdfEngine(): Promise<void> {
  try {
    (await import('./pdfjs-document')).startWorker();
  } catch {
    // Offline before the engine ever loaded: opening a document says so.
  }
}
