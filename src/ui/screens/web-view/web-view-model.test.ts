import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWebViewController } from '../../../platform/web-view/fake';
import { WebViewModel } from './web-view-model';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function model(url = 'https://track.example/1Z999') {
  const controller = new FakeWebViewController();
  const openExternal = vi.fn(async () => true);
  const vm = new WebViewModel(url, { controller, openExternal, fallbackDelayMs: 4000 });
  vm.init(document.createElement('div'), 'Carrier: web page');
  return { vm, controller, openExternal };
}

describe('WebViewModel', () => {
  it('is busy while each page loads, a followed link included', () => {
    const { vm, controller } = model();
    expect(controller.loaded).toEqual(['https://track.example/1Z999']);
    expect(vm.busy).toBe(true);
    controller.finish('shown');
    expect(vm.busy).toBe(false);
    controller.followLink();
    expect(vm.busy).toBe(true);
    controller.finish('unknown');
    expect(vm.busy).toBe(false);
  });

  it.each([
    ['javascript:alert(1)'],
    ['file:///data/data/app/databases'],
    ['intent://open#Intent;end'],
    ['not an address'],
  ])('opens nothing for %s', (url) => {
    const { vm, controller } = model(url);
    expect(controller.loaded).toEqual([]);
    expect(vm.busy).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(vm.offerBrowser).toBe(false);
  });

  it.each([
    ['refused: offered at once as "cannot be shown"', 'refused', 0, true, true],
    ['another site’s page: offered after the wait', 'unknown', 4000, true, false],
    ['never finished: offered after the wait', undefined, 4000, true, false],
    ['shown: never offered', 'shown', 10000, false, false],
  ] as const)('%s', (_, outcome, wait, offered, refused) => {
    const { vm, controller } = model();
    if (outcome) controller.finish(outcome);
    vi.advanceTimersByTime(wait);
    expect(vm.offerBrowser).toBe(offered);
    expect(vm.refused).toBe(refused);
  });

  it.each([
    ['while the first page loads', undefined, true],
    ['a refused page: the app’s message instead', 'refused', true],
    ['another site’s page', 'unknown', false],
    ['a page shown', 'shown', false],
  ] as const)('keeps the frame out of sight %s: %j', (_, outcome, hidden) => {
    const { vm, controller } = model();
    if (outcome) controller.finish(outcome);
    expect(vm.pageHidden).toBe(hidden);
  });

  it('opens the address in the browser, and stops everything when the screen leaves', () => {
    const { vm, controller, openExternal } = model();
    controller.finish('refused');
    vm.openInBrowser();
    expect(openExternal).toHaveBeenCalledWith('https://track.example/1Z999');
    vm.dispose();
    expect(controller.disposed).toBe(true);
  });
});
