import { isWebAddress } from '../web-view';
import {
  defaultDownloadOptions,
  type BackgroundDownloader,
  type DownloadCallback,
  type DownloadOptions,
  type DownloadTaskStatus,
} from './index';

export class FakeDownloader implements BackgroundDownloader {
  callback: DownloadCallback | undefined;
  step: number | undefined;
  readonly enqueued: { taskId: string; url: string; options: DownloadOptions }[] = [];
  /** Set to make the next enqueue fail, as when no storage can be had. */
  failure: Error | undefined;

  registerCallback(callback: DownloadCallback, step: number): void {
    this.callback = callback;
    this.step = step;
  }

  async enqueue(url: string, options: DownloadOptions = defaultDownloadOptions): Promise<string> {
    if (this.failure) throw this.failure;
    if (!isWebAddress(url)) throw new Error('only http and https addresses are downloaded');
    const taskId = `task-${this.enqueued.length + 1}`;
    this.enqueued.push({ taskId, url, options });
    return taskId;
  }

  /** Reports a status change of a task, as the platform would. */
  report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    this.callback?.(taskId, status, progress);
  }
}
