/**
 * The classes of pictures the scanner used to miss, a few dozen of each, made in code: the unit
 * tests read some of each, the benchmark all of them, the old way and the new.
 */
import {
  firstLook,
  linearFormats,
  readPicture,
  type Pixels,
  type ReadBarcodes,
} from './read-passes';
import {
  codePicture,
  cropped,
  laidOn,
  photographed,
  random,
  speckled,
  toPixels,
} from './test-pictures';
import { widerCrop } from './frame-crop';

export const loginText =
  'dana.whitfield@kestrel-motors.example|7f3c9a2e-41b8-4d6f-9e0a-5c2b8d1f7a34';

export interface InputCase {
  name: string;
  expected: string;
  /** What the scan window shows (or the whole picture of an image file). */
  window: Pixels;
  /** What the old code drew of the same file, where that differed (transparent pixels as black). */
  oldWindow?: Pixels;
  /** The band across the camera frame that is read for 1-D codes when the window finds none. */
  band?: Pixels;
}

/** A 640 × 480 camera frame and the 148-pixel square the scan window shows of it. */
export const cameraFrame = { width: 640, height: 480 };
export const windowCrop = { x: 246, y: 119, width: 148, height: 148 };

export async function speckledLogins(count = 24): Promise<InputCase[]> {
  const clean = await codePicture(loginText, 'QRCode', { scale: 3 });
  return Array.from({ length: count }, (_, i) => {
    const fraction = [0.005, 0.01, 0.015, 0.02][i % 4]!;
    const next = random(100 + i);
    return {
      name: `${fraction * 100} % specks, seed ${i}`,
      expected: loginText,
      window: toPixels(speckled(photographed(clean, next, { noise: 6 }), fraction, next)),
    };
  });
}

export async function cutToEdgeOnDesk(count = 24): Promise<InputCase[]> {
  const label = await codePicture(loginText, 'QRCode', { scale: 3, quiet: 0 });
  return Array.from({ length: count }, (_, i) => {
    const ground = [45, 60, 75, 90][i % 4]!;
    const next = random(200 + i);
    const onDesk = laidOn(label, {
      width: 300,
      height: 300,
      ground: 255,
      left: 20 + (i % 5) * 4,
      top: 24,
    });
    // The desk is everything that is not the label.
    const desk = onDesk.values.map((v, at) => {
      const x = at % 300;
      const y = Math.floor(at / 300);
      const inside =
        x >= 20 + (i % 5) * 4 &&
        x < 20 + (i % 5) * 4 + label.width &&
        y >= 24 &&
        y < 24 + label.height;
      return inside ? v : ground;
    });
    return {
      name: `desk at ${ground}, seed ${i}`,
      expected: loginText,
      window: toPixels(photographed({ ...onDesk, values: desk }, next, { noise: 8 })),
    };
  });
}

const partNumbers = ['40213', 'MC-10877', 'L2-77102', 'TR-55318', 'MC-90001', 'ORV-1001'];

export async function dataMatrixLabels(count = 24): Promise<InputCase[]> {
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const part = partNumbers[i % partNumbers.length]!;
      const gs1 = i % 2 === 0;
      const text = gs1
        ? `(01)0950110153000${i % 10}(241)${part}`
        : `[)>\u001e06\u001dP${part}\u001d1PORV-${1000 + i}\u001dQ${i + 1}\u001e\u0004`;
      const picture = await codePicture(text, 'DataMatrix', {
        scale: 4 + (i % 3),
        options: gs1 ? 'gs1' : '',
      });
      const next = random(300 + i);
      return {
        name: `${gs1 ? 'GS1' : 'ISO 15434'} DataMatrix, ${part}`,
        expected: gs1 ? `01${`0950110153000${i % 10}`}241${part}` : text,
        window: toPixels(photographed(picture, next)),
      };
    }),
  );
}

export async function longCode39(count = 24): Promise<InputCase[]> {
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      // 11 to 15 characters at 2 pixels a module: 430 to 560 pixels, the scan window's crop 148.
      const text = `P${String(40_213 + i * 7919)}${'-ABCDEFGH'.slice(0, 5 + (i % 5))}`;
      const bars = await codePicture(text, 'Code39', { scale: 2, quiet: 10 });
      const next = random(400 + i);
      // Centred in the frame and wider than the scan window's crop.
      const shifted = laidOn(
        { ...bars, values: stretch(bars.values, bars.width, bars.height, 50), height: 50 },
        {
          width: cameraFrame.width,
          height: cameraFrame.height,
          ground: 200,
          top: 160 + (i % 4) * 12,
        },
      );
      const frame = photographed(shifted, next, { ink: 40, paper: 215, noise: 10 });
      return {
        name: `${text.length} characters`,
        expected: text,
        window: toPixels(cropped(frame, windowCrop)),
        band: toPixels(cropped(frame, widerCrop(cameraFrame, windowCrop))),
      };
    }),
  );
}

/** The bars drawn `height` pixels tall (a 1-D code's height carries no data). */
function stretch(values: Uint8Array, width: number, height: number, to: number): Uint8Array {
  const out = new Uint8Array(width * to);
  const row = values.subarray(
    Math.floor(height / 2) * width,
    Math.floor(height / 2) * width + width,
  );
  for (let y = 0; y < to; y++) out.set(row, y * width);
  return out;
}

/**
 * Login codes exported with a transparent background. A canvas that is cleared holds transparent
 * black, so the old code read black modules on black; the app now fills the canvas white first.
 */
export async function transparentExports(count = 12): Promise<InputCase[]> {
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const picture = await codePicture(loginText, 'QRCode', {
        scale: 2 + (i % 6),
        quiet: i % 2 ? 4 : 0,
      });
      const onCanvas = (ground: number) => {
        const data = new Uint8ClampedArray(picture.width * picture.height * 4);
        picture.values.forEach((v, at) =>
          data.set(v < 128 ? [0, 0, 0, 255] : [ground, ground, ground, 255], at * 4),
        );
        return { data, width: picture.width, height: picture.height };
      };
      return {
        name: `transparent, ${2 + (i % 6)} px a module`,
        expected: loginText,
        window: onCanvas(255),
        oldWindow: onCanvas(0),
      };
    }),
  );
}

/** How many of the cases `look` reads to the expected text. */
export async function readRate(
  cases: readonly InputCase[],
  look: (input: InputCase) => Promise<string | undefined>,
): Promise<number> {
  let read = 0;
  for (const input of cases) if ((await look(input)) === input.expected) read++;
  return read;
}

/** What the app did before: the BarcodeDetector wrapper's one look, without DataMatrix. */
export const oldLook =
  (read: ReadBarcodes) =>
  async ({ window, oldWindow }: InputCase): Promise<string | undefined> =>
    (
      await read(oldWindow ?? window, {
        textMode: 'Plain',
        formats: ['QRCode', 'Code128', 'Code39', 'EAN-13', 'EAN-8'],
      })
    )[0]?.text;

/** What the app does now: the window with every further look, then the band for 1-D codes. */
export const newLook =
  (read: ReadBarcodes) =>
  async ({ window, band }: InputCase): Promise<string | undefined> =>
    (await readPicture(read, window))[0]?.text ??
    (band && (await read(band, { ...firstLook, formats: [...linearFormats] }))[0]?.text);

/** The classes, by the name the benchmark prints. */
export const inputClasses = {
  'speckled login codes': speckledLogins,
  'labels cut to the edge on a dark desk': cutToEdgeOnDesk,
  'DataMatrix part labels': dataMatrixLabels,
  'long Code 39 labels': longCode39,
  'transparent PNG login codes': transparentExports,
} as const;
