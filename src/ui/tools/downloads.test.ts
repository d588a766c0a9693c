import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { translate } from '../../app/i18n';
import { getLogger } from '../../app/logger';
import { downloader, DownloadTaskStatus } from '../../platform/downloader';
import { FakeDownloader } from '../../platform/downloader/fake';
import { ToastModel, ToastType } from '../overlay/toast-model';
import { toastQueue } from '../overlay/toast-queue';
import { DownloadToasts, enqueueDownload } from './downloads';
import { inEnglish } from '../../test/english';

inEnglish();

let fake: FakeDownloader;
let toasts: MockInstance<typeof toastQueue.add>;
const bound: DownloadToasts[] = [];

const shown = () => toasts.mock.calls.map(([text]) => ToastModel.fromString(text).toJson());

function screenToasts() {
  const screen = new DownloadToasts();
  screen.bind();
  bound.push(screen);
  return screen;
}

beforeEach(() => {
  fake = new FakeDownloader();
  downloader.set(fake);
  toasts = vi.spyOn(toastQueue, 'add');
});

afterEach(() => {
  for (const screen of bound.splice(0)) screen.dispose();
});

describe('download toasts', () => {
  it('register the one callback with a step of 1 and show completion and failure only', async () => {
    screenToasts();
    expect(fake.step).toBe(1);
    fake.report('t1', DownloadTaskStatus.enqueued, 0);
    fake.report('t1', DownloadTaskStatus.running, 50);
    fake.report('t1', DownloadTaskStatus.paused, 50);
    fake.report('t1', DownloadTaskStatus.canceled, 50);
    fake.report('t1', DownloadTaskStatus.complete, 100);
    fake.report('t2', DownloadTaskStatus.failed, 10);
    await vi.waitFor(() => expect(shown()).toHaveLength(2));
    expect(shown()).toEqual([
      { message: 'Downloaded successfully', type: ToastType.success },
      { message: 'Download failed', type: ToastType.error },
    ]);
  });

  it('show once with two screens open, and none after both left', async () => {
    const below = screenToasts();
    const above = screenToasts();
    fake.report('t1', DownloadTaskStatus.complete, 100);
    await vi.waitFor(() => expect(shown()).toHaveLength(1));
    above.dispose();
    below.dispose();
    fake.report('t2', DownloadTaskStatus.complete, 100);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown()).toHaveLength(1);
  });
});

describe('enqueueDownload', () => {
  const log = getLogger('test');

  it('queues the address with the app-wide options', async () => {
    expect(await enqueueDownload('https://files.example/a.pdf', log)).toBe(true);
    expect(fake.enqueued.map((task) => task.url)).toEqual(['https://files.example/a.pdf']);
    expect(fake.enqueued[0]?.options).toMatchObject({
      headers: {},
      showNotification: true,
      timeoutMs: 15_000,
    });
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each([undefined, ''])('does nothing without an address (%j)', async (url) => {
    expect(await enqueueDownload(url, log)).toBe(false);
    expect(fake.enqueued).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each([
    ['an address that is not http or https', 'file:///data/x.pdf', undefined],
    ['no storage', 'https://files.example/a.pdf', new Error('no storage directory')],
  ])('shows "downloadFailed" for %s', async (_, url, failure) => {
    fake.failure = failure;
    expect(await enqueueDownload(url, log)).toBe(false);
    expect(shown()).toEqual([{ message: translate('downloadFailed'), type: ToastType.error }]);
  });
});
