/**
 * The barcode decoder (ZXing in WebAssembly). Loaded only when a scanner opens: the wasm is
 * large and the start-up path does not need it. The wasm is served by the app itself, so
 * scanning works offline (the library would otherwise fetch it from a CDN).
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { scanFormats, type DetectedCode } from './index';

export interface Decoder {
  detect(image: ImageData): Promise<DetectedCode[]>;
}

let loading: Promise<Decoder> | undefined;

async function load(): Promise<Decoder> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  });
  const detector = new BarcodeDetector({ formats: [...scanFormats] });
  return {
    detect: async (image) =>
      (await detector.detect(image)).map(({ rawValue, format }) => ({ rawValue, format })),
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
