import { action, computed, makeObservable, observableRef } from 'mobx';
import { translate } from '../../../app/i18n';
import { locator } from '../../../app/locator';
import { navigateToDocsReportsFilterView } from '../../../app/navigation';
import {
  DocsReportsTab,
  type DocumentFilterModel,
  type DocumentsModel,
} from '../../../models/docs-reports';
import { navigateToDocsReportsShareView } from '../../../services/docs-reports/docs-reports-navigation';
import {
  DocsReportsService,
  docsReportsTabs,
} from '../../../services/docs-reports/docs-reports-service';
import { NotificationService } from '../../../services/notification/notification-service';
import { BaseViewModel } from '../../tools/base-view-model';
import { DownloadToasts, enqueueDownload } from '../../tools/downloads';
import { showToast } from '../../overlay/show-toast';
import { ToastType } from '../../overlay/toast-model';

export interface DocsReportsViewModelDependencies {
  service: DocsReportsService;
  requestPermission: () => Promise<void>;
  openFilter: () => Promise<unknown>;
  openShare: (file: DocumentsModel, fromTab: DocsReportsTab) => Promise<unknown>;
  download: (url: string | undefined) => Promise<boolean>;
  downloads: Pick<DownloadToasts, 'bind' | 'dispose'>;
}

/**
 * The documents and reports browser: two tab lists, the folder path of the documents tab, and the
 * download and share actions of an entry. Leaving empties both lists and forgets the filter, so
 * the next visit starts at the root, on the reports tab, unfiltered.
 */
export class DocsReportsViewModel extends BaseViewModel {
  readonly service: DocsReportsService;
  /** The folder names from the root down to the open folder of the documents tab. */
  folderPath: readonly string[] = [];
  private readonly deps: Omit<DocsReportsViewModelDependencies, 'service'>;
  private removeListeners: (() => void)[] = [];
  /** The share screen is opening or open: a second tap opens nothing. */
  private sharing = false;
  private readonly downloading = new Set<DocumentsModel>();

  constructor(dependencies: Partial<DocsReportsViewModelDependencies> = {}) {
    super('DocsReportsViewModel');
    this.service = dependencies.service ?? locator.get(DocsReportsService);
    const notifications = () => locator.get(NotificationService);
    this.deps = {
      requestPermission:
        dependencies.requestPermission ?? (() => notifications().requestPermission()),
      openFilter: dependencies.openFilter ?? navigateToDocsReportsFilterView,
      openShare: dependencies.openShare ?? navigateToDocsReportsShareView,
      download: dependencies.download ?? ((url) => enqueueDownload(url, this.log)),
      downloads: dependencies.downloads ?? new DownloadToasts(),
    };
    makeObservable<DocsReportsViewModel, 'setFolderPath'>(this, {
      folderPath: observableRef,
      filter: computed,
      filterCount: computed,
      folderPathText: computed,
      showPathBar: computed,
      setFolderPath: action,
    });
  }

  /** Registers both lists' page loaders and the download reports of this screen. */
  init(): void {
    if (this.removeListeners.length > 0) return;
    this.removeListeners = docsReportsTabs.map((tab) =>
      this.service.paging(tab).addPageRequestListener((page) => this.getDocsReportsData(page, tab)),
    );
    this.deps.downloads.bind();
  }

  getDocsReportsData(pageKey: number, tab: DocsReportsTab): void {
    void this.service.getDocsReportsData(pageKey, this.folderPathText, tab);
  }

  get filter(): DocumentFilterModel | undefined {
    return this.service.filter;
  }

  get filterCount(): number {
    return this.filter?.count ?? 0;
  }

  /** "A/B"; the root is the empty text. */
  get folderPathText(): string {
    return this.folderPath.join('/');
  }

  /** The path bar of the documents tab shows below the root only. */
  get showPathBar(): boolean {
    return this.folderPath.length > 0;
  }

  goToFilter(): void {
    void this.deps.openFilter();
  }

  /** Opens a folder (one with a name) in the documents tab; a file is downloaded, not opened. */
  onOpen(entry: DocumentsModel): void {
    const name = entry.fileName;
    if (!entry.isFolder || name === undefined || name === '') return;
    this.setFolderPath([...this.folderPath, name]);
  }

  onRootPathSelected(): void {
    this.setFolderPath([]);
  }

  /** Keeps the folders up to and including `index` (0 is the first folder). */
  onPathSelected(index: number): void {
    this.setFolderPath(this.folderPath.slice(0, index + 1));
  }

  async onDownload(entry: DocumentsModel): Promise<void> {
    if (this.downloading.has(entry)) return;
    this.downloading.add(entry);
    try {
      await this.deps.requestPermission().catch((error: unknown) => {
        this.log.warning(`Notification permission failed: ${String(error)}`);
      });
      showToast(translate('downloadingPdf'), ToastType.success);
      await this.deps.download(entry.downloadURL);
    } catch (error) {
      showToast(translate('downloadFailed'), ToastType.error);
      this.log.error(`Download failed: ${String(error)}`);
    } finally {
      this.downloading.delete(entry);
    }
  }

  /** Opens the sharing of an entry of the tab's list. */
  async onShare(entry: DocumentsModel, fromTab: DocsReportsTab): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      await this.deps.openShare(entry, fromTab);
    } finally {
      this.sharing = false;
    }
  }

  override dispose(): void {
    this.service.clear();
    this.service.clearFilters();
    for (const remove of this.removeListeners.splice(0)) remove();
    this.deps.downloads.dispose();
    super.dispose();
  }

  /** A new folder: the documents list starts again from page 1 there. */
  private setFolderPath(path: readonly string[]): void {
    this.folderPath = path;
    this.service.paging(DocsReportsTab.documents).refresh();
  }
}
