import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../../app/i18n';
import { locator } from '../../../app/locator';
import { pdfViewer, PdfLoadError, type PdfDocumentHandle } from '../../../platform/pdf-viewer';
import { NotificationService } from '../../../services/notification/notification-service';
import { launchExternalUrl } from '../../common/utils';
import { showToast } from '../../overlay/show-toast';
import { ToastType } from '../../overlay/toast-model';
import { BaseViewModel } from '../../tools/base-view-model';
import { enqueueDownload } from '../../tools/downloads';

export interface PdfViewModelDependencies {
  open: (url: string, signal: AbortSignal) => Promise<PdfDocumentHandle>;
  notifications: Pick<NotificationService, 'requestPermission'>;
  download: (url: string) => Promise<boolean>;
  openExternal: (url: string) => Promise<boolean>;
}

export const minZoom = 1;
export const maxZoom = 4;
const zoomStep = 0.5;
const downloadKey = 'download';

/** A PDF from the network in the app's viewer, with its download. */
export class PdfViewModel extends BaseViewModel {
  document: PdfDocumentHandle | undefined = undefined;
  /** The page most of the screen shows, from 1. */
  currentPage = 1;
  /** 1 fits a page to the screen's width. */
  zoom = minZoom;
  private readonly deps: PdfViewModelDependencies;
  private readonly leaving = new AbortController();

  constructor(
    readonly url: string,
    dependencies: Partial<PdfViewModelDependencies> = {},
  ) {
    super('PdfViewModel');
    this.deps = {
      open: dependencies.open ?? ((address, signal) => pdfViewer.get().open(address, signal)),
      notifications: dependencies.notifications ?? locator.get(NotificationService),
      download: dependencies.download ?? ((address) => enqueueDownload(address, this.log)),
      openExternal: dependencies.openExternal ?? launchExternalUrl,
    };
    this.busy = true;
    makeObservable<PdfViewModel, 'setDocument'>(this, {
      document: observableRef,
      currentPage: observable,
      zoom: observable,
      setCurrentPage: action,
      setZoom: action,
      setDocument: action,
    });
  }

  /** Loads the document; the viewer's own code loads with the first one. */
  async load(): Promise<void> {
    const document = await this.runBusyFuture(() => this.deps.open(this.url, this.leaving.signal));
    if (document && this.disposed) document.destroy();
    else this.setDocument(document);
  }

  /** The document could not be fetched here at all (another site that does not allow the app). */
  get canOpenInBrowser(): boolean {
    return this.error instanceof PdfLoadError && this.error.kind === 'unreachable';
  }

  /** A fetch that failed may work a second time; an address or a file that is wrong will not. */
  get canRetry(): boolean {
    return (
      this.error instanceof PdfLoadError &&
      ['offline', 'unreachable', 'status'].includes(this.error.kind)
    );
  }

  openInBrowser(): void {
    void this.deps.openExternal(this.url);
  }

  setCurrentPage(page: number): void {
    this.currentPage = page;
  }

  setZoom(zoom: number): void {
    this.zoom = Math.min(maxZoom, Math.max(minZoom, zoom));
  }

  zoomIn(): void {
    this.setZoom(this.zoom + zoomStep);
  }

  zoomOut(): void {
    this.setZoom(this.zoom - zoomStep);
  }

  /**
   * "downloadingPdf" at once, the notification permission asked (the answer does not matter),
   * then the download queued; completion is reported by the screen that holds the download
   * reports. A second tap while this runs does nothing.
   */
  async downloadPdf(): Promise<void> {
    if (this.isBusy(downloadKey)) return;
    await this.runBusyFuture(async () => {
      showToast(translate('downloadingPdf'), ToastType.success);
      await this.deps.notifications
        .requestPermission()
        .catch((error: unknown) => this.log.warning('notification permission failed', error));
      await this.deps.download(this.url);
    }, downloadKey);
  }

  override dispose(): void {
    this.leaving.abort();
    this.document?.destroy();
    super.dispose();
  }

  private setDocument(document: PdfDocumentHandle | undefined): void {
    this.document = document;
  }
}
