import { webFetch } from '../web-fetch';
import { FetchingPdfViewer, type FetchDocument } from './fetched';

// Without the app's headers, as every document address is fetched.
const fetchWithBrowser: FetchDocument = async (url, signal) => {
  const response = await webFetch(url, { signal });
  return {
    status: response.status,
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
  };
};

/** Fetches the bytes through the browser, then hands them to pdf.js (loaded on the first document). */
export class WebPdfViewer extends FetchingPdfViewer {
  constructor() {
    super(fetchWithBrowser);
  }
}
