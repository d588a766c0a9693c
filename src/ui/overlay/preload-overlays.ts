import { dialogService } from './dialog-service';
import { NotificationBanner } from './notification-banner-host';
import { sheetService } from './sheet-service';
import { ToastRegion } from './toast-host';

/**
 * Fetches the code of every dialog, sheet, the toasts and the banner, so that the first one of a
 * session opens at once; asked for once the first screen after the splash is idle, or while the
 * splash plays for a signed-in user.
 */
export function preloadOverlays(): void {
  void dialogService().preload();
  void sheetService().preload();
  void ToastRegion.preload();
  void NotificationBanner.preload();
}
