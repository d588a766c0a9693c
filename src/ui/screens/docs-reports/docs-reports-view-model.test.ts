import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../../app/i18n';
import { downloader } from '../../../platform/downloader';
import { FakeDownloader } from '../../../platform/downloader/fake';
import { ToastModel } from '../../overlay/toast-model';
import { toastQueue } from '../../overlay/toast-queue';
import { DocsReportsTab, DocumentFilterModel, DocumentsModel } from '../../../models/docs-reports';
import type { ApiService } from '../../../services/api/api-service';
import { DocsReportsService } from '../../../services/docs-reports/docs-reports-service';
import { mayOpenDownloaded } from '../../../platform/downloader/file-type';
import {
  DocsReportsViewModel,
  downloadingText,
  type DocsReportsViewModelDependencies,
} from './docs-reports-view-model';
import { inEnglish } from '../../../test/english';

inEnglish();

const folder = (fileName?: string) => DocumentsModel.fromJson({ fileName, isFolder: 1 });
const at = 'https://s.example/f/1';
const file = DocumentsModel.fromJson({ fileName: 'a.pdf', downloadURL: 'https://s.example/a.pdf' });

function model(overrides: Partial<DocsReportsViewModelDependencies> = {}) {
  const getReports = vi.fn(async () => undefined);
  const getDocuments = vi.fn(async (_filter: unknown, _folder: string) => undefined);
  const service = new DocsReportsService({ getReports, getDocuments } as unknown as ApiService);
  const deps = {
    service,
    requestPermission: vi.fn(async () => undefined),
    openFilter: vi.fn(async () => undefined),
    openShare: vi.fn(async () => undefined),
    download: vi.fn(async () => true),
    downloads: { bind: vi.fn(), dispose: vi.fn() },
    viewPdf: vi.fn(async (_url: string) => undefined),
    viewImage: vi.fn(async (_url: string, _name: string) => undefined),
    openFile: vi.fn(async (_url: string) => true),
  };
  const vm = new DocsReportsViewModel({ ...deps, ...overrides });
  for (const tab of [DocsReportsTab.reports, DocsReportsTab.documents]) service.paging(tab).show();
  vm.init();
  const folders = () => getDocuments.mock.calls.map((call) => call[1]);
  return { vm, service, deps, getReports, folders };
}

describe('DocsReportsViewModel', () => {
  it('walks the tree: open appends, a path part cuts after it, root empties; each reloads the documents', () => {
    const { vm, folders, getReports } = model();
    expect(vm.showPathBar).toBe(false);
    vm.onOpen(folder('A'));
    vm.onOpen(folder('B'));
    expect(vm.folderPath).toEqual(['A', 'B']);
    expect(vm.showPathBar).toBe(true);
    vm.onPathSelected(0);
    expect(vm.folderPath).toEqual(['A']);
    vm.onRootPathSelected();
    expect(vm.showPathBar).toBe(false);
    expect(folders()).toEqual(['', 'A', 'A/B', 'A', '']);
    // The reports are not reloaded by a folder change.
    expect(getReports).toHaveBeenCalledOnce();
  });

  it.each([
    ['a file', file],
    ['a folder without a name', folder('')],
    ['a folder with no name at all', folder(undefined)],
  ])('opening %s does nothing', (_, entry) => {
    const { vm, folders } = model();
    vm.onOpen(entry);
    expect(vm.folderPath).toEqual([]);
    expect(folders()).toEqual(['']);
  });

  it('back goes up one folder of the documents tab and leaves only at its root', () => {
    const { vm, folders } = model();
    vm.handleTabChange(DocsReportsTab.documents);
    vm.onOpen(folder('A'));
    vm.onOpen(folder('B'));
    expect([vm.onBackPressed(), vm.onBackPressed(), vm.onBackPressed()]).toEqual([
      true,
      true,
      false,
    ]);
    expect(folders()).toEqual(['', 'A', 'A/B', 'A', '']);
    // On the reports tab the open folder is out of sight: back leaves.
    vm.onOpen(folder('A'));
    vm.handleTabChange(DocsReportsTab.reports);
    expect(vm.onBackPressed()).toBe(false);
    expect(vm.folderPath).toEqual(['A']);
  });

  it('a filter with only a creator shows 1 on the badge and reloads both tabs', () => {
    const { vm, service, getReports, folders } = model();
    vm.onOpen(folder('A'));
    service.applyFilters(new DocumentFilterModel(undefined, undefined, 'Marco'));
    expect(vm.filterCount).toBe(1);
    expect(getReports).toHaveBeenCalledTimes(2);
    expect(folders().at(-1)).toBe('A');
  });

  it('downloads: asks for permission, then queues the address; a second tap meanwhile does nothing', async () => {
    const { vm, deps } = model();
    const first = vm.onDownload(file);
    const second = vm.onDownload(file);
    await Promise.all([first, second]);
    expect(deps.requestPermission).toHaveBeenCalledOnce();
    expect(deps.download).toHaveBeenCalledExactlyOnceWith('https://s.example/a.pdf');
    deps.requestPermission.mockRejectedValueOnce(new Error('denied'));
    await vm.onDownload(file);
    expect(deps.download).toHaveBeenCalledTimes(2);
  });

  it('shares an entry with the tab it came from, once while the share screen is open', async () => {
    const { vm, deps } = model();
    let close = () => {};
    deps.openShare.mockImplementationOnce(
      () => new Promise<undefined>((r) => (close = () => r(undefined))),
    );
    vm.onShare(file, DocsReportsTab.documents);
    vm.onShare(file, DocsReportsTab.documents);
    expect(deps.openShare).toHaveBeenCalledExactlyOnceWith(file, DocsReportsTab.documents);
    close();
    await new Promise((r) => setTimeout(r, 0));
    vm.onShare(file, DocsReportsTab.reports);
    expect(deps.openShare).toHaveBeenLastCalledWith(file, DocsReportsTab.reports);
  });

  it.each<[string, Record<string, unknown>, 'viewPdf' | 'viewImage' | 'openFile', unknown[]]>([
    ['a PDF opens in the viewer', { fileType: 'pdf' }, 'viewPdf', [at]],
    ['a PNG in the image viewer, named', { fileType: 'PNG' }, 'viewImage', [at, 'f.bin']],
    ['a jpeg by its name', { fileName: 'Shelf.JPG' }, 'viewImage', [at, 'Shelf.JPG']],
    ['a spreadsheet with the platform', { fileType: 'xlsx' }, 'openFile', [at]],
    ['a file of no known type too', { fileType: 'csv' }, 'openFile', [at]],
  ])('tapping a file: %s', async (_, json, opener, args) => {
    const { vm, deps } = model();
    await vm.onView(DocumentsModel.fromJson({ fileName: 'f.bin', downloadURL: at, ...json }));
    expect(deps[opener]).toHaveBeenCalledExactlyOnceWith(...args);
    const others = (['viewPdf', 'viewImage', 'openFile'] as const).filter((o) => o !== opener);
    for (const other of others) expect(deps[other]).not.toHaveBeenCalled();
  });

  it('opens one file at a time: a second tap while the viewer is open does nothing', async () => {
    const { vm, deps } = model();
    let back = () => {};
    deps.viewPdf.mockImplementationOnce(
      () => new Promise<undefined>((r) => (back = () => r(undefined))),
    );
    const pdf = DocumentsModel.fromJson({ fileType: 'pdf', downloadURL: at });
    const first = vm.onView(pdf);
    await vm.onView(pdf);
    await vm.onView(DocumentsModel.fromJson({ fileType: 'PNG', downloadURL: at }));
    expect(deps.viewPdf).toHaveBeenCalledOnce();
    expect(deps.viewImage).not.toHaveBeenCalled();
    back();
    await first;
    await vm.onView(pdf);
    expect(deps.viewPdf).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no address', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///etc/passwd'],
  ])('a file with %s says it cannot be opened and opens nothing', async (_, downloadURL) => {
    const { vm, deps } = model();
    const toasts = vi.spyOn(toastQueue, 'add');
    await vm.onView(DocumentsModel.fromJson({ fileType: 'xlsx', downloadURL }));
    await vm.onView(DocumentsModel.fromJson({ fileType: 'pdf', downloadURL }));
    const shown = toasts.mock.calls.map(([text]) => ToastModel.fromString(text).toJson().message);
    expect(shown).toEqual([translate('fileCannotOpen'), translate('fileCannotOpen')]);
    expect(deps.openFile).not.toHaveBeenCalled();
    expect(deps.viewPdf).not.toHaveBeenCalled();
    toasts.mockRestore();
  });

  describe('a file of a type that runs code', () => {
    const onAndroid = (name: string) => mayOpenDownloaded(name, true);
    const onTheWeb = (name: string) => mayOpenDownloaded(name, false);

    it.each([
      ['an installer', 'Update.apk', 'https://s.example/f/9', 'Update.apk'],
      ['a page', 'Bericht.HTML', 'https://s.example/f/9', 'Bericht.HTML'],
      [
        'a name that hides it; the address tells',
        'Kosten.xlsx',
        'https://s.example/get/app.apk',
        'Kosten.xlsx',
      ],
      [
        'no name; the address tells',
        undefined,
        'https://s.example/get/tool%20v2.jar',
        'tool v2.jar',
      ],
    ])(
      'is not handed over on Android, with why and the way out: %s',
      async (_, fileName, downloadURL, named) => {
        const { vm, deps } = model({ mayOpen: onAndroid });
        const toasts = vi.spyOn(toastQueue, 'add');
        await vm.onView(DocumentsModel.fromJson({ fileName, downloadURL }));
        expect(deps.openFile).not.toHaveBeenCalled();
        const shown = toasts.mock.calls.map(
          ([text]) => ToastModel.fromString(text).toJson().message,
        );
        expect(shown).toEqual([translate('fileTypeNotOpened', { name: named })]);
        expect(shown[0]).toContain(translate('download'));
        // Refused at once: the next file opens.
        await vm.onView(DocumentsModel.fromJson({ fileName: 'Kosten.xlsx', downloadURL: at }));
        expect(deps.openFile).toHaveBeenCalledExactlyOnceWith(at);
      },
    );

    it.each([
      ['on Android, a spreadsheet', onAndroid, 'Kosten.xlsx'],
      ['on Android, a name that only starts like an installer', onAndroid, 'apk-Liste.csv'],
      ['on the web, where the browser decides, an installer too', onTheWeb, 'Update.apk'],
    ])('is handed over otherwise: %s', async (_, mayOpen, fileName) => {
      const { vm, deps } = model({ mayOpen });
      await vm.onView(DocumentsModel.fromJson({ fileName, downloadURL: at }));
      expect(deps.openFile).toHaveBeenCalledExactlyOnceWith(at);
    });

    it('still opens in the app when it is a PDF or an image, whatever the address ends in', async () => {
      const { vm, deps } = model({ mayOpen: onAndroid });
      const address = 'https://s.example/get/page.html';
      await vm.onView(DocumentsModel.fromJson({ fileName: 'Angebot.pdf', downloadURL: address }));
      expect(deps.viewPdf).toHaveBeenCalledExactlyOnceWith(address);
    });
  });

  it('tapping a folder opens no viewer', async () => {
    const { vm, deps } = model();
    await vm.onView(folder('A'));
    expect([deps.viewPdf, deps.viewImage, deps.openFile].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  it('leaving empties both lists, forgets the filter, stops asking and gives the download reports back', () => {
    const { vm, service, deps, getReports } = model();
    service.applyFilters(new DocumentFilterModel('x'));
    vm.dispose();
    expect(service.filter).toBeUndefined();
    expect(service.paging(DocsReportsTab.reports).pageCount).toBe(0);
    expect(deps.downloads.dispose).toHaveBeenCalledOnce();
    const calls = getReports.mock.calls.length;
    service.paging(DocsReportsTab.reports).refresh();
    expect(getReports).toHaveBeenCalledTimes(calls);
  });
});

describe('the downloading toast', () => {
  it.each([
    [
      'names the file, whatever its type',
      { fileName: 'Stock room layout.png' },
      'Downloading Stock room layout.png…',
    ],
    ['says "the file" without a name', { fileName: '' }, 'Downloading the file…'],
  ])('%s', (_, json, text) => {
    expect(downloadingText(DocumentsModel.fromJson(json))).toBe(text);
  });
});

describe('DocsReportsViewModel downloads through the downloader', () => {
  it.each<[string, string | undefined, string[], string[]]>([
    ['an https address is queued', 'https://s.example/a.pdf', ['https://s.example/a.pdf'], []],
    ['an http address is queued', 'http://s.example/a.pdf', ['http://s.example/a.pdf'], []],
    ['a script address is refused', 'javascript:alert(1)', [], ['downloadFailed']],
    ['a local file address is refused', 'file:///etc/passwd', [], ['downloadFailed']],
    ['no address queues nothing', undefined, [], []],
  ])('%s', async (_, downloadURL, queued, failures) => {
    const fake = new FakeDownloader();
    downloader.set(fake);
    const toasts = vi.spyOn(toastQueue, 'add');
    const service = new DocsReportsService({} as ApiService);
    const vm = new DocsReportsViewModel({ service, requestPermission: async () => undefined });
    vm.init();
    await vm.onDownload(DocumentsModel.fromJson({ fileName: 'a.pdf', downloadURL }));
    expect(fake.enqueued.map((task) => task.url)).toEqual(queued);
    const shown = toasts.mock.calls.map(([text]) => ToastModel.fromString(text).toJson().message);
    expect(shown).toEqual(['Downloading a.pdf…', ...failures.map((key) => translate(key))]);
    vm.dispose();
    toasts.mockRestore();
  });
});
