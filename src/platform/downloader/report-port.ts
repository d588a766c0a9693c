import type { DownloadTaskStatus } from './index';
import { portRegistry } from './port-registry';

/** The name under which the screen that wants download reports registers its port. */
export const downloaderPortName = 'downloader_send_port';

/** One report as it travels through the port: task id, status, progress in percent. */
export type DownloadReport = readonly [
  taskId: string,
  status: DownloadTaskStatus,
  progress: number,
];

/**
 * The downloader's one callback: posts the report to the port registered under
 * `downloaderPortName`; with none registered the report is dropped.
 */
export function downloadCallback(
  taskId: string,
  status: DownloadTaskStatus,
  progress: number,
): void {
  const report: DownloadReport = [taskId, status, progress];
  portRegistry.lookupPortByName(downloaderPortName)?.postMessage(report);
}

// Ports bound and not yet disposed, oldest first: when the newest goes, the one below gets the
// name back, so a download started on a screen still open somewhere keeps reporting.
const bound: DownloadReportPort[] = [];

/** The receiving end of download reports for one screen; reports arrive in the order posted. */
export class DownloadReportPort {
  private readonly channel = new MessageChannel();

  constructor(onReport: (report: DownloadReport) => void) {
    this.channel.port1.onmessage = (event: MessageEvent<DownloadReport>) => onReport(event.data);
  }

  /** Registers this port under the name, taking it over from an older screen's port. */
  bind(): void {
    if (bound.includes(this)) return;
    bound.push(this);
    this.register();
  }

  dispose(): void {
    const index = bound.indexOf(this);
    if (index < 0) return;
    bound.splice(index, 1);
    if (portRegistry.lookupPortByName(downloaderPortName) === this.channel.port2) {
      portRegistry.removePortNameMapping(downloaderPortName);
      bound.at(-1)?.register();
    }
    this.channel.port1.close();
  }

  private register(): void {
    while (!portRegistry.registerPortWithName(this.channel.port2, downloaderPortName))
      portRegistry.removePortNameMapping(downloaderPortName);
  }
}
