import { lazy, type ComponentType } from 'react';
import { act } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from '../../app/lazy-screen';
import { locator } from '../../app/locator';
import { NavigationService } from '../../app/navigation-service';
import { noArguments, type RouteDefinition } from '../../app/route-table';
import { Routes } from '../../app/routes';
import { deferred } from '../../test/deferred';
import { initTestTranslations, mount } from '../../test/mount';
import { NavigatorView, preloadAfterOnTopMs } from './navigator-view';
import { PageFailed } from './page-error-boundary';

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

  /** Home, which opens the web view; the web view's code arrives when the test says so. */
  function slowWebView() {
    const code = deferred<ComponentType>();
    const load = vi.fn(() => code.promise);
    const prepare = vi.fn(() => Promise.resolve());
    const navigation = new NavigationService([
      { path: Routes.homeView, screen: Ok, args: noArguments, reaches: [Routes.webView] },
      { path: Routes.webView, screen: lazyScreen(load), args: noArguments, prepare },
      { path: Routes.loginView, screen: Ok, args: noArguments },
    ]);
    locator.reset();
    locator.registerInstance(NavigationService, navigation);
    const arrive = () => act(async () => code.resolve(() => <p data-testid="screen.web">web</p>));
    return { navigation, load, prepare, arrive };
  }
  const idle = () => act(() => new Promise((r) => setTimeout(r, preloadAfterOnTopMs + 400)));

  it('paints the frame of a screen whose code is still on its way at once, busy, then the screen', async () => {
    const { navigation, arrive } = slowWebView();
    await navigation.clearStackAndShow(Routes.homeView);
    const view = await mount(<NavigatorView navigation={navigation} />);
    await act(async () => void navigation.navigate(Routes.webView));
    const loading = view.find('page.web-view')?.querySelector('[data-testid="page.loading"]');
    expect(loading?.querySelector('[data-testid="appBar"]')).not.toBeNull();
    expect(loading?.querySelector('[data-testid="model.busy"]')).not.toBeNull();
    await arrive();
    await idle();
    expect(view.find('screen.web')).not.toBeNull();
    expect(view.find('page.loading')).toBeNull();
    await view.unmount();
    locator.reset();
  });

  it('fetches nothing for a page that was on top only for a moment', async () => {
    const { navigation, load } = slowWebView();
    await navigation.clearStackAndShow(Routes.homeView);
    const view = await mount(<NavigatorView navigation={navigation} />);
    // Idle, but covered before the moment is over: home between the greeting and the picker.
    await act(() => new Promise((r) => setTimeout(r, preloadAfterOnTopMs / 3)));
    await act(async () => void navigation.navigate(Routes.loginView));
    await idle();
    expect(load).not.toHaveBeenCalled();
    await view.unmount();
    locator.reset();
  });

  it('fetches the code (and what they prepare) of the screens the top one reaches while idle, so they draw at once', async () => {
    const { navigation, load, prepare, arrive } = slowWebView();
    await navigation.clearStackAndShow(Routes.homeView);
    const view = await mount(<NavigatorView navigation={navigation} />);
    expect(load).not.toHaveBeenCalled();
    await idle();
    expect(load).toHaveBeenCalledTimes(1);
    // What the screen needs besides its code comes ahead with it.
    expect(prepare).toHaveBeenCalledTimes(1);
    await arrive();
    await act(async () => void navigation.navigate(Routes.webView));
    // Drawn in the same commit as the navigation: no loading frame in between.
    expect(view.find('screen.web')).not.toBeNull();
    expect(view.find('page.loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    await view.unmount();
    locator.reset();
  });

  it.each([
    {
      release: 'replaced by a new one',
      outdated: true,
      text: 'This screen has changed in a new version of the app. Reload to open it.',
      // The foot banner's reload is the one offer.
      retry: null,
    },
    { release: 'still served', outdated: false, text: 'Something went wrong', retry: 'Retry' },
  ])('a failed screen whose release is $release says so', async ({ outdated, text, retry }) => {
    // Its back button finds the navigation.
    locator.reset();
    locator.registerInstance(NavigationService, new NavigationService(routes));
    const view = await mount(<PageFailed update={{ outdated }} />);
    expect(view.find('model.error')?.textContent).toContain(text);
    expect(view.find('page.failed.retry')?.textContent ?? null).toBe(retry);
    await view.unmount();
    locator.reset();
  });
});
