import { describe, expect, it } from 'vitest';
import { fitted, maxScale, panBy, stepZoom, toggleAt, zoomTo, type Zoom } from './image-zoom';

const box = { width: 300, height: 600 };
/** Where the picture's point under the stage point `at` lies, in unzoomed picture units. */
const under = (zoom: Zoom, at: { x: number; y: number }) => ({
  x: (at.x - zoom.x) / zoom.scale,
  y: (at.y - zoom.y) / zoom.scale,
});

describe('image zoom', () => {
  it.each([
    ['the centre', { x: 150, y: 300 }],
    ['a point off centre', { x: 60, y: 420 }],
  ])('keeps the pinched point of the picture under the fingers: %s', (_, at) => {
    const zoomed = zoomTo(fitted, 2.5, at, box);
    expect(zoomed.scale).toBe(2.5);
    expect(under(zoomed, at).x).toBeCloseTo(at.x);
    expect(under(zoomed, at).y).toBeCloseTo(at.y);
    // A second pinch from there still holds the same point.
    const further = zoomTo(zoomed, 3.5, at, box);
    expect(under(further, at).x).toBeCloseTo(at.x);
  });

  it.each([
    ['beyond the largest zoom', 9, maxScale],
    ['below the fitted picture', 0.3, 1],
  ])('stops %s', (_, scale, expected) => {
    expect(zoomTo(fitted, scale, { x: 10, y: 10 }, box).scale).toBe(expected);
  });

  it('never moves the picture off its stage, by a pinch at a corner or a long drag', () => {
    const atCorner = zoomTo(fitted, 2, { x: 0, y: 0 }, box);
    expect(atCorner).toEqual({ scale: 2, x: 0, y: 0 });
    const dragged = panBy(atCorner, -5000, 5000, box);
    // Its right edge at the stage's right, its top at the top.
    expect(dragged).toEqual({ scale: 2, x: -300, y: 0 });
    // A fitted picture does not move at all.
    expect(panBy(fitted, 40, -40, box)).toEqual(fitted);
  });

  it('zooms in on a double tap and back to the fitted picture on the next', () => {
    const at = { x: 200, y: 100 };
    const zoomed = toggleAt(fitted, at, box);
    expect(zoomed.scale).toBeGreaterThan(1);
    expect(under(zoomed, at).x).toBeCloseTo(at.x);
    expect(toggleAt(zoomed, at, box)).toBe(fitted);
  });

  it('steps in and out about the centre with the buttons, within the limits', () => {
    const inOnce = stepZoom(fitted, 1, box);
    expect(under(inOnce, { x: 150, y: 300 })).toEqual({ x: 150, y: 300 });
    const most = stepZoom(stepZoom(stepZoom(inOnce, 1, box), 1, box), 1, box);
    expect(most.scale).toBe(maxScale);
    expect(stepZoom(stepZoom(most, -1, box), -1, box)).toEqual(fitted);
  });
});
