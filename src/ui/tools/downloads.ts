import type { Logger } from '../../app/logger';
import { translate } from '../../app/i18n';
import { isNotEmptyOrNull } from '../../models/basics';
import { downloader, DownloadTaskStatus } from '../../platform/downloader';
import { downloadCallback, DownloadReportPort } from '../../platform/downloader/report-port';
import { showToast } from '../overlay/show-toast';
import { ToastType } from '../overlay/toast-model';

/** Progress step, in percent, asked of the downloader. */
const progressStep = 1;

/**
 * The completion toasts of downloads, shown while the screen that holds this is open (a newer
 * such screen takes the reports over; when it leaves, they come back here). A screen that starts
 * downloads binds one when it is ready and disposes of it when it leaves.
 */
export class DownloadToasts {
  private readonly port = new DownloadReportPort(([, status]) => {
    if (status === DownloadTaskStatus.complete)
      showToast(translate('downloadedSuccessfully'), ToastType.success);
    else if (status === DownloadTaskStatus.failed)
      showToast(translate('downloadBrokeOff'), ToastType.error);
  });

  bind(): void {
    this.port.bind();
    downloader.get().registerCallback(downloadCallback, progressStep);
  }

  dispose(): void {
    this.port.dispose();
  }
}

/**
 * Queues a download of the address; without one nothing happens. One that cannot be queued (an
 * address that is not http or https, no storage) shows "downloadFailed". True when queued.
 */
export async function enqueueDownload(url: string | undefined, log: Logger): Promise<boolean> {
  if (url === undefined || !isNotEmptyOrNull(url)) return false;
  try {
    await downloader.get().enqueue(url);
    return true;
  } catch (error) {
    showToast(translate('downloadFailed'), ToastType.error);
    log.error(`Download could not be queued: ${String(error)}`);
    return false;
  }
}
