import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePdfDocument } from './fake';
import { openFetchedPdf, type FetchDocument } from './fetched';
import { PdfLoadError } from './index';

const url = 'https://docs.example/Angebot.pdf';
const pdfBytes = new TextEncoder().encode('%PDF-1.7\n');

function opener() {
  const document = new FakePdfDocument(1);
  const openBytes = vi.fn(async () => document);
  return { document, openBytes };
}

const answering =
  (status: number, bytes: () => Promise<Uint8Array> = async () => pdfBytes): FetchDocument =>
  async () => ({ status, bytes });

async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.fail('the document opened'),
    (error: unknown) => error,
  );
}

afterEach(() => vi.restoreAllMocks());

describe('opening a fetched PDF', () => {
  it('hands the bytes of a 2xx answer and the password prompt to the reader', async () => {
    const { document, openBytes } = opener();
    const askPassword = vi.fn(async () => 'secret');
    const fetchDocument = vi.fn(answering(206));
    const signal = new AbortController().signal;
    expect(await openFetchedPdf(url, fetchDocument, { signal, askPassword }, openBytes)).toBe(
      document,
    );
    expect(fetchDocument).toHaveBeenCalledWith(url, signal);
    expect(openBytes).toHaveBeenCalledWith(pdfBytes, askPassword);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///sdcard/Download/a.pdf'],
    ['no address', ''],
  ])('fetches nothing for %s', async (_, address) => {
    const { openBytes } = opener();
    const fetchDocument = vi.fn(answering(200));
    const error = await failure(openFetchedPdf(address, fetchDocument, {}, openBytes));
    expect(error).toMatchObject({ kind: 'address' });
    expect(fetchDocument).not.toHaveBeenCalled();
  });

  it.each<[string, FetchDocument, boolean, string, number | undefined]>([
    ['404: the server has no such file', answering(404), true, 'status', 404],
    ['500', answering(500), true, 'status', 500],
    ['a redirect the client did not follow', answering(302), true, 'status', 302],
    [
      'no answer while online (CORS, a reset)',
      () => Promise.reject(new TypeError('Failed to fetch')),
      true,
      'unreachable',
      undefined,
    ],
    [
      'no answer while offline',
      () => Promise.reject(new TypeError('Failed to fetch')),
      false,
      'offline',
      undefined,
    ],
    [
      'a body that broke off',
      answering(200, () => Promise.reject(new TypeError('network error'))),
      true,
      'unreachable',
      undefined,
    ],
  ])('%s', async (_, fetchDocument, online, kind, status) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const { openBytes } = opener();
    const error = await failure(openFetchedPdf(url, fetchDocument, {}, openBytes));
    expect(error).toBeInstanceOf(PdfLoadError);
    expect(error).toMatchObject({ kind, status });
    expect(openBytes).not.toHaveBeenCalled();
  });

  it.each<[string, (abort: () => void) => FetchDocument]>([
    [
      'while the request is on its way',
      (abort) => async () => {
        abort();
        throw new DOMException('aborted', 'AbortError');
      },
    ],
    [
      'while a native client went on regardless',
      (abort) => async () => {
        abort();
        return { status: 200, bytes: async () => pdfBytes };
      },
    ],
  ])('a load the screen abandoned %s ends as aborted, not as a failure', async (_, step) => {
    const { openBytes } = opener();
    const controller = new AbortController();
    const error = await failure(
      openFetchedPdf(
        url,
        step(() => controller.abort()),
        { signal: controller.signal },
        openBytes,
      ),
    );
    expect(error).not.toBeInstanceOf(PdfLoadError);
    expect(error).toMatchObject({ name: 'AbortError' });
    expect(openBytes).not.toHaveBeenCalled();
  });
});
