import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadTaskStatus, type DownloadOptions, defaultDownloadOptions } from './index';
import { WebDownloader } from './web';

type Report = [string, DownloadTaskStatus, number];

/** A body delivered in the given chunks, failing after them when `failAfter` is set. */
function streamed(chunks: number[], failAfter = false): ReadableStream<Uint8Array> {
  let index = 0;
  return new ReadableStream({
    pull(controller) {
      const size = chunks[index++];
      if (size !== undefined) controller.enqueue(new Uint8Array(size));
      else if (failAfter) controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
}

function serving(response: () => Response) {
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => response());
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

function downloaderWithReports(step = 1) {
  const saved: { file: Blob; name: string }[] = [];
  const reports: Report[] = [];
  const downloader = new WebDownloader((file, name) => saved.push({ file, name }));
  downloader.registerCallback((id, status, progress) => reports.push([id, status, progress]), step);
  const finished = () =>
    vi.waitFor(() => {
      const last = reports.at(-1)?.[1];
      expect([DownloadTaskStatus.complete, DownloadTaskStatus.failed]).toContain(last);
    });
  return { downloader, saved, reports, finished };
}

const statuses = (reports: Report[]) => reports.map(([, status, progress]) => [status, progress]);

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('WebDownloader', () => {
  it('reads the file through the stream, reporting progress, and saves it under the server name', async () => {
    const fetch = serving(
      () =>
        new Response(streamed([250, 250, 500]), {
          headers: {
            'content-length': '1000',
            'content-type': 'application/pdf',
            'content-disposition': 'attachment; filename="Idea 1001.pdf"',
          },
        }),
    );
    const { downloader, saved, reports, finished } = downloaderWithReports();
    const id = await downloader.enqueue('https://files.example/csdb/1001.pdf');
    await finished();
    expect(reports.every(([task]) => task === id)).toBe(true);
    expect(statuses(reports)).toEqual([
      [DownloadTaskStatus.enqueued, 0],
      [DownloadTaskStatus.running, 0],
      [DownloadTaskStatus.running, 25],
      [DownloadTaskStatus.running, 50],
      [DownloadTaskStatus.running, 99],
      [DownloadTaskStatus.complete, 100],
    ]);
    expect(saved).toHaveLength(1);
    expect(saved[0]?.name).toBe('Idea 1001.pdf');
    expect(saved[0]?.file.size).toBe(1000);
    expect(saved[0]?.file.type).toBe('application/pdf');
    // None of the app's headers go with a download.
    expect(fetch.mock.calls[0]?.[1]?.headers).toEqual({});
  });

  it('reports only every step percent and names the file after the address without a header', async () => {
    serving(
      () => new Response(streamed([10, 10, 10, 70]), { headers: { 'content-length': '100' } }),
    );
    const { downloader, saved, reports, finished } = downloaderWithReports(25);
    await downloader.enqueue('https://files.example/a/b/report%20q3.pdf?token=1');
    await finished();
    expect(statuses(reports).filter(([status]) => status === DownloadTaskStatus.running)).toEqual([
      [DownloadTaskStatus.running, 0],
      [DownloadTaskStatus.running, 30],
      [DownloadTaskStatus.running, 99],
    ]);
    expect(saved[0]?.name).toBe('report q3.pdf');
  });

  it.each([
    ['a 404', () => new Response('missing', { status: 404 })],
    ['a 500', () => new Response('oops', { status: 500 })],
    [
      'a stream that breaks mid-way',
      () => new Response(streamed([300], true), { headers: { 'content-length': '1000' } }),
    ],
    [
      'a body shorter than announced',
      () => new Response(streamed([300]), { headers: { 'content-length': '1000' } }),
    ],
  ])('%s fails the task and saves nothing', async (_, response) => {
    serving(response);
    const { downloader, saved, reports, finished } = downloaderWithReports();
    await downloader.enqueue('https://files.example/x.pdf');
    await finished();
    expect(reports.at(-1)?.[1]).toBe(DownloadTaskStatus.failed);
    expect(saved).toEqual([]);
  });

  it('fails a task the server leaves waiting past the time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () =>
              reject(new DOMException('aborted', 'AbortError')),
            ),
          ),
      ),
    );
    const { downloader, reports } = downloaderWithReports();
    const options: DownloadOptions = { ...defaultDownloadOptions, timeoutMs: 1000 };
    await downloader.enqueue('https://files.example/x.pdf', options);
    await vi.advanceTimersByTimeAsync(999);
    expect(reports.at(-1)?.[1]).toBe(DownloadTaskStatus.enqueued);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports.at(-1)?.[1]).toBe(DownloadTaskStatus.failed);
  });

  it.each([
    'ftp://files.example/x.pdf',
    'javascript:alert(1)',
    'file:///etc/passwd',
    '/relative.pdf',
    '',
  ])('refuses %j before anything is fetched', async (url) => {
    const fetch = serving(() => new Response('x'));
    const { downloader, reports } = downloaderWithReports();
    await expect(downloader.enqueue(url)).rejects.toThrow();
    expect(fetch).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
  });
});
