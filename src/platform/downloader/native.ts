import { CapacitorHttp } from '@capacitor/core';
import { CapacitorDownloader } from '@capgo/capacitor-downloader';
import { isWebAddress } from '../web-view';
import { downloadFileName } from './file-name';
import {
  defaultDownloadOptions,
  DownloadTaskStatus,
  type BackgroundDownloader,
  type DownloadCallback,
  type DownloadOptions,
} from './index';

/**
 * Android's system download manager through @capgo/capacitor-downloader: the transfer goes on
 * when the app is in the background, the system notification shows progress and completion and
 * opens the file when tapped. Files land in the app's external files directory (the plugin's
 * fixed root); see docs/downloads.md.
 */
export class NativeDownloader implements BackgroundDownloader {
  private callback: DownloadCallback | undefined;
  private step = 1;
  private listening = false;
  private readonly lastProgress = new Map<string, number>();

  registerCallback(callback: DownloadCallback, step: number): void {
    this.callback = callback;
    this.step = Math.max(1, Math.round(step));
    if (this.listening) return;
    this.listening = true;
    void CapacitorDownloader.addListener('downloadProgress', ({ id, progress }) => {
      const last = this.lastProgress.get(id) ?? 0;
      if (progress < last + this.step) return;
      this.lastProgress.set(id, progress);
      this.callback?.(id, DownloadTaskStatus.running, progress);
    });
    void CapacitorDownloader.addListener('downloadCompleted', ({ id }) => {
      this.lastProgress.delete(id);
      this.callback?.(id, DownloadTaskStatus.complete, 100);
    });
    void CapacitorDownloader.addListener('downloadFailed', ({ id }) => {
      const progress = this.lastProgress.get(id) ?? 0;
      this.lastProgress.delete(id);
      this.callback?.(id, DownloadTaskStatus.failed, progress);
    });
  }

  async enqueue(url: string, options: DownloadOptions = defaultDownloadOptions): Promise<string> {
    if (!isWebAddress(url)) throw new Error('only http and https addresses are downloaded');
    const taskId = crypto.randomUUID();
    const name = downloadFileName(url, await contentDisposition(url, options.timeoutMs));
    await CapacitorDownloader.download({
      id: taskId,
      url,
      destination: name,
      headers: { ...options.headers },
      network: options.allowCellular ? 'cellular' : 'wifi-only',
      priority: 'normal',
    });
    this.lastProgress.set(taskId, 0);
    this.callback?.(taskId, DownloadTaskStatus.enqueued, 0);
    return taskId;
  }
}

/**
 * The download manager names nothing itself: ask the server for its name first, through the
 * native client (no CORS to pass), falling back to the address when it gives none.
 */
async function contentDisposition(url: string, timeoutMs: number): Promise<string | null> {
  try {
    const answer = await CapacitorHttp.request({ url, method: 'HEAD', connectTimeout: timeoutMs });
    if (answer.status < 200 || answer.status >= 300) return null;
    const header = Object.entries(answer.headers).find(
      ([name]) => name.toLowerCase() === 'content-disposition',
    );
    return header?.[1] ?? null;
  } catch {
    return null;
  }
}
