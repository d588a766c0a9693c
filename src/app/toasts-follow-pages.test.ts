import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { showToast } from '../ui/overlay/show-toast';
import { ToastModel, ToastType } from '../ui/overlay/toast-model';
import { toastQueue } from '../ui/overlay/toast-queue';
import { toastsFollowPages } from './toasts-follow-pages';

const shown = () => toastQueue.visibleToasts.map((t) => ToastModel.fromString(t.content).message);
const nextTask = () => new Promise((done) => setTimeout(done, 0));

function stack() {
  const top = observable.box(1);
  const stop = toastsFollowPages({
    get top() {
      return { id: top.get() } as never;
    },
  });
  return { go: (id: number) => runInAction(() => top.set(id)), stop };
}

describe('toasts', () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    toastQueue.clear();
  });

  it('show one at a time: the newest replaces what is shown, and the old one never comes back', async () => {
    ({ stop } = stack());
    showToast('Downloading Vendor list.csv…', ToastType.success);
    showToast('Download failed', ToastType.error);
    expect(shown()).toEqual(['Download failed']);
    toastQueue.close(toastQueue.visibleToasts[0]!.key);
    expect(shown()).toEqual([]);
  });

  it.each([
    ['shown on a page, leave with it when another page comes', false, [2], []],
    [
      'told just before a navigation, belong to where it lands',
      true,
      [],
      ['Requisition 7 was created'],
    ],
    ['shown on a page, stay while it stays', false, [], ['Requisition 7 was created']],
    ['shown on a page covered and uncovered again, are gone', false, [2, 1], []],
  ])('%s', async (_, navigateFirst, then, left) => {
    const pages = stack();
    stop = pages.stop;
    showToast('Requisition 7 was created', ToastType.success);
    if (navigateFirst) pages.go(3);
    await nextTask();
    for (const id of then) pages.go(id);
    expect(shown()).toEqual(left);
  });
});
