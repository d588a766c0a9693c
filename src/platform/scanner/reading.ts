/**
 * What the browser's scanner does once the camera plays or an image is given: the frame loop over
 * the scan window and the looks at a picture. It loads with the decoder, while the camera
 * starts, not before the login screen.
 */
import { loadDecoder, type Decoder } from './decoder';
import { cropForWindow, widerCrop, type FrameCrop } from './frame-crop';
import type { CameraScanOptions, Detection, ScannerSession } from './index';
import { furtherPasses, linearFormats } from './read-passes';
import { ScannerError, UnreadableImageError } from './scanner-error';

export { cropForWindow, loadDecoder, widerCrop, type FrameCrop };

/** A canvas whose pixels are read back on every frame. */
function readableCanvas(): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new ScannerError('unsupported', 'no 2D canvas');
  return { canvas, context };
}

/** The track's torch, where the camera has one (`torch` among its capabilities). */
function torchOf(stream: MediaStream): ScannerSession['torch'] {
  const track = stream.getVideoTracks()[0];
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  if (!track || capabilities?.torch !== true) return undefined;
  return {
    set: (on) => track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }),
  };
}

/** Reads the playing video's frames through the scan window until the session stops. */
export function scanFrames(
  reader: Decoder,
  video: HTMLVideoElement,
  stream: MediaStream,
  { scanWindow, onDetect, onError }: Pick<CameraScanOptions, 'scanWindow' | 'onDetect' | 'onError'>,
  stopTracks: (stream: MediaStream) => void,
): ScannerSession {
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
  // Frames that found nothing: each one takes one further, cleaned-up look at the window, and
  // every other one a look at a wider band for long 1-D labels.
  let misses = 0;
  const read = async (
    crop: FrameCrop,
    look: Parameters<Decoder['detect']>[1],
    formats?: Parameters<Decoder['detect']>[2],
  ) => {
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
    return reader.detect(context.getImageData(0, 0, crop.width, crop.height), look, formats);
  };
  const onFrame = async () => {
    frameRequest = undefined;
    const region = scanWindow();
    const frame = { width: video.videoWidth, height: video.videoHeight };
    const crop = region && cropForWindow(frame, video.getBoundingClientRect(), region);
    if (crop) {
      try {
        const further = misses > 0 ? [furtherPasses[(misses - 1) % furtherPasses.length]!] : [];
        let codes = await read(crop, further);
        if (codes.length === 0 && misses % 2 === 1 && !stopped)
          codes = await read(widerCrop(frame, crop), [], [...linearFormats]);
        misses = codes.length > 0 ? 0 : misses + 1;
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
  return { stop, torch: torchOf(stream) };
}

/** Looks for codes in a picture file. */
export async function readImage(reader: Decoder, image: Blob): Promise<Detection> {
  const bitmap = await createImageBitmap(image).catch(() => {
    throw new UnreadableImageError(image.type);
  });
  try {
    const { canvas, context } = readableCanvas();
    // Further looks run on at most this many pixels a side: their clean-up is plain script.
    const scale = Math.min(1, maxCleanUpSide / Math.max(bitmap.width, bitmap.height));
    const draw = (factor: number) => {
      canvas.width = Math.round(bitmap.width * factor);
      canvas.height = Math.round(bitmap.height * factor);
      // On white: a transparent background would otherwise read as black, like the code.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      return context.getImageData(0, 0, canvas.width, canvas.height);
    };
    let codes = await reader.detect(draw(1), scale === 1 ? furtherPasses : []);
    if (codes.length === 0 && scale < 1) codes = await reader.detect(draw(scale), furtherPasses);
    return { codes };
  } finally {
    bitmap.close();
  }
}

const maxCleanUpSide = 1600;
