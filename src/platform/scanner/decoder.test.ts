// @vitest-environment node
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodesFromImageData } from 'zxing-wasm/reader';

class PlainImageData {
  constructor(
    readonly data: Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}
}

describe('the decoder warm-up', () => {
  beforeAll(async () => {
    globalThis.ImageData ??= PlainImageData as unknown as typeof ImageData;
    // The package's own wasm, read from disk rather than downloaded.
    const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
    await prepareZXingModule({
      overrides: { wasmBinary: readFileSync(wasm).buffer },
      fireImmediately: true,
    });
  });

  it('is a QR code the decoder reads, so the reading path is the one compiled ahead', async () => {
    const { warmUpImage } = await import('./decoder');
    const found = await readBarcodesFromImageData(warmUpImage(), { formats: ['QRCode'] });
    expect(found.map((code) => code.text)).toEqual(['1']);
  });
});
