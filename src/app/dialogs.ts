import { ConfirmDialog } from '../ui/dialogs/confirm/confirm-dialog';
import { ForceUpdateDialog } from '../ui/dialogs/force-update/force-update-dialog';
import { OptionalUpdateDialog } from '../ui/dialogs/optional-update/optional-update-dialog';
import { RootCheckDialog } from '../ui/dialogs/root-check/root-check-dialog';
import { WelcomeDialog } from '../ui/dialogs/welcome/welcome-dialog';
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

/** One row per dialog that exists. */
const dialogBuilders: Partial<Record<DialogType, OverlayBuilder>> = {
  [DialogType.confirm]: ConfirmDialog,
  [DialogType.forceUpdate]: ForceUpdateDialog,
  [DialogType.optionalUpdate]: OptionalUpdateDialog,
  [DialogType.welcome]: WelcomeDialog,
  [DialogType.rootCheck]: RootCheckDialog,
};

/** Fills the dialog service with the builders of the registry; called once at start-up. */
export function setupDialogUi(service: DialogService = dialogService()): void {
  service.registerBuilders(dialogBuilders);
}
