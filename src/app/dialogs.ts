import { lazyOverlay } from '../ui/overlay/overlay-host';
import { dialogService, type DialogService } from '../ui/overlay/dialog-service';
import type { OverlayBuilder } from '../ui/overlay/overlay-service';

/** The registry keys of the app's dialogs. */
export enum DialogType {
  confirm = 'confirm',
  forceUpdate = 'forceUpdate',
  optionalUpdate = 'optionalUpdate',
  welcome = 'welcome',
  rootCheck = 'rootCheck',
}

/** One row per dialog that exists; each one's code loads when it is first shown or preloaded. */
const dialogBuilders: Partial<Record<DialogType, OverlayBuilder>> = {
  [DialogType.confirm]: lazyOverlay(() =>
    import('../ui/dialogs/confirm/confirm-dialog').then((m) => m.ConfirmDialog),
  ),
  [DialogType.forceUpdate]: lazyOverlay(() =>
    import('../ui/dialogs/force-update/force-update-dialog').then((m) => m.ForceUpdateDialog),
  ),
  [DialogType.optionalUpdate]: lazyOverlay(() =>
    import('../ui/dialogs/optional-update/optional-update-dialog').then(
      (m) => m.OptionalUpdateDialog,
    ),
  ),
  [DialogType.welcome]: lazyOverlay(() =>
    import('../ui/dialogs/welcome/welcome-dialog').then((m) => m.WelcomeDialog),
  ),
  [DialogType.rootCheck]: lazyOverlay(() =>
    import('../ui/dialogs/root-check/root-check-dialog').then((m) => m.RootCheckDialog),
  ),
};

/** Fills the dialog service with the builders of the registry; called once at start-up. */
export function setupDialogUi(service: DialogService = dialogService()): void {
  service.registerBuilders(dialogBuilders);
}
