import type {
  CameraRequest,
  CameraScanner,
  CameraScanOptions,
  Detection,
  ScannerSession,
} from './index';
import type { ScannerError } from './scanner-error';

/** A scanner driven by the test: it starts (or fails) on command and reports what it is told. */
export class FakeCameraScanner implements CameraScanner {
  /** Thrown by `start` when set. */
  startError: unknown;
  /** The torch the started session has; none by default. */
  torch: ScannerSession['torch'];
  /** What `scanImage` answers, or throws when it is an `Error`. */
  imageResult: Detection | Error = { codes: [] };
  readonly scannedImages: Blob[] = [];
  running = false;
  starts = 0;
  private options: CameraScanOptions | undefined;
  /** The cameras asked for ahead, each with whether it was let go. */
  readonly requests: { released: boolean }[] = [];
  /** The camera request each start was given. */
  readonly startedWith: (CameraRequest | undefined)[] = [];

  requestCamera(): CameraRequest {
    const request = { released: false, release: () => void (request.released = true) };
    this.requests.push(request);
    return request;
  }

  async start(options: CameraScanOptions): Promise<ScannerSession> {
    this.starts++;
    this.startedWith.push(options.camera);
    if (this.startError !== undefined) throw this.startError;
    this.options = options;
    this.running = true;
    return { stop: () => (this.running = false), torch: this.torch };
  }

  prepared = 0;

  async prepare(): Promise<void> {
    this.prepared++;
  }

  async scanImage(image: Blob): Promise<Detection> {
    this.scannedImages.push(image);
    if (this.imageResult instanceof Error) throw this.imageResult;
    return this.imageResult;
  }

  /** A frame with these codes, as the camera would report it. */
  detect(...texts: string[]): void {
    if (this.running)
      this.options?.onDetect({ codes: texts.map((rawValue) => ({ rawValue, format: 'qr_code' })) });
  }

  fail(error: ScannerError): void {
    this.running = false;
    this.options?.onError(error);
  }
}
