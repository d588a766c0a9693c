import { CapacitorHttp } from '@capacitor/core';
import { FetchingPdfViewer, type FetchDocument } from './fetched';

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

const fetchNatively: FetchDocument = async (url) => {
  const answer = await CapacitorHttp.get({ url, responseType: 'blob', connectTimeout: 15_000 });
  return {
    status: answer.status,
    bytes: async () => (typeof answer.data === 'string' ? bytesOf(answer.data) : new Uint8Array()),
  };
};

/**
 * The same pdf.js drawing as the web, with the bytes fetched by the native HTTP client: the
 * document's server need not allow the app's web origin, as a browser would require.
 */
export class NativePdfViewer extends FetchingPdfViewer {
  constructor() {
    super(fetchNatively);
  }
}
