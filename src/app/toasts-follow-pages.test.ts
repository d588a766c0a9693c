import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { showToast, showToastOnce } from '../ui/overlay/show-toast';
import { ToastModel, ToastType } from '../ui/overlay/toast-model';
import { toastQueue } from '../ui/overlay/toast-queue';
import { toastsFollowPages } from './toasts-follow-pages';

const shown = () => toastQueue.visibleToasts.map((t) => ToastModel.fromString(t.content).message);
const nextTask = () => new Promise((done) => setTimeout(done, 0));

/** A page stack of ids, bottom first; `go` sets the whole stack. */
function stack() {
  const ids = observable.box<number[]>([1]);
  const stop = toastsFollowPages({
    get stack() {
      return ids.get().map((id) => ({ id })) as never;
    },
    get top() {
      return { id: ids.get().at(-1) } as never;
    },
  });
  return { go: (open: number[]) => runInAction(() => ids.set(open)), stop };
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

  it('told again once the same toast left with its page, and folded while it shows', async () => {
    const pages = stack();
    stop = pages.stop;
    showToastOnce('Server error');
    showToastOnce('Server error');
    await nextTask();
    expect(shown()).toEqual(['Server error']);
    pages.go([]);
    expect(shown()).toEqual([]);
    showToastOnce('Server error');
    expect(shown()).toEqual(['Server error']);
  });

  it.each([
    ['shown on a page, leave with it when it closes', false, [[]], []],
    ['shown on a page, leave with it when the whole stack is replaced', false, [[5]], []],
    [
      'told just before a navigation, belong to where it lands',
      true,
      [],
      ['Requisition 7 was created'],
    ],
    ['told just before a navigation, leave when that page closes', true, [[1]], []],
    ['shown on a page, stay while it stays', false, [], ['Requisition 7 was created']],
    [
      'shown on a page, stay while another page covers it',
      false,
      [[1, 2]],
      ['Requisition 7 was created'],
    ],
  ])('%s', async (_, navigateFirst, then: number[][], left) => {
    const pages = stack();
    stop = pages.stop;
    showToast('Requisition 7 was created', ToastType.success);
    if (navigateFirst) pages.go([1, 3]);
    await nextTask();
    for (const open of then) pages.go(open);
    expect(shown()).toEqual(left);
  });
});
