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
});
