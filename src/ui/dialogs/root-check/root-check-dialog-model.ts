import type { OverlayRequest } from '../../overlay/overlay-service';
import { BaseViewModel } from '../../tools/base-view-model';
import { exitApp } from '../update-dialog-model';

/** A tap outside does nothing; back, like "cancel", leaves the app. */
export const rootCheckRequest = (): OverlayRequest => ({
  barrierDismissible: false,
  onBack: exitApp,
});

export class RootCheckDialogModel extends BaseViewModel {
  /** The app is not used on a compromised device. */
  cancel(): void {
    exitApp();
  }
}
