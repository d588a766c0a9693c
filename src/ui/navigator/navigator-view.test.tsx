import { lazy } from 'react';
import { act } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { locator } from '../../app/locator';
import { NavigationService } from '../../app/navigation-service';
import { noArguments, type RouteDefinition } from '../../app/route-table';
import { Routes } from '../../app/routes';
import { initTestTranslations, mount } from '../../test/mount';
import { NavigatorView } from './navigator-view';

function Ok() {
  return <p data-testid="screen.ok">ok</p>;
}

const routes: RouteDefinition[] = [
  { path: Routes.homeView, screen: Ok, args: noArguments },
  // A screen whose code cannot be fetched, as on a first visit while offline.
  {
    path: Routes.webView,
    screen: lazy(() => Promise.reject(new Error('Failed to fetch dynamically imported module'))),
    args: noArguments,
  },
];

describe('NavigatorView', () => {
  beforeAll(initTestTranslations);

  it('keeps covered pages mounted and shows an error page for a screen that cannot load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigation = new NavigationService(routes);
    // The error page's back button finds the navigation through the locator.
    locator.reset();
    locator.registerInstance(NavigationService, navigation);
    await navigation.clearStackAndShow(Routes.homeView);
    const view = await mount(<NavigatorView navigation={navigation} />);
    expect(view.find('screen.ok')).not.toBeNull();

    await act(async () => {
      void navigation.navigate(Routes.webView);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(view.find('page.failed')).not.toBeNull();
    // The page below is still there, hidden, with its state.
    expect(view.find('page.home-view')?.hasAttribute('data-covered')).toBe(true);
    expect(view.find('screen.ok')).not.toBeNull();
    await view.unmount();
    locator.reset();
  });
});
