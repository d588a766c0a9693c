import type { DialogType } from '../../app/dialogs';
import { locator } from '../../app/locator';
import { OverlayService } from './overlay-service';

/** Modal dialogs by `DialogType`: `show(type, request)` opens one and resolves with its answer. */
export class DialogService extends OverlayService<DialogType> {
  constructor() {
    super('DialogService');
  }
}

export const dialogService = (): DialogService => locator.get(DialogService);
