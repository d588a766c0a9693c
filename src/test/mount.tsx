import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { initTranslations } from '../app/i18n';
import { device } from '../platform/device';
import { FakeDeviceFacts } from '../platform/device/fake';
import { preferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Draws an element into the document for a component test; `unmount` removes it again. */
export async function mount(element: ReactElement) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(element));
  const find = (testId: string) =>
    document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
  return {
    host,
    find,
    /** Clicks the element with the test id (anywhere in the document: overlays are portalled). */
    click: async (testId: string) => {
      const target = find(testId);
      if (!target) throw new Error(`${testId} is not drawn`);
      await act(async () => target.click());
    },
    rerender: (next: ReactElement) => act(async () => root.render(next)),
    unmount: async () => {
      await act(async () => root.unmount());
      host.remove();
    },
  };
}

/** Starts the real translations (English, from a fresh device) for component tests. */
export async function initTestTranslations(): Promise<void> {
  preferences.set(new FakePreferences());
  device.set(new FakeDeviceFacts());
  await initTranslations();
}
