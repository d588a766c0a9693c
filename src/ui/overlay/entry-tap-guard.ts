import type { RefCallback } from 'react';
import { doubleTapTimeoutMs } from '../tools/repeat-press-filter';

/**
 * A sheet or picker that opens under the finger must not take the rest of the gesture that
 * opened it: a tap that began before a guarded element was fully shown is swallowed whole (its
 * press, release and click), so it neither picks a row nor closes the sheet. A tap that follows
 * the previous release within the double-tap timeout, near it, continues that gesture and so
 * began when its first tap did: the second tap of a double tap is refused even when it lands
 * just after the slide-in ended.
 */

/** Android's double-tap slop, in CSS pixels. */
export const doubleTapSlopPx = 100;

/** Tells when the gesture a touch belongs to began, from the touches before it. */
export class GestureStarts {
  private began = Number.NEGATIVE_INFINITY;
  private released = Number.NEGATIVE_INFINITY;
  private x = 0;
  private y = 0;

  /** A touch went down; answers when its gesture began. */
  down(time: number, x: number, y: number): number {
    const near = Math.hypot(x - this.x, y - this.y) <= doubleTapSlopPx;
    if (!(near && time - this.released < doubleTapTimeoutMs)) this.began = time;
    this.x = x;
    this.y = y;
    return this.began;
  }

  up(time: number): void {
    this.released = time;
  }

  /** When a touch could still continue the last gesture; past it, any touch begins a new one. */
  get continuableUntil(): number {
    return this.released + doubleTapTimeoutMs;
  }

  /** When the last gesture began. */
  get lastBegan(): number {
    return this.began;
  }
}

interface Guarded {
  holders: number;
  /** When its entry had ended; absent while it enters. */
  shownAt?: number;
}

/** Guarded elements, with how many holders guard each. */
const guarded = new Map<Element, Guarded>();
const gestures = new GestureStarts();
/** The current gesture began before something was fully shown. */
let swallowing = false;
let installed = false;
let recheck: ReturnType<typeof setTimeout> | undefined;

// Entering or leaving: a tap then would land on what is still moving.
const isAnimating = (el: Element) =>
  el.getAnimations().some((a) => a.pending || a.playState === 'running');

/** Notes when each guarded element's entry ended, and marks it `data-shown` once it takes taps. */
function update(now: number): void {
  let next = Number.POSITIVE_INFINITY;
  for (const [el, state] of guarded) {
    if (!el.isConnected) {
      guarded.delete(el);
      continue;
    }
    if (state.shownAt === undefined) {
      if (isAnimating(el)) continue;
      state.shownAt = now;
    }
    // The gesture that opened it may still go on: it takes taps once that can no longer happen.
    const opening = gestures.lastBegan <= state.shownAt && now < gestures.continuableUntil;
    if (opening) next = Math.min(next, gestures.continuableUntil);
    else if (!el.hasAttribute('data-shown')) el.setAttribute('data-shown', '');
  }
  clearTimeout(recheck);
  if (next !== Number.POSITIVE_INFINITY)
    recheck = setTimeout(() => update(performance.now()), next - now);
}

/** Whether a gesture that began then would reach an element still moving or not yet fully shown. */
function beganBeforeShown(began: number, now: number): boolean {
  update(now);
  for (const [el, state] of guarded)
    if (state.shownAt === undefined || began < state.shownAt || isAnimating(el)) return true;
  return false;
}

const gestureParts = [
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'touchcancel',
  'click',
] as const;

function swallow(event: Event): void {
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // On the window in the capture phase: before React, and before the tap-outside listeners
  // that overlays keep on the document.
  const options = { capture: true, passive: false };
  window.addEventListener(
    'pointerdown',
    (event) => {
      const now = performance.now();
      swallowing = beganBeforeShown(gestures.down(now, event.clientX, event.clientY), now);
      if (swallowing) swallow(event);
    },
    options,
  );
  for (const type of gestureParts) {
    window.addEventListener(
      type,
      (event) => {
        if (type === 'pointerup' || type === 'pointercancel') {
          gestures.up(performance.now());
          update(performance.now());
        }
        if (!swallowing) return;
        swallow(event);
        if (type === 'click') swallowing = false;
      },
      options,
    );
  }
  for (const type of ['animationend', 'animationcancel'])
    window.addEventListener(type, () => update(performance.now()), { capture: true });
}

/**
 * Swallows taps that began before the element was fully shown (while its entry animation runs,
 * and the rest of the gesture that opened it); returns the function that stops it.
 */
export function guardTapsDuringEntry(el: Element): () => void {
  install();
  let state = guarded.get(el);
  if (!state) {
    // Guarded anew (its rows came back after a reload): shown from now on, not from before.
    state = { holders: 0 };
    guarded.set(el, state);
    el.removeAttribute('data-shown');
  }
  state.holders++;
  el.setAttribute('data-entry-guard', '');
  update(performance.now());
  return () => {
    state.holders--;
    if (state.holders <= 0) guarded.delete(el);
  };
}

/** A ref that guards its element (or the closest ancestor matching `target`) while it enters. */
export function entryTapGuard(target?: string): RefCallback<Element> {
  return (el) => {
    if (!el) return;
    return guardTapsDuringEntry((target ? el.closest(target) : null) ?? el);
  };
}
