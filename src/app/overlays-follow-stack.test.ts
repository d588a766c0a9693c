import { describe, expect, it } from 'vitest';
import { OverlayService } from '../ui/overlay/overlay-service';
import { BackDispatcher } from './back-dispatcher';
import { NavigationService } from './navigation-service';
import { closeOverlaysWithTheStack } from './overlays-follow-stack';
import { noArguments } from './route-table';
import { Routes } from './routes';

const screen = () => null;

function setup() {
  const navigation = new NavigationService([
    { path: Routes.homeView, screen, args: noArguments },
    { path: Routes.loginView, screen, args: noArguments },
  ]);
  const back = new BackDispatcher(() => navigation);
  const sheets = new OverlayService<'refresh' | 'confirm'>('Sheets', back);
  const dialogs = new OverlayService<'welcome'>('Dialogs', back);
  sheets.registerBuilders({ refresh: () => null, confirm: () => null });
  dialogs.registerBuilders({ welcome: () => null });
  const loading = { shown: true, dismiss: () => (loading.shown = false) };
  const stop = closeOverlaysWithTheStack(navigation, [dialogs, sheets], loading);
  return { navigation, sheets, dialogs, loading, back, stop };
}

describe('overlays follow the stack', () => {
  it('a replaced stack (sign-out) closes every sheet, dialog and the loading overlay, answering none', async () => {
    const { navigation, sheets, dialogs, loading, back } = setup();
    await navigation.clearStackAndShow(Routes.homeView);
    const refresh = sheets.show('refresh');
    const confirm = sheets.show('confirm');
    const welcome = dialogs.show('welcome');
    await navigation.clearStackAndShow(Routes.loginView);
    expect(await Promise.all([refresh, confirm, welcome])).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([sheets.openEntries, dialogs.openEntries]).toEqual([[], []]);
    expect(loading.shown).toBe(false);
    expect(back.hasOverlay).toBe(false);
  });

  it('a page pushed or popped leaves the overlays open', async () => {
    const { navigation, sheets } = setup();
    await navigation.clearStackAndShow(Routes.homeView);
    void sheets.show('refresh');
    void navigation.navigate(Routes.loginView);
    navigation.back();
    expect(sheets.openEntries).toHaveLength(1);
  });
});
