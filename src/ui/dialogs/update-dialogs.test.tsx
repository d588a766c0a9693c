/*
 * Tests the start-up dialogs from two directions. The first group sends a system back through a
 * real BackDispatcher and OverlayService, with an empty builder in place of the dialog, so only
 * the request's settings decide the outcome. The second group draws the real components and
 * presses their buttons, with a mock completer standing for the overlay. Both read the results
 * from the fake shell and launcher, which are installed anew before each test.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../app/back-dispatcher';
import { appConfig } from '../../app/config';
import { initTranslations } from '../../app/i18n';
import type { NavigationService } from '../../app/navigation-service';
import { appShell } from '../../platform/app-shell';
import { device } from '../../platform/device';
import { FakeDeviceFacts } from '../../platform/device/fake';
import { FakeAppShell } from '../../platform/app-shell/fake';
import { launcher } from '../../platform/launcher';
import { FakeLauncher } from '../../platform/launcher/fake';
import { preferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { toastQueue } from '../overlay/toast-queue';
import {
  OverlayService,
  type OverlayBuilderProps,
  type OverlayRequest,
} from '../overlay/overlay-service';
import { ForceUpdateDialog } from './force-update/force-update-dialog';
import { OptionalUpdateDialog } from './optional-update/optional-update-dialog';
import { rootCheckRequest } from './root-check/root-check-dialog-model';
import { RootCheckDialog } from './root-check/root-check-dialog';
import { forceUpdateRequest, optionalUpdateRequest } from './update-dialog-model';

// React warns about updates wrapped in `act` unless the environment declares support for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let shell: FakeAppShell;
let links: FakeLauncher;

// New fakes for every test keep the exit count and the opened addresses from carrying over. The
// code under test fetches them with `get()` at the moment of use, so setting them here is early
// enough.
beforeEach(() => {
  shell = new FakeAppShell();
  links = new FakeLauncher();
  appShell.set(shell);
  launcher.set(links);
});

describe('the system back on the start-up dialogs', () => {
  // At the root of an empty stack, as on the splash screen.
  const rootNavigation = { top: undefined, canGoBack: false } as unknown as NavigationService;

  // The first two requests carry `onBack: exitApp`, so back exits once and the entry stays open.
  // The optional one has no `onBack`, so back closes it and its promise resolves.
  it.each<[string, () => OverlayRequest, { exits: number; stillOpen: boolean }]>([
    ['forced update', forceUpdateRequest, { exits: 1, stillOpen: true }],
    ['security alert', rootCheckRequest, { exits: 1, stillOpen: true }],
    ['optional update', optionalUpdateRequest, { exits: 0, stillOpen: false }],
  ])('%s', async (_, request, expected) => {
    const back = new BackDispatcher(() => rootNavigation);
    const dialogs = new OverlayService<string>('TestDialogs', back);
    dialogs.registerBuilders({ dialog: () => null });
    let answered = false;
    // Not awaited: for the two dialogs that stay open the promise does not resolve, and the test
    // would hang.
    void dialogs.show('dialog', request()).then(() => (answered = true));
    expect(back.handleBack()).toBe('overlay');
    // The `then` callback runs as a microtask, so `answered` can only change after the test yields
    // once.
    await Promise.resolve();
    expect(shell.exits).toBe(expected.exits);
    expect(dialogs.openEntries.length === 1).toBe(expected.stillOpen);
    expect(answered).toBe(!expected.stillOpen);
    // Taps outside never close them.
    expect(request().barrierDismissible).toBe(false);
  });
});

describe('the dialogs’ buttons', () => {
  let host: HTMLDivElement;
  let root: ReturnType<typeof createRoot>;

  // The button tests compare English texts, so translations must be loaded first; the fake
  // preferences and device are in place before that starts.
  beforeAll(async () => {
    preferences.set(new FakePreferences());
    device.set(new FakeDeviceFacts());
    await initTranslations();
  });

  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });

  afterEach(() => {
    // Unmounting comes before the host is removed, and `act` lets React finish its cleanup before
    // the next test draws.
    act(() => root.unmount());
    host.remove();
  });

  // Draws any of the dialogs with an empty request and a mock completer. The completer is passed
  // even to dialogs that take no props, so each test can assert that it was not called.
  async function draw(Dialog: (props: OverlayBuilderProps) => React.ReactNode) {
    const completer = vi.fn();
    await act(async () => root.render(<Dialog request={{}} completer={completer} />));
    const press = async (testId: string) => {
      const button = host.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`);
      // Fails with the missing test id instead of an error about clicking null.
      if (!button) throw new Error(`${testId} is not drawn`);
      await act(async () => button.click());
    };
    return { completer, press, text: () => host.textContent };
  }

  it.each([
    [
      'forced update',
      ForceUpdateDialog,
      'forceUpdateDialog.updateNow',
      'This version is no longer supported',
    ],
    [
      'optional update',
      OptionalUpdateDialog,
      'optionalUpdateDialog.updateNow',
      'A new version of the app',
    ],
  ])(
    '%s: "updateNow" opens the store page and the dialog stays open',
    async (_, Dialog, button, text) => {
      const dialog = await draw(Dialog);
      expect(dialog.text()).toContain('New version available');
      expect(dialog.text()).toContain(text);
      await dialog.press(button);
      // The button does not wait for updateNow, which itself awaits two launcher calls, so the
      // test polls until the address arrives.
      await vi.waitFor(() => expect(links.opened).toEqual([appConfig.storeUrl]));
      // Coming back from the store must find the dialog still there, so opening the page may not
      // answer the request.
      expect(dialog.completer).not.toHaveBeenCalled();
    },
  );

  it('optional update: "cancel" closes it, not confirmed', async () => {
    const dialog = await draw(OptionalUpdateDialog);
    await dialog.press('optionalUpdateDialog.cancel');
    expect(dialog.completer).toHaveBeenCalledWith({ confirmed: false });
    // Declining the optional update goes on with the app; only the request is answered.
    expect(shell.exits).toBe(0);
  });

  // The button leads to the same exit as back does, and the request stays unanswered.
  it('security alert: "cancel" leaves the app', async () => {
    const dialog = await draw(RootCheckDialog);
    expect(dialog.text()).toContain('Security alert');
    await dialog.press('rootCheckDialog.cancel');
    expect(shell.exits).toBe(1);
    expect(dialog.completer).not.toHaveBeenCalled();
  });

  // A failed launch shows only as a toast: updateNow resolves false and nothing closes the dialog.
  it('a store page that cannot be opened leaves the dialog open', async () => {
    links.openable = false;
    const dialog = await draw(ForceUpdateDialog);
    await dialog.press('forceUpdateDialog.updateNow');
    // The real queue is read here, and the check looks for one matching entry, so other toasts in
    // it do not matter.
    await vi.waitFor(() =>
      expect(toastQueue.visibleToasts.map((t) => t.content)).toContainEqual(
        expect.stringContaining('This address cannot be opened'),
      ),
    );
    expect(links.opened).toEqual([]);
    expect(dialog.completer).not.toHaveBeenCalled();
  });
});
