import { webFetch } from '../web-fetch';
import { isWebAddress } from '../web-view';
import {
  defaultDownloadOptions,
  DownloadTaskStatus,
  type BackgroundDownloader,
  type DownloadCallback,
  type DownloadOptions,
} from './index';

/** Hands a finished file to the browser, which saves it where the user keeps downloads. */
export type SaveFile = (file: Blob, name: string) => void;

function saveThroughLink(file: Blob, name: string): void {
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Revoked later: the browser may still be reading the file when click() returns.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/**
 * A real browser download: the file is read through the response stream (so progress can be
 * reported), then saved through a download link under the server's or the address's name.
 */
export class WebDownloader implements BackgroundDownloader {
  private callback: DownloadCallback | undefined;
  private step = 1;

  constructor(private readonly save: SaveFile = saveThroughLink) {}

  registerCallback(callback: DownloadCallback, step: number): void {
    this.callback = callback;
    this.step = Math.max(1, Math.round(step));
  }

  async enqueue(url: string, options: DownloadOptions = defaultDownloadOptions): Promise<string> {
    if (!isWebAddress(url)) throw new Error('only http and https addresses are downloaded');
    const taskId = crypto.randomUUID();
    this.report(taskId, DownloadTaskStatus.enqueued, 0);
    void this.run(taskId, url, options);
    return taskId;
  }

  private async run(taskId: string, url: string, options: DownloadOptions): Promise<void> {
    // The naming rules load with the first download, alongside its request.
    const naming = import('./file-name');
    naming.catch(() => undefined);
    let progress = 0;
    // Aborts when the server stays silent for the time-out: before it answers or mid-way.
    const abort = new AbortController();
    let timer = setTimeout(() => abort.abort(), options.timeoutMs);
    const stillAlive = () => {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), options.timeoutMs);
    };
    try {
      const response = await webFetch(url, {
        headers: { ...options.headers },
        signal: abort.signal,
      });
      if (!response.ok || !response.body) throw new Error(`download answered ${response.status}`);
      const total = Number(response.headers.get('content-length')) || 0;
      const reader = response.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      this.report(taskId, DownloadTaskStatus.running, 0);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        stillAlive();
        chunks.push(value);
        received += value.byteLength;
        const now = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
        if (now >= progress + this.step) {
          progress = now;
          this.report(taskId, DownloadTaskStatus.running, progress);
        }
      }
      if (total > 0 && received < total)
        throw new Error(`download ended at ${received} of ${total} bytes`);
      const type = response.headers.get('content-type') ?? 'application/octet-stream';
      const { downloadFileName } = await naming;
      const name = downloadFileName(url, response.headers.get('content-disposition'));
      this.save(new Blob(chunks, { type }), name);
      this.report(taskId, DownloadTaskStatus.complete, 100);
    } catch {
      this.report(taskId, DownloadTaskStatus.failed, progress);
    } finally {
      clearTimeout(timer);
    }
  }

  private report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    this.callback?.(taskId, status, progress);
  }
}
