/// <reference types="node" />
/**
 * Pictures of codes as a stock room hands them over, made in code for the tests and the
 * benchmark (never in the app): specks of dust, a label cut to its edge on a dark desk, a long
 * Code 39 seen from a phone's distance. Node only: the wasm is read from disk.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as reader from 'zxing-wasm/reader';
import * as writer from 'zxing-wasm/writer';
import type { Pixels, ReadBarcodes } from './read-passes';

const resolve = createRequire(import.meta.url).resolve;

/** The reader and writer with the package's own wasm. */
export async function loadZxing(): Promise<{ read: ReadBarcodes }> {
  await reader.prepareZXingModule({
    overrides: { wasmBinary: readFileSync(resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer },
    fireImmediately: true,
  });
  await writer.prepareZXingModule({
    overrides: { wasmBinary: readFileSync(resolve('zxing-wasm/writer/zxing_writer.wasm')).buffer },
    fireImmediately: true,
  });
  return { read: (image, options) => reader.readBarcodes(image as ImageData, options) };
}

/** A small deterministic random source, so a failing picture can be made again. */
export function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
}

/** Grey values (0 black … 255 white), one per pixel. */
export interface GreyPicture {
  values: Uint8Array;
  width: number;
  height: number;
}

export function toPixels({ values, width, height }: GreyPicture): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  values.forEach((v, i) => data.set([v, v, v, 255], i * 4));
  return { data, width, height };
}

/** The code's modules, `scale` pixels each, inside a quiet zone of `quiet` modules. */
export async function codePicture(
  text: string,
  format: writer.WriterOptions['format'],
  { scale = 4, quiet = 4, options = '' }: { scale?: number; quiet?: number; options?: string } = {},
): Promise<GreyPicture> {
  const written = await writer.writeBarcode(text, {
    format,
    options,
    scale: 1,
    addQuietZones: false,
  });
  if (written.error) throw new Error(written.error);
  const symbol = written.symbol;
  const width = (symbol.width + 2 * quiet) * scale;
  const height = (symbol.height + 2 * quiet) * scale;
  const values = new Uint8Array(width * height).fill(255);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const sx = Math.floor(x / scale) - quiet;
      const sy = Math.floor(y / scale) - quiet;
      if (sx >= 0 && sy >= 0 && sx < symbol.width && sy < symbol.height)
        values[y * width + x] = symbol.data[sy * symbol.width + sx]! < 128 ? 0 : 255;
    }
  return { values, width, height };
}

/** Salt and pepper: `fraction` of the pixels turned black or white at random. */
export function speckled(picture: GreyPicture, fraction: number, next: () => number): GreyPicture {
  const values = picture.values.slice();
  for (let i = 0; i < values.length; i++) if (next() < fraction) values[i] = next() < 0.5 ? 0 : 255;
  return { ...picture, values };
}

/** Print and camera: ink and paper not quite black and white, a light blur, sensor noise. */
export function photographed(
  picture: GreyPicture,
  next: () => number,
  { ink = 30, paper = 225, noise = 12 } = {},
): GreyPicture {
  const { width, height } = picture;
  const values = new Uint8Array(picture.values.length);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const sx = Math.min(width - 1, Math.max(0, x + dx));
          const sy = Math.min(height - 1, Math.max(0, y + dy));
          sum += picture.values[sy * width + sx]!;
        }
      const level = sum / 9 / 255;
      const v = ink + (paper - ink) * level + (next() - 0.5) * 2 * noise;
      values[y * width + x] = Math.max(0, Math.min(255, Math.round(v)));
    }
  return { values, width, height };
}

/** The picture laid on a plain background of `ground` in a frame of the given size. */
export function laidOn(
  picture: GreyPicture,
  {
    width,
    height,
    ground,
    left,
    top,
  }: { width: number; height: number; ground: number; left?: number; top?: number },
): GreyPicture {
  const values = new Uint8Array(width * height).fill(ground);
  const x0 = left ?? Math.round((width - picture.width) / 2);
  const y0 = top ?? Math.round((height - picture.height) / 2);
  for (let y = 0; y < picture.height; y++)
    for (let x = 0; x < picture.width; x++) {
      const tx = x + x0;
      const ty = y + y0;
      if (tx >= 0 && ty >= 0 && tx < width && ty < height)
        values[ty * width + tx] = picture.values[y * picture.width + x]!;
    }
  return { values, width, height };
}

/** A part of the picture. */
export function cropped(
  picture: GreyPicture,
  { x, y, width, height }: { x: number; y: number; width: number; height: number },
): GreyPicture {
  const values = new Uint8Array(width * height);
  for (let row = 0; row < height; row++)
    values.set(
      picture.values.subarray((y + row) * picture.width + x, (y + row) * picture.width + x + width),
      row * width,
    );
  return { values, width, height };
}
