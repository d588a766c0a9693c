import { StrictMode } from 'react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { BaseViewModel } from './base-view-model';
import { useViewModel } from './use-view-model';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class CountingModel extends BaseViewModel {
  static made: CountingModel[] = [];
  readyCalls = 0;
  constructor() {
    super('CountingModel');
    CountingModel.made.push(this);
  }
}

function Screen({ onModel }: { onModel: (m: CountingModel) => void }) {
  const model = useViewModel(
    () => new CountingModel(),
    (m) => m.readyCalls++,
  );
  onModel(model);
  return null;
}

describe('useViewModel', () => {
  it.each([
    ['plain', false],
    ['strict mode', true],
  ])('%s: the live model is ready once, and disposed when the screen leaves', async (_, strict) => {
    CountingModel.made = [];
    let live: CountingModel | undefined;
    const root = createRoot(document.createElement('div'));
    const tree = <Screen onModel={(m) => (live = m)} />;
    await act(async () => root.render(strict ? <StrictMode>{tree}</StrictMode> : tree));
    expect(live?.disposed).toBe(false);
    expect(live?.readyCalls).toBe(1);
    // Strict mode may construct a spare model, but only the live one is ever made ready.
    expect(CountingModel.made.filter((m) => m !== live && m.readyCalls > 0)).toEqual([]);
    await act(async () => root.unmount());
    await Promise.resolve();
    expect(live?.disposed).toBe(true);
  });
});

describe('runBusyFuture', () => {
  it('marks busy while running and records a failure instead of raising', async () => {
    const model = new BaseViewModel('m');
    let release!: () => void;
    const pending = model.runBusyFuture(new Promise<void>((r) => (release = r)), 'save');
    expect(model.isBusy('save')).toBe(true);
    expect(model.isBusy()).toBe(false);
    release();
    await pending;
    expect(model.isBusy('save')).toBe(false);

    const result = await model.runBusyFuture(() => Promise.reject(new Error('boom')));
    expect(result).toBeUndefined();
    expect(model.errorText()).toBe('boom');
    expect(model.busy).toBe(false);
  });
});
