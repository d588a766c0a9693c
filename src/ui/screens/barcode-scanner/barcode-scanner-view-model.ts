import { action, makeObservable, observableRef } from 'mobx';
import { translate } from '../../../app/i18n';
import { navigationService } from '../../../app/navigation';
import { haptics } from '../../../platform/haptics';
import {
  scanner,
  ScannerError,
  type CameraRequest,
  toScannerError,
  type Detection,
  type ScannerErrorKind,
  type ScannerSession,
  type ScreenRect,
} from '../../../platform/scanner';
import { showToast } from '../../overlay/show-toast';
import { ToastType } from '../../overlay/toast-model';
import { BaseViewModel } from '../../tools/base-view-model';

/** The scan window: a square this many pixels wide, its centre lifted above the screen's. */
export const scanWindowSize = 250;
export const scanWindowLift = 80;

export const scannerErrorMessages: Record<ScannerErrorKind, string> = {
  controllerNotReady: 'Controller not ready.',
  permissionDenied: 'Permission denied',
  unsupported: 'Scanning is unsupported on this device',
  genericError: 'Generic Error',
};

/**
 * The log line of a found code. The text itself stays out of the log: a login code carries the
 * user's e-mail and login identifier.
 */
export const foundCodeLogLine = (text: string) => `QR Code found (${text.length} characters)`;

/** Closes with the text of the first code seen, from the camera or from an image file. */
export class BarcodeScannerViewModel extends BaseViewModel {
  /** Why the camera could not run; the error screen replaces the picture while it is set. */
  scannerError: ScannerError | undefined = undefined;
  private closed = false;
  private session: ScannerSession | undefined;

  constructor() {
    super('BarcodeScannerViewModel');
    makeObservable<BarcodeScannerViewModel, 'setScannerError'>(this, {
      scannerError: observableRef,
      setScannerError: action,
    });
    this.addDisposer(() => this.session?.stop());
  }

  /**
   * Starts the camera picture in the video element, looking for codes inside the window; with
   * the camera the opener asked for ahead, when there is one.
   */
  async startCamera(
    video: HTMLVideoElement,
    scanWindow: () => ScreenRect | undefined,
    camera?: CameraRequest,
  ): Promise<void> {
    try {
      const session = await scanner.get().start({
        camera,
        video,
        scanWindow,
        onDetect: (detection) => this.onDetect(detection),
        onError: (error) => this.setScannerError(error),
      });
      // The screen may have left while the camera was starting.
      if (this.disposed) session.stop();
      else this.session = session;
    } catch (error) {
      if (this.disposed) return;
      this.log.warning('camera did not start', error);
      this.setScannerError(toScannerError(error));
    }
  }

  onDetect(detection: Detection): void {
    try {
      const text = detection.codes[0]?.rawValue;
      if (this.closed || this.disposed || text === undefined || text === '') return;
      this.closed = true;
      this.log.info(foundCodeLogLine(text));
      haptics
        .get()
        .vibrate()
        .catch((error: unknown) => this.log.warning('vibration failed', error));
      navigationService().back(text);
    } catch (error) {
      this.log.error('handling a detection failed', error);
    }
  }

  /** Reads the code from an image the user picked; the "noCodeInImage" toast when there is none. */
  async scanImage(image: Blob): Promise<void> {
    const detection = await this.runBusyFuture(() => scanner.get().scanImage(image));
    if (this.disposed) return;
    if (detection?.codes[0]?.rawValue) return this.onDetect(detection);
    const failure = this.errorFor();
    const decoderMissing = failure instanceof ScannerError && failure.kind === 'controllerNotReady';
    showToast(
      decoderMissing ? scannerErrorMessages.controllerNotReady : translate('noCodeInImage'),
      ToastType.error,
    );
  }

  private setScannerError(error: ScannerError): void {
    this.scannerError = error;
  }
}
