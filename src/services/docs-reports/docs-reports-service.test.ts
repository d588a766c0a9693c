/*
 * Drives the documents and reports lists through a fake API whose promises stay open until the
 * test settles them by position. Both tabs are shown with a page-request listener, so a refresh or
 * a new filter starts requests at once, and these queue up in `waiting`. The tests then release
 * the answers in a chosen order and read the items, status and remaining requests of each tab.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DocsReportsTab,
  DocumentFilterModel,
  DocumentsListModel,
  type DocumentsModel,
} from '../../models/docs-reports';
import type { ApiService } from '../api/api-service';
import { DocsReportsService } from './docs-reports-service';

/**
 * The three ways a request can end here: a list, `undefined` for a list the server refused, or an
 * Error, which rejects the promise.
 */
type Answer = DocumentsListModel | undefined | Error;

const entries = (...names: string[]) =>
  DocumentsListModel.fromList(names.map((fileName) => ({ fileName })));

/** The service shown by both tabs, over an API whose answers the test releases in any order. */
function shownService() {
  // Open requests in the order they were made. Settling one removes it, so the later ones move
  // down by one position.
  const waiting: { args: unknown[]; settle: (a: Answer) => void }[] = [];
  const answer = (...args: unknown[]) =>
    new Promise<DocumentsListModel | undefined>((resolve, reject) =>
      waiting.push({ args, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
    );
  const getReports = vi.fn((filter: unknown) => answer('reports', filter));
  const getDocuments = vi.fn((filter: unknown, folder: string) =>
    answer('documents', filter, folder),
  );
  const service = new DocsReportsService({ getReports, getDocuments } as unknown as ApiService);
  let folder = '';
  // The folder must be set before the refresh, because the listener reads `folder` while the
  // refresh starts the new request.
  const setFolder = (path: string) => {
    folder = path;
    service.paging(DocsReportsTab.documents).refresh();
  };
  for (const tab of [DocsReportsTab.reports, DocsReportsTab.documents]) {
    service.paging(tab).show();
    service
      .paging(tab)
      .addPageRequestListener((page) => void service.getDocsReportsData(page, folder, tab));
  }
  // Releases one open request, then waits one timer turn so that the service's promise steps have
  // run before the test looks at the list.
  const settle = async (index: number, a: Answer) => {
    const [request] = waiting.splice(index, 1);
    request?.settle(a);
    await new Promise((r) => setTimeout(r, 0));
  };
  const names = (tab: DocsReportsTab) =>
    service.paging(tab).items.map((e: DocumentsModel) => e.fileName);
  return { service, waiting, settle, names, setFolder, getReports, getDocuments };
}

describe('DocsReportsService', () => {
  it('asks each tab for its list: reports without a folder, documents in the open folder', () => {
    const { waiting } = shownService();
    expect(waiting.map((w) => w.args)).toEqual([
      ['reports', undefined],
      ['documents', undefined, ''],
    ]);
  });

  it.each<[string, Answer, string[], string]>([
    ['a list is the whole list', entries('a', 'b'), ['a', 'b'], 'completed'],
    ['an empty list is empty', entries(), [], 'noItemsFound'],
    ['a refused list is empty', undefined, [], 'noItemsFound'],
    ['a failure is the list’s error', new Error('Server error'), [], 'firstPageError'],
  ])('%s and asks for nothing more', async (_, answer, names, status) => {
    const t = shownService();
    // Position 0 is the reports request, since that tab is shown first.
    await t.settle(0, answer);
    const reports = t.service.paging(DocsReportsTab.reports);
    expect(t.names(DocsReportsTab.reports)).toEqual(names);
    expect(reports.status).toBe(status);
    // Asking for a next page must not reach the API again in any of the four end states, the error
    // included.
    reports.requestNextPage();
    expect(t.getReports).toHaveBeenCalledOnce();
  });

  it('never adds the answer of a folder the user has left to the new folder’s list', async () => {
    const t = shownService();
    await t.settle(0, entries('report'));
    t.setFolder('A');
    t.setFolder('A/B');
    // Argument 2 is the folder. The reports request is already settled, so only the three document
    // requests remain.
    expect(t.waiting.map((w) => w.args[2])).toEqual(['', 'A', 'A/B']);
    // The newest folder answers first. That leaves root and "A", so the next two calls at position
    // 0 release root and then "A".
    await t.settle(2, entries('in B'));
    await t.settle(0, entries('in root'));
    await t.settle(0, new Error('A failed late'));
    expect(t.names(DocsReportsTab.documents)).toEqual(['in B']);
    expect(t.service.paging(DocsReportsTab.documents).status).toBe('completed');
    // The other tab is not touched by a folder change.
    expect(t.names(DocsReportsTab.reports)).toEqual(['report']);
  });

  it('a new filter reloads both tabs with it, the documents in the open folder', async () => {
    const t = shownService();
    t.setFolder('A');
    // Drops the open requests without settling them, so that what follows holds just the requests
    // the new filter starts.
    t.waiting.length = 0;
    const filter = new DocumentFilterModel(undefined, undefined, 'Marco');
    t.service.applyFilters(filter);
    expect(t.service.filter).toBe(filter);
    expect(t.waiting.map((w) => w.args)).toEqual([
      ['reports', filter],
      ['documents', filter, 'A'],
    ]);
  });

  it('clear and clearFilters leave both lists unasked and no filter', async () => {
    const t = shownService();
    t.service.applyFilters(new DocumentFilterModel('x'));
    t.waiting.length = 0;
    t.service.clear();
    t.service.clearFilters();
    expect(t.service.filter).toBeUndefined();
    for (const tab of [DocsReportsTab.reports, DocsReportsTab.documents]) {
      expect(t.service.paging(tab).pageCount).toBe(0);
    }
    // Clearing must not trigger the listeners: an entry here would mean that a list was asked for
    // again.
    expect(t.waiting).toEqual([]);
  });
});
