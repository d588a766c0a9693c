/**
 * The zoom of an image fitted into its stage: `translate(x, y) scale(scale)` from the stage's top
 * left corner. The scaled box always covers the stage, so the picture can be moved up to its
 * edges but never lost off screen.
 */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Box {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const fitted: Zoom = { scale: 1, x: 0, y: 0 };
export const maxScale = 4;
/** Where a double tap or the zoom-in button goes from the fitted picture. */
export const stepScale = 2;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

function keepCovered(scale: number, x: number, y: number, box: Box): Zoom {
  return {
    scale,
    x: clamp(x, box.width * (1 - scale), 0),
    y: clamp(y, box.height * (1 - scale), 0),
  };
}

/** Zooms to `scale` (kept within 1 and `maxScale`) with the picture's point under `at` staying there. */
export function zoomTo(zoom: Zoom, scale: number, at: Point, box: Box): Zoom {
  const next = clamp(scale, fitted.scale, maxScale);
  const ratio = next / zoom.scale;
  return keepCovered(next, at.x - (at.x - zoom.x) * ratio, at.y - (at.y - zoom.y) * ratio, box);
}

/** Moves the zoomed picture by the finger's travel. */
export function panBy(zoom: Zoom, dx: number, dy: number, box: Box): Zoom {
  return keepCovered(zoom.scale, zoom.x + dx, zoom.y + dy, box);
}

/** A double tap zooms in on the tapped point, or back to the fitted picture when zoomed. */
export function toggleAt(zoom: Zoom, at: Point, box: Box): Zoom {
  return zoom.scale > fitted.scale ? fitted : zoomTo(zoom, stepScale, at, box);
}

/** The zoom buttons: one step in or out about the stage's centre. */
export function stepZoom(zoom: Zoom, direction: 1 | -1, box: Box): Zoom {
  const centre = { x: box.width / 2, y: box.height / 2 };
  return zoomTo(zoom, direction > 0 ? zoom.scale * stepScale : zoom.scale / stepScale, centre, box);
}
