/*
 * Checks the colour arithmetic at three levels: the finished ten-shade swatch, single channels at
 * the rounding and clamping limits, and the CSS text. The swatch table pins every shade of the
 * brand colour, so a change in factor or rounding shows up there.
 */
import { describe, expect, it } from 'vitest';
import { brandColor, generateMaterialColor, shadeValue, tintValue, toCss } from './theme-colors';

describe('brand swatch', () => {
  it.each([
    [50, 0xffe6e9ef],
    [100, 0xffcdd4df],
    [200, 0xff9ba9bf],
    [300, 0xff697da0],
    [400, 0xff375280],
    [500, 0xff052760],
    [600, 0xff042356],
    [700, 0xff041f4d],
    [800, 0xff031b43],
    [900, 0xff03173a],
  ] as const)('shade %i is %s', (shade, expected) => {
    // Hex strings are compared so that a failure shows readable channels instead of large
    // decimals.
    expect(generateMaterialColor(brandColor)[shade].toString(16)).toBe(expected.toString(16));
  });

  it.each([
    // value, factor, tint, shade
    [5, 0.1, 30, 4], // 5 - round(0.5): halves go away from zero
    [96, 0.5, 176, 48],
    [0, 1, 255, 0],
    [255, 2, 255, 0], // clamped
  ])('channel %i by %f: tint %i, shade %i', (v, f, tint, shade) => {
    expect(tintValue(v, f)).toBe(tint);
    expect(shadeValue(v, f)).toBe(shade);
  });

  it('writes CSS colours with alpha only when not opaque', () => {
    expect(toCss(0xff052760)).toBe('rgb(5 39 96)');
    expect(toCss(0x80000000)).toBe('rgb(0 0 0 / 0.502)');
  });
});
