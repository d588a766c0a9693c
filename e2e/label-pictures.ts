import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import QRCode from 'qrcode';
import { prepareZXingModule, writeBarcode, type WriterOptions } from 'zxing-wasm/writer';

let ready: Promise<unknown> | undefined;

/** A PNG of the code as a label printer makes it, 4 pixels a module with its quiet zone. */
export async function labelPng(
  text: string,
  format: WriterOptions['format'],
  options = '',
): Promise<Buffer> {
  ready ??= prepareZXingModule({
    overrides: {
      wasmBinary: readFileSync(
        createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'),
      ).buffer,
    },
    fireImmediately: true,
  });
  await ready;
  const written = await writeBarcode(text, { format, options, scale: 4 });
  if (!written.image) throw new Error(written.error);
  return Buffer.from(await written.image.arrayBuffer());
}

/** A QR code exported with a transparent background: black modules, nothing else painted. */
export function transparentQrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { scale: 6, color: { dark: '#000000ff', light: '#00000000' } });
}
