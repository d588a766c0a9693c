import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../../app/i18n';
import { locator } from '../../../app/locator';
import {
  pdfViewer,
  PdfLoadError,
  type PdfDocumentHandle,
  type PdfOpenOptions,
} from '../../../platform/pdf-viewer';
import { NotificationService } from '../../../services/notification/notification-service';
import { launchExternalUrl } from '../../common/utils';
import { showToast } from '../../overlay/show-toast';
import { ToastType } from '../../overlay/toast-model';
import { BaseViewModel } from '../../tools/base-view-model';
import { enqueueDownload } from '../../tools/downloads';
import { TextController } from '../../tools/text-controller';

export interface PdfViewModelDependencies {
  open: (url: string, options: PdfOpenOptions) => Promise<PdfDocumentHandle>;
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
  /** A protected document asks for its password; `incorrect` after a wrong one. */
  passwordPrompt: { incorrect: boolean } | undefined = undefined;
  readonly password = new TextController();
  private answerPassword: ((password: string | undefined) => void) | undefined;
  private readonly deps: PdfViewModelDependencies;
  private readonly leaving = new AbortController();

  constructor(
    readonly url: string,
    dependencies: Partial<PdfViewModelDependencies> = {},
  ) {
    super('PdfViewModel');
    this.deps = {
      open: dependencies.open ?? ((address, options) => pdfViewer.get().open(address, options)),
      notifications: dependencies.notifications ?? locator.get(NotificationService),
      download: dependencies.download ?? ((address) => enqueueDownload(address, this.log)),
      openExternal: dependencies.openExternal ?? launchExternalUrl,
    };
    this.busy = true;
    makeObservable<PdfViewModel, 'setDocument' | 'setPasswordPrompt'>(this, {
      document: observableRef,
      passwordPrompt: observableRef,
      setPasswordPrompt: action,
      currentPage: observable,
      zoom: observable,
      setCurrentPage: action,
      setZoom: action,
      setDocument: action,
    });
  }

  /** Loads the document; the viewer's own code loads with the first one. */
  async load(): Promise<void> {
    const document = await this.runBusyFuture(() =>
      this.deps.open(this.url, {
        signal: this.leaving.signal,
        askPassword: (incorrect) => this.askPassword(incorrect),
      }),
    );
    this.setPasswordPrompt(undefined);
    if (document && this.disposed) document.destroy();
    else this.setDocument(document);
  }

  private get failureKind(): PdfLoadError['kind'] | undefined {
    return this.error instanceof PdfLoadError ? this.error.kind : undefined;
  }

  /**
   * The document could not be fetched here at all (another site that does not allow the app), or
   * pdf.js cannot read it (a damaged file another reader may still open).
   */
  get canOpenInBrowser(): boolean {
    return this.failureKind === 'unreachable' || this.failureKind === 'invalid';
  }

  /** A damaged file can still be saved and opened elsewhere. */
  get offersDownload(): boolean {
    return this.failureKind === 'invalid';
  }

  /** The server has no such document (404, or 410 for one taken away). */
  get notFound(): boolean {
    return (
      this.error instanceof PdfLoadError &&
      this.error.kind === 'status' &&
      [404, 410].includes(this.error.status ?? 0)
    );
  }

  /**
   * A fetch that failed may work a second time, and a password can be given again; an address,
   * a damaged file or one the server does not have will not change.
   */
  get canRetry(): boolean {
    const kind = this.failureKind;
    return (
      kind !== undefined &&
      ['offline', 'unreachable', 'status', 'password'].includes(kind) &&
      !this.notFound
    );
  }

  /** The translation key of the sentence the error view shows. */
  get failureSentence(): string {
    if (this.failureKind === 'invalid') return 'pdfDamaged';
    if (this.failureKind === 'password') return 'pdfProtected';
    if (this.notFound) return 'pdfNotFound';
    return 'pdfCannotOpen';
  }

  /** Tries the typed password; a blank one is not sent. */
  submitPassword(): void {
    const password = this.password.text;
    if (password === '' || !this.answerPassword) return;
    this.answer(password);
  }

  /** Gives up on the password: the error view says the document is protected. */
  cancelPassword(): void {
    this.answer(undefined);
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

  private askPassword(incorrect: boolean): Promise<string | undefined> {
    this.answer(undefined);
    if (this.disposed) return Promise.resolve(undefined);
    this.password.clear();
    this.setPasswordPrompt({ incorrect });
    return new Promise((resolve) => (this.answerPassword = resolve));
  }

  private answer(password: string | undefined): void {
    const answer = this.answerPassword;
    this.answerPassword = undefined;
    answer?.(password);
  }

  private setPasswordPrompt(prompt: { incorrect: boolean } | undefined): void {
    this.passwordPrompt = prompt;
  }

  override dispose(): void {
    this.answer(undefined);
    this.leaving.abort();
    this.document?.destroy();
    super.dispose();
  }

  private setDocument(document: PdfDocumentHandle | undefined): void {
    this.document = document;
  }
}
