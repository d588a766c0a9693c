import { facility } from '../facility';

/** A download task's state, as the downloader reports it. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

/**
 * Called on every change of a task's status or progress (progress in percent, 0 to 100). On
 * Android it runs from the plugin's events, not from the screen that started the download, so it
 * touches no screen state: it hands the report on through the port registry.
 */
export type DownloadCallback = (
  taskId: string,
  status: DownloadTaskStatus,
  progress: number,
) => void;

/** How a download is made; the defaults are what every download of the app asks for. */
export interface DownloadOptions {
  /** Request headers; downloads carry none of the app's own (no token). */
  readonly headers: Readonly<Record<string, string>>;
  readonly showNotification: boolean;
  readonly openFileFromNotification: boolean;
  readonly requiresStorageNotLow: boolean;
  readonly saveInPublicStorage: boolean;
  readonly allowCellular: boolean;
  /** How long to wait for the server to start answering. */
  readonly timeoutMs: number;
}

export const defaultDownloadOptions: DownloadOptions = {
  headers: {},
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
  saveInPublicStorage: true,
  allowCellular: true,
  timeoutMs: 15_000,
};

/** Downloads files into the device's storage, reporting progress to one registered callback. */
export interface BackgroundDownloader {
  /** The one callback of all tasks; a later call replaces it. `step`: report every `step` percent. */
  registerCallback(callback: DownloadCallback, step: number): void;
  /**
   * Queues a download of an http or https address and resolves with the task's id once it is
   * queued. The file name comes from the server's Content-Disposition or the address. Raises
   * for any other address, or when the download cannot be queued.
   */
  enqueue(url: string, options?: DownloadOptions): Promise<string>;
}

export const downloader = facility<BackgroundDownloader>('downloader');
