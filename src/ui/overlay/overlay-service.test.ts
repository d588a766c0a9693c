import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../app/back-dispatcher';
import type { NavigationService } from '../../app/navigation-service';
import { lazyScreen } from '../../app/lazy-screen';
import { deferred } from '../../test/deferred';
import {
  closeLinger,
  OverlayService,
  type OverlayBuilderProps,
  type OverlayResponse,
} from './overlay-service';

describe('OverlayService', () => {
  const rootNavigation = { top: undefined, canGoBack: false } as unknown as NavigationService;
  let back: BackDispatcher;
  let sheets: OverlayService<'confirm' | 'info' | 'missing'>;

  beforeEach(() => {
    vi.useFakeTimers();
    back = new BackDispatcher(() => rootNavigation);
    sheets = new OverlayService('TestSheets', back);
    sheets.registerBuilders({ confirm: () => null, info: () => null });
  });
  afterEach(() => vi.useRealTimers());

  const answerOf = (promise: Promise<OverlayResponse | undefined>) => {
    const seen: { answer?: OverlayResponse | undefined; done: boolean } = { done: false };
    void promise.then((answer) => Object.assign(seen, { answer, done: true }));
    return seen;
  };

  it('answers the caller with the completer’s response, once', async () => {
    const seen = answerOf(sheets.show('confirm', { title: 'Sure?' }));
    const [entry] = sheets.openEntries;
    expect(entry?.request.title).toBe('Sure?');
    sheets.complete(entry!.id, { confirmed: true, data: 7 });
    sheets.complete(entry!.id, { confirmed: false });
    await vi.runAllTimersAsync();
    expect(seen).toEqual({ answer: { confirmed: true, data: 7 }, done: true });
    expect(back.hasOverlay).toBe(false);
  });

  it('keeps a closed entry drawn while it animates out, then drops it', async () => {
    void sheets.show('confirm');
    const id = sheets.entries[0]!.id;
    sheets.complete(id, { confirmed: false });
    expect(sheets.entries.map((e) => e.isOpen)).toEqual([false]);
    expect(sheets.openEntries).toEqual([]);
    await vi.advanceTimersByTimeAsync(closeLinger);
    expect(sheets.entries).toEqual([]);
  });

  it('the back gesture closes the topmost overlay first, with no answer', async () => {
    const lower = answerOf(sheets.show('confirm'));
    const upper = answerOf(sheets.show('info'));
    expect(back.handleBack()).toBe('overlay');
    await vi.runAllTimersAsync();
    expect(upper).toEqual({ answer: undefined, done: true });
    expect(lower.done).toBe(false);
    expect(back.handleBack()).toBe('overlay');
    await vi.runAllTimersAsync();
    expect(lower).toEqual({ answer: undefined, done: true });
    expect(back.handleBack()).toBe('root');
  });

  it('a request’s own back step replaces closing', async () => {
    const onBack = vi.fn();
    const seen = answerOf(sheets.show('confirm', { onBack }));
    back.handleBack();
    back.handleBack();
    await vi.runAllTimersAsync();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(seen.done).toBe(false);
    expect(sheets.openEntries).toHaveLength(1);
  });

  it('refuses a type that has no builder', async () => {
    await expect(sheets.show('missing')).rejects.toThrow('no missing is registered');
    expect(sheets.entries).toEqual([]);
    expect(back.hasOverlay).toBe(false);
  });

  describe('an overlay whose code loads apart', () => {
    it.each([
      ['opens once its code arrives', true, 1],
      ['completes with nothing when its code cannot load', false, 0],
    ])('%s', async (_, loads, opened) => {
      const code = deferred<(props: OverlayBuilderProps) => null>();
      const lazy = new OverlayService<'late'>('LateSheets', back);
      lazy.registerBuilders({ late: lazyScreen(() => code.promise) });
      const seen = answerOf(lazy.show('late', { title: 'Later' }));
      // Nothing half-drawn while the code is on its way.
      expect(lazy.entries).toEqual([]);
      if (loads) code.resolve(() => null);
      else code.reject(new Error('offline'));
      await vi.runAllTimersAsync();
      expect(lazy.openEntries.map((e) => e.request.title)).toEqual(opened ? ['Later'] : []);
      expect(seen.done).toBe(!loads);
      expect(back.hasOverlay).toBe(loads);
    });

    it('a failed load is asked for again by the next show', async () => {
      let attempts = 0;
      const lazy = new OverlayService<'late'>('LateSheets', back);
      lazy.registerBuilders({
        late: lazyScreen(async () => {
          if (++attempts === 1) throw new Error('offline');
          return () => null;
        }),
      });
      expect(await lazy.show('late')).toBeUndefined();
      void lazy.show('late');
      await vi.runAllTimersAsync();
      expect(lazy.openEntries).toHaveLength(1);
      expect(attempts).toBe(2);
    });
  });
});
