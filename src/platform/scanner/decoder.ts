/**
 * The barcode decoder (ZXing in WebAssembly). Loaded only when a scanner opens: the wasm is
 * large and the start-up path does not need it. The wasm is served by the app itself, so
 * scanning works offline (the library would otherwise fetch it from a CDN).
 */
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DetectedCode } from './index';
import { firstLook, readPicture, type Pass, type ReadBarcodes } from './read-passes';

export interface Decoder {
  /**
   * The codes of a picture: a first look, then each of `passes` (cleaned-up copies) until one
   * finds a code; `formats` narrows what is looked for.
   */
  detect(
    image: ImageData,
    passes?: readonly Pass[],
    formats?: ReaderOptions['formats'],
  ): Promise<DetectedCode[]>;
}

let loading: Promise<Decoder> | undefined;

// A QR code of "1" (21 modules a side, a row to a base-36 number): read once while the decoder
// loads, so the engine compiles the reading path ahead and the first camera frame is read quickly.
const warmUpRows =
  '18nsv mwjl wt3x wpr1 worh mtz5 18prz 5c0 164sk 3mfa 116oh 9cna 89cn 4h6 18p9r mxmi wrfx wpc6 wr2p myis 18pqt'.split(
    ' ',
  );

/** The warm-up code as a picture: 4 pixels a module, inside a white margin of 4 modules. */
export function warmUpImage(): ImageData {
  const modules = warmUpRows.length;
  const scale = 4;
  const side = (modules + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  warmUpRows.forEach((row, y) => {
    const bits = parseInt(row, 36).toString(2).padStart(modules, '0');
    for (let x = 0; x < modules; x++) {
      if (bits[x] !== '1') continue;
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          const at = (((y + 4) * scale + dy) * side + (x + 4) * scale + dx) * 4;
          pixels.fill(0, at, at + 3);
        }
    }
  });
  return new ImageData(pixels, side, side);
}

async function load(): Promise<Decoder> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  });
  // The passes hand canvas pixels over, which is what an ImageData holds.
  const read: ReadBarcodes = (pixels, options) => readBarcodes(pixels as ImageData, options);
  // A failed warm-up changes nothing: the camera frames are read all the same.
  await read(warmUpImage(), firstLook).catch(() => undefined);
  return {
    detect: async (image, passes = [], formats = firstLook.formats) =>
      (await readPicture(read, image, passes, { ...firstLook, formats })).map(
        ({ text, format, symbologyIdentifier }) => ({
          rawValue: text,
          format,
          symbology: symbologyIdentifier,
        }),
      ),
  };
}

/** The one decoder of the app; a failed load is tried again the next time. */
export function loadDecoder(): Promise<Decoder> {
  loading ??= load().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
