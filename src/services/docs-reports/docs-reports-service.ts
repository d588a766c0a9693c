import {
  DocsReportsTab,
  type DocumentFilterModel,
  type DocumentsListModel,
  type DocumentsModel,
} from '../../models/docs-reports';
import type { ApiService } from '../api/api-service';
import type { PageAnswer } from '../paging/paging-controller';
import { TabbedListService } from '../tabbed-list-service';

type DocsReportsApi = Pick<ApiService, 'getReports' | 'getDocuments'>;

export const docsReportsTabs: readonly DocsReportsTab[] = [
  DocsReportsTab.reports,
  DocsReportsTab.documents,
];

/** A list answer comes in one piece; nothing (a refused list) shows as empty and asks no more. */
const asPage = (list: DocumentsListModel | undefined): PageAnswer<DocumentsModel> | undefined =>
  list && { items: list.entries, isLastPage: true };

/**
 * The documents and reports work area: the stored filter, the reports list and the documents
 * list of the open folder. The browser refreshes the documents list when the folder changes, so
 * an answer for the folder left behind is dropped, never added to the new folder's list.
 */
export class DocsReportsService extends TabbedListService<
  DocumentFilterModel,
  DocumentsModel,
  DocsReportsTab
> {
  constructor(private readonly api: DocsReportsApi) {
    super(docsReportsTabs);
  }

  /** Loads a tab's list; the folder path ("A/B", the root "") is that of the documents tab. */
  getDocsReportsData(pageKey: number, folderPath: string, tab: DocsReportsTab): Promise<void> {
    return this.paging(tab).loadPage(pageKey, async () =>
      asPage(
        tab === DocsReportsTab.reports
          ? await this.api.getReports(this.filter)
          : await this.api.getDocuments(this.filter, folderPath),
      ),
    );
  }
}
