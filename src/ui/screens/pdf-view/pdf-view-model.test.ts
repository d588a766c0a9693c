import { describe, expect, it, vi, type MockInstance } from 'vitest';
import { translate } from '../../../app/i18n';
import { FakePdfDocument, FakePdfViewer } from '../../../platform/pdf-viewer/fake';
import { PdfLoadError } from '../../../platform/pdf-viewer';
import { ToastModel, ToastType } from '../../overlay/toast-model';
import { toastQueue } from '../../overlay/toast-queue';
import { maxZoom, minZoom, PdfViewModel } from './pdf-view-model';

const url = 'https://orv.example/demo/csdb/101001.pdf';

function model(address = url, failure?: PdfLoadError, password?: string) {
  const document = new FakePdfDocument(4);
  const viewer = new FakePdfViewer(document);
  viewer.failure = failure;
  viewer.password = password;
  const steps: string[] = [];
  const vm = new PdfViewModel(address, {
    open: (a, options) => viewer.open(a, options),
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

  it.each<[string, string, PdfLoadError | undefined, boolean, boolean, boolean]>([
    ['an address that is not http(s)', 'javascript:alert(1)', undefined, false, false, false],
    // The server does not have it: asking again cannot help.
    ['a 404', url, new PdfLoadError('status', '404', 404), false, false, true],
    ['a 410', url, new PdfLoadError('status', '410', 410), false, false, true],
    ['a 503', url, new PdfLoadError('status', '503', 503), true, false, false],
    ['no connection', url, new PdfLoadError('offline', 'TypeError'), true, false, false],
    [
      'another site without CORS',
      url,
      new PdfLoadError('unreachable', 'TypeError'),
      true,
      true,
      false,
    ],
    ['a damaged or cut-off file', url, new PdfLoadError('invalid', 'bad'), false, true, false],
  ])(
    '%s ends in the error state (retry %s, browser %s, not found %s)',
    async (_, address, failure, retry, browser, notFound) => {
      const { vm, viewer, steps } = model(address, failure);
      await vm.load();
      expect(vm.document).toBeUndefined();
      expect(vm.error).toBeInstanceOf(PdfLoadError);
      expect(vm.canRetry).toBe(retry);
      expect(vm.canOpenInBrowser).toBe(browser);
      expect(vm.notFound).toBe(notFound);
      if (address !== url) expect(viewer.opened).toEqual([]);
      if (browser) {
        vm.openInBrowser();
        expect(steps).toEqual([`browser ${url}`]);
      }
    },
  );

  it.each([
    ['a 404', new PdfLoadError('status', '404', 404), 'pdfNotFound', false],
    ['a 503', new PdfLoadError('status', '503', 503), 'pdfCannotOpen', false],
    ['a damaged file', new PdfLoadError('invalid', 'bad'), 'pdfDamaged', true],
    ['a password not given', new PdfLoadError('password', 'none'), 'pdfProtected', false],
  ])('says why for %s, offering the download where it helps', async (_, failure, key, download) => {
    const { vm } = model(url, failure);
    await vm.load();
    expect(vm.failureSentence).toBe(key);
    expect(vm.offersDownload).toBe(download);
  });

  it('asks for the password of a protected file, again after a wrong one, then opens it', async () => {
    const { vm, document } = model(url, undefined, 'orv-2026');
    const loading = vm.load();
    await vi.waitFor(() => expect(vm.passwordPrompt).toEqual({ incorrect: false }));
    vm.submitPassword(); // blank: not sent
    vm.password.setText('wrong');
    vm.submitPassword();
    await vi.waitFor(() => expect(vm.passwordPrompt).toEqual({ incorrect: true }));
    expect(vm.password.text).toBe('');
    vm.password.setText('orv-2026');
    vm.submitPassword();
    await loading;
    expect(vm.document).toBe(document);
    expect(vm.passwordPrompt).toBeUndefined();
  });

  it('says the file is protected when the password is given up, and retry asks again', async () => {
    const { vm } = model(url, undefined, 'orv-2026');
    const loading = vm.load();
    await vi.waitFor(() => expect(vm.passwordPrompt).toBeDefined());
    vm.cancelPassword();
    await loading;
    expect(vm.passwordPrompt).toBeUndefined();
    expect(vm.failureSentence).toBe('pdfProtected');
    expect(vm.canRetry).toBe(true);
    const again = vm.load();
    await vi.waitFor(() => expect(vm.passwordPrompt).toEqual({ incorrect: false }));
    vm.dispose();
    await again;
  });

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
