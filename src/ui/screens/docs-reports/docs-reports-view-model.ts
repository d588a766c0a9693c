import { action, computed, makeObservable, observableRef } from 'mobx';
import { translate } from '../../../app/i18n';
import { locator } from '../../../app/locator';
import {
  navigateToDocsReportsFilterView,
  navigateToDocsReportsShareView,
  navigateToImageView,
  navigateToPdfView,
} from '../../../app/navigation';
import {
  DocsReportsTab,
  type DocumentFilterModel,
  type DocumentsModel,
} from '../../../models/docs-reports';
import { DocsReportsService } from '../../../services/docs-reports/docs-reports-service';
import { fileNameFromUrl } from '../../../platform/downloader/file-name';
import { mayOpenDownloaded } from '../../../platform/downloader/file-type';
import { isWebAddress } from '../../../platform/web-view';
import { NotificationService } from '../../../services/notification/notification-service';
import { launchExternalUrl } from '../../common/utils';
import { DownloadToasts, enqueueDownload } from '../../tools/downloads';
import { TabbedListViewModel } from '../../tools/tabbed-list-view-model';
import { showToast } from '../../overlay/show-toast';
import { ToastType } from '../../overlay/toast-model';

/** "Downloading Service agreement.pdf…": any file type may be downloaded, not only a PDF. */
export const downloadingText = ({ fileName }: DocumentsModel): string =>
  fileName ? translate('downloadingFile', { name: fileName }) : translate('downloadingAFile');

export interface DocsReportsViewModelDependencies {
  service: DocsReportsService;
  requestPermission: () => Promise<void>;
  openFilter: () => Promise<unknown>;
  openShare: (file: DocumentsModel, fromTab: DocsReportsTab) => Promise<unknown>;
  download: (url: string | undefined) => Promise<boolean>;
  downloads: Pick<DownloadToasts, 'bind' | 'dispose'>;
  /** The three ways a tapped file opens; each resolves once the user is back. */
  viewPdf: (url: string) => Promise<unknown>;
  viewImage: (url: string, name: string) => Promise<unknown>;
  /** Hands the address to the platform's handler (the browser on the web). */
  openFile: (url: string) => Promise<unknown>;
  /** Whether a file of this name may be handed to another app to open. */
  mayOpen: (fileName: string) => boolean;
}

/**
 * The documents and reports browser: the reports and documents tabs under one filter, the folder
 * path of the documents tab, and the download and share actions of an entry (sharing is what an
 * entry opens). Leaving empties both lists and forgets the filter, so the next visit starts at
 * the root, on the reports tab, unfiltered.
 */
export class DocsReportsViewModel extends TabbedListViewModel<
  DocumentsModel,
  DocumentFilterModel,
  DocsReportsTab
> {
  declare readonly service: DocsReportsService;
  /** The folder names from the root down to the open folder of the documents tab. */
  folderPath: readonly string[] = [];
  /** The tab shown. */
  currentTab: DocsReportsTab = DocsReportsTab.reports;
  private readonly requestPermission: () => Promise<void>;
  private readonly download: (url: string | undefined) => Promise<boolean>;
  private readonly downloads: Pick<DownloadToasts, 'bind' | 'dispose'>;
  private readonly downloading = new Set<DocumentsModel>();
  private readonly viewers: Pick<
    DocsReportsViewModelDependencies,
    'viewPdf' | 'viewImage' | 'openFile' | 'mayOpen'
  >;
  private viewing = false;

  constructor(dependencies: Partial<DocsReportsViewModelDependencies> = {}) {
    const service = dependencies.service ?? locator.get(DocsReportsService);
    // Each page is asked in the folder open at that moment.
    const open = { path: () => '' };
    super({
      name: 'DocsReportsViewModel',
      store: service,
      pageRequestListener: (page, tab) => service.getDocsReportsData(page, open.path(), tab),
      openFilter: dependencies.openFilter ?? navigateToDocsReportsFilterView,
      openDetails: dependencies.openShare ?? navigateToDocsReportsShareView,
    });
    open.path = () => this.folderPathText;
    const notifications = () => locator.get(NotificationService);
    this.requestPermission =
      dependencies.requestPermission ?? (() => notifications().requestPermission());
    this.download = dependencies.download ?? ((url) => enqueueDownload(url, this.log));
    this.downloads = dependencies.downloads ?? new DownloadToasts();
    this.viewers = {
      viewPdf: dependencies.viewPdf ?? navigateToPdfView,
      viewImage: dependencies.viewImage ?? navigateToImageView,
      openFile: dependencies.openFile ?? launchExternalUrl,
      mayOpen: dependencies.mayOpen ?? mayOpenDownloaded,
    };
    makeObservable<DocsReportsViewModel, 'setFolderPath'>(this, {
      folderPath: observableRef,
      currentTab: observableRef,
      handleTabChange: action,
      folderPathText: computed,
      showPathBar: computed,
      setFolderPath: action,
    });
  }

  /** The lists' page loaders and, while this screen is open, the download reports. */
  override init(): void {
    super.init();
    this.downloads.bind();
  }

  /** "A/B"; the root is the empty text. */
  get folderPathText(): string {
    return this.folderPath.join('/');
  }

  /** The path bar of the documents tab shows below the root only. */
  get showPathBar(): boolean {
    return this.folderPath.length > 0;
  }

  /** Opens a folder (one with a name) in the documents tab; a file opens through `onView`. */
  onOpen(entry: DocumentsModel): void {
    const name = entry.fileName;
    if (!entry.isFolder || name === undefined || name === '') return;
    this.setFolderPath([...this.folderPath, name]);
  }

  handleTabChange(tab: DocsReportsTab): void {
    this.currentTab = tab;
  }

  /**
   * Back inside a folder of the documents tab goes up one folder, as in any file browser; only
   * at the root (or on the reports tab) does it leave the screen. True when handled here.
   */
  onBackPressed(): boolean {
    if (this.currentTab !== DocsReportsTab.documents || this.folderPath.length === 0) return false;
    this.setFolderPath(this.folderPath.slice(0, -1));
    return true;
  }

  /** An empty list there is a folder with nothing in it, not a search that found nothing. */
  emptyFolder(tab: DocsReportsTab): boolean {
    return tab === DocsReportsTab.documents && this.showPathBar && this.filterCount === 0;
  }

  onRootPathSelected(): void {
    this.setFolderPath([]);
  }

  /** Keeps the folders up to and including `index` (0 is the first folder). */
  onPathSelected(index: number): void {
    this.setFolderPath(this.folderPath.slice(0, index + 1));
  }

  /**
   * A tapped file: a PDF in the app's viewer, an image in the image viewer, any other file with
   * the platform's handler (the browser downloads or shows it), unless its type may not be opened
   * there: that says why and points to the download. One at a time: a second tap while one opens
   * does nothing. A file without a web address says it cannot be opened.
   */
  async onView(entry: DocumentsModel): Promise<void> {
    const viewer = entry.opensIn;
    if (viewer === undefined || this.viewing) return;
    const url = entry.downloadURL ?? '';
    if (!isWebAddress(url)) {
      this.log.warning(`no address to open ${entry.fileName ?? ''}`);
      showToast(translate('fileCannotOpen'), ToastType.error);
      return;
    }
    const name = entry.fileName ?? '';
    // The name and the address's last part: either may tell the type the server will send.
    const lastPart = fileNameFromUrl(url) ?? '';
    if (viewer === 'platform' && !(this.viewers.mayOpen(name) && this.viewers.mayOpen(lastPart))) {
      this.log.warning(`not opening ${name || lastPart}: its type runs code`);
      showToast(translate('fileTypeNotOpened', { name: name || lastPart }), ToastType.error);
      return;
    }
    this.viewing = true;
    try {
      if (viewer === 'pdf') await this.viewers.viewPdf(url);
      else if (viewer === 'image') await this.viewers.viewImage(url, name);
      // It tells itself when no app takes the address.
      else await this.viewers.openFile(url);
    } finally {
      this.viewing = false;
    }
  }

  async onDownload(entry: DocumentsModel): Promise<void> {
    if (this.downloading.has(entry)) return;
    this.downloading.add(entry);
    try {
      await this.requestPermission().catch((error: unknown) => {
        this.log.warning(`Notification permission failed: ${String(error)}`);
      });
      showToast(downloadingText(entry), ToastType.success);
      await this.download(entry.downloadURL);
    } catch (error) {
      showToast(translate('downloadFailed'), ToastType.error);
      this.log.error(`Download failed: ${String(error)}`);
    } finally {
      this.downloading.delete(entry);
    }
  }

  /** Opens the sharing of an entry of the tab's list, once while it is open. */
  onShare(entry: DocumentsModel, fromTab: DocsReportsTab): void {
    this.onItemView(entry, fromTab);
  }

  override dispose(): void {
    this.downloads.dispose();
    super.dispose();
  }

  /** A new folder: the documents list starts again from page 1 there. */
  private setFolderPath(path: readonly string[]): void {
    this.folderPath = path;
    this.service.paging(DocsReportsTab.documents).refresh();
  }
}
