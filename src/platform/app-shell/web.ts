import { takeFrameEntries } from '../web-history';
import type { AppShell, HistoryFrame } from './index';

/** What the app writes into each of its history entries. */
interface FrameState {
  readonly orv: string;
  readonly index: number;
  readonly key: string;
  readonly address: string;
  readonly trail: readonly string[];
}

function readState(value: unknown): FrameState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const state = value as Partial<FrameState>;
  return typeof state.orv === 'string' &&
    typeof state.index === 'number' &&
    typeof state.key === 'string' &&
    typeof state.address === 'string' &&
    Array.isArray(state.trail)
    ? (state as FrameState)
    : undefined;
}

const newStack = () => Math.random().toString(36).slice(2);

/** How long a traversal the app started may take before the app stops waiting for its popstate. */
const landingPatience = 250;
/** How often a traversal that stopped short (another one cancelled it) is tried again. */
const landingRetries = 3;

/**
 * The browser's history mirrors the app's stack: one entry per page and per open overlay, each
 * with the page's address. A back or forward press arrives as a popstate: back is handed to the
 * app's back dispatcher (which may keep the page, as a folder going up does: its entry is then
 * written again); forward reopens the page the app left. Entries of an earlier stack (before a
 * login or a reload) are only ever ahead and are stepped back over.
 */
export class WebAppShell implements AppShell {
  private readonly launch: readonly string[];
  /**
   * The app's entries from the first one to the current one, as the browser holds them; at first
   * the page's own entry, which the app's first frame takes over.
   */
  private shown: HistoryFrame[] = [{ key: '', address: '', trail: [] }];
  private stack = newStack();
  private wanted: readonly HistoryFrame[] | undefined;
  /** The index a traversal the app started lands on; its popstate is no gesture. */
  private landing: number | undefined;
  private landingTimer: ReturnType<typeof setTimeout> | undefined;
  private retries = 0;
  private leaving = false;
  private handling = false;
  private back?: () => 'handled' | 'root';
  private forward?: (address: string) => boolean;

  constructor() {
    const state = readState(history.state);
    const address = location.pathname + location.search;
    this.launch = state ? state.trail : address === '/' ? [] : [address];
    if (state) {
      // A reload: the entries before this one are the app's, of the stack that is gone.
      this.stack = state.orv;
      this.shown = Array.from({ length: state.index + 1 }, (_, i) => ({
        key: '',
        address: state.trail[i] ?? address,
        trail: [],
      }));
    }
    window.addEventListener('popstate', (event) => this.onPop(readState(event.state)));
  }

  onBack(handler: () => 'handled' | 'root'): () => void {
    this.back = handler;
    return () => {
      if (this.back === handler) this.back = undefined;
    };
  }

  onForward(handler: (address: string) => boolean): () => void {
    this.forward = handler;
    return () => {
      if (this.forward === handler) this.forward = undefined;
    };
  }

  onOpenAddress(): () => void {
    // A web page is opened at an address by loading it: that is the launch trail.
    return () => {};
  }

  launchTrail(): Promise<readonly string[]> {
    return Promise.resolve(this.launch);
  }

  showFrames(frames: readonly HistoryFrame[]): void {
    this.wanted = frames;
    if (this.landing === undefined && !this.leaving && !this.handling) this.sync();
  }

  exit(): void {
    this.leaving = true;
    history.go(-Math.max(1, this.shown.length));
  }

  private sync(): void {
    const target = this.wanted;
    if (!target || target.length === 0) return;
    const shown = this.shown;
    let same = 0;
    while (same < shown.length && same < target.length && shown[same]!.key === target[same]!.key)
      same++;
    // Land on the first entry that differs (it is rewritten), or on the last one kept.
    const land = Math.min(shown.length - 1, target.length > same ? same : same - 1);
    if (land >= 0 && land < shown.length - 1) {
      this.traverse(land);
      return;
    }
    let from = same;
    if (land === same) {
      if (same === 0) this.stack = newStack();
      history.replaceState(this.state(target[same]!, same), '', target[same]!.address);
      from = same + 1;
    }
    for (let i = from; i < target.length; i++)
      history.pushState(this.state(target[i]!, i), '', target[i]!.address);
    this.shown = [...target];
  }

  /** Goes back to an entry of the app's; writing resumes once the browser is there. */
  private traverse(index: number): void {
    const steps = index - (this.shown.length - 1);
    this.shown = this.shown.slice(0, index + 1);
    this.landing = index;
    // A traversal that brings no popstate (the entries were gone) must not stop the writing.
    this.landingTimer = setTimeout(() => this.landed(), landingPatience);
    history.go(steps - takeFrameEntries());
  }

  private landed(): void {
    clearTimeout(this.landingTimer);
    const landing = this.landing;
    this.landing = undefined;
    // A traversal started elsewhere in the same moment (the web view stepping over its frame's
    // entries) can cancel this one: the browser then stands further ahead, so go on from there.
    const at = readState(history.state);
    if (
      at?.orv === this.stack &&
      landing !== undefined &&
      at.index > landing &&
      this.retries < landingRetries
    ) {
      this.retries++;
      const gap: HistoryFrame = { key: '', address: '', trail: [] };
      this.shown = [
        ...this.shown,
        ...Array.from({ length: at.index + 1 - this.shown.length }, () => gap),
      ];
      this.traverse(landing);
      return;
    }
    this.retries = 0;
    if (!this.leaving) this.sync();
  }

  private onPop(state: FrameState | undefined): void {
    if (this.leaving) return;
    if (this.landing !== undefined) return this.landed();
    const current = this.shown.length - 1;
    if (!state || state.orv !== this.stack || state.index > current) {
      this.onForwardPop(state, current);
      return;
    }
    if (state.index === current) return;
    this.shown = this.shown.slice(0, state.index + 1);
    // Each step back is one back gesture; the entries are written once all have been handled.
    this.handling = true;
    try {
      for (let i = state.index; i < current && !this.leaving; i++)
        if (this.back?.() === 'root') this.exit();
    } finally {
      this.handling = false;
    }
    // A back the app kept (a folder went up) writes its entry again.
    if (!this.leaving) this.sync();
  }

  private onForwardPop(state: FrameState | undefined, current: number): void {
    const ours = state !== undefined && state.orv === this.stack;
    const at = ours ? state.index : current + 1;
    if (ours && at === current + 1 && state.key.startsWith('page:')) {
      this.shown.push({ key: state.key, address: state.address, trail: state.trail });
      // Opening it writes the page's new entry in the place of this one.
      if (this.forward?.(state.address) === true) return;
    }
    // An overlay is not opened again, nor a page of another stack: the app stays where it is.
    const gap: HistoryFrame = { key: '', address: '', trail: [] };
    this.shown = [
      ...this.shown.slice(0, current + 1),
      ...Array.from({ length: at - current }, () => gap),
    ];
    this.traverse(current);
  }

  private state(frame: HistoryFrame, index: number): FrameState {
    return {
      orv: this.stack,
      index,
      key: frame.key,
      address: frame.address,
      trail: frame.trail,
    };
  }

  hideLaunchScreen(): void {}
}
