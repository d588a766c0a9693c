/**
 * The web app's offline shell and its releases: the worker starts once the first screen (login or
 * home) is idle, and a new release that waits is offered as "A new version is ready — reload",
 * taken only when the user asks, so nothing typed is lost.
 */
import { action, makeObservable, observable, when } from 'mobx';
import { webApp, type WebApp } from '../platform/web-app';
import type { NavigationService } from './navigation-service';
import { Routes } from './routes';

export class AppUpdate {
  /** A new release waits for the user's reload. */
  ready = false;

  constructor(private readonly app: () => WebApp = () => webApp.get()) {
    makeObservable(this, { ready: observable, markReady: action });
  }

  markReady(): void {
    this.ready = true;
  }

  reload(): void {
    this.app().applyUpdate();
  }

  /** Starts the shell once the first screen is on top and the page is idle. */
  startWhenIdle(navigation: Pick<NavigationService, 'history'>): () => void {
    return when(
      () => [Routes.loginView, Routes.homeView].includes(navigation.history[0] as never),
      () => idle(() => this.app().start(() => this.markReady())),
    );
  }
}

const idle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 5000 })
    : setTimeout(run, 1000);

export const appUpdate = new AppUpdate();
