/**
 * The browser's scanner: the camera is asked for here, at once (from the tap that opens the
 * scanner); the decoder and the frame reading (`reading.ts`) load while it starts.
 */
import type { Decoder } from './decoder';
import {
  readableImageTypes,
  type CameraRequest,
  type CameraScanner,
  type CameraScanOptions,
  type Detection,
  type ScannerSession,
} from './index';
import { ScannerError, toScannerError, UnreadableImageError } from './scanner-error';

interface Reading {
  reader: Decoder;
  frames: typeof import('./reading');
}

/** The decoder and the frame reading, loaded on first use. */
async function reading(): Promise<Reading> {
  try {
    const frames = await import('./reading');
    return { frames, reader: await frames.loadDecoder() };
  } catch (error) {
    throw new ScannerError(
      'controllerNotReady',
      error instanceof Error ? error.message : String(error),
    );
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The rear camera where there is a choice; a failure is already sorted into its error kind. */
function openStream(): Promise<MediaStream> {
  const media = navigator.mediaDevices as MediaDevices | undefined;
  if (typeof media?.getUserMedia !== 'function')
    return Promise.reject(
      new ScannerError('unsupported', 'this browser gives no access to a camera'),
    );
  return media
    .getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } })
    .catch((error: unknown) => {
      throw toScannerError(error);
    });
}

/** A camera stream asked for ahead; one session takes it over, or it is stopped on release. */
class WebCameraRequest implements CameraRequest {
  private state: 'waiting' | 'taken' | 'released' = 'waiting';
  private readonly stream = openStream();

  constructor() {
    // A refusal is told by the start that takes the stream, not as an unhandled rejection.
    this.stream.catch(() => undefined);
  }

  /** The stream, for the first caller only. */
  take(): Promise<MediaStream> | undefined {
    if (this.state !== 'waiting') return undefined;
    this.state = 'taken';
    return this.stream;
  }

  release(): void {
    if (this.state !== 'waiting') return;
    this.state = 'released';
    this.stream.then(stopTracks, () => undefined);
  }
}

/**
 * The browser's camera (the rear one where there is a choice) and the ZXing decoder. The Android
 * build runs the same code inside its WebView, which asks for the camera permission itself.
 */
export class WebCameraScanner implements CameraScanner {
  requestCamera(): CameraRequest {
    return new WebCameraRequest();
  }

  async start({
    camera,
    video,
    scanWindow,
    onDetect,
    onError,
  }: CameraScanOptions): Promise<ScannerSession> {
    const opening = (camera instanceof WebCameraRequest && camera.take()) || openStream();
    // The decoder loads while the camera starts (and its permission is asked for).
    const loading = reading();
    loading.catch(() => undefined);
    const stream = await opening;
    let loaded: Reading;
    try {
      loaded = await loading;
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
    } catch (error) {
      stopTracks(stream);
      video.srcObject = null;
      throw toScannerError(error);
    }

    return loaded.frames.scanFrames(
      loaded.reader,
      video,
      stream,
      { scanWindow, onDetect, onError },
      stopTracks,
    );
  }

  async prepare(): Promise<void> {
    await reading().catch(() => undefined);
  }

  async scanImage(image: Blob): Promise<Detection> {
    // The browser cannot draw these; saying "no code" for them would be false.
    if (image.type !== '' && !readableImageTypes.includes(image.type.toLowerCase()))
      throw new UnreadableImageError(image.type);
    const { reader, frames } = await reading();
    return frames.readImage(reader, image);
  }
}
