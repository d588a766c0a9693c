import type { ComponentType } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import { backDispatcher, type BackDispatcher } from '../../app/back-dispatcher';
import { isLazyScreen } from '../../app/lazy-screen';
import { getLogger, type Logger } from '../../app/logger';

/** What a caller asks a dialog or a bottom sheet to show. */
export interface OverlayRequest {
  title?: string;
  description?: string;
  mainButtonTitle?: string;
  secondaryButtonTitle?: string;
  data?: unknown;
  /** Sheets only: the sheet may take up to the full screen height. */
  isScrollControlled?: boolean;
  /** False: a tap outside does nothing. Default true. */
  barrierDismissible?: boolean;
  /**
   * Replaces what the back gesture and Escape do (normally: close with no answer), for overlays
   * that must not simply go away, such as a forced update that leaves the app instead.
   */
  onBack?: () => void;
}

export interface OverlayResponse {
  confirmed: boolean;
  data?: unknown;
}

/** Closes the overlay and completes the caller's wait; without a response, with nothing. */
export type OverlayCompleter = (response?: OverlayResponse) => void;

export interface OverlayBuilderProps {
  request: OverlayRequest;
  completer: OverlayCompleter;
}

/** A registered dialog or sheet: drawn with the request, closed by calling the completer. */
export type OverlayBuilder = ComponentType<OverlayBuilderProps>;

export interface OverlayEntry<T> {
  readonly id: number;
  readonly type: T;
  readonly request: OverlayRequest;
  readonly builder: OverlayBuilder;
  /** False while the closing animation runs; the entry is dropped afterwards. */
  readonly isOpen: boolean;
}

/** How long a closed entry stays drawn so that its exit animation can finish. */
export const closeLinger = 400;

/**
 * Dialogs or sheets by type: builders are registered once at start-up; `show` opens one over
 * everything else and resolves with the answer when it closes.
 */
export class OverlayService<T extends string> {
  protected readonly log: Logger;
  private readonly builders = new Map<T, OverlayBuilder>();
  /** Per open overlay: the caller's wait and the back-gesture registration. */
  private readonly pending = new Map<
    number,
    { resolve: (response: OverlayResponse | undefined) => void; unregisterBack: () => void }
  >();
  private nextId = 1;
  /** Open overlays, bottom first, plus closed ones still animating out. */
  entries: OverlayEntry<T>[] = [];

  constructor(
    name: string,
    private readonly back: BackDispatcher = backDispatcher,
  ) {
    this.log = getLogger(name);
    makeObservable<OverlayService<T>, 'setOpen' | 'drop'>(this, {
      entries: observableShallow,
      show: action,
      complete: action,
      setOpen: action,
      drop: action,
    });
  }

  registerBuilders(builders: Partial<Record<T, OverlayBuilder>>): void {
    for (const [type, builder] of Object.entries(builders) as [T, OverlayBuilder | undefined][]) {
      if (builder) this.builders.set(type, builder);
    }
  }

  isRegistered(type: T): boolean {
    return this.builders.has(type);
  }

  get openEntries(): OverlayEntry<T>[] {
    return this.entries.filter((entry) => entry.isOpen);
  }

  /** Fetches the code of every registered overlay that loads apart, so that each opens at once. */
  async preload(): Promise<void> {
    await Promise.all(
      [...this.builders.values()].map((b) => (isLazyScreen(b) ? b.preload() : undefined)),
    );
  }

  /**
   * Opens the overlay of the type; completes with its answer, or nothing when closed otherwise.
   * An overlay whose code has not arrived opens once it has; one whose code cannot load (offline)
   * completes with nothing.
   */
  show(type: T, request: OverlayRequest = {}): Promise<OverlayResponse | undefined> {
    const builder = this.builders.get(type);
    if (!builder) return Promise.reject(new Error(`no ${type} is registered`));
    if (isLazyScreen(builder) && !builder.isLoaded)
      return builder.preload().then(() => {
        if (builder.isLoaded) return this.show(type, request);
        this.log.error(`the ${type} overlay's code did not load`);
        return undefined;
      });
    const id = this.nextId++;
    this.entries.push({ id, type, request, builder, isOpen: true });
    return new Promise((resolve) => {
      // The back gesture reaches the topmost overlay first.
      const unregisterBack = this.back.pushOverlay(() => this.dismiss(id));
      this.pending.set(id, { resolve, unregisterBack });
    });
  }

  /** Closes the overlay with the response; a second completion of the same overlay is ignored. */
  complete(id: number, response?: OverlayResponse): void {
    const waiting = this.pending.get(id);
    if (!waiting) return;
    this.pending.delete(id);
    waiting.unregisterBack();
    this.setOpen(id, false);
    waiting.resolve(response);
    setTimeout(() => this.drop(id), closeLinger);
  }

  /** Closes every open overlay with no answer (the screens they belonged to are gone). */
  closeAll(): void {
    for (const entry of this.openEntries) this.complete(entry.id, undefined);
  }

  /** The back gesture or Escape: the request's own back step, else close with no answer. */
  dismiss(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry?.isOpen) return;
    if (entry.request.onBack) entry.request.onBack();
    else this.complete(id, undefined);
  }

  private setOpen(id: number, isOpen: boolean): void {
    const index = this.entries.findIndex((e) => e.id === id);
    const entry = this.entries[index];
    if (entry) this.entries[index] = { ...entry, isOpen };
  }

  private drop(id: number): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index >= 0) this.entries.splice(index, 1);
  }
}
