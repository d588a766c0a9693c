import { facility } from '../facility';
import type { ScannerError } from './scanner-error';

export {
  ScannerError,
  toScannerError,
  UnreadableImageError,
  type ScannerErrorKind,
} from './scanner-error';

/** The picture types an image file may be read from, for the file picker and for the user. */
export const readableImageTypes = [
  'image/png',
  'image/jpeg',
  'image/webp',
  'image/gif',
  'image/bmp',
];

export interface DetectedCode {
  rawValue: string;
  /** The decoder's name of the format: "QRCode", "DataMatrix", "Code39" … */
  format: string;
  /** The ISO/IEC 15424 symbology identifier ("]d2" a GS1 DataMatrix …), where the code gives one. */
  symbology?: string;
}

/** What one look at the camera picture or an image found; empty when no code was seen. */
export interface Detection {
  codes: DetectedCode[];
}

/** A rectangle on the screen, in CSS pixels (the shape of `getBoundingClientRect()`). */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The camera, asked for ahead of the screen that shows it (from the tap that opens the scanner),
 * so that it starts while the screen is drawn. A `start` given it takes it over.
 */
export interface CameraRequest {
  /** Lets the camera go when no session took it over; a later call does nothing. */
  release(): void;
}

export interface CameraScanOptions {
  /** The camera asked for ahead; without it (or once taken) `start` asks for one itself. */
  camera?: CameraRequest;
  /** Shows the camera picture; it fills its box and is scaled to cover it. */
  video: HTMLVideoElement;
  /** The scan window on the screen; only codes inside it are looked for. */
  scanWindow: () => ScreenRect | undefined;
  /** Called for every frame in which codes were found, until the session stops. */
  onDetect: (detection: Detection) => void;
  /** The scanner broke down after it had started; the session has stopped. */
  onError: (error: ScannerError) => void;
}

export interface ScannerSession {
  /** Ends the frame loop and releases the camera. */
  stop(): void;
  /** The camera's torch, when it has one (a stock room is dark); absent otherwise. */
  readonly torch?: { set(on: boolean): Promise<void> };
}

/** A QR and barcode scanner over the device camera, and over image files. */
export interface CameraScanner {
  /** Asks for the camera now, for the `start` of the screen about to open; never fails itself. */
  requestCamera(): CameraRequest;
  /** Starts the camera; fails with a `ScannerError` when it cannot. */
  start(options: CameraScanOptions): Promise<ScannerSession>;
  /**
   * Reads the codes of a whole image; fails with a `ScannerError` when the decoder cannot load,
   * and with an `UnreadableImageError` for a picture the platform cannot decode (HEIC, TIFF…).
   */
  scanImage(image: Blob): Promise<Detection>;
  /**
   * Loads the decoder ahead of a scan (while a screen that opens the scanner is idle), so the
   * first frame is read at once; never fails (a failed load is tried again by `start`).
   */
  prepare(): Promise<void>;
}

export const scanner = facility<CameraScanner>('scanner');
