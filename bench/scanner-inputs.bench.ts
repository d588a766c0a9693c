// Success rates of the scanner on the picture classes it used to miss, a few dozen made in code
// each: the old reading (the BarcodeDetector wrapper's single look, no DataMatrix) against the
// new (ZXing's reader with its further options, cleaned-up looks, and a wider band for 1-D codes
// by camera, images drawn onto white). Undecodable file types (HEIC, TIFF, SVG) are refused by
// type, which the scanner's unit tests and journey cover.
import { inputClasses, newLook, oldLook, readRate } from '../src/platform/scanner/input-classes.ts';
import { loadZxing } from '../src/platform/scanner/test-pictures.ts';
import { report } from './measure.ts';

globalThis.ImageData ??= class {
  constructor(
    readonly data: Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}
} as unknown as typeof ImageData;

const { read } = await loadZxing();
for (const [name, make] of Object.entries(inputClasses)) {
  const cases = await make();
  const before = await readRate(cases, oldLook(read));
  const after = await readRate(cases, newLook(read));
  report(`${name}: read before, of ${cases.length}`, before, 'pictures', undefined, 0);
  report(
    `${name}: read now, of ${cases.length}`,
    after,
    'pictures',
    { min: Math.ceil(cases.length * 0.6) },
    0,
  );
}
