import type { Decoder } from './decoder';
import type {
  CameraRequest,
  CameraScanner,
  CameraScanOptions,
  Detection,
  ScannerSession,
  ScreenRect,
} from './index';
import { ScannerError, toScannerError } from './scanner-error';

/** A part of a video frame, in the frame's own pixels. */
export interface FrameCrop {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The part of the frame that shows through the scan window, for a video scaled to cover its
 * box and centred in it (`object-fit: cover`). Nothing when the window lies outside the picture.
 */
export function cropForWindow(
  frame: { width: number; height: number },
  view: ScreenRect,
  scanWindow: ScreenRect,
): FrameCrop | undefined {
  if (frame.width <= 0 || frame.height <= 0 || view.width <= 0 || view.height <= 0)
    return undefined;
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const shownLeft = view.left + (view.width - frame.width * scale) / 2;
  const shownTop = view.top + (view.height - frame.height * scale) / 2;
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
  const x0 = clamp(Math.round((scanWindow.left - shownLeft) / scale), frame.width);
  const y0 = clamp(Math.round((scanWindow.top - shownTop) / scale), frame.height);
  const x1 = clamp(
    Math.round((scanWindow.left + scanWindow.width - shownLeft) / scale),
    frame.width,
  );
  const y1 = clamp(
    Math.round((scanWindow.top + scanWindow.height - shownTop) / scale),
    frame.height,
  );
  if (x1 - x0 < 1 || y1 - y0 < 1) return undefined;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

async function decoder(): Promise<Decoder> {
  try {
    const { loadDecoder } = await import('./decoder');
    return await loadDecoder();
  } catch (error) {
    throw new ScannerError(
      'controllerNotReady',
      error instanceof Error ? error.message : String(error),
    );
  }
}

/** A canvas whose pixels are read back on every frame. */
function readableCanvas(): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new ScannerError('unsupported', 'no 2D canvas');
  return { canvas, context };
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
    const decoding = decoder();
    decoding.catch(() => undefined);
    const stream = await opening;
    let reader: Decoder;
    try {
      reader = await decoding;
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
    } catch (error) {
      stopTracks(stream);
      video.srcObject = null;
      throw toScannerError(error);
    }

    const { canvas, context } = readableCanvas();
    let stopped = false;
    let frameRequest: number | undefined;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      if (frameRequest !== undefined) video.cancelVideoFrameCallback(frameRequest);
      stopTracks(stream);
      video.srcObject = null;
    };
    const onFrame = async () => {
      frameRequest = undefined;
      const region = scanWindow();
      const crop =
        region &&
        cropForWindow(
          { width: video.videoWidth, height: video.videoHeight },
          video.getBoundingClientRect(),
          region,
        );
      if (crop) {
        if (canvas.width !== crop.width) canvas.width = crop.width;
        if (canvas.height !== crop.height) canvas.height = crop.height;
        context.drawImage(
          video,
          crop.x,
          crop.y,
          crop.width,
          crop.height,
          0,
          0,
          crop.width,
          crop.height,
        );
        try {
          const codes = await reader.detect(context.getImageData(0, 0, crop.width, crop.height));
          if (!stopped && codes.length > 0) onDetect({ codes });
        } catch (error) {
          if (stopped) return;
          stop();
          onError(
            new ScannerError(
              'controllerNotReady',
              error instanceof Error ? error.message : String(error),
            ),
          );
          return;
        }
      }
      // One decode at a time: the next frame is asked for once this one is done.
      if (!stopped) frameRequest = video.requestVideoFrameCallback(() => void onFrame());
    };
    // The frame that is there once the picture plays is read at once, not when the next is shown.
    void onFrame();
    return { stop };
  }

  async prepare(): Promise<void> {
    await decoder().catch(() => undefined);
  }

  async scanImage(image: Blob): Promise<Detection> {
    const reader = await decoder();
    const bitmap = await createImageBitmap(image);
    try {
      const { canvas, context } = readableCanvas();
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      context.drawImage(bitmap, 0, 0);
      return {
        codes: await reader.detect(context.getImageData(0, 0, bitmap.width, bitmap.height)),
      };
    } finally {
      bitmap.close();
    }
  }
}
