export type ScannerErrorKind =
  'controllerNotReady' | 'permissionDenied' | 'unsupported' | 'genericError';

/** Why the scanner could not start or stopped, with the platform's own detail text. */
export class ScannerError extends Error {
  constructor(
    readonly kind: ScannerErrorKind,
    readonly detail = '',
  ) {
    super(detail === '' ? kind : `${kind}: ${detail}`);
    this.name = 'ScannerError';
  }
}

const kindByName: Record<string, ScannerErrorKind> = {
  NotAllowedError: 'permissionDenied',
  NotFoundError: 'unsupported',
};

/** Sorts a failure of the camera or the decoder into the error kinds the scanner screen shows. */
export function toScannerError(error: unknown): ScannerError {
  if (error instanceof ScannerError) return error;
  if (error instanceof Error || error instanceof DOMException)
    return new ScannerError(kindByName[error.name] ?? 'genericError', error.message);
  return new ScannerError('genericError', error === undefined ? '' : String(error));
}

/** A picture of a type the platform cannot decode (HEIC, TIFF, SVG …): no code can be looked for. */
export class UnreadableImageError extends Error {
  constructor(readonly type: string) {
    super(`cannot decode a picture of type "${type}"`);
    this.name = 'UnreadableImageError';
  }
}
