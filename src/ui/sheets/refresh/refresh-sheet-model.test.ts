import { describe, expect, it, vi } from 'vitest';
import de from '../../../assets/translations/de.json';
import en from '../../../assets/translations/en.json';
import { deferred } from '../../../test/deferred';
import {
  RefreshSheetModel,
  refreshEntries,
  type RefreshSheetModelDependencies,
} from './refresh-sheet-model';

type Loader = (typeof refreshEntries)[number][1];

/** An api whose every loader answers when the test says so, and a log of what happened. */
function setup(texts: Record<string, string> = en) {
  const events: string[] = [];
  const answers = new Map<Loader, ReturnType<typeof deferred<unknown>>>();
  const api = Object.fromEntries(
    refreshEntries.map(([, loader]) => [
      loader,
      vi.fn(() => {
        events.push(loader);
        const answer = deferred<unknown>();
        answers.set(loader, answer);
        return answer.promise;
      }),
    ]),
  ) as unknown as RefreshSheetModelDependencies['api'];
  const cleared = deferred<void>();
  const cache = {
    clearCache: vi.fn(() => {
      events.push('clearCache');
      return cleared.promise;
    }),
  };
  const model = new RefreshSheetModel({
    api,
    cache,
    translate: (key) => texts[key as keyof typeof texts] ?? key,
  });
  return { model, events, answers, cleared, cache };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RefreshSheetModel.refreshCache', () => {
  it.each([
    ['en', en],
    ['de', de],
  ])('sorts the eleven entries by their %s labels in plain text order', (_lang, texts) => {
    const { model } = setup(texts);
    void model.refreshCache();
    const labels = model.datas.map((entry) => entry.label);
    expect(labels).toHaveLength(11);
    expect(labels).toEqual(refreshEntries.map(([key]) => texts[key as keyof typeof texts]).sort());
    expect(model.isAnythingBusy).toBe(true);
  });

  it('starts the requests in label order, so the order follows the language', async () => {
    const sentIn = async (texts: Record<string, string>) => {
      const { model, events, cleared } = setup(texts);
      void model.refreshCache();
      cleared.resolve();
      await settle();
      return events.slice(1);
    };
    const byLabel = (texts: Record<string, string>) =>
      [...refreshEntries]
        .sort(([a], [b]) => (texts[a]! < texts[b]! ? -1 : 1))
        .map(([, loader]) => loader);
    const english = await sentIn(en);
    const german = await sentIn(de);
    expect(english).toEqual(byLabel(en));
    expect(german).toEqual(byLabel(de));
    expect(german[0]).toBe('getCSDBTestDepartment');
    expect(english).not.toEqual(german);
  });

  it('clears the cache and waits for it before any request, then sends all eleven together', async () => {
    const { model, events, cleared } = setup();
    void model.refreshCache();
    await settle();
    expect(events).toEqual(['clearCache']);
    cleared.resolve();
    await settle();
    expect(events.slice(1).sort()).toEqual(refreshEntries.map(([, loader]) => loader).sort());
  });

  it('each entry stops being busy when its own answer arrives; a failure marks it failed, and retry asks again for the failed ones only', async () => {
    const { model, answers, cleared, events } = setup();
    void model.refreshCache();
    cleared.resolve();
    await settle();
    const entryOf = (loader: Loader) =>
      model.datas.find((e) => e.label === en[refreshEntries.find(([, l]) => l === loader)![0]])!;

    answers.get('getTeams')!.resolve([]);
    await settle();
    expect(entryOf('getTeams').busy).toBe(false);
    expect(entryOf('getDivisions').busy).toBe(true);
    expect(model.isAnythingBusy).toBe(true);

    answers.get('getDivisions')!.reject(new Error('No internet connection'));
    for (const [, loader] of refreshEntries)
      if (loader !== 'getTeams' && loader !== 'getDivisions') answers.get(loader)!.resolve([]);
    await settle();
    expect([entryOf('getDivisions').busy, entryOf('getDivisions').failed]).toEqual([false, true]);
    expect(model.isAnythingBusy).toBe(false);
    expect(model.failedEntries).toEqual([entryOf('getDivisions')]);

    events.length = 0;
    model.retryFailed();
    expect(events).toEqual(['getDivisions']);
    expect(entryOf('getDivisions').busy).toBe(true);
    // A second tap while it is on its way asks nothing more.
    model.retryFailed();
    expect(events).toEqual(['getDivisions']);
    answers.get('getDivisions')!.resolve([]);
    await settle();
    expect(model.failedEntries).toEqual([]);
    expect(model.isAnythingBusy).toBe(false);
  });

  it('is done once every entry has answered, an empty (refused) answer included', async () => {
    const { model, answers, cleared } = setup();
    void model.refreshCache();
    cleared.resolve();
    await settle();
    for (const answer of answers.values()) answer.resolve([]);
    await settle();
    expect(model.isAnythingBusy).toBe(false);
  });

  it('runs once however often the sheet asks', async () => {
    const { model, cache, cleared } = setup();
    void model.refreshCache();
    void model.refreshCache();
    cleared.resolve();
    await settle();
    expect(cache.clearCache).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the cache cannot be cleared (the old answers would come back)', async () => {
    const { model, events, cleared } = setup();
    const done = model.refreshCache();
    cleared.reject(new Error('store locked'));
    await done;
    expect(events).toEqual(['clearCache']);
    expect(model.hasError()).toBe(true);
  });
});
