import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../../app/i18n';
import { navigationService } from '../../../app/navigation';
import { haptics } from '../../../platform/haptics';
import type { ScanPurpose } from '../../../app/route-arguments';
import {
  scanner,
  ScannerError,
  UnreadableImageError,
  type CameraRequest,
  toScannerError,
  type DetectedCode,
  type Detection,
  type ScannerErrorKind,
  type ScannerSession,
  type ScreenRect,
} from '../../../platform/scanner';
import { showToast } from '../../overlay/show-toast';
import { ToastType } from '../../overlay/toast-model';
import { BaseViewModel } from '../../tools/base-view-model';
import { TextController } from '../../tools/text-controller';

/** The format of a number the user typed on the scanner instead of scanning it. */
export const typedFormat = 'typed';

/** The scan window: a square this many pixels wide, its centre lifted above the screen's. */
export const scanWindowSize = 250;
export const scanWindowLift = 80;

/** The translation key of the sentence for each kind of scanner failure. */
export const scannerErrorKeys: Record<ScannerErrorKind, string> = {
  controllerNotReady: 'scannerNotReady',
  permissionDenied: 'scannerPermissionDenied',
  unsupported: 'scannerUnsupported',
  genericError: 'scannerFailed',
};

/**
 * The log line of a found code. The text itself stays out of the log: a login code carries the
 * user's e-mail and login identifier.
 */
export const foundCodeLogLine = (text: string) => `QR Code found (${text.length} characters)`;

/**
 * Closes with the first code seen, from the camera or from an image file: its text for a sign-in,
 * the whole code for a part label (whose number may also be typed in).
 */
export class BarcodeScannerViewModel extends BaseViewModel {
  /** Why the camera could not run; the error screen replaces the picture while it is set. */
  scannerError: ScannerError | undefined = undefined;
  /** The camera has a torch (the button shows), and whether it is lit. */
  torchAvailable = false;
  torchOn = false;
  /** The field for typing a label's number is open. */
  typing = false;
  readonly typedNumber = new TextController();
  private closed = false;
  private session: ScannerSession | undefined;

  constructor(readonly purpose: ScanPurpose = 'login') {
    super('BarcodeScannerViewModel');
    makeObservable<BarcodeScannerViewModel, 'setScannerError' | 'setSession' | 'setTorch'>(this, {
      scannerError: observableRef,
      torchAvailable: observable,
      torchOn: observable,
      typing: observable,
      setScannerError: action,
      setSession: action,
      setTorch: action,
      setTyping: action,
    });
    this.addDisposer(() => this.session?.stop());
  }

  /** Typing a number is offered for part labels only: a sign-in code is never typed. */
  get canType(): boolean {
    return this.purpose === 'partLabel';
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
      else this.setSession(session);
    } catch (error) {
      if (this.disposed) return;
      this.log.warning('camera did not start', error);
      this.setScannerError(toScannerError(error));
    }
  }

  onDetect(detection: Detection): void {
    try {
      const code = detection.codes[0];
      if (code === undefined || code.rawValue === '') return;
      this.close(code);
    } catch (error) {
      this.log.error('handling a detection failed', error);
    }
  }

  setTyping(typing: boolean): void {
    this.typing = typing;
  }

  /** Closes with the typed number, as if a label had said it; nothing when the field is blank. */
  submitTyped(): void {
    const text = this.typedNumber.text.trim();
    if (text !== '') this.close({ rawValue: text, format: typedFormat });
  }

  /** Lights or darkens the torch; a camera that refuses leaves it as it was. */
  async toggleTorch(): Promise<void> {
    const torch = this.session?.torch;
    if (!torch) return;
    const on = !this.torchOn;
    this.setTorch(on);
    try {
      await torch.set(on);
    } catch (error) {
      this.log.warning('the torch did not switch', error);
      this.setTorch(!on);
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
      translate(
        decoderMissing
          ? scannerErrorKeys.controllerNotReady
          : failure instanceof UnreadableImageError
            ? 'imageTypeUnreadable'
            : 'noCodeInImage',
      ),
      ToastType.error,
    );
  }

  private close(code: DetectedCode): void {
    if (this.closed || this.disposed) return;
    this.closed = true;
    this.log.info(foundCodeLogLine(code.rawValue));
    haptics
      .get()
      .vibrate()
      .catch((error: unknown) => this.log.warning('vibration failed', error));
    navigationService().back(this.purpose === 'partLabel' ? code : code.rawValue);
  }

  private setTorch(on: boolean): void {
    this.torchOn = on;
  }

  private setSession(session: ScannerSession): void {
    this.session = session;
    this.torchAvailable = session.torch !== undefined;
  }

  private setScannerError(error: ScannerError): void {
    this.scannerError = error;
  }
}
