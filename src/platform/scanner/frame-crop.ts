/**
 * Where in a camera frame the scanner looks. Plain arithmetic, apart from the decoder, so the
 * scanner's benchmark runs it in Node.
 */
import type { ScreenRect } from './index';

/** A part of a video frame, in the frame's own pixels. */
export interface FrameCrop {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The part of the frame that shows through the scan window, for a video scaled to cover its
 * box and centred in it (`object-fit: cover`). Nothing when the window lies outside the picture.
 */
export function cropForWindow(
  frame: { width: number; height: number },
  view: ScreenRect,
  scanWindow: ScreenRect,
): FrameCrop | undefined {
  if (frame.width <= 0 || frame.height <= 0 || view.width <= 0 || view.height <= 0)
    return undefined;
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const shownLeft = view.left + (view.width - frame.width * scale) / 2;
  const shownTop = view.top + (view.height - frame.height * scale) / 2;
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
  const x0 = clamp(Math.round((scanWindow.left - shownLeft) / scale), frame.width);
  const y0 = clamp(Math.round((scanWindow.top - shownTop) / scale), frame.height);
  const x1 = clamp(
    Math.round((scanWindow.left + scanWindow.width - shownLeft) / scale),
    frame.width,
  );
  const y1 = clamp(
    Math.round((scanWindow.top + scanWindow.height - shownTop) / scale),
    frame.height,
  );
  if (x1 - x0 < 1 || y1 - y0 < 1) return undefined;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/**
 * A band across the whole frame, one and a half times the window's height about its middle: a
 * long 1-D label seen from a phone's distance reaches past the window at both sides.
 */
export function widerCrop(frame: { width: number; height: number }, crop: FrameCrop): FrameCrop {
  const height = Math.min(frame.height, Math.round(crop.height * 1.5));
  const middle = crop.y + crop.height / 2;
  const y = Math.min(Math.max(0, Math.round(middle - height / 2)), frame.height - height);
  return { x: 0, y, width: frame.width, height };
}
