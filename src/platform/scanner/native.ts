import { WebCameraScanner } from './web';

/**
 * On Android the scanner is the web one inside the WebView: Capacitor's bridge turns the
 * WebView's camera request into Android's runtime CAMERA permission (declared in the manifest),
 * and a refusal reaches the page as `NotAllowedError`.
 */
export class NativeCameraScanner extends WebCameraScanner {}
