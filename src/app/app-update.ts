/**
 * The web app's offline shell and its releases: the worker starts once the first screen (login or
 * home) is idle, and a new release that waits is offered as "A new version is ready — reload",
 * taken only when the user asks, so nothing typed is lost. A tab left open across a release may
 * ask for code the new release removed: that is offered the same way, never reloaded unasked.
 */
import { action, makeObservable, observable, when } from 'mobx';
import { webApp, type WebApp } from '../platform/web-app';
import type { NavigationService } from './navigation-service';
import { Routes } from './routes';

export class AppUpdate {
  /** A new release waits for the user's reload. */
  ready = false;
  /** This page's release is gone from the server: its screens' code may no longer load. */
  outdated = false;
  private checking?: Promise<void>;

  constructor(private readonly app: () => WebApp = () => webApp.get()) {
    makeObservable(this, {
      ready: observable,
      outdated: observable,
      markReady: action,
      markOutdated: action,
    });
  }

  markReady(): void {
    this.ready = true;
  }

  markOutdated(): void {
    this.outdated = true;
    this.ready = true;
  }

  /**
   * Code failed to load: when the server now serves another release, offer the reload. Offline
   * (the start page cannot be fetched either) it is not a release; the screen says it failed.
   */
  codeFailed(): Promise<void> {
    if (this.outdated) return Promise.resolve();
    return (this.checking ??= this.app()
      .releaseChanged()
      .then(
        (changed) => {
          if (changed) this.markOutdated();
        },
        () => undefined,
      )
      .finally(() => (this.checking = undefined)));
  }

  /** Hears every failed load of a code chunk (Vite's `vite:preloadError`, screens and parts). */
  watchCode(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
    const failed = () => void this.codeFailed();
    target.addEventListener('vite:preloadError', failed);
    return () => target.removeEventListener('vite:preloadError', failed);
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
