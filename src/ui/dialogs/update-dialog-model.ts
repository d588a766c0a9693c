import { appConfig } from '../../app/config';
import { appShell } from '../../platform/app-shell';
import type { OverlayRequest } from '../overlay/overlay-service';
import { BaseViewModel } from '../tools/base-view-model';
import { launchExternalUrl } from '../common/utils';

/** Leaves the app: the back gesture on a dialog that must not simply go away. */
export const exitApp = (): void => appShell.get().exit();

/** A tap outside does nothing; back leaves the app, since the old version may not be used. */
export const forceUpdateRequest = (): OverlayRequest => ({
  barrierDismissible: false,
  onBack: exitApp,
});

/** A tap outside does nothing; back closes it like "cancel". */
export const optionalUpdateRequest = (): OverlayRequest => ({ barrierDismissible: false });

/** The model of both update dialogs. */
export class UpdateDialogModel extends BaseViewModel {
  /** Opens the app's store page; the dialog stays open, so a user who comes back still sees it. */
  updateNow(): Promise<boolean> {
    return launchExternalUrl(appConfig.storeUrl);
  }
}
