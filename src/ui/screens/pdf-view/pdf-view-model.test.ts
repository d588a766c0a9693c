import { describe, expect, it, vi, type MockInstance } from 'vitest';
import { translate } from '../../../app/i18n';
import { FakePdfDocument, FakePdfViewer } from '../../../platform/pdf-viewer/fake';
import { PdfLoadError } from '../../../platform/pdf-viewer';
import { ToastModel, ToastType } from '../../overlay/toast-model';
import { toastQueue } from '../../overlay/toast-queue';
import { maxZoom, minZoom, PdfViewModel } from './pdf-view-model';

const url = 'https://orv.example/demo/csdb/101001.pdf';

function model(address = url, failure?: PdfLoadError) {
  const document = new FakePdfDocument(4);
  const viewer = new FakePdfViewer(document);
  viewer.failure = failure;
  const steps: string[] = [];
  const vm = new PdfViewModel(address, {
    open: (a) => viewer.open(a),
    notifications: {
      requestPermission: async () => {
        steps.push('permission');
      },
    },
    download: async (a) => {
      steps.push(`download ${a}`);
      return true;
    },
    openExternal: async (a) => {
      steps.push(`browser ${a}`);
      return true;
    },
  });
  return { vm, viewer, document, steps };
}

describe('PdfViewModel', () => {
  it('loads the document of the address, busy until then', async () => {
    const { vm, viewer, document } = model();
    expect(vm.busy).toBe(true);
    await vm.load();
    expect(viewer.opened).toEqual([url]);
    expect(vm.document).toBe(document);
    expect(vm.busy).toBe(false);
    vm.dispose();
    expect(document.destroyed).toBe(true);
  });

  it.each<[string, string, PdfLoadError | undefined, boolean, boolean]>([
    ['an address that is not http(s)', 'javascript:alert(1)', undefined, false, false],
    ['a 404', url, new PdfLoadError('status', '404', 404), true, false],
    ['no connection', url, new PdfLoadError('offline', 'TypeError'), true, false],
    ['another site without CORS', url, new PdfLoadError('unreachable', 'TypeError'), true, true],
    ['a file that is no PDF', url, new PdfLoadError('invalid', 'bad'), false, false],
  ])(
    '%s ends in the error state (retry %s, browser %s)',
    async (_, address, failure, retry, browser) => {
      const { vm, viewer, steps } = model(address, failure);
      await vm.load();
      expect(vm.document).toBeUndefined();
      expect(vm.error).toBeInstanceOf(PdfLoadError);
      expect(vm.canRetry).toBe(retry);
      expect(vm.canOpenInBrowser).toBe(browser);
      if (address !== url) expect(viewer.opened).toEqual([]);
      if (browser) {
        vm.openInBrowser();
        expect(steps).toEqual([`browser ${url}`]);
      }
    },
  );

  it('downloads after "downloadingPdf" and the permission question; a second tap meanwhile does nothing', async () => {
    const toasts: MockInstance<typeof toastQueue.add> = vi.spyOn(toastQueue, 'add');
    const { vm, steps } = model();
    const first = vm.downloadPdf();
    await vm.downloadPdf();
    await first;
    expect(steps).toEqual(['permission', `download ${url}`]);
    expect(toasts.mock.calls.map(([text]) => ToastModel.fromString(text).toJson())).toEqual([
      { message: translate('downloadingPdf'), type: ToastType.success },
    ]);
  });

  it('keeps the zoom between fitting the width and four times it', () => {
    const { vm } = model();
    vm.zoomOut();
    expect(vm.zoom).toBe(minZoom);
    vm.zoomIn();
    expect(vm.zoom).toBe(1.5);
    vm.setZoom(9);
    expect(vm.zoom).toBe(maxZoom);
  });
});
