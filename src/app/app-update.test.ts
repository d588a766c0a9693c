import { describe, expect, it, vi } from 'vitest';
import { FakeWebApp } from '../platform/web-app/fake';
import { AppUpdate } from './app-update';
import { NavigationService } from './navigation-service';
import { routeTable } from './router';
import { Routes } from './routes';

describe('the web app shell and its releases', () => {
  it('starts only once login or home is the first screen, and then when the page is idle', async () => {
    vi.useFakeTimers();
    try {
      const app = new FakeWebApp();
      const update = new AppUpdate(() => app);
      const navigation = new NavigationService(routeTable);
      update.startWhenIdle(navigation);
      void navigation.clearStackAndShow(Routes.splashView);
      await vi.runAllTimersAsync();
      expect(app.started).toBe(false);
      void navigation.clearStackAndShow(Routes.loginView);
      expect(app.started).toBe(false);
      await vi.runAllTimersAsync();
      expect(app.started).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('offers a waiting release and takes it only when the user asks', () => {
    const app = new FakeWebApp();
    const update = new AppUpdate(() => app);
    app.start(() => update.markReady());
    expect(update.ready).toBe(false);
    app.releaseWaiting();
    expect(update.ready).toBe(true);
    expect(app.applied).toBe(0);
    update.reload();
    expect(app.applied).toBe(1);
  });

  describe('a tab whose code failed to load', () => {
    const setup = (changed: boolean) => {
      const app = new FakeWebApp();
      app.changed = changed;
      return { app, update: new AppUpdate(() => app) };
    };

    it.each([
      { when: 'the server now serves another release', changed: true, offered: true },
      {
        when: 'the start page is the same (offline, or a screen that failed otherwise)',
        changed: false,
        offered: false,
      },
    ])('offers the reload only when $when', async ({ changed, offered }) => {
      const { app, update } = setup(changed);
      await update.codeFailed();
      expect(update.outdated).toBe(offered);
      expect(update.ready).toBe(offered);
      // Nothing reloads until the user asks.
      expect(app.applied).toBe(0);
    });

    it('asks the server once for failures that arrive together, and not again once outdated', async () => {
      const { app, update } = setup(true);
      await Promise.all([update.codeFailed(), update.codeFailed(), update.codeFailed()]);
      await update.codeFailed();
      expect(app.releaseChecks).toBe(1);
      update.reload();
      expect(app.applied).toBe(1);
    });

    it('asks again after a failure that was not a release, as the next one may be', async () => {
      const { app, update } = setup(false);
      await update.codeFailed();
      app.changed = true;
      await update.codeFailed();
      expect(app.releaseChecks).toBe(2);
      expect(update.outdated).toBe(true);
    });

    it("hears the bundler's failed chunk loads until stopped", async () => {
      const { app, update } = setup(false);
      const page = new EventTarget();
      const stop = update.watchCode(page);
      page.dispatchEvent(new Event('vite:preloadError'));
      await vi.waitFor(() => expect(app.releaseChecks).toBe(1));
      stop();
      page.dispatchEvent(new Event('vite:preloadError'));
      await Promise.resolve();
      expect(app.releaseChecks).toBe(1);
    });
  });
});
