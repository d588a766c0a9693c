import type { RefCallback } from 'react';

/**
 * A sheet or picker that opens under the finger must not take the second tap of a double tap:
 * while the entry animation of a guarded element runs, a tap that starts anywhere is swallowed
 * whole (its press, release and click), so it neither picks a row nor closes the sheet.
 */
/** Guarded elements, with how many holders guard each. */
const guarded = new Map<Element, number>();
/** The current gesture started while something was entering. */
let swallowing = false;
let installed = false;

const isEntering = (el: Element) =>
  el.getAnimations().some((a) => a.pending || a.playState === 'running');

function anyEntering(): boolean {
  for (const el of guarded.keys()) {
    if (!el.isConnected) guarded.delete(el);
    else if (isEntering(el)) return true;
  }
  return false;
}

const gestureStarts = ['pointerdown', 'touchstart'] as const;
const gestureParts = [
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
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
  for (const type of gestureStarts) {
    window.addEventListener(
      type,
      (event) => {
        // A touch gives pointerdown then touchstart: both belong to the same gesture.
        if (type === 'pointerdown' || !swallowing) swallowing = anyEntering();
        if (swallowing) swallow(event);
      },
      options,
    );
  }
  for (const type of gestureParts) {
    window.addEventListener(
      type,
      (event) => {
        if (!swallowing) return;
        swallow(event);
        if (type === 'click') swallowing = false;
      },
      options,
    );
  }
}

/** Swallows taps while the element's entry animation runs; returns the function that stops it. */
export function guardTapsDuringEntry(el: Element): () => void {
  install();
  guarded.set(el, (guarded.get(el) ?? 0) + 1);
  return () => {
    const holders = (guarded.get(el) ?? 1) - 1;
    if (holders > 0) guarded.set(el, holders);
    else guarded.delete(el);
  };
}

/** A ref that guards its element (or the closest ancestor matching `target`) while it enters. */
export function entryTapGuard(target?: string): RefCallback<Element> {
  return (el) => {
    if (!el) return;
    return guardTapsDuringEntry((target ? el.closest(target) : null) ?? el);
  };
}
