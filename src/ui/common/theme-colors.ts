/** Colours are 0xAARRGGBB numbers, as the design gives them. */
export const brandColor = 0xff052760;

/**
 * Math.round alone takes -2.5 to -2; rounding the magnitude and restoring the sign gives -3.
 */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
const clampChannel = (x: number) => Math.min(255, Math.max(0, x));

export function tintValue(value: number, factor: number): number {
  // Moves the channel towards 255 by the factor: 5 at 0.9 is 5 + 225 = 230 (0xe6).
  return clampChannel(roundHalfAway(value + (255 - value) * factor));
}

export function shadeValue(value: number, factor: number): number {
  // The amount taken off is rounded, not the result: 5 at 0.1 loses round(0.5) = 1 and gives 4,
  // where rounding 4.5 would give 5.
  return clampChannel(value - roundHalfAway(value * factor));
}

const channels = (color: number) =>
  [(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff] as const;
/**
 * Bitwise OR yields a signed 32-bit number, negative once the top byte is 0xff; `>>> 0` makes it
 * unsigned again, so it equals literals such as 0xff052760.
 */
const opaque = (r: number, g: number, b: number) => (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;

export function tintColor(color: number, factor: number): number {
  const [r, g, b] = channels(color);
  return opaque(tintValue(r, factor), tintValue(g, factor), tintValue(b, factor));
}

export function shadeColor(color: number, factor: number): number {
  const [r, g, b] = channels(color);
  return opaque(shadeValue(r, factor), shadeValue(g, factor), shadeValue(b, factor));
}

export type Swatch = Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>;

export function generateMaterialColor(color: number): Swatch {
  return {
    50: tintColor(color, 0.9),
    100: tintColor(color, 0.8),
    200: tintColor(color, 0.6),
    300: tintColor(color, 0.4),
    400: tintColor(color, 0.2),
    500: (color | 0xff000000) >>> 0,
    600: shadeColor(color, 0.1),
    700: shadeColor(color, 0.2),
    800: shadeColor(color, 0.3),
    900: shadeColor(color, 0.4),
  };
}

export function toCss(color: number): string {
  // `>>>` keeps the top byte from being sign-extended; 0x80 becomes 128 / 255, printed as 0.502.
  const alpha = ((color >>> 24) & 0xff) / 255;
  const [r, g, b] = channels(color);
  return alpha === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${alpha.toFixed(3)})`;
}

/** Writes the swatch as CSS variables (--primary-50 … --primary-900, --primary). */
export function applySwatch(root: HTMLElement, swatch: Swatch): void {
  for (const [shade, value] of Object.entries(swatch))
    root.style.setProperty(`--primary-${shade}`, toCss(value));
  // The unnumbered variable repeats shade 500, the input colour made opaque.
  root.style.setProperty('--primary', toCss(swatch[500]));
}
