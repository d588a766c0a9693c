import type { ComponentType } from 'react';
import { action, computed, makeObservable, observableShallow } from 'mobx';
import { isLazyScreen } from './lazy-screen';
import { getLogger } from './logger';
import type { RouteArguments } from './route-arguments';
import { resolveArguments, type RouteDefinition } from './route-table';

export type Transition = 'slide' | 'slideFromTop' | 'none';

export interface StackEntry {
  readonly id: number;
  /** The route path, or the screen's name when it was pushed directly. */
  readonly name: string;
  readonly args: RouteArguments | undefined;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own props
  readonly screen: ComponentType<any>;
  readonly props: Record<string, unknown>;
  readonly transition: Transition;
  /** Completes the navigate that opened this entry. */
  readonly complete: (result: unknown) => void;
  /** The page's own back handler; true when it handled the back gesture. */
  backHandler?: () => boolean;
}

/**
 * Owns the page stack. Pages below the top stay mounted, so a list keeps its scroll position
 * while a details page is on top of it.
 */
export class NavigationService {
  private readonly log = getLogger('NavigationService');
  private readonly routes: Map<string, RouteDefinition>;
  private nextId = 1;
  private readonly clearedListeners = new Set<() => void>();
  stack: StackEntry[] = [];

  constructor(routeTable: readonly RouteDefinition[]) {
    // The first matching path wins.
    this.routes = new Map();
    for (const route of routeTable)
      if (!this.routes.has(route.path)) this.routes.set(route.path, route);
    makeObservable(this, {
      stack: observableShallow,
      history: computed,
      top: computed,
      canGoBack: computed,
      navigate: action,
      replace: action,
      clearStackAndShow: action,
      back: action,
      navigateToScreen: action,
    });
  }

  /** The route names on the stack, bottom first (the navigation-history observer). */
  get history(): string[] {
    return this.stack.map((entry) => entry.name);
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canGoBack(): boolean {
    return this.stack.length >= 2;
  }

  hasRoute(path: string): boolean {
    return this.routes.has(path);
  }

  /**
   * Fetches the code of the screens that the route can open (its `reaches`) and what they prepare.
   * With `turn`, one screen per turn (an idle moment): asking for every screen's chunks in one
   * task blocked the main thread for over 100 ms on a slow phone. Stops once `cancelled`.
   */
  async preloadReachable(
    path: string,
    { turn, cancelled }: { turn?: () => Promise<void>; cancelled?: () => boolean } = {},
  ): Promise<void> {
    const targets = this.routes.get(path)?.reaches ?? [];
    if (!turn) {
      await Promise.all(targets.map((target) => this.preload(target)));
      return;
    }
    const loads: Promise<void>[] = [];
    for (const target of targets) {
      await turn();
      if (cancelled?.()) break;
      loads.push(this.preload(target));
    }
    await Promise.all(loads);
  }

  /** Fetches the code of the route's screen and what it prepares. */
  async preload(path: string): Promise<void> {
    const route = this.routes.get(path);
    const screen = route?.screen;
    await Promise.all([isLazyScreen(screen) ? screen.preload() : undefined, route?.prepare?.()]);
  }

  /** The address of a page: its route and its record's fields; nothing for a page without one. */
  addressOf(entry: StackEntry): string | undefined {
    const address = this.routes.get(entry.name)?.address;
    if (!address) return undefined;
    const query = new URLSearchParams(address.write(entry.args)).toString();
    return query === '' ? entry.name : `${entry.name}?${query}`;
  }

  /** The route and arguments an address stands for; nothing when it names no screen or record. */
  readAddress(address: string): { path: string; args: RouteArguments | undefined } | undefined {
    if (!URL.canParse(address, 'app:/')) return undefined;
    const url = new URL(address, 'app:/');
    const route = this.routes.get(url.pathname);
    const read = route?.address?.read(url.searchParams);
    return route && read ? { path: route.path, args: read.args } : undefined;
  }

  /** Pushes a route; completes with the value the route is closed with, or nothing. */
  navigate<R = unknown>(
    path: string,
    args?: RouteArguments,
    transition: Transition = 'slide',
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry = this.entryFor(path, args, transition, resolve as (r: unknown) => void);
      if (!entry) return resolve(undefined);
      this.stack.push(entry);
    });
  }

  /**
   * The route takes the place of the top route and takes over its opener: the navigate that
   * opened the replaced route completes when the replacement is closed, with its result.
   */
  async replace(path: string, args?: RouteArguments): Promise<void> {
    const replaced = this.top;
    const entry = this.entryFor(path, args, 'none', replaced?.complete ?? (() => {}));
    if (!entry) return;
    if (replaced) this.stack.splice(this.stack.length - 1, 1, entry);
    else this.stack.push(entry);
  }

  async clearStackAndShow(path: string, args?: RouteArguments): Promise<void> {
    const entry = this.entryFor(path, args, 'none', () => {});
    if (!entry) return;
    // What was open over the old stack belongs to it (a sheet over home at sign-out).
    for (const listener of this.clearedListeners) listener();
    const removed = this.stack.splice(0, this.stack.length, entry);
    for (const old of removed) old.complete(undefined);
  }

  /** Told whenever the whole stack is replaced; returns the function that stops it. */
  onStackCleared(listener: () => void): () => void {
    this.clearedListeners.add(listener);
    return () => this.clearedListeners.delete(listener);
  }

  /** Closes the top route, completing the navigate that opened it with the result. */
  back(result?: unknown): void {
    if (this.stack.length === 0) return;
    const entry = this.stack.pop();
    entry?.complete(result);
  }

  /** Installs a page's own back handler; returns the function that removes it. */
  setBackHandler(entryId: number, handler: () => boolean): () => void {
    const entry = this.stack.find((e) => e.id === entryId);
    if (!entry) return () => {};
    entry.backHandler = handler;
    return () => {
      if (entry.backHandler === handler) entry.backHandler = undefined;
    };
  }

  /** Pushes a screen directly, not by name, with the given transition. */
  navigateToScreen<R = unknown>(
    screen: ComponentType<Record<string, unknown>>,
    props: Record<string, unknown> = {},
    transition: Transition = 'slide',
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.stack.push({
        id: this.nextId++,
        // Minified or anonymous components may have no name; the history still needs an entry.
        name: screen.displayName || screen.name || 'screen',
        args: undefined,
        screen,
        props,
        transition,
        complete: resolve as (r: unknown) => void,
      });
    });
  }

  private entryFor(
    path: string,
    args: RouteArguments | undefined,
    transition: Transition,
    complete: (r: unknown) => void,
  ): StackEntry | undefined {
    const route = this.routes.get(path);
    if (!route) {
      this.log.warning(`no screen for route ${path}; navigation ignored`);
      return undefined;
    }
    const resolved = resolveArguments(route, args);
    return {
      id: this.nextId++,
      name: path,
      args: resolved,
      screen: route.screen,
      props: { args: resolved },
      transition,
      complete,
    };
  }
}
