/**
 * How a picture is read: ZXing's reader with the options the BarcodeDetector interface cannot
 * pass, and, when a first look finds nothing, further looks at a cleaned-up copy. No wasm here:
 * the reader is handed in, so the same passes run in the app and in Node tests.
 */
import type { ReaderOptions, ReadResult } from 'zxing-wasm/reader';

/** The pixels of a picture, as a canvas gives them (`ImageData` without the class). */
export interface Pixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

export type ReadBarcodes = (image: Pixels, options: ReaderOptions) => Promise<ReadResult[]>;

/** Login QR codes and the codes of part labels, DataMatrix included. */
export const readFormats = [
  'QRCode',
  'DataMatrix',
  'Code128',
  'Code39',
  'EAN-13',
  'EAN-8',
] as const satisfies ReaderOptions['formats'];
/** The 1-D formats, looked for across a wider part of a camera frame. */
export const linearFormats = [
  'Code128',
  'Code39',
  'EAN-13',
  'EAN-8',
] as const satisfies ReaderOptions['formats'];

export const firstLook: ReaderOptions = {
  formats: [...readFormats],
  // Plain: a GS1 code keeps its FNC1 separators, an ISO/IEC 15434 label its RS and GS.
  textMode: 'Plain',
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
  tryDownscale: true,
  maxNumberOfSymbols: 1,
};

export interface Pass {
  readonly name: string;
  prepare(image: Pixels): Pixels;
  readonly options: ReaderOptions;
}

const luminance = (data: Uint8ClampedArray, at: number) =>
  (data[at]! * 77 + data[at + 1]! * 150 + data[at + 2]! * 29) >> 8;

function grey(image: Pixels): Uint8Array {
  const out = new Uint8Array(image.width * image.height);
  for (let i = 0; i < out.length; i++) out[i] = luminance(image.data, i * 4);
  return out;
}

function fromGrey(values: Uint8Array, width: number, height: number): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < values.length; i++) {
    const v = values[i]!;
    data[i * 4] = v;
    data[i * 4 + 1] = v;
    data[i * 4 + 2] = v;
    data[i * 4 + 3] = 255;
  }
  return { data, width, height };
}

/** The grey of the picture's paper: the level nine tenths of its pixels are darker than. */
function lightLevel(image: Pixels): number {
  const histogram = new Uint32Array(256);
  const values = grey(image);
  for (const v of values) histogram[v]!++;
  let seen = 0;
  for (let v = 0; v < 256; v++) {
    seen += histogram[v]!;
    if (seen >= values.length * 0.9) return v;
  }
  return 255;
}

/**
 * The picture inside a light border: a code cut to the edge of its label (or of the picture) has
 * no quiet zone, and the reader needs one to find its edges.
 */
export function withMargin(image: Pixels): Pixels {
  const pad = Math.max(8, Math.round(Math.min(image.width, image.height) * 0.1));
  const width = image.width + 2 * pad;
  const height = image.height + 2 * pad;
  // The picture's own paper, not pure white: a step from paper to white is an edge of its own.
  const data = new Uint8ClampedArray(width * height * 4).fill(lightLevel(image));
  for (let y = 0; y < image.height; y++)
    data.set(
      image.data.subarray(y * image.width * 4, (y + 1) * image.width * 4),
      ((y + pad) * width + pad) * 4,
    );
  return { data, width, height };
}

/** A 3 × 3 median: takes out salt-and-pepper specks (dust, a worn print) and keeps edges. */
export function median3(image: Pixels): Pixels {
  const { width, height } = image;
  const source = grey(image);
  const out = new Uint8Array(source.length);
  const window = new Uint8Array(9);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let n = 0;
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const sx = Math.min(width - 1, Math.max(0, x + dx));
          const sy = Math.min(height - 1, Math.max(0, y + dy));
          window[n++] = source[sy * width + sx]!;
        }
      window.sort();
      out[y * width + x] = window[4]!;
    }
  return fromGrey(out, width, height);
}

/** Otsu's threshold over the histogram's bins from `low` to `high` (exclusive). */
function otsu(histogram: Uint32Array, low: number, high: number): number {
  let total = 0;
  let sum = 0;
  for (let v = low; v < high; v++) {
    total += histogram[v]!;
    sum += v * histogram[v]!;
  }
  let best = low;
  let bestVariance = -1;
  let weight = 0;
  let partial = 0;
  for (let v = low; v < high; v++) {
    weight += histogram[v]!;
    partial += v * histogram[v]!;
    if (weight === 0 || weight === total) continue;
    const meanLow = partial / weight;
    const meanHigh = (sum - partial) / (total - weight);
    const variance = weight * (total - weight) * (meanLow - meanHigh) ** 2;
    if (variance > bestVariance) {
      bestVariance = variance;
      best = v;
    }
  }
  return best;
}

/**
 * Only the darkest ink stays black: a label cut to its edge lying on a dark desk has its outer
 * modules run into the desk; split the dark part of the histogram once more, so that the desk
 * turns white and becomes the margin the code lacks.
 */
export function darkestInk(image: Pixels): Pixels {
  const values = grey(image);
  const histogram = new Uint32Array(256);
  for (const v of values) histogram[v]!++;
  const inkOrDesk = otsu(histogram, 0, 256);
  const ink = otsu(histogram, 0, inkOrDesk + 1);
  for (let i = 0; i < values.length; i++) values[i] = values[i]! <= ink ? 0 : 255;
  return fromGrey(values, image.width, image.height);
}

/** The further looks at a picture the first look found nothing in, cheapest first. */
export const furtherPasses: readonly Pass[] = [
  { name: 'margin, denoised', prepare: withMargin, options: { ...firstLook, tryDenoise: true } },
  {
    name: 'margin, global threshold',
    prepare: withMargin,
    options: { ...firstLook, binarizer: 'GlobalHistogram' },
  },
  { name: 'median', prepare: (image) => median3(withMargin(image)), options: firstLook },
  {
    name: 'darkest ink',
    prepare: (image) => darkestInk(withMargin(image)),
    options: { ...firstLook, binarizer: 'FixedThreshold' },
  },
];

/**
 * The codes of a picture: the first look, then the further passes in turn until one finds a
 * code. `passes` limits the further looks (a camera frame takes one at a time).
 */
export async function readPicture(
  read: ReadBarcodes,
  image: Pixels,
  passes: readonly Pass[] = furtherPasses,
  options: ReaderOptions = firstLook,
): Promise<ReadResult[]> {
  const found = await read(image, options);
  if (found.length > 0) return found;
  for (const pass of passes) {
    const more = await read(pass.prepare(image), { ...pass.options, formats: options.formats });
    if (more.length > 0) return more;
  }
  return [];
}
